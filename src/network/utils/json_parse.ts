import { valueText } from "./value_text";

const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Decimal or "0x" hexadecimal integer text within the 64-bit range; null when it is none. */
function parseIntText(text: string): number | null {
  const match = INT_TEXT.exec(text.trim());
  if (!match) return null;
  const digits = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  const value = match[1] === "-" ? -digits : digits;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (!DOUBLE_TEXT.test(trimmed)) return null;
  return Number(trimmed.replace(/^\+/, ""));
}

const formatters = new Map<number, Intl.NumberFormat>();

function formatterFor(maxFractionDigits: number): Intl.NumberFormat {
  const digits = Math.max(0, Math.min(100, Math.trunc(maxFractionDigits)));
  let formatter = formatters.get(digits);
  if (!formatter) {
    formatter = new Intl.NumberFormat("en-US", {
      useGrouping: false,
      minimumFractionDigits: 0,
      maximumFractionDigits: digits,
      signDisplay: "negative",
    });
    formatters.set(digits, formatter);
  }
  return formatter;
}

export interface MapTypeCheck<K extends string, V> {
  isKey?: (key: string) => key is K;
  isValue?: (value: unknown) => value is V;
}

/** Lenient readers of loosely typed JSON values: every unusable input gives a fixed fallback. */
export const JsonParse = {
  /** Any value as its text form: lists and maps as "[1, 2]" and "{key: value}", never "[object Object]". */
  parseNullableString(value: unknown): string | null {
    if (typeof value === "string") return value.trim();
    if (value === null || value === undefined) return null;
    return (typeof value === "object" ? valueText(value) : String(value)).trim();
  },

  parseString(value: unknown, { defaultValue = "" }: { defaultValue?: string } = {}): string {
    const text = JsonParse.parseNullableString(value);
    return text ? text : defaultValue;
  },

  parseInt(value: unknown, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    if (value === null || value === undefined) return defaultValue;
    if (typeof value === "number") {
      if (Number.isInteger(value)) return value;
      return Number.isFinite(value) ? Math.trunc(value) : defaultValue;
    }
    if (typeof value === "string") return parseIntText(value) ?? defaultValue;
    if (typeof value === "bigint")
      return value >= INT64_MIN && value <= INT64_MAX ? Number(value) : defaultValue;
    if (typeof value === "boolean") return value ? 1 : 0;
    if (Array.isArray(value) || isMap(value)) return defaultValue;
    return parseIntText(String(value)) ?? defaultValue;
  },

  parseDouble(value: unknown): number {
    if (value === null || value === undefined) return 0.0;
    if (typeof value === "number") return value;
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "string") return parseDoubleText(value) ?? 0.0;
    if (typeof value === "boolean") return value ? 1.0 : 0.0;
    if (Array.isArray(value) || isMap(value)) return 0.0;
    return parseDoubleText(String(value)) ?? 0.0;
  },

  parseBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === "boolean") return value;
    if (typeof value === "string") {
      const text = value.trim().toLowerCase();
      return text === "true" || text === "1" || text === "yes";
    }
    if (typeof value === "number") return value !== 0;
    if (typeof value === "bigint") return value !== 0n;
    if (Array.isArray(value) || isMap(value)) return false;
    return true;
  },

  /**
   * A JSON object as it is (the same object), or the shared read-only empty map. With type checks,
   * a key or value of the wrong type gives the empty map too.
   */
  parseMap<K extends string = string, V = unknown>(
    value: unknown,
    check: MapTypeCheck<K, V> = {},
  ): Record<K, V> {
    let source: Record<string, unknown>;
    if (value instanceof Map) source = Object.fromEntries(value);
    else if (isMap(value)) source = value;
    else return EMPTY_MAP as unknown as Record<K, V>;
    if (check.isKey || check.isValue) {
      for (const [key, item] of Object.entries(source)) {
        if ((check.isKey && !check.isKey(key)) || (check.isValue && !check.isValue(item))) {
          return EMPTY_MAP as unknown as Record<K, V>;
        }
      }
    }
    return source as Record<K, V>;
  },

  /** A JSON array as it is, or each item through `itemParser`; anything else, or a parser failure, the shared empty list. */
  parseList<T = unknown>(value: unknown, { itemParser }: { itemParser?: (item: unknown) => T } = {}): T[] {
    if (!Array.isArray(value)) return EMPTY_LIST as unknown as T[];
    if (!itemParser) return value as T[];
    try {
      return value.map((item) => itemParser(item));
    } catch {
      return EMPTY_LIST as unknown as T[];
    }
  },

  /** ISO-8601 date or date-time; with "Z" or an offset the instant is UTC, without it local time. */
  parseDateTime(text: unknown): Date | null {
    if (typeof text !== "string") return null;
    const match = DATE_TIME.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millis = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return null;
    let date: Date;
    if (zone) {
      let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
      if (sign) {
        const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
        utc -= sign === "-" ? -offset : offset;
      }
      date = new Date(utc);
      if (year >= 0 && year < 100) date.setUTCFullYear(year);
    } else {
      date = new Date(year, month - 1, day, hour, minute, second, millis);
      if (year >= 0 && year < 100) date.setFullYear(year);
    }
    return Number.isNaN(date.getTime()) ? null : date;
  },

  /** "0.##########" under US English rules with at most `maxFractionDigits` fraction digits, then `unit`. */
  formatNumber(value: number, maxFractionDigits: number, { unit = "" }: { unit?: string } = {}): string {
    return `${formatterFor(maxFractionDigits).format(value)}${unit}`;
  },

  /** Below 1 with two decimals, above 10,000 in units of "w" (ten thousand) with one decimal, else as it is. */
  formatSymbolNumberByRange(
    value: number,
    { maxFractionDigits = 2 }: { maxFractionDigits?: number } = {},
  ): string {
    const cleaned = JsonParse.parseDouble(JsonParse.formatNumber(value, 10));
    const size = Math.abs(cleaned);
    if (size >= 0 && size < 1) return JsonParse.formatNumber(cleaned, 2);
    if (size > 10_000) return JsonParse.formatNumber(cleaned / 10_000, 1, { unit: "w" });
    return JsonParse.formatNumber(value, maxFractionDigits);
  },
};
