import type { ShopModel } from "@/global/models/shop_model";
import type { NetworkResponse } from "@/network/models";

/** A store id that is not the number a request needs; stops the request before it leaves. */
export class StoreIdFormatError extends Error {
  constructor(id: string) {
    super(`门店ID不是数字: "${id}"`);
    this.name = "StoreIdFormatError";
  }
}

/** The store the response holds, if it is a success with one. */
export const shopOf = (response: NetworkResponse<ShopModel> | null): ShopModel | null =>
  response?.isSuccess ? response.data : null;

/** The id as a decimal integer; raises for anything else. */
export function integerId(shop: ShopModel): number {
  if (!/^[+-]?\d+$/.test(shop.id)) throw new StoreIdFormatError(shop.id);
  return Number.parseInt(shop.id, 10);
}

/** The id as a number, integral or not; raises for anything else. */
export function numericId(shop: ShopModel): number {
  const text = shop.id.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) throw new StoreIdFormatError(shop.id);
  return Number(text);
}

/** What a store label shows for the current store response. */
export function depItemName(response: NetworkResponse<ShopModel> | null): string {
  if (response === null) return "门店加载中";
  if (!response.isSuccess) return response.error?.message || "门店加载失败";
  return response.data?.name || "所有门店";
}
