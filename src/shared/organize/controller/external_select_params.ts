import type { ArgMap } from "@/platform/host_bridge/protocol";

const INTEGER_TEXT = /^[+-]?\d+$/;

function positiveInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) && value > 0 ? value : null;
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return parsed > 0 ? parsed : null;
  }
  return null;
}

/** Single choice only for a real boolean true. */
export const isSingleSelection = (params: ArgMap): boolean => params.isSingleSelection === true;

/** "maximumCount", or only when it is absent or null "maximumSelectionCount"; none means no limit. */
export function maximumSelectionCount(params: ArgMap): number | null {
  const primary = params.maximumCount;
  if (primary !== undefined && primary !== null) return positiveInteger(primary);
  return positiveInteger(params.maximumSelectionCount);
}

/** The listed ids as texts, empty ones dropped; anything but a list excludes nothing. */
export function excludedShopIds(params: ArgMap): string[] {
  const value = params.excludedShopIds;
  if (!Array.isArray(value)) return [];
  return value.map((id) => (id === null || id === undefined ? "" : String(id))).filter((id) => id !== "");
}
