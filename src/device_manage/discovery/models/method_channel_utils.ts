/*
 * Converts untyped host values into plain objects and lists, giving an empty result where the
 * shape doesn't fit. Nested values go through safeCastValue, which hands each Map to copyMap, and
 * copyMap calls back for the entries.
 */
import { isLooseMap, type LooseMap } from "./lenient_values";

/** Lenient conversions of the values that come over the host channel. */
export const MethodChannelUtils = {
  safeCastToMap(value: unknown): LooseMap {
    if (value instanceof Map) return copyMap(value);
    // Returned as the same reference with nested values unconverted, whereas a Map is copied
    // deeply.
    return isLooseMap(value) ? value : {};
  },

  safeCastValue(value: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (value instanceof Map) return copyMap(value);
    if (Array.isArray(value)) return value.map((item) => MethodChannelUtils.safeCastValue(item));
    if (isLooseMap(value))
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, MethodChannelUtils.safeCastValue(item)]),
      );
    return value;
  },

  safeCastToMapList(value: unknown): LooseMap[] {
    if (!Array.isArray(value)) return [];
    return value.flatMap((item) =>
      item instanceof Map || isLooseMap(item) ? [MethodChannelUtils.safeCastValue(item) as LooseMap] : [],
    );
  },

  safeCastToIntList(value: unknown): number[] {
    if (!Array.isArray(value)) return [];
    // Unfit entries vanish, so later indexes shift: [1.9, "2", -3.7] gives [1, -3].
    return value.flatMap((item) =>
      typeof item === "number" && Number.isFinite(item) ? [Math.trunc(item)] : [],
    );
  },
};

function copyMap(map: Map<unknown, unknown>): LooseMap {
  const copy: LooseMap = {};
  // Keys become strings: 1 and "1" collide, and the later entry wins.
  for (const [key, item] of map)
    copy[key === null || key === undefined ? "" : String(key)] = MethodChannelUtils.safeCastValue(item);
  return copy;
}
