import { ShopModel } from "@/global/models/shop_model";
import { logger } from "@/utils/logger";

export const TAB_COUNT = 4;

/** The tab shown first: a whole number from 0 to 3; anything else shows the first tab. */
export function initialTabIndex(index: unknown): number {
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

/** The store to work on; none for an empty id or a map the store record cannot read. */
export function seededShop(shop: unknown): ShopModel | null {
  if (shop === undefined || shop === null) return null;
  try {
    const model = ShopModel.fromJson(shop);
    return model.id === "" ? null : model;
  } catch (error) {
    logger.debug(
      `StoreManagementContainer: 门店参数无法读取 - ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}
