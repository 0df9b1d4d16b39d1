import { isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";

// The work endpoints answer their data as a map, the JSON text of one, or a list, sometimes nested
// under "data" once or twice.

/** A map, or the JSON text of one; anything else (invalid JSON included) gives none. */
export function decodeMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== "string" || value === "") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonMap(parsed) ? { ...parsed } : null;
  } catch {
    return null;
  }
}

/** At most two "data" levels, each taken only when it is a map. */
export function unwrapMap(map: JsonMap): JsonMap {
  let reached = map;
  for (let level = 0; level < 2 && isJsonMap(reached.data); level += 1) reached = { ...reached.data };
  return reached;
}

/** The list a reply carries, directly or under "data"; only its map items. */
export function unwrapList(value: unknown): JsonMap[] {
  const map = decodeMap(value);
  const reached = map === null ? value : (map.data ?? value);
  return Array.isArray(reached) ? reached.filter(isJsonMap).map((item) => ({ ...item })) : [];
}
