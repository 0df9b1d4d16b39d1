import { type FieldSpec, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

/** A list of nested records; absent reads as empty, and every element must be an object. */
export function recordList<T extends { toJson(): JsonMap }>(
  fromJson: (json: JsonMap, path: string) => T,
): FieldSpec<readonly T[]> {
  return {
    read(value, field) {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new StrictReadError(field, "list");
      return value.map((item, index) => fromJson(item as JsonMap, `${field}[${index}]`));
    },
    write: (value) => value.map((item) => item.toJson()),
  };
}

/** The JSON objects of a reply's data list, each read; other elements are skipped. */
export function readObjects<T>(data: unknown, read: (json: JsonMap, path: string) => T): T[] {
  if (!Array.isArray(data)) throw new StrictReadError("data", "list");
  return data.flatMap((item, index) =>
    typeof item === "object" && item !== null && !Array.isArray(item)
      ? [read(item as JsonMap, `data[${index}]`)]
      : [],
  );
}
