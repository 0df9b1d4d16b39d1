import { valueText } from "@/network/utils/value_text";

// The robot replies are read leniently, and each model family has its own rule for whole numbers
// and texts; the rules are named here so that every model says which one it follows.

export type JsonMap = Record<string, unknown>;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A decimal whole number with blanks around it, else null. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Integer as it comes, any other number truncated, else its text parsed; null when that fails. */
export function readTruncatedWhole(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWhole(valueText(value));
}

/** Integer as it comes, else its text parsed (a decimal point fails); 0 when that fails. */
export function readWhole(value: unknown): number {
  return readOptionalWhole(value) ?? 0;
}

/** As `readWhole`, with null for a missing value or a text that is no whole number. */
export function readOptionalWhole(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return parseWhole(valueText(value));
}

/** Integer as it comes, any other number truncated, else its text parsed; 0 when that fails. */
export function readStoreWhole(value: unknown): number {
  return readTruncatedWhole(value) ?? 0;
}

/** A number as it comes, else its text parsed as a decimal number; null when that fails. */
export function readOptionalDecimal(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = absent(value) ? "" : valueText(value).trim();
  return DECIMAL.test(text) ? Number.parseFloat(text) : null;
}

/** As `readOptionalDecimal`, 0 when that fails. */
export function readDecimal(value: unknown): number {
  return readOptionalDecimal(value) ?? 0;
}

/** "" when missing, else the value's text form as it comes. */
export function readText(value: unknown): string {
  return absent(value) ? "" : valueText(value);
}

/** "" when missing, else the value's text form, trimmed. */
export function readTrimmedText(value: unknown): string {
  return readText(value).trim();
}

/** The trimmed text, null when empty. */
export function readOptionalTrimmedText(value: unknown): string | null {
  const text = readTrimmedText(value);
  return text === "" ? null : text;
}

/** A bool as it comes, a number unless 0, a text "true", "yes" or "y" in any case; else false. */
export function readLenientBool(value: unknown): boolean {
  if (absent(value)) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return ["true", "yes", "y"].includes(valueText(value).trim().toLowerCase());
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A map with text keys (a `Map` is copied with its keys as text); anything else an empty map. */
export function readMap(value: unknown): JsonMap {
  if (isMap(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, item] of value) copy[valueText(key)] = item;
    return copy;
  }
  return {};
}

/** The map elements of a list, each as a map with text keys, read by `read`; a non-list gives []. */
export function mapElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item) => isMap(item) || item instanceof Map).map((item) => read(readMap(item)));
}

/** Only plain maps (text keys) are read; maps with other key kinds are skipped. */
export function textKeyedMapElements<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map(read);
}
