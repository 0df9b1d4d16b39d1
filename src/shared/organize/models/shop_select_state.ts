import { StateHolder } from "@/utils/state/state_holder";
import type { NXLShopModel } from "./nxl_shop_model";

const selectedShops = new StateHolder<readonly NXLShopModel[]>([]);

/**
 * The stores chosen in the store tag pickers, shared by their stacked pages. Every change publishes a
 * new list, so a list handed out earlier never changes and listeners hear every operation.
 */
export const ShopSelectState = {
  selectedShops,

  clearSelectedShops(): void {
    selectedShops.emit([]);
  },

  addShop(shop: NXLShopModel): void {
    const next = [...selectedShops.state];
    if (!next.some((s) => s.id === shop.id)) next.push(shop);
    selectedShops.emit(next);
  },

  removeShop(id: string | null): void {
    selectedShops.emit(selectedShops.state.filter((s) => s.id !== id));
  },

  contains(id: string | null): boolean {
    return selectedShops.state.some((s) => s.id === id);
  },
};
