import { valueText } from "@/network/utils/value_text";

export type JsonMap = Record<string, unknown>;

/** A strict field of the wrong type: the whole record fails. */
export class HomeReadError extends Error {
  constructor(
    readonly field: string,
    expected: string,
  ) {
    super(`${field}: expected ${expected}`);
    this.name = "HomeReadError";
  }
}

/** One field's read rule. */
export type Rule<T> = (value: unknown, field: string) => T;
export type Shape = Record<string, Rule<unknown>>;
export type Values<S extends Shape> = { readonly [K in keyof S]: ReturnType<S[K]> };

const missing = (value: unknown) => value === null || value === undefined;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;

/** A text read as a signed integer literal (decimal, or hexadecimal after "0x"); null when it does not read. */
export function integerFromText(text: string): number | null {
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/.exec(text.trim());
  if (!match) return null;
  const digits = match[2]!;
  const magnitude = /^0[xX]/.test(digits) ? BigInt(digits) : BigInt(digits);
  const value = match[1] === "-" ? -magnitude : magnitude;
  if (value < MIN_64 || value > MAX_64) return null;
  return Number(value);
}

export const strictText: Rule<string> = (value, field) => {
  if (missing(value)) return "";
  if (typeof value !== "string") throw new HomeReadError(field, "text");
  return value;
};

export const strictOptionalText: Rule<string | null> = (value, field) => {
  if (missing(value)) return null;
  if (typeof value !== "string") throw new HomeReadError(field, "text");
  return value;
};

export const text: Rule<string> = (value) => (missing(value) ? "" : valueText(value));

export const optionalText: Rule<string | null> = (value) => (missing(value) ? null : valueText(value));

export const strictInteger: Rule<number> = (value, field) => {
  if (missing(value)) return 0;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new HomeReadError(field, "integer");
  return value;
};

export const optionalLenientInteger: Rule<number | null> = (value) => {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string") return integerFromText(value);
  return null;
};

export const lenientInteger: Rule<number> = (value, field) => optionalLenientInteger(value, field) ?? 0;

export const optionalLenientFlag: Rule<boolean | null> = (value) => {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1;
  if (typeof value === "string") return value.toLowerCase() === "true";
  return null;
};

export const lenientFlag: Rule<boolean> = (value, field) => optionalLenientFlag(value, field) ?? false;

export const raw: Rule<unknown> = (value) => (value === undefined ? null : value);

/** A JSON object, or absent; any other type fails. */
export const optionalObject: Rule<JsonMap | null> = (value, field) => {
  if (missing(value)) return null;
  if (!isJsonMap(value)) throw new HomeReadError(field, "object");
  return value;
};

/** A JSON array whose every element must be an object, read with `fromJson`. */
export function objectList<T>(value: unknown, field: string, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new HomeReadError(field, "list");
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new HomeReadError(`${field}[${index}]`, "object");
    return fromJson(element);
  });
}

export function readShape<S extends Shape>(shape: S, json: JsonMap): Values<S> {
  const values: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) values[key] = rule(json[key], key);
  return values as Values<S>;
}

/** Every key of the shape in its order, absent values as null. */
export function writeShape<S extends Shape>(shape: S, values: Values<S>): JsonMap {
  const json: JsonMap = {};
  for (const key of Object.keys(shape)) json[key] = (values as Record<string, unknown>)[key] ?? null;
  return json;
}

/** The JSON object a caller handed in; anything else fails the record. */
export function requireMap(json: unknown, owner: string): JsonMap {
  if (!isJsonMap(json)) throw new HomeReadError(owner, "object");
  return json;
}
