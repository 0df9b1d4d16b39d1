import { isOrgId, isStoreId, STORE_PREFIX, stripPrefix } from "./node_ids";
import type { NXLOrgainzeModel } from "./nxl_orgainze_model";
import { NXLShopModel } from "./nxl_shop_model";

/** What an organisation picker reports. */
export const NXLOrganizeSelectionOutputMode = {
  /** mixed when organisations are selectable, else shopOnly */
  auto: "auto",
  organizeOnly: "organizeOnly",
  /** organisations expanded into their stores */
  shopOnly: "shopOnly",
  mixed: "mixed",
} as const;
export type NXLOrganizeSelectionOutputMode =
  (typeof NXLOrganizeSelectionOutputMode)[keyof typeof NXLOrganizeSelectionOutputMode];

/** The mode a picker applies, given whether organisations may be chosen at all. */
export function resolveOutputMode(
  mode: NXLOrganizeSelectionOutputMode,
  canSelectOrganize: boolean,
): Exclude<NXLOrganizeSelectionOutputMode, "auto"> {
  if (!canSelectOrganize) return NXLOrganizeSelectionOutputMode.shopOnly;
  return mode === NXLOrganizeSelectionOutputMode.auto ? NXLOrganizeSelectionOutputMode.mixed : mode;
}

/** The choice an organisation picker hands to its caller. */
export class NXLOrganizeSelectionResult {
  constructor(
    /** Everything at the root level was chosen; both lists are then empty. */
    readonly isAll: boolean,
    /** Chosen organisation nodes, ids with "O_". */
    readonly organizes: NXLOrgainzeModel[],
    /** Chosen stores, ids without prefix. */
    readonly shops: NXLShopModel[],
  ) {}

  /** Splits tree nodes into organisations and stores; a fresh result on every call, also for `isAll`. */
  static fromMixed(nodes: readonly NXLOrgainzeModel[], { isAll = false } = {}): NXLOrganizeSelectionResult {
    if (isAll) return new NXLOrganizeSelectionResult(true, [], []);
    const organizes: NXLOrgainzeModel[] = [];
    const shops: NXLShopModel[] = [];
    for (const node of nodes) {
      if (isOrgId(node.id)) organizes.push(node);
      else if (isStoreId(node.id)) {
        const shop = new NXLShopModel({
          id: stripPrefix(node.id!, STORE_PREFIX),
          name: node.name,
          organizeId: node.organizeId,
        });
        shops.push(shop);
      }
    }
    return new NXLOrganizeSelectionResult(false, organizes, shops);
  }
}
