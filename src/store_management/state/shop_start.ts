import type { ShopNotifier } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { NetworkResponse } from "@/network/models";
import { shopOf } from "./dep_id";

/** How a tab takes its store: where the store reply goes, and what the tab shows when the host has none. */
export interface ShopStart {
  readonly shops: ShopNotifier;
  isDisposed(): boolean;
  record(response: NetworkResponse<ShopModel>): void;
  noShop(response: NetworkResponse<ShopModel>): void;
}

/** The shared store when one is set, else `firstShop()`; a store taken is announced to every tab. */
export function startOnShop(start: ShopStart, firstShop: () => Promise<void>): Promise<void> {
  const shop = start.shops.shop;
  if (shop && shop.id !== "") {
    start.record(NetworkResponse.success({ data: shop }));
    start.shops.shopChanged(shop);
    return Promise.resolve();
  }
  return firstShop();
}

/** Asks the host for its first store and announces it. */
export function askFirstShop(start: ShopStart): Promise<void> {
  return NativeBridgeService.getFirstShop((response) => {
    if (start.isDisposed()) return;
    start.record(response);
    const shop = shopOf(response);
    if (shop) start.shops.shopChanged(shop);
    else start.noShop(response);
  });
}
