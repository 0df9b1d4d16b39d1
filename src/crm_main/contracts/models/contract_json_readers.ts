import { asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";

// The contract records' lenient readers: reading never fails. JSON.parse makes 12.0 the integer 12, so a
// whole-valued double reads as the text "12" here.

export { asDouble, asInt, asString, firstPresent, type JsonMap } from "../../common/models/crm_json_readers";

const absent = (value: unknown) => value === null || value === undefined;

export function asNullableString(value: unknown): string | undefined {
  return absent(value) ? undefined : asString(value);
}

/** Absent when missing or empty; unreadable text gives 0, not absent. */
export function asNullableInt(value: unknown): number | undefined {
  return absent(value) || asString(value) === "" ? undefined : asInt(value);
}

export function asNullableDouble(value: unknown): number | undefined {
  return absent(value) || asString(value) === "" ? undefined : asDouble(value);
}

/** A boolean; a number other than 0; the texts "true" and "1" in any letter case. */
export function asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = asString(value).toLowerCase();
  return text === "true" || text === "1";
}

export function asNullableBool(value: unknown): boolean | undefined {
  return absent(value) ? undefined : asBool(value);
}

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** The map items of a list, each copied; other items dropped. */
export function asList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The records of a list field, in reply order. */
export function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return asList(value).map(read);
}
