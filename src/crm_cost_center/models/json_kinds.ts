import { isJsonMap, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

export type { JsonMap } from "@/network/utils/strict_schema";
export { StrictReadError } from "@/network/utils/strict_schema";

// The cost center's replies are read by the JSON kind of each value: one value of another kind makes
// the whole reply unreadable. Failures name the field, never its value.

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function readMap(value: unknown, field: string): JsonMap {
  if (!isJsonMap(value)) throw new StrictReadError(field, "object");
  return value;
}

function integer(value: unknown, field: string): number {
  // JSON cannot tell 100 from 100.0: any integral number counts as an integer.
  if (typeof value !== "number" || !Number.isInteger(value)) throw new StrictReadError(field, "integer");
  return value;
}

function decimal(value: unknown, field: string): number {
  // A whole number is a valid amount too ("accountMoney": 100 is 100 yuan).
  if (typeof value !== "number" || !Number.isFinite(value)) throw new StrictReadError(field, "decimal");
  return value;
}

function text(value: unknown, field: string): string {
  if (typeof value !== "string") throw new StrictReadError(field, "text");
  return value;
}

function list(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw new StrictReadError(field, "list");
  return value;
}

function required<T>(read: (value: unknown, field: string) => T) {
  return (map: JsonMap, key: string, path: string): T => {
    const field = path ? `${path}.${key}` : key;
    const value = map[key];
    if (absent(value)) throw new StrictReadError(field, "a value");
    return read(value, field);
  };
}

function withDefault<T>(read: (value: unknown, field: string) => T) {
  return <D>(map: JsonMap, key: string, fallback: D, path: string): T | D => {
    const value = map[key];
    return absent(value) ? fallback : read(value, path ? `${path}.${key}` : key);
  };
}

export const Json = {
  integer: required(integer),
  decimal: required(decimal),
  text: required(text),
  integerOr: withDefault(integer),
  decimalOr: withDefault(decimal),
  textOr: withDefault(text),
  /** A list of objects, each read by `item`; absent or null gives `fallback`. */
  listOr<T, D>(
    map: JsonMap,
    key: string,
    item: (value: JsonMap, path: string) => T,
    fallback: D,
    path: string,
  ): T[] | D {
    const field = path ? `${path}.${key}` : key;
    const value = map[key];
    if (absent(value)) return fallback;
    return list(value, field).map((entry, index) =>
      item(readMap(entry, `${field}[${index}]`), `${field}[${index}]`),
    );
  },
  list<T>(map: JsonMap, key: string, item: (value: JsonMap, path: string) => T, path: string): T[] {
    const field = path ? `${path}.${key}` : key;
    const value = map[key];
    if (absent(value)) throw new StrictReadError(field, "a value");
    return Json.listOr(map, key, item, [], path);
  },
};
