import { isJsonMap, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

export type { JsonMap };

// The store-task replies are read strictly: no value is coerced from another JSON type, and one wrong
// value fails the whole reply. Failures name the record and key only, never the value.

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function fail(owner: string, key: string, expected: string): never {
  throw new StrictReadError(`${owner}.${key}`, expected);
}

/** A JSON number, truncated toward zero; missing or null fails. */
export function requiredNumber(map: JsonMap, key: string, owner: string): number {
  const value = map[key];
  if (typeof value !== "number") fail(owner, key, "number");
  return Math.trunc(value);
}

/** A JSON number, truncated toward zero; missing or null gives 0. */
export function optionalNumber(map: JsonMap, key: string, owner: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value !== "number") fail(owner, key, "number");
  return Math.trunc(value);
}

/** A JSON number, truncated toward zero; missing or null gives null. */
export function numberOrNull(map: JsonMap, key: string, owner: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "number") fail(owner, key, "number");
  return Math.trunc(value);
}

/** A whole JSON number; missing or null gives null, a fraction fails. */
export function integerOrNull(map: JsonMap, key: string, owner: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(owner, key, "integer");
  return value;
}

export function text(map: JsonMap, key: string, owner: string): string {
  const value = map[key];
  if (absent(value)) return "";
  if (typeof value !== "string") fail(owner, key, "text");
  return value;
}

export function textOrNull(map: JsonMap, key: string, owner: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "string") fail(owner, key, "text");
  return value;
}

export function flag(map: JsonMap, key: string, owner: string): boolean {
  const value = map[key];
  if (absent(value)) return false;
  if (typeof value !== "boolean") fail(owner, key, "boolean");
  return value;
}

/** A list of objects, each read in order; missing or null gives null. */
export function objectListOrNull<T>(
  map: JsonMap,
  key: string,
  owner: string,
  read: (element: JsonMap) => T,
): T[] | null {
  const value = map[key];
  if (absent(value)) return null;
  return readObjects(value, owner, key, read);
}

/** A list of objects, each read in order; missing or null gives an empty list. */
export function objectList<T>(map: JsonMap, key: string, owner: string, read: (element: JsonMap) => T): T[] {
  return objectListOrNull(map, key, owner, read) ?? [];
}

export function readObjects<T>(
  value: unknown,
  owner: string,
  key: string,
  read: (element: JsonMap) => T,
): T[] {
  if (!Array.isArray(value)) fail(owner, key, "list");
  const result: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (!isJsonMap(element)) fail(owner, `${key}[${i}]`, "object");
    result[i] = read(element);
  }
  return result;
}

/** An object read by `read`; missing or null gives null. */
export function objectOrNull<T>(
  map: JsonMap,
  key: string,
  owner: string,
  read: (json: JsonMap) => T,
): T | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isJsonMap(value)) fail(owner, key, "object");
  return read(value);
}

/** An object that must be there. */
export function requiredObject(map: JsonMap, key: string, owner: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) fail(owner, key, "object");
  return value;
}

export { fail as failRead, isJsonMap };
