import { parseLocalDate } from "../models/team_study_item_model";

const EPOCH = /^[+-]?\d{10,}$/;

/**
 * A member's present deadline as the back end sends it: ten digits are seconds, more are
 * milliseconds; else "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm", "yyyy-MM-dd" or ISO 8601; else none.
 */
export function readDeadline(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return null;
  if (EPOCH.test(trimmed)) {
    const value = Number(trimmed);
    return new Date(trimmed.replace(/^[+-]/, "").length === 10 ? value * 1000 : value);
  }
  const local = parseLocalDate(trimmed);
  if (local) return local;
  if (!/^\d{4}-\d{2}-\d{2}T/.test(trimmed)) return null;
  const iso = new Date(trimmed);
  return Number.isNaN(iso.getTime()) ? null : iso;
}

/** What a confirmed deadline answers; "timeType" 5 is a custom date. */
export interface DelayChoice {
  readonly selectedTime: number;
  readonly formattedTime: string;
  readonly timeType: 5;
  readonly targetDateTime: Date;
}
