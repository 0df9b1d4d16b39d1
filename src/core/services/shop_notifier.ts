import { createContext, useContext } from "react";
import type { ShopModel } from "@/global/models/shop_model";
import { ChangeNotifier } from "@/utils/state/change_notifier";

/**
 * Tells the store-task pages that the current store changed. It keeps no data: the current store
 * itself lives with the store-task feature.
 */
export class ShopNotifier extends ChangeNotifier {
  shopChanged(_shop: ShopModel): void {
    this.notifyListeners();
  }
}

/** Creates the notifier on its first lookup, and keeps that one for the life of the root. */
export class ShopNotifierHolder {
  private notifier: ShopNotifier | null = null;

  get created(): boolean {
    return this.notifier !== null;
  }

  get(): ShopNotifier {
    this.notifier ??= new ShopNotifier();
    return this.notifier;
  }
}

export const ShopNotifierContext = createContext<ShopNotifierHolder | null>(null);

/** The root's ShopNotifier. Looking it up does not subscribe the caller to its notifications. */
export function useShopNotifier(): ShopNotifier {
  const holder = useContext(ShopNotifierContext);
  if (!holder) throw new Error("useShopNotifier needs the app root");
  return holder.get();
}
