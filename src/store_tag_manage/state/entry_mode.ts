import { firstPresent, integerReading } from "../services/store_tag_filters";
import type { StoreTagArgs } from "./store_tag_args";

export { integerReading };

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
