import { useSyncExternalStore } from "react";
import type { ShopModel } from "@/global/models/shop_model";
import { ChangeNotifier } from "@/utils/state/change_notifier";

/**
 * The current store of the store-task pages: it holds the store and tells its listeners when a page
 * makes another store current, so a page never sets the store without the others hearing of it.
 */
export class ShopNotifier extends ChangeNotifier {
  private current: ShopModel | null = null;

  get shop(): ShopModel | null {
    return this.current;
  }

  /** Makes `shop` current and tells every listener, also when it is the same store (a reload). */
  shopChanged(shop: ShopModel): void {
    this.current = shop;
    this.notifyListeners();
  }

  /** Forgets the store without telling anyone: the page that goes takes the choice with it. */
  clear(): void {
    this.current = null;
  }
}

let shared: ShopNotifier | null = null;

/** The process's one current-store holder, made on its first lookup. */
export const ShopSingleton = {
  get instance(): ShopNotifier {
    shared ??= new ShopNotifier();
    return shared;
  },
  get created(): boolean {
    return shared !== null;
  },
  /** Tests start from no holder at all. */
  resetForTests(): void {
    shared?.dispose();
    shared = null;
  },
};

/** The holder, looked up without re-rendering the caller on a store change. */
export function useShopNotifier(): ShopNotifier {
  return ShopSingleton.instance;
}

/** The current store; the caller re-renders whenever another store is made current. */
export function useCurrentShop(): ShopModel | null {
  const notifier = ShopSingleton.instance;
  return useSyncExternalStore(notifier.subscribe, () => notifier.shop);
}
