import { isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";
import { asList } from "../models/customer_json_readers";

/** A map, or a non-empty JSON text of one; none for anything else. */
export function decodeMap(data: unknown): JsonMap | null {
  if (isJsonMap(data)) return data;
  if (typeof data !== "string" || data === "") return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A list's maps, or those of the first of "data", "records" and "list" that holds a list. */
export function decodeList(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return asList(data);
  const map = decodeMap(data);
  if (!map) return [];
  const key = ["data", "records", "list"].find((name) => Array.isArray(map[name]));
  return key ? asList(map[key]) : [];
}
