import {
  double,
  doubleOrNull,
  int,
  intOrNull,
  isJsonMap,
  type JsonMap,
  StrictReadError,
  text,
  textOrNull,
} from "@/network/utils/strict_schema";

export type { JsonMap };

/** Field readers of the cashier replies: a missing key or null takes the default, another type fails. */
export const field = {
  int: (map: JsonMap, key: string, path: string, fallback = 0) => int(fallback).read(map[key], at(path, key)),
  intOrNull: (map: JsonMap, key: string, path: string) => intOrNull.read(map[key], at(path, key)),
  double: (map: JsonMap, key: string, path: string, fallback = 0) =>
    double(fallback).read(map[key], at(path, key)),
  doubleOrNull: (map: JsonMap, key: string, path: string) => doubleOrNull.read(map[key], at(path, key)),
  text: (map: JsonMap, key: string, path: string) => text("").read(map[key], at(path, key)),
  textOrNull: (map: JsonMap, key: string, path: string) => textOrNull.read(map[key], at(path, key)),
};

export const at = (path: string, key: string) => (path ? `${path}.${key}` : key);

const absent = (value: unknown) => value === null || value === undefined;

export function requireMap(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new StrictReadError(path || "(record)", "object");
  return value;
}

/** An object field read with its model; an absent one reads as the empty object. */
export function objectField<T>(
  map: JsonMap,
  key: string,
  path: string,
  read: (m: JsonMap, p: string) => T,
): T {
  const value = map[key];
  return read(absent(value) ? {} : requireMap(value, at(path, key)), at(path, key));
}

export function objectOrNull<T>(
  map: JsonMap,
  key: string,
  path: string,
  read: (m: JsonMap, p: string) => T,
): T | null {
  const value = map[key];
  return absent(value) ? null : read(requireMap(value, at(path, key)), at(path, key));
}

function listValue(map: JsonMap, key: string, path: string): unknown[] | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new StrictReadError(at(path, key), "list");
  return value;
}

/** Each element read with `read`, in reply order; absent gives the empty list. */
export function listField<T>(
  map: JsonMap,
  key: string,
  path: string,
  read: (item: unknown, p: string) => T,
): T[] {
  return listOrNull(map, key, path, read) ?? [];
}

export function listOrNull<T>(
  map: JsonMap,
  key: string,
  path: string,
  read: (item: unknown, p: string) => T,
): T[] | null {
  const list = listValue(map, key, path);
  return list ? list.map((item, index) => read(item, `${at(path, key)}[${index}]`)) : null;
}

/** An element that must be an object, read with its model. */
export const objects =
  <T>(read: (m: JsonMap, p: string) => T) =>
  (item: unknown, path: string): T =>
    read(requireMap(item, path), path);

export const isJsonMapValue = isJsonMap;
