import { asMap } from "../models/train_json";

const LIST_KEYS = ["content", "data", "list", "records"] as const;

/**
 * The row list inside a reply value: a list as it is; a text decoded as JSON; an object's first
 * non-null `content`, `data`, `list` or `records`, read again; anything else no rows.
 */
export function parseListField(value: unknown, depth = 0): unknown[] {
  // Nested wrappers are read a few levels deep; a reply nested deeper is no list.
  if (depth > 8) return [];
  if (Array.isArray(value)) return value;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return [];
    try {
      return parseListField(JSON.parse(text), depth + 1);
    } catch {
      return [];
    }
  }
  const map = asMap(value);
  if (!map) return [];
  for (const key of LIST_KEYS) {
    if (map[key] !== undefined && map[key] !== null) return parseListField(map[key], depth + 1);
  }
  return [];
}
