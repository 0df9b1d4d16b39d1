import { isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";

// The customer records' lenient readers: reading never fails.

const INTEGER_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** An integer; a number truncated; a text holding a decimal or "0x" integer, blanks around ignored; else 0. */
export function asInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  const hex = HEX_TEXT.exec(text);
  if (!hex) return 0;
  const magnitude = Number.parseInt(hex[2]!, 16);
  return hex[1] === "-" ? -magnitude : magnitude;
}

/** A value's text form; "" for null. */
export function asString(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A number; a numeric text parsed; 0 otherwise. */
export function asDouble(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || value.trim() === "") return 0;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : 0;
}

/**
 * A boolean; a whole number that is not 0; the exact texts "true" and "1". A JSON 1.0 arrives as the
 * number 1 and so reads true; a fraction reads false.
 */
export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isInteger(value) && value !== 0;
  return value === "true" || value === "1";
}

/** The map items of a list, each copied; other items dropped. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** A map as it stands; anything else an empty map. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The first key whose value is present; an empty text stops the chain. */
export function firstOf(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}
