import { NativeBridgeService } from "@/global/services/native_bridge_service";

const CODES = {
  canManageModule: "SHOP_MANAGE_TAG_MANAGE",
  canAddTag: "SHOP_MANAGE_TAG_MANAGE_ADD",
  canDeleteTag: "SHOP_MANAGE_TAG_MANAGE_DELETE",
  canEditTagInfo: "SHOP_MANAGE_TAG_MANAGE_EDIT_INFO",
  canImportTag: "SHOP_MANAGE_TAG_MANAGE_IMPORT",
  canCreateGroup: "SHOP_MANAGE_TAG_MANAGE_GROUP_CREATE",
  canDeleteGroup: "SHOP_MANAGE_TAG_MANAGE_GROUP_DELETE",
  canEditGroupInfo: "SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO",
  canImportUngroup: "SHOP_MANAGE_TAG_MANAGE_GROUP_IMPORT_UNGROUP",
  canEditTagGroupStores: "SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES",
} as const;

export type StoreTagRight = keyof typeof CODES;
export type StoreTagPermissionSet = Readonly<Record<StoreTagRight, boolean>>;

const RIGHTS = Object.keys(CODES) as StoreTagRight[];

export const noStoreTagRights: StoreTagPermissionSet = Object.freeze(
  Object.fromEntries(RIGHTS.map((right) => [right, false])) as Record<StoreTagRight, boolean>,
);

/**
 * The host's answer for each privilege code. An argument `false` under a right's name takes the
 * right away; an argument can never grant one, since any opener passes its map down the chain.
 */
export async function storeTagPermissionsFromHost(
  args: Readonly<Record<string, unknown>>,
): Promise<StoreTagPermissionSet> {
  const answers = await Promise.all(
    RIGHTS.map((right) => NativeBridgeService.getModulePermission(CODES[right])),
  );
  return Object.freeze(
    Object.fromEntries(
      RIGHTS.map((right, i) => [right, answers[i] === true && args[right] !== false]),
    ) as Record<StoreTagRight, boolean>,
  );
}

/** Every right except the three of the tag tree counts towards the content page's manage action. */
export function managesTagContent(rights: StoreTagPermissionSet): boolean {
  return RIGHTS.some(
    (right) =>
      right !== "canManageModule" && right !== "canAddTag" && right !== "canDeleteTag" && rights[right],
  );
}
