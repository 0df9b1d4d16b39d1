import { type FieldSpec, isJsonMap, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

export type { JsonMap };

/** Decimal integer text with an optional sign; anything else (blanks, "2.0", "0x1f") reads as none. */
const DECIMAL = /^[+-]?\d+$/;

/** The text as an integer, or null; the lenient reads of host events and `editPos` share it. */
export function parseDecimalInt(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * An analysis result id: decimal digits kept as a bigint, so ids past 2^53 reach the back end digit for
 * digit; null when the text is not such a number or leaves the 64-bit range the back end keeps.
 */
export function parseResultId(text: string | null | undefined): bigint | null {
  if (!text || !DECIMAL.test(text)) return null;
  const value = BigInt(text);
  return value >= -(2n ** 63n) && value < 2n ** 63n ? value : null;
}

/**
 * A list of records, each element a map read by `fromJson`; absent or null gives an empty list, any
 * other value (or an element that is not a map) fails the whole read.
 */
export function recordList<T extends { toJson(): JsonMap }>(
  fromJson: (map: JsonMap, path: string) => T,
): FieldSpec<readonly T[]> {
  return {
    read(value, field) {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new StrictReadError(field, "list");
      return value.map((element, index) => {
        const path = `${field}[${index}]`;
        if (!isJsonMap(element)) throw new StrictReadError(path, "object");
        return fromJson(element, path);
      });
    },
    write: (list) => list.map((element) => element.toJson()),
  };
}

export function readRecordMap(json: unknown, owner: string): JsonMap {
  if (!isJsonMap(json)) throw new StrictReadError(owner, "object");
  return json;
}
