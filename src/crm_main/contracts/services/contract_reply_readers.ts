import { isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";
import { asList, asString } from "../models/contract_json_readers";

// How the contract service reads reply data: maps and lists given as such or as JSON text.

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** A map, or a non-empty JSON text of one; null otherwise. */
export function decodeMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== "string" || value === "") return null;
  const json = parsed(value)?.value;
  return isJsonMap(json) ? json : null;
}

/** A list's maps; a JSON text read again; else the first list under "data", "records" or "list". */
export function decodeList(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return asList(value);
  if (typeof value === "string" && value !== "") {
    const json = parsed(value)?.value;
    return Array.isArray(json) || isJsonMap(json) ? decodeList(json) : [];
  }
  const map = decodeMap(value);
  if (!map) return [];
  const key = ["data", "records", "list"].find((name) => Array.isArray(map[name]));
  return key ? asList(map[key]) : [];
}

/** The page inside up to two "data" wrappers: {records}, {data: {records}}, {data: {data: {records}}}. */
export function extractPageMap(map: JsonMap): JsonMap {
  if (!isJsonMap(map.data)) return map;
  const inner = { ...map.data };
  if (isJsonMap(inner.data)) return { ...inner.data };
  return ["records", "list", "total"].some((key) => key in inner) ? inner : map;
}

/** A value's text, or the fallback when it is empty. */
export const responseText = (value: unknown, fallback = ""): string => asString(value) || fallback;

const INTEGER_TEXT = /^[+-]?\d+$/;

function integerOf(text: string): number | undefined {
  const trimmed = text.trim();
  return INTEGER_TEXT.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** One product id: a map's "productId" (else "id"), a number's integer part, or an integer text. */
export function processingProductId(value: unknown): number | undefined {
  if (isJsonMap(value)) return integerOf(asString(value.productId ?? value.id));
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return integerOf(asString(value));
}

/** The product ids a reply names: a list, its JSON text, or one id. */
export function processingProductIds(value: unknown): number[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    return value.map(processingProductId).filter((id): id is number => id !== undefined);
  }
  if (typeof value === "string") {
    if (value === "") return [];
    const json = parsed(value);
    if (json) return processingProductIds(json.value);
    const id = processingProductId(value);
    return id === undefined ? [] : [id];
  }
  return processingProductIds([value]);
}
