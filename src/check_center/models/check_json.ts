import { type FieldSpec, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";
import { valueText } from "@/network/utils/value_text";

/** Picture addresses: a JSON array whose entries are taken in their text form, trimmed. */
export const pictureList: FieldSpec<readonly string[]> = {
  read(value, field) {
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new StrictReadError(field, "list");
    return value.map((entry) => valueText(entry).trim());
  },
  write: (value) => [...value],
};

/** A reply member that must be a JSON object. */
export function requireMap(value: unknown, owner: string): JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new StrictReadError(owner, "object");
  }
  return value as JsonMap;
}

/** A reply member that must be a JSON array: its object elements read with `fromJson`, the rest skipped. */
export function objectElements<T>(value: unknown, owner: string, fromJson: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new StrictReadError(owner, "list");
  return value
    .filter(
      (element): element is JsonMap =>
        typeof element === "object" && element !== null && !Array.isArray(element),
    )
    .map((element) => fromJson(element));
}
