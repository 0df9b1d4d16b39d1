/**
 * The lenient field readers of the store-opening records. A missing key and a null value read alike.
 * Whole JSON numbers are integers (1.0 arrives as 1); a fraction is not.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value's text form: a number as its decimal text, a map or list as its JSON. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

const DECIMAL = /^[+-]?\d+$/;
const DECIMAL_OR_HEX = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

function parseLiteral(text: string, pattern: RegExp): number | undefined {
  const trimmed = text.trim();
  if (!pattern.test(trimmed)) return undefined;
  const negative = trimmed.startsWith("-");
  const digits = trimmed.replace(/^[+-]/, "");
  const magnitude = /^0[xX]/.test(digits)
    ? Number.parseInt(digits.slice(2), 16)
    : Number.parseInt(digits, 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return negative ? -magnitude : magnitude;
}

function readInteger(value: unknown, pattern: RegExp): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  return parseLiteral(textOf(value), pattern);
}

/** The list records' integer: a whole number, or a decimal text (spaces around it allowed). */
export const optInt = (value: unknown): number | undefined => readInteger(value, DECIMAL);
export const int = (value: unknown): number => optInt(value) ?? 0;

/** The project records' integer: also a 0x hexadecimal text. */
export const optProjectInt = (value: unknown): number | undefined => readInteger(value, DECIMAL_OR_HEX);
export const projectInt = (value: unknown): number => optProjectInt(value) ?? 0;

export const text = (value: unknown): string => (value === null || value === undefined ? "" : textOf(value));
export const optText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : textOf(value);

export const optTextList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map((item) => text(item)) : undefined;

export function optIntList(value: unknown, read: (item: unknown) => number = int): number[] | undefined {
  return Array.isArray(value) ? value.map(read) : undefined;
}

/** A list of records: only from a JSON array, every element a map (else the whole record fails). */
export function optRecordList<T>(value: unknown, read: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError("a record list holds a value that is not a map");
    return read(item);
  });
}

/** A floating-point literal, from a number or its text; none when it does not parse. */
export function optReal(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const trimmed = textOf(value).trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number.parseFloat(trimmed);
}
