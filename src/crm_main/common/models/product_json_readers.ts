import { isJsonMap, type JsonMap } from "./crm_json_readers";

// The product catalogue's lenient readers: reading never fails. Where an optional field cannot be read
// it stays absent rather than 0, so a price strategy or a tier's upper end is never made up.

export { asInt, asString } from "./crm_json_readers";

function textForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

function parseDecimal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const text = textForm(value).trim();
  if (text === "") return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A number, or a text holding one; the fallback otherwise. */
export function asDouble(value: unknown, fallback = 0): number {
  return parseDecimal(value) ?? fallback;
}

export function asNullableDouble(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : parseDecimal(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Absent when missing or when its text holds no integer. */
export function asNullableInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textForm(value).trim();
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Absent when missing or empty. */
export function asNullableString(value: unknown): string | undefined {
  const text = textForm(value);
  return text === "" ? undefined : text;
}

/** A boolean; a number other than 0; only the text "true". */
export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return textForm(value) === "true";
}

export function asNullableBool(value: unknown): boolean | undefined {
  return value === null || value === undefined ? undefined : asBool(value);
}

/** The map items of a list, each copied; other items dropped. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}
