/** One cell of the history calendar: a day, and whether it belongs to the month drawn. */
export interface CalendarCell {
  readonly day: Date;
  readonly inside: boolean;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** yyyy-MM-dd of a local day, the form of the marked days. */
export const formatDay = (day: Date) =>
  `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;

export const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());
export const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);
export const addDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
export const addMonths = (month: Date, months: number) =>
  new Date(month.getFullYear(), month.getMonth() + months, 1);
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

export const sameDay = (a: Date, b: Date) => formatDay(a) === formatDay(b);
export const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The marked range of a month: its 1st to its last day; the year is written as it stands. */
export function monthRange(month: Date): { startDate: string; endDate: string } {
  const year = month.getFullYear();
  const mm = pad(month.getMonth() + 1, 2);
  return { startDate: `${year}-${mm}-01`, endDate: `${year}-${mm}-${daysIn(year, month.getMonth())}` };
}

/** The month as rows of 7 from Sunday, with the neighbouring months' days filling the first and last row. */
export function monthGrid(month: Date): CalendarCell[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const lead = new Date(year, index, 1).getDay();
  const days = daysIn(year, index);
  const rows = Math.ceil((lead + days) / 7);
  return Array.from({ length: rows }, (_row, row) =>
    Array.from({ length: 7 }, (_cell, column) => {
      const n = row * 7 + column - lead + 1;
      return { day: new Date(year, index, n), inside: n >= 1 && n <= days };
    }),
  );
}

/** The week from the Sunday on or before the day; every cell counts as inside. */
export const weekGrid = (selected: Date): CalendarCell[] =>
  Array.from({ length: 7 }, (_unused, offset) => ({
    day: addDays(selected, offset - selected.getDay()),
    inside: true,
  }));

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

/** "3月5日 周三": the header above the day's records. */
export const selectedDayHeader = (day: Date) =>
  `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`;

/** "2025年03月": the calendar's title. */
export const calendarTitle = (day: Date) => `${day.getFullYear()}年${pad(day.getMonth() + 1, 2)}月`;

/** Time spent: whole minutes (a part minute counts as one below the first), then hours and minutes. */
export function spentText(seconds: number): string {
  let minutes = Math.floor(seconds / 60);
  if (minutes < 60) {
    if (minutes === 0 && seconds > 0) minutes = 1;
    return `用时 ${minutes}分钟`;
  }
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `用时 ${hours}小时` : `用时 ${hours}小时${rest}分钟`;
}

export type CalendarDrag = "toWeek" | "toMonth" | "next" | "previous" | null;

/**
 * What a drag's end does by its velocity (px/s): up below −100 folds the month, down above 100 opens
 * the week; left below −200 steps forward, right above 200 steps back.
 */
export function dragOutcome(vx: number, vy: number, monthView: boolean): CalendarDrag {
  if (Math.abs(vy) >= Math.abs(vx)) {
    if (vy < -100 && monthView) return "toWeek";
    if (vy > 100 && !monthView) return "toMonth";
    return null;
  }
  if (vx < -200) return "next";
  if (vx > 200) return "previous";
  return null;
}
