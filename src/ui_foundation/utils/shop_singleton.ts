import type { ShopModel } from "@/global/models/shop_model";

/** The store the store-task pages work on, for the whole process. */
export class ShopSingleton {
  private static shared: ShopSingleton | null = null;

  static get instance(): ShopSingleton {
    if (!ShopSingleton.shared) ShopSingleton.shared = new ShopSingleton();
    return ShopSingleton.shared;
  }

  shop: ShopModel | null = null;
}
