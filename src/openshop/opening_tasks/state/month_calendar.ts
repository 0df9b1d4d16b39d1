import dayjs from "dayjs";

/** The first day of the date's month, at midnight. */
export const monthOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

export const addMonths = (month: Date, count: number): Date =>
  new Date(month.getFullYear(), month.getMonth() + count, 1);

/** The grid's cells: one empty cell per weekday before the first (weeks begin on Sunday), then the days. */
export function monthCells(month: Date): { key: string; day: Date | null }[] {
  const first = monthOf(month);
  const days = dayjs(first).daysInMonth();
  return [
    ...Array.from({ length: first.getDay() }, (_, n) => ({ key: `lead_${n}`, day: null })),
    ...Array.from({ length: days }, (_, n) => ({
      key: `day_${n + 1}`,
      day: new Date(first.getFullYear(), first.getMonth(), n + 1),
    })),
  ];
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The range the calendar loads for a month: its first day at 00:00:00 to its last at 23:59:59. */
export function monthRange(date: Date): { start: string; end: string } {
  const year = date.getFullYear();
  const month = pad(date.getMonth() + 1);
  const last = dayjs(monthOf(date)).daysInMonth();
  return { start: `${year}-${month}-01 00:00:00`, end: `${year}-${month}-${pad(last)} 23:59:59` };
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
