import { JsonParse } from "@/network/utils/json_parse";
import { localIsoString } from "@/network/utils/local_time";

/** A date-time read with a zone: written back in UTC with its "Z". */
export class UtcDateTime extends Date {}

const ZONE = /(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

/**
 * The back end's date-time text: a first space stands for "T" (2024-05-01 08:30:00), then ISO 8601.
 * A text with a zone is a UTC time, one without a local time; absent, empty or unreadable gives null.
 */
export function _parseDateTime(value: string | null | undefined): Date | null {
  if (!value) return null;
  const iso = value.includes("T") ? value : value.replace(" ", "T");
  const date = JsonParse.parseDateTime(iso);
  if (!date) return null;
  const time = iso.indexOf("T");
  return time >= 0 && ZONE.test(iso.slice(time + 1)) ? new UtcDateTime(date.getTime()) : date;
}

/** ISO 8601 with milliseconds, "Z" for a UTC time; null for none. */
export function _formatDateTime(date: Date | null | undefined): string | null {
  if (!date) return null;
  return date instanceof UtcDateTime ? date.toISOString() : localIsoString(date);
}

/** An independent date-time of the same kind. */
export function copyDateTime(date: Date | null): Date | null {
  if (!date) return null;
  return date instanceof UtcDateTime ? new UtcDateTime(date.getTime()) : new Date(date.getTime());
}
