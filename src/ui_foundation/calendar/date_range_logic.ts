import dayjs from "dayjs";

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export const QUICK_RANGE_DAYS = [3, 7, 30, 90] as const;

/** How far back the start and end dialogs reach. */
export const PICK_WINDOW_DAYS = 5 * 365;

export function formatMonthDay(value: Date): string {
  return dayjs(value).format("MM/DD");
}

export function formatRange(range: DateRange): string {
  return `${formatMonthDay(range.start)} - ${formatMonthDay(range.end)}`;
}

/** Whole days from start to end, remainder dropped, plus one: a range within one day counts 1. */
export function spanDays(range: DateRange): number {
  return dayjs(range.end).diff(range.start, "day") + 1;
}

/** The N days ending today, today included, both ends at midnight. */
export function quickRange(days: number, now: Date): DateRange {
  const today = dayjs(now).startOf("day");
  return { start: today.subtract(days - 1, "day").toDate(), end: today.toDate() };
}

/** A new start; an end before it moves up to it. */
export function withStart(range: DateRange, picked: Date): DateRange {
  const end = dayjs(range.end).isBefore(picked) ? picked : range.end;
  return { start: picked, end };
}

/** A new end; a start after it moves back to it. */
export function withEnd(range: DateRange, picked: Date): DateRange {
  const start = dayjs(range.start).isAfter(picked) ? picked : range.start;
  return { start, end: picked };
}

/** The dialog's window: five years back to now. */
export function pickWindow(now: Date): { min: Date; max: Date } {
  return { min: dayjs(now).subtract(PICK_WINDOW_DAYS, "day").toDate(), max: now };
}

/** Brings an owner's date into the dialog's window, so the dialog never opens outside its bounds. */
export function clampIntoWindow(value: Date, now: Date): Date {
  const { min, max } = pickWindow(now);
  if (dayjs(value).isBefore(min)) return min;
  if (dayjs(value).isAfter(max)) return max;
  return value;
}
