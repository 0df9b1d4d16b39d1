/**
 * Lenient readers of the store-visit replies: none of them throws, whatever the back end sends; a value
 * of the wrong kind gives the field's default.
 */

export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The value's ordinary text, trimmed; the empty text for null or a missing key. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value.trim();
  if (typeof value === "object") {
    try {
      return JSON.stringify(value).trim();
    } catch {
      return "";
    }
  }
  return String(value).trim();
}

function parseInteger(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const negative = text.startsWith("-");
  const unsigned = text.replace(/^[+-]/, "");
  const value = /^0[xX]/.test(unsigned) ? Number.parseInt(unsigned.slice(2), 16) : Number(unsigned);
  return negative ? -value : value;
}

function parseReal(text: string): number | null {
  return REAL_TEXT.test(text) ? Number(text) : null;
}

export function toText(value: unknown): string {
  return textForm(value);
}

export function toNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseInteger(textForm(value));
}

export function toInt(value: unknown): number {
  return toNullableInt(value) ?? 0;
}

export function toNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  return parseReal(textForm(value));
}

export function toDouble(value: unknown): number {
  return toNullableDouble(value) ?? 0;
}

export function toBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = textForm(value).toLowerCase();
  return text === "true" || text === "1";
}

/** A JSON object as a map; anything else (a list, a number, null) as an empty one. */
export function toMap(value: unknown): JsonMap {
  if (value && typeof value === "object" && !Array.isArray(value)) return value as JsonMap;
  return {};
}

export function isMap(value: unknown): value is JsonMap {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** Each element through `read`; an element that is not a map reads as an empty one. */
export function toList<T>(value: unknown, read: (json: JsonMap) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element) => read(toMap(element))));
}
