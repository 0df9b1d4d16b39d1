/** Readers of the host's loosely typed maps: a present value of the wrong type fails the reading. */
export type LooseMap = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out explicitly.
 */
export function isLooseMap(value: unknown): value is LooseMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Absent and null both read as an empty text, but a number is not converted: 5 throws.
 */
export function readText(map: LooseMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Keeps an absent value apart from an empty text, which readText cannot do.
 */
export function readOptionalText(map: LooseMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Unlike readFlag, this rejects 1 and "true" with an error; only absent or null reads as false.
 */
export function readStrictBool(map: LooseMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`${key} is not a boolean`);
  return value;
}

/** true, 1 or "true" in any case; anything else is false. */
export function readFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return false;
}

/** An integer, a real truncated toward zero, a decimal text; anything else 0. */
export function readLooseInt(value: unknown): number {
  // NaN and the infinities give 0; 42.9 gives 42 and -42.9 gives -42.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The whole text must be digits with an optional sign. Number.parseInt alone would read "4x" as
  // 4; here it gives 0, as does "42.9".
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * Checks without returning anything, for values a caller wants validated. 5 passes, while 5.5 and
 * "5" throw.
 */
export function requireIntIfPresent(map: LooseMap, key: string): void {
  const value = map[key];
  if (value !== undefined && value !== null && !Number.isInteger(value))
    throw new TypeError(`${key} is not an integer`);
}

/**
 * An absent map reads as an empty one, so the readers applied to it give their own defaults
 * instead of failing.
 */
export function readSubMap(map: LooseMap, key: string): LooseMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isLooseMap(value)) throw new TypeError(`${key} is not a map`);
  return value;
}
