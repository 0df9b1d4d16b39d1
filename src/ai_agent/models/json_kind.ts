/** A value of another JSON kind than the record takes: the whole record (or event) is refused. */
export class JsonKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
    // Without this the error would print under the inherited name "Error".
    this.name = "JsonKindError";
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  // The null and array tests are needed because `typeof` reports "object" for both.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Treats a missing key and an explicit JSON null alike, and the `opt` readers all build on that.
 */
const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/**
 * Returns null for absence and throws for a wrong kind, so a number 5 is refused, not turned into
 * "5". An empty text is returned as it is.
 */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "string") throw new JsonKindError(key, "text");
  return value;
}

/**
 * The fallback covers absence only: "" stays "", and a wrong kind still throws.
 */
export function textOr(map: JsonMap, key: string, fallback: string): string {
  return optText(map, key) ?? fallback;
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!isJsonMap(value)) throw new JsonKindError(key, "map");
  return value;
}

/**
 * Checks the container only; callers must check the entries themselves.
 */
export function optList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new JsonKindError(key, "list");
  return value;
}

/** JSON cannot tell 30 from 30.0, so any integral number counts as an integer. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonKindError(key, "integer");
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== "boolean") throw new JsonKindError(key, "bool");
  return value;
}

/**
 * True even when the key holds null, which is where it differs from `present`. Inherited keys do
 * not count.
 */
export function has(map: JsonMap | null | undefined, key: string): boolean {
  return !!map && Object.hasOwn(map, key);
}

/** A map's value that is present and not null. */
export function present(map: JsonMap | null | undefined, key: string): boolean {
  return !!map && !absent(map[key]);
}
