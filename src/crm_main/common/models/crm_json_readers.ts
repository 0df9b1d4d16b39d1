// Lenient readers of the CRM's lead records: reading never fails; a missing, null or ill-typed value
// gives 0, an empty text, false or an empty list.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first value under the keys that is not null or missing. */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer, a truncated number, or a text holding an integer; 0 otherwise ("3.5" gives 0). */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined) return fallback;
  const text = typeof value === "string" ? value : String(value);
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** Any value's text form; "" for null. */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** true, a number whose truncation is 1, or a text "true" or "1" in any letter case. */
export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Math.trunc(value) === 1;
  if (value === null || value === undefined) return false;
  const text = asString(value).toLowerCase();
  return text === "true" || text === "1";
}

/** The map items of a list; other items dropped. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A list's items as texts, or one non-empty value as a one-item list. */
export function asStringList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => (item === null ? "null" : asString(item)));
  const text = asString(value);
  return text === "" ? [] : [text];
}

const ATTACHMENT_KEYS = [
  "attachmentList",
  "commentAttachmentList",
  "attachList",
  "pictures",
  "pictureInfoDos",
] as const;

/** The first non-empty list of maps under the attachment keys a record may use. */
export function firstMapList(json: JsonMap): JsonMap[] {
  for (const key of ATTACHMENT_KEYS) {
    const items = asList(json[key]);
    if (items.length > 0) return items;
  }
  return [];
}

/** A reader for each kind a field table names. */
export const READ = {
  int: (value: unknown) => asInt(value),
  text: asString,
  bool: asBool,
} as const;

/** A number, or a text holding one; 0 otherwise. */
export function asDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || value.trim() === "") return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A map, or the JSON text of one; null otherwise. */
export function decodeMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== "string" || value === "") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
