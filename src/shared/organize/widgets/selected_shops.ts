import type { NXLShopModel } from "../models/nxl_shop_model";
import { showSelectedItemsSheet } from "./selected_items_sheet";

const unchanging = () => () => {};

/** The read-only sheet of chosen stores: icon and name per store, and the close button. */
export function showSelectedShops(shops: readonly NXLShopModel[]): void {
  const rows = shops.map((s, index) => ({ key: `${s.id ?? ""}-${index}`, name: s.name ?? "" }));
  showSelectedItemsSheet({ from: { state: rows, subscribe: unchanging }, rows: (state) => state });
}
