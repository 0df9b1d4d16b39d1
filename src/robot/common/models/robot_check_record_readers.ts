import { valueText } from "@/network/utils/value_text";
import { type JsonMap, readOptionalDecimal, readTruncatedWhole } from "./robot_readers";

// The run result's own reading rules: a real number for an integer field is cut toward zero, texts
// are trimmed, and `mergeResult` may come as JSON text.

export const runInt = readTruncatedWhole;
export const runDouble = readOptionalDecimal;

/** An array passes; text is trimmed and decoded as JSON, giving [] when empty or undecodable. */
export function decodeJsonList(value: unknown): unknown {
  if (typeof value !== "string") return value;
  const text = value.trim();
  if (text === "") return [];
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return [];
  }
}

/** The first non-empty trimmed text of "executeTime", "createTime", "updateTime". */
export function firstTimeText(json: JsonMap): string {
  for (const key of ["executeTime", "createTime", "updateTime"]) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    const text = valueText(value).trim();
    if (text !== "") return text;
  }
  return "";
}

/** Each element's trimmed text, empty ones dropped; a non-list gives []. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => (item === null || item === undefined ? "" : valueText(item).trim()))
    .filter((text) => text !== "");
}

/** "2, x, 3,2" gives {2, 3}: the pieces that read as integers, first occurrence kept. */
export function intSet(text: string | null): ReadonlySet<number> {
  const set = new Set<number>();
  if (text === null) return set;
  for (const piece of text.split(",")) {
    const value = runInt(piece);
    if (value !== null) set.add(value);
  }
  return set;
}
