/**
 * Field readers of the picker records. A value of a type the rule does not accept is skipped (the
 * field stays absent) rather than failing the record: one odd field of one store should not empty a
 * whole picker. Absent values are held as null.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const readText = (value: unknown): string | null => (typeof value === "string" ? value : null);

export const readInt = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;

export const readReal = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

export const readFlag = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);

export const readRaw = (value: unknown): unknown => (value === undefined ? null : value);

/** A copy of the list, or an empty list when the value is absent or not a list. */
export const readList = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

export const readMap = (value: unknown): JsonMap | null => (isJsonMap(value) ? { ...value } : null);

/** Each map element read by `parse`; other elements are skipped. Null when the value is not a list. */
export function readRecordList<T>(value: unknown, parse: (map: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) if (isJsonMap(element)) out.push(parse(element));
  return out;
}

/** "Name(a: 1, b: x)": the debug text of a record. */
export function debugText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const describe = (value: unknown): string => {
    if (value === null || value === undefined) return "null";
    if (typeof value === "string") return value;
    if (typeof value === "object") {
      const own = value as { toString?: () => string };
      if (typeof own.toString === "function" && own.toString !== Object.prototype.toString) {
        return Array.isArray(value) ? `[${value.map(describe).join(", ")}]` : own.toString();
      }
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };
  return `${name}(${fields.map(([key, value]) => `${key}: ${describe(value)}`).join(", ")})`;
}
