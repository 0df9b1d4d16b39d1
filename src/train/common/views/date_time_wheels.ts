/** The five wheels of the date-time picker: one chosen value each. */
export interface DateTimeSelection {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export type DateTimeWheel = keyof DateTimeSelection;

/** Days in a month (1 January … 12 December) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The years the year wheel offers: from two years back to ten ahead of `now`, fixed when the sheet opens. */
export function yearWindow(now: Date): number[] {
  const first = now.getFullYear() - 2;
  return Array.from({ length: 13 }, (_unused, index) => first + index);
}

/**
 * The year wheel's rows: the window, and an initial year outside it in its place, so that the wheel
 * shows the year it keeps until the learner turns it.
 */
export function yearRows(now: Date, initialYear: number): number[] {
  const years = yearWindow(now);
  return years.includes(initialYear) ? years : [...years, initialYear].sort((a, b) => a - b);
}

export function selectionOf(date: Date): DateTimeSelection {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * One wheel turned to `value`. A new year or month shortens a day the month does not have to its
 * last day; a shortened day is never lengthened back.
 */
export function turnWheel(
  selection: DateTimeSelection,
  wheel: DateTimeWheel,
  value: number,
): DateTimeSelection {
  const next = { ...selection, [wheel]: value };
  if (wheel !== "year" && wheel !== "month") return next;
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

/** The chosen local date-time, second 0. */
export function dateOf(selection: DateTimeSelection): Date {
  const { year, month, day, hour, minute } = selection;
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  // Years below 100 would be read as 19xx.
  date.setFullYear(year);
  return date;
}
