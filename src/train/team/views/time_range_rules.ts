import { TimeUtils } from "@/utils/time_utils";
import { daysInMonth } from "../../common/views/date_time_wheels";

const FIRST_YEAR = 2021;
const LAST_YEAR = 2030;

/** 2021 to 2030, widened to take in the years of the initial dates so that each has its row. */
export function rangeYears(start: Date, end: Date): number[] {
  const from = Math.min(FIRST_YEAR, start.getFullYear(), end.getFullYear());
  const to = Math.max(LAST_YEAR, start.getFullYear(), end.getFullYear());
  return Array.from({ length: to - from + 1 }, (_unused, index) => from + index);
}

export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const wheelDateOf = (date: Date): WheelDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** A wheel turned: a day the new month lacks becomes its last day. */
export function turnDateWheel(shown: WheelDate, wheel: keyof WheelDate, value: number): WheelDate {
  const next = { ...shown, [wheel]: value };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

export const midnightOf = (shown: WheelDate) => new Date(shown.year, shown.month - 1, shown.day);

export type RangeRefusal = "endBeforeStart" | "overSixMonths";

/** Why a range cannot be confirmed, or null when it can. */
export function rangeRefusal(start: Date, end: Date): RangeRefusal | null {
  if (end.getTime() < start.getTime()) return "endBeforeStart";
  if (TimeUtils.isOver6Months(start, end)) return "overSixMonths";
  return null;
}
