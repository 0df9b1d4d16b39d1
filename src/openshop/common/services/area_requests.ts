/*
 * Fetches areas and countries from the organisation service and the device's location from the
 * host. Both list requests run through fetchList, which sends a GET, passes the data to a reader
 * and turns errors into a failed answer instead of a rejected promise. The readers accept several
 * nestings and key names and reduce them to plain items. Location takes a separate path and
 * answers null when there is none or the call fails.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { isJsonMap, type JsonMap } from "../models/open_shop_readers";
import { cleanJsonData } from "./open_shop_reply";

export interface AreaItem {
  readonly label: string;
  readonly value: string;
}

export interface CountryItem {
  readonly name: string;
  readonly code: string;
}

/** An area list, or why it could not be had. */
export type AreaAnswer<T> = { readonly items: readonly T[]; readonly failed: boolean };

// Without a leading "/": the organisation service joins it to its own base.
export const AREA_TREE_PATH = "velmora-organize/xzqh/getNationXzqhTree";
export const COUNTRY_PATH = "/velmora-organize/national/getNationalCode";

/**
 * Null and undefined are skipped, but an empty text counts as found and ends the search. Numbers
 * become text, so a code of 330000 gives "330000".
 */
const first = (map: JsonMap, keys: readonly string[]): string => {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return "";
};

/** The list in an area reply: the data itself, its "data", or that one's "data" or "records". */
export function areaListOf(data: unknown): unknown[] {
  // Cleaning comes first because a level may arrive as JSON text, which the checks below would not
  // see as a list or map.
  const cleaned = cleanJsonData(data);
  if (Array.isArray(cleaned)) return cleaned;
  if (!isJsonMap(cleaned)) return [];
  const inner = cleaned.data;
  if (Array.isArray(inner)) return inner;
  if (isJsonMap(inner)) {
    // The fallback to "records" applies when "data" is null or missing; a "data" of another shape,
    // such as {}, gives an empty list.
    const list = inner.data ?? inner.records;
    return Array.isArray(list) ? list : [];
  }
  return Array.isArray(cleaned.records) ? cleaned.records : [];
}

/**
 * An element that is not a map gets a blank label and is filtered out with the other unnamed ones.
 * An item with a label but no code stays, with value "".
 */
export function readAreaItems(data: unknown): AreaItem[] {
  return areaListOf(data)
    .map((element) =>
      isJsonMap(element)
        ? {
            label: first(element, ["label", "name", "xzqhName"]),
            value: first(element, ["value", "code", "id", "xzqhCode"]),
          }
        : { label: "", value: "" },
    )
    .filter((item) => item.label !== "");
}

/**
 * Stricter than readAreaItems: it decodes JSON text at the outermost level alone, ignores
 * "records", and needs both a name and a code. Unreadable text gives an empty list.
 */
export function readCountries(data: unknown): CountryItem[] {
  let list: unknown = data;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (isJsonMap(list)) {
    const inner = list.data;
    list = Array.isArray(inner)
      ? inner
      : isJsonMap(inner) && Array.isArray(inner.data)
        ? inner.data
        : undefined;
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((element) => {
      // Inside fetchList this throw ends as failed: true, so one malformed element discards the
      // whole list.
      if (!isJsonMap(element)) throw new TypeError("a country is not a map");
      return {
        name: first(element, ["chineseName", "countryName", "nation", "name"]),
        code: first(element, ["countryCode", "code", "nationalCode"]),
      };
    })
    .filter((item) => item.name !== "" && item.code !== "");
}

async function fetchList<T>(
  path: string,
  queryParameters: Record<string, string> | undefined,
  read: (data: unknown) => T[],
): Promise<AreaAnswer<T>> {
  try {
    const response = await AuthNetworkManager.instance.baseRequest(path, { isPOST: false, queryParameters });
    if (!response.isSuccess) return { items: [], failed: true };
    // A successful reply without data is an empty list, not a failure.
    if (response.data === null || response.data === undefined) return { items: [], failed: false };
    // The reader runs inside the try, so what it throws is reported like a network error.
    return { items: read(response.data), failed: false };
  } catch {
    return { items: [], failed: true };
  }
}

export function fetchAreas(countryCode: string, parentCode: string): Promise<AreaAnswer<AreaItem>> {
  const query: Record<string, string> = { isIncludeChild: "false", countryCode };
  // The top level is asked for by leaving pCode out, not by sending it empty.
  if (parentCode !== "") query.pCode = parentCode;
  return fetchList(AREA_TREE_PATH, query, readAreaItems);
}

export function fetchCountries(): Promise<AreaAnswer<CountryItem>> {
  return fetchList(COUNTRY_PATH, undefined, readCountries);
}

/** The device's area from the host: names joined by "/", else the address; null without one. */
export function readLocation(answer: unknown): { name: string; code: string } | null {
  // Success must be the boolean true; 1 or "true" gives null.
  if (!isJsonMap(answer) || answer.success !== true) return null;
  const text = (key: string) =>
    answer[key] === undefined || answer[key] === null ? "" : String(answer[key]);
  const parts = [text("province"), text("city"), text("district")];
  // The joined form needs all three parts. Province "A", city "B" and district "C" give "A/B/C";
  // without the district the address is used instead. The code may be empty even when a name is
  // found.
  const name = parts.every((part) => part !== "") ? parts.join("/") : text("address");
  return name === "" ? null : { name, code: text("adCode") };
}

/**
 * Does not reject: a failed host call and an answer without a place both give null, so callers
 * cannot tell them apart.
 */
export async function requestLocation(): Promise<{ name: string; code: string } | null> {
  try {
    return readLocation(await hostBridge().invoke(HOST_DATA_CHANNEL, "getCurrentLocation"));
  } catch {
    return null;
  }
}
