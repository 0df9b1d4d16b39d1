/** The picker's years: 2020 to 2050, row i standing for 2020 + i. */
export const FIRST_YEAR = 2020;
export const YEAR_ROWS = 31;

export interface WheelChoice {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

export const choiceOf = (at: Date): WheelChoice => ({
  year: at.getFullYear(),
  month: at.getMonth() + 1,
  day: at.getDate(),
  hour: at.getHours(),
  minute: at.getMinutes(),
});

export type WheelField = keyof WheelChoice;

/** The choice after one wheel turned; a day past the month's end becomes its last day. */
export function turned(choice: WheelChoice, field: WheelField, value: number): WheelChoice {
  const next = { ...choice, [field]: value };
  if (field !== "year" && field !== "month") return next;
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

/** The confirmed value: the chosen minute, or midnight when only the date is wanted. */
export const confirmedValue = (choice: WheelChoice, dateOnly: boolean) =>
  new Date(
    choice.year,
    choice.month - 1,
    choice.day,
    dateOnly ? 0 : choice.hour,
    dateOnly ? 0 : choice.minute,
  );
