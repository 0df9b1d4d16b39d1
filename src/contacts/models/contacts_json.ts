import { isJsonMap, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

/**
 * Strict readers of the address book's replies: null or a missing key reads as undefined, any other type
 * fails the whole record. Failures name the field only, never its value (names and phone numbers).
 */
export type { JsonMap };

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function readMap(json: unknown, owner: string): JsonMap {
  if (!isJsonMap(json)) throw new StrictReadError(owner, "object");
  return json;
}

export function optInt(map: JsonMap, key: string, owner: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  // JSON cannot tell 100 from 100.0, so any integral number counts as an integer.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new StrictReadError(`${owner}.${key}`, "integer");
  return value;
}

export function optText(map: JsonMap, key: string, owner: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== "string") throw new StrictReadError(`${owner}.${key}`, "text");
  return value;
}

export function optList(map: JsonMap, key: string, owner: string): unknown[] | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new StrictReadError(`${owner}.${key}`, "list");
  return value;
}

/** A list whose every element is an object read with `fromJson`; undefined when absent. */
export function optRecords<T>(
  map: JsonMap,
  key: string,
  owner: string,
  fromJson: (json: unknown) => T,
): T[] | undefined {
  return optList(map, key, owner)?.map((element) => fromJson(element));
}

/** Reads a reply member that must be a list of objects, each through `fromJson`. */
export function recordList<T>(value: unknown, owner: string, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new StrictReadError(owner, "list");
  return value.map((element) => fromJson(element));
}
