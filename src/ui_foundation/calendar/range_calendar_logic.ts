import dayjs from "dayjs";

/** A range being picked: either end may still be open. */
export interface PickedRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const WEEKDAY_LABELS = ["日", "一", "二", "三", "四", "五", "六"] as const;

export function dateOnly(value: Date): Date {
  return dayjs(value).startOf("day").toDate();
}

export function isSameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && dayjs(a).isSame(b, "day");
}

/** The month page index of `month`, counted in calendar months from the earliest day's month. */
export function pageIndexOf(minDate: Date, month: Date): number {
  const min = dayjs(minDate);
  const target = dayjs(month);
  return (target.year() - min.year()) * 12 + (target.month() - min.month());
}

/** The first day of the month shown on page `index`. */
export function monthForIndex(minDate: Date, index: number): Date {
  return dayjs(minDate).startOf("month").add(index, "month").toDate();
}

/** The page shown when the sheet opens: the start's month, else the latest day's, never before the earliest. */
export function initialPageIndex(start: Date | null, minDate: Date, maxDate: Date): number {
  const min = dateOnly(minDate);
  let month = dayjs(start ?? dateOnly(maxDate)).startOf("month");
  if (month.isBefore(dayjs(min).startOf("month"))) month = dayjs(min).startOf("month");
  return pageIndexOf(min, month.toDate());
}

/** Cells of one month, Sunday first: nulls before the 1st, then every day at midnight. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = dayjs(month).startOf("month");
  const cells: (Date | null)[] = Array.from({ length: first.day() }, () => null);
  const days = first.daysInMonth();
  for (let d = 0; d < days; d += 1) cells.push(first.date(d + 1).toDate());
  return cells;
}

export function isSelectable(day: Date, minDate: Date, maxDate: Date): boolean {
  const d = dayjs(day).startOf("day");
  return !d.isBefore(dateOnly(minDate)) && !d.isAfter(dateOnly(maxDate));
}

/** Two taps make a range; a third tap begins a new one; a tap before the start swaps the ends. */
export function tapDay(range: PickedRange, day: Date): PickedRange {
  const { start, end } = range;
  if (start === null) return { start: day, end };
  if (end !== null) return { start: day, end: null };
  if (dayjs(day).isBefore(start)) return { start: day, end: start };
  return { start, end: day };
}

export type DayLook = "disabled" | "edge" | "inside" | "plain";

export function dayLook(day: Date, range: PickedRange, minDate: Date, maxDate: Date): DayLook {
  if (!isSelectable(day, minDate, maxDate)) return "disabled";
  if (isSameDay(day, range.start) || isSameDay(day, range.end)) return "edge";
  if (
    range.start !== null &&
    range.end !== null &&
    dayjs(day).isAfter(range.start) &&
    dayjs(day).isBefore(range.end)
  )
    return "inside";
  return "plain";
}

export function isWeekend(day: Date): boolean {
  const weekday = dayjs(day).day();
  return weekday === 0 || weekday === 6;
}

/** Header text of a month page, e.g. 2025年7月. */
export function monthTitle(month: Date): string {
  const m = dayjs(month);
  return `${m.year()}年${m.month() + 1}月`;
}
