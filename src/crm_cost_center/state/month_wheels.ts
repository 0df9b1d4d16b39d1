/** The year wheel: ten years before the current one to 49 after it. */
export function pickerYears(today: Date): number[] {
  const first = today.getFullYear() - 10;
  return Array.from({ length: 60 }, (_, index) => first + index);
}

export const PICKER_MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** Where the wheels start: the shown month's year (else the current year) and its month. */
export function initialWheels(shown: Date, today: Date): { year: number; month: number } {
  const years = pickerYears(today);
  const year = years.includes(shown.getFullYear()) ? shown.getFullYear() : today.getFullYear();
  return { year, month: shown.getMonth() + 1 };
}

/** "2024年3月". */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
