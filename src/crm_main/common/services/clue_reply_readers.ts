import { decodeMap, isJsonMap, type JsonMap } from "../models/crm_json_readers";
import { decodeDynamicMap } from "../models/dynamic_form_models";

/** Opens data that is itself a reply envelope (a map or its JSON text) once; other data unchanged. */
export function unwrapData(value: unknown): unknown {
  const map = decodeDynamicMap(value);
  if (map && "data" in map && ("isError" in map || "code" in map || "message" in map)) return map.data;
  return value;
}

/** A list as it stands, or the first of "records", "list" and "data" of a map that is a list. */
export function asDynamicList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const map = decodeDynamicMap(value);
  if (!map) return [];
  const rows = map.records ?? map.list ?? map.data ?? null;
  return Array.isArray(rows) ? rows : [];
}

/** A reply map of the change operations: a map, or a JSON text of one; none for anything else. */
export const decodeResponseMap = decodeMap;

/** The data as text: text unchanged, other values as JSON, null as "". */
export function dataText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A number truncated, a decimal text truncated, 0 for anything else. */
function countOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const number = Number(value.trim());
    return value.trim() !== "" && Number.isFinite(number) ? Math.trunc(number) : 0;
  }
  return 0;
}

/** The unread spy count: a number, a text, or a map's "data" (else "count"). */
export function readUnreadCount(value: unknown): number {
  if (isJsonMap(value)) return countOf(value.data ?? value.count ?? null);
  return countOf(value);
}

/** An integer, a truncated number or an integer text; 0 otherwise. */
export function readId(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** Copies a map with any keys into one with text keys. */
export const textKeyed = (value: JsonMap): JsonMap => ({ ...value });
