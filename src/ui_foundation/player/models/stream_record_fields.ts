import { JsonParse } from "@/network/utils/json_parse";

/** Kinds of field in the stream records, each read the way the back end's loose JSON needs. */
export type FieldKind = "int" | "text" | "bool" | "reals" | "ints";

export type FieldValue<K extends FieldKind> = K extends "int"
  ? number
  : K extends "text"
    ? string
    : K extends "bool"
      ? boolean
      : K extends "reals"
        ? number[]
        : number[];

export function readField(kind: FieldKind, key: string, value: unknown): FieldValue<FieldKind> {
  switch (kind) {
    case "int":
      return JsonParse.parseInt(value);
    case "text":
      return JsonParse.parseString(value);
    case "bool":
      return readStrictBool(key, value);
    case "reals":
      return Array.isArray(value) ? value.map(readReal) : [];
    case "ints":
      return Array.isArray(value) ? value.map((item) => JsonParse.parseInt(item)) : [];
  }
}

/** Flags must be real booleans: a 0/1 or a word in their place is a malformed record. */
function readStrictBool(key: string, value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "boolean") return value;
  throw new TypeError(`type '${typeof value}' is not a subtype of type 'bool?' (key "${key}")`);
}

function readReal(value: unknown): number {
  return typeof value === "number" ? value : JsonParse.parseDouble(value);
}

export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
