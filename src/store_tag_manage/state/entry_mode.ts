import type { StoreTagArgs } from "./store_tag_args";

function integerReading(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function firstPresent(args: StoreTagArgs, keys: readonly string[]): { value: unknown } | null {
  for (const key of keys) if (Object.hasOwn(args, key)) return { value: args[key] };
  return null;
}

/** Opened from the tag management entry itself rather than from another feature's flow. */
export function isCommonEntry(args: StoreTagArgs): boolean {
  const entry = firstPresent(args, ["intentType", "INTENT_TYPE", "mFrom", "from"]);
  return entry === null || integerReading(entry.value) === 0;
}

/** The opener asked for manage mode: "isEditing" true, or a transit type of 0. */
export function shouldStartInManageMode(args: StoreTagArgs): boolean {
  if (args.isEditing === true) return true;
  const transit = firstPresent(args, ["transitType", "TRANSIT_TYPE", "mType", "type"]);
  return transit !== null && integerReading(transit.value) === 0;
}

/** A page's result that asks its opener to reload: true, or a map with "refresh" true. */
export function asksRefresh(result: unknown): boolean {
  return (
    result === true ||
    (typeof result === "object" && result !== null && (result as { refresh?: unknown }).refresh === true)
  );
}
