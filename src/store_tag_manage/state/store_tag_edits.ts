import { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { isJsonMap } from "@/shared/organize/models/record_fields";
import type { StoreTagArgs } from "./store_tag_args";
import type { StoreTagManageMessages } from "./store_tag_messages";

/** A store's key: its id, else its shop id. */
export function storeKey(shop: NXLShopModel): string | null {
  return shop.id || shop.shopId || null;
}

/** The stores without every store of the removed one's key. */
export function withoutStore(shops: readonly NXLShopModel[], removed: NXLShopModel): NXLShopModel[] {
  const key = storeKey(removed);
  return shops.filter((shop) => storeKey(shop) !== key);
}

/** The toast of a refused save: the duplicate name in the page's words, else the server's message. */
export function saveFailureText(message: string | null, messages: StoreTagManageMessages): string {
  return message === "DUPLICATE" ? messages.duplicateTagName : (message ?? messages.saveFailed);
}

/** True for true, a non-zero number, "true" or "1"; false for false, 0 and other texts; else none. */
export function readFlag(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") return value === "true" || value === "1";
  return null;
}

/** The store picker's filters from the route arguments. */
export function storePickerFilters(args: StoreTagArgs): {
  openStatus: string | null;
  validateStatus: string | null;
  showClosedShop: boolean | null;
} {
  const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
  return {
    openStatus: text(args.openStatus),
    validateStatus: text(args.validateStatus),
    showClosedShop: readFlag(args.showClosedShop),
  };
}

/** The route argument "shops" (stores as maps), skipping entries that are not maps. */
export function storesFromArgs(value: unknown): NXLShopModel[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(NXLShopModel.fromMap) : [];
}
