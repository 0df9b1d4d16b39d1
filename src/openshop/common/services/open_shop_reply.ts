import { isJsonMap, type JsonMap, textOf } from "../models/open_shop_readers";

// The back end nests the useful part of its replies one or two levels deep, sometimes as JSON text
// inside JSON. These rules find it; each answers undefined when the reply has another shape.

function decodeBracketed(value: string): { decoded: boolean; value: unknown } {
  const trimmed = value.trim();
  const bracketed =
    (trimmed.startsWith("{") && trimmed.endsWith("}")) || (trimmed.startsWith("[") && trimmed.endsWith("]"));
  if (!bracketed) return { decoded: false, value };
  try {
    return { decoded: true, value: JSON.parse(trimmed) };
  } catch {
    return { decoded: false, value };
  }
}

/** JSON text at any depth becomes structure; other texts stay as they came. */
export function cleanJsonData(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") {
    const { decoded, value: inner } = decodeBracketed(value);
    return decoded ? cleanJsonData(inner) : value;
  }
  if (Array.isArray(value)) return value.map(cleanJsonData);
  if (typeof value === "object") {
    const map: JsonMap = {};
    for (const [key, item] of Object.entries(value)) map[key] = cleanJsonData(item);
    return map;
  }
  return value;
}

const down = (value: unknown): unknown => (isJsonMap(value) ? value.data : undefined);

/**
 * U1: the first "records" list, depth first, in a cleaned value. A text met on the way is cleaned
 * before it is searched; the rest of a cleaned value needs no second pass.
 */
export function findRecords(value: unknown): unknown[] | undefined {
  const current = typeof value === "string" ? cleanJsonData(value) : value;
  if (Array.isArray(current)) {
    for (const item of current) {
      const found = findRecords(item);
      if (found) return found;
    }
    return undefined;
  }
  if (!isJsonMap(current)) return undefined;
  if (Array.isArray(current.records)) return current.records;
  for (const item of Object.values(current)) {
    const found = findRecords(item);
    if (found) return found;
  }
  return undefined;
}

/** U2: a list at "data", or at "data"."data". */
export function listAtDataOrDataData(value: unknown): unknown[] | undefined {
  if (!isJsonMap(value)) return undefined;
  const first = value.data;
  if (Array.isArray(first)) return first;
  const second = down(first);
  return Array.isArray(second) ? second : undefined;
}

/** U3: one level down, and one more when that is a map. */
export function listOneOrTwoDown(value: unknown): unknown[] | undefined {
  if (!isJsonMap(value)) return undefined;
  let found = value.data;
  if (isJsonMap(found)) found = found.data;
  return Array.isArray(found) ? found : undefined;
}

/** U4: exactly two levels down. */
export function listTwoDown(value: unknown): unknown[] | undefined {
  const first = down(value);
  if (!isJsonMap(first)) return undefined;
  return Array.isArray(first.data) ? first.data : undefined;
}

/** U5: a record that sits under "data"."data". */
export function recordTwoDown(value: unknown): JsonMap | undefined {
  if (!isJsonMap(value)) return undefined;
  let found = value.data;
  if (isJsonMap(found)) found = found.data;
  return isJsonMap(found) ? found : undefined;
}

/** U6: the calendar's map of day to task maps, under "data"."data". */
export function calendarMap(value: unknown): Map<string, unknown[]> | undefined {
  if (!isJsonMap(value)) return undefined;
  const first = value.data ?? {};
  if (!isJsonMap(first) || !isJsonMap(first.data)) return undefined;
  return new Map(Object.entries(first.data).map(([day, tasks]) => [day, Array.isArray(tasks) ? tasks : []]));
}

function decodeMapText(value: unknown): unknown {
  if (typeof value !== "string" || !value.trim().startsWith("{")) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function countOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const trimmed = textOf(value).trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** U7: the task counts, under as many "data" levels as there are. */
export function taskCountMap(value: unknown): Map<string, number> | undefined {
  const start = decodeMapText(value);
  if (!isJsonMap(start)) return undefined;
  let map: JsonMap = start;
  while (map.data !== null && map.data !== undefined) {
    const inner = decodeMapText(map.data);
    if (!isJsonMap(inner)) break;
    map = inner;
  }
  return new Map(Object.entries(map).map(([key, count]) => [key, countOf(count)]));
}

/** U8: the overview, the first map that has "projectTotalNum", else the one two levels down. */
export function overviewRecord(value: unknown): JsonMap | undefined {
  if (!isJsonMap(value)) return undefined;
  if ("projectTotalNum" in value) return value;
  const first = value.data;
  if (!isJsonMap(first)) return undefined;
  if ("projectTotalNum" in first) return first;
  return isJsonMap(first.data) ? first.data : undefined;
}

/** U9: the month map, following "data" while it holds a map or a text. */
export function monthMap(value: unknown): JsonMap | undefined {
  let current = value;
  while (isJsonMap(current)) {
    if (!("data" in current)) return { ...current };
    const data = current.data;
    if (!isJsonMap(data) && typeof data !== "string") return { ...current };
    current = cleanJsonData(data);
  }
  return undefined;
}

/** A decimal month number, 0 when the key is not one. */
export function monthNumber(key: string): number {
  const trimmed = key.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The innermost map under nested "data" maps; undefined when the value is not a map. */
export function innermostData(value: unknown): JsonMap | undefined {
  if (!isJsonMap(value)) return undefined;
  return isJsonMap(value.data) ? innermostData(value.data) : { ...value };
}
