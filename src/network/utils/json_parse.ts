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
  const trimmed = text.trim();
  const length = trimmed.length;
  // Most texts are a short decimal: read it by its digits. Up to 15 digits every value is exact and
  // inside the 64-bit range, so only longer or hexadecimal texts need the full rule.
  let index = 0;
  const first = trimmed.charCodeAt(0);
  if (first === 43 || first === 45) index = 1;
  if (length - index > 15 || length === index) return parseIntTextFully(trimmed);
  let value = 0;
  for (let i = index; i < length; i++) {
    const digit = trimmed.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return parseIntTextFully(trimmed);
    value = value * 10 + digit;
  }
  // 0 - value: "-0" reads as 0, as the 64-bit integer it stands for.
  return first === 45 ? 0 - value : value;
}

function parseIntTextFully(trimmed: string): number | null {
  const match = INT_TEXT.exec(trimmed);
  if (!match) return null;
  const digits = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]!);
  const value = match[1] === "-" ? -digits : digits;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (isPlainDecimal(trimmed)) return Number(trimmed);
  if (!DOUBLE_TEXT.test(trimmed)) return null;
  return Number(trimmed.replace(/^\+/, ""));
}

/** [+-]digits[.digits] with at least one digit: the texts Number() reads exactly as the full rule does. */
function isPlainDecimal(text: string): boolean {
  const length = text.length;
  let index = 0;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) index = 1;
  let digits = 0;
  let points = 0;
  for (let i = index; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) digits++;
    else if (code === 46 && points === 0) points++;
    else return false;
  }
  return digits > 0;
}

/** Two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  if (tens < 0 || tens > 9 || ones < 0 || ones > 9) return -1;
  return tens * 10 + ones;
}

/**
 * "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" (or with "T"), the shapes the back end sends, read by
 * position; undefined for any other text, which the full pattern then reads.
 */
function parseCommonDateTime(text: string): Date | null | undefined {
  const length = text.length;
  if (length !== 10 && length !== 19) return undefined;
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearInCentury < 0 || month < 0 || day < 0) return undefined;
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const year = century * 100 + yearInCentury;
  if (length === 10) return localOrZonedDate(year, month, day, 0, 0, 0, 0, false, 0);
  const separator = text.charCodeAt(10);
  if (separator !== 32 && separator !== 84) return undefined;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hour < 0 || minute < 0 || second < 0) return undefined;
  return localOrZonedDate(year, month, day, hour, minute, second, 0, false, 0);
}

function localOrZonedDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  zoned: boolean,
  offsetMs: number,
): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zoned) {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMs);
    if (year >= 0 && year < 100) date.setUTCFullYear(year);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (year >= 0 && year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The default when no options or no `defaultValue` were given, as a destructuring default would. */
function fallbackOf<T>(options: { defaultValue?: T } | undefined, standard: T): T {
  return options === undefined || options.defaultValue === undefined ? standard : options.defaultValue;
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

  parseString(value: unknown, options?: { defaultValue?: string }): string {
    const text = typeof value === "string" ? value.trim() : JsonParse.parseNullableString(value);
    return text ? text : fallbackOf(options, "");
  },

  parseInt(value: unknown, options?: { defaultValue?: number }): number {
    if (typeof value === "number" && Number.isInteger(value)) return value;
    const defaultValue = fallbackOf(options, 0);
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
      const text = value.trim();
      // Only texts of one, three or four letters can be "1", "yes" or "true".
      if (text.length === 1) return text === "1";
      if (text.length !== 3 && text.length !== 4) return false;
      const lower = text.toLowerCase();
      return lower === "true" || lower === "yes";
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
  parseMap<K extends string = string, V = unknown>(value: unknown, check?: MapTypeCheck<K, V>): Record<K, V> {
    let source: Record<string, unknown>;
    if (typeof value !== "object" || value === null) return EMPTY_MAP as unknown as Record<K, V>;
    // What JSON.parse makes has the plain prototype: no Map, list or date to tell apart.
    if (Object.getPrototypeOf(value) === Object.prototype) source = value as Record<string, unknown>;
    else if (value instanceof Map) source = Object.fromEntries(value);
    else if (isMap(value)) source = value;
    else return EMPTY_MAP as unknown as Record<K, V>;
    if (check !== undefined && (check.isKey || check.isValue)) {
      for (const [key, item] of Object.entries(source)) {
        if ((check.isKey && !check.isKey(key)) || (check.isValue && !check.isValue(item))) {
          return EMPTY_MAP as unknown as Record<K, V>;
        }
      }
    }
    return source as Record<K, V>;
  },

  /** A JSON array as it is, or each item through `itemParser`; anything else, or a parser failure, the shared empty list. */
  parseList<T = unknown>(value: unknown, options?: { itemParser?: (item: unknown) => T }): T[] {
    if (!Array.isArray(value)) return EMPTY_LIST as unknown as T[];
    const itemParser = options?.itemParser;
    if (!itemParser) return value as T[];
    const length = value.length;
    const items = new Array<T>(length);
    try {
      for (let i = 0; i < length; i++) items[i] = itemParser(value[i]);
      return items;
    } catch {
      return EMPTY_LIST as unknown as T[];
    }
  },

  /** ISO-8601 date or date-time; with "Z" or an offset the instant is UTC, without it local time. */
  parseDateTime(text: unknown): Date | null {
    if (typeof text !== "string") return null;
    const trimmed = text.trim();
    const common = parseCommonDateTime(trimmed);
    if (common !== undefined) return common;
    const match = DATE_TIME.exec(trimmed);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
    const millis = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
    const offset = sign ? (Number(zh) * 60 + Number(zm ?? 0)) * 60_000 : 0;
    return localOrZonedDate(
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      millis,
      zone !== undefined,
      sign === "-" ? -offset : offset,
    );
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
