import type { ShopModel } from "@/global/models/shop_model";

const DECIMAL = /^[+-]?\d+$/;

/** An id text read as an integer; null when it is not a whole decimal number. */
export function integerFromText(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The "depId" of the to-do lists: the store's id as an integer; none without a store or a numeric id. */
export function depIdOfShop(shop: ShopModel | null | undefined): number | undefined {
  if (!shop) return undefined;
  return integerFromText(shop.id) ?? undefined;
}
