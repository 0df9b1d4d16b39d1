import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { ShopModel } from "../models/shop_model";

/** One picked medium as the host's resource picker reports it; a key is there only when the host sent it. */
export interface SystemResource {
  isVideo?: unknown;
  url?: unknown;
  type?: unknown;
  name?: unknown;
  size?: unknown;
  duration?: unknown;
  width?: unknown;
  height?: unknown;
  /** A picked video's picture, when the host made one. */
  cover?: unknown;
}

export type StringMap = Record<string, unknown>;

const RESOURCE_DEFAULTS: Record<keyof SystemResource, unknown> = {
  isVideo: false,
  url: "",
  type: "",
  name: "",
  size: 0,
  duration: 0,
  width: 0,
  height: 0,
  cover: "",
};

export function isMap(value: unknown): value is StringMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A copy keyed by text, as the module's maps are; anything that is not a map gives an empty map. */
export function toStringMap(value: unknown): StringMap {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [String(key), item]));
  return isMap(value) ? { ...value } : {};
}

/** The picked media: known keys only, defaults for nulls, and only items with an address. None when empty. */
export function readSystemResources(result: unknown): SystemResource[] | null {
  const items = Array.isArray(result)
    ? result
    : isMap(result) && Array.isArray(result.datas)
      ? result.datas
      : [];
  const resources: SystemResource[] = [];
  for (const item of items) {
    if (!isMap(item)) continue;
    const resource: Record<string, unknown> = {};
    for (const [key, fallback] of Object.entries(RESOURCE_DEFAULTS)) {
      if (!Object.hasOwn(item, key)) continue;
      const value = item[key];
      resource[key] = value === null || value === undefined ? fallback : value;
    }
    const url = resource.url;
    if (url === undefined || String(url) === "") continue;
    resources.push(resource as SystemResource);
  }
  return resources.length > 0 ? resources : null;
}

function storeFailure(message: string): NetworkResponse<ShopModel> {
  return NetworkResponse.failure<ShopModel>({
    error: new NetworkError({ type: NetworkErrorType.validationError, message, code: 0 }),
  });
}

/** The user's first store from the host's answer to "getFirstShop"; every failure is a validation error. */
export function readFirstShop(result: unknown): NetworkResponse<ShopModel> {
  try {
    const shops = isMap(result) ? result.shops : undefined;
    if (shops === null || shops === undefined) return storeFailure("未收到门店数据");
    if (!Array.isArray(shops)) throw new TypeError("shops is not a list");
    if (shops.length === 0) return storeFailure("门店列表为空");
    const first = shops[0];
    if (!isMap(first)) return storeFailure("门店数据格式错误");
    return NetworkResponse.success({ data: ShopModel.fromJson(first) });
  } catch (error) {
    return storeFailure(`转换门店数据失败: ${errorText(error)}`);
  }
}

export function hostPageFailure(error: unknown): NetworkResponse<ShopModel> {
  return storeFailure(errorText(error));
}

/** Single choice: the first store of "shops", or none (cancelled, empty, or not a store). Throws on bad data. */
export function readSingleShop(result: unknown): ShopModel | null {
  if (!isMap(result) || result.shops === undefined || result.shops === null) return null;
  if (!Array.isArray(result.shops)) throw new TypeError("shops is not a list");
  const first = result.shops[0];
  if (!isMap(first)) return null;
  return ShopModel.fromJson(first);
}

/**
 * Multiple choice: the stores of "shops" and the all-stores flag. A store that cannot be read is left
 * out, so the user's other choices stay; "shops" that is no list throws (none and false for the caller).
 */
export function readShopSelection(result: unknown): { shops: ShopModel[]; allCheck: boolean } {
  if (!isMap(result)) return { shops: [], allCheck: false };
  const allCheck = result.allCheck === true;
  const shops = result.shops;
  if (shops === undefined || shops === null) return { shops: [], allCheck };
  if (!Array.isArray(shops)) throw new TypeError("shops is not a list");
  const read: ShopModel[] = [];
  for (const shop of shops) {
    try {
      read.push(ShopModel.fromJson(shop));
    } catch (error) {
      // Key names only: a store's values may carry what the log must not.
      logger.warning(`跳过无法读取的门店: ${errorText(error)}, 键: ${keyNames(shop)}`);
    }
  }
  return { shops: read, allCheck };
}

function keyNames(value: unknown): string {
  const keys = value instanceof Map ? [...value.keys()].map(String) : isMap(value) ? Object.keys(value) : [];
  return keys.join(", ");
}

/** The chosen users: the "users" list with each entry as a text-keyed map, or none. */
export function readUsers(result: unknown): StringMap[] | null {
  if (!isMap(result) || !Array.isArray(result.users)) return null;
  return result.users.map(toStringMap);
}

/** The chosen patrol templates: "templates" holds a JSON list as text; its maps, or none. Throws on bad JSON. */
export function readTemplates(result: unknown): StringMap[] | null {
  if (!isMap(result) || typeof result.templates !== "string" || result.templates === "") return null;
  const decoded: unknown = JSON.parse(result.templates);
  if (!Array.isArray(decoded)) return null;
  return decoded.filter(isMap).map(toStringMap);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
