/** A number of at least two digits: 3 gives "03", 12 stays "12". */
export function twoDigits(value: number): string {
  return value >= 10 ? String(value) : `0${value}`;
}

/** 0 all, 1 one month, 2 a custom range of days. */
export type PeriodType = 0 | 1 | 2;

/** The period of the statistics; the dates are year-month-day, empty for "全部". */
export interface StatisticPeriod {
  readonly type: PeriodType;
  readonly start: string;
  readonly end: string;
  readonly label: string;
}

/** The last day of a month (month 1 to 12): day 0 of the next, so leap Februaries come out right. */
export function lastDayOf(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The month of `year` and `month` (1 to 12) as a period: its first and last day and 2025年3月. */
export function monthPeriod(year: number, month: number): StatisticPeriod {
  const prefix = `${year}-${twoDigits(month)}`;
  return {
    type: 1,
    start: `${prefix}-01`,
    end: `${prefix}-${twoDigits(lastDayOf(year, month))}`,
    label: `${year}年${month}月`,
  };
}

export function currentMonthPeriod(now: Date): StatisticPeriod {
  return monthPeriod(now.getFullYear(), now.getMonth() + 1);
}

export const ALL_TIME: StatisticPeriod = { type: 0, start: "", end: "", label: "全部" };

/** A year-month-day text as a local date at midnight; null when it does not read as one. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The period's first day with " 00:00:00" and its last with " 23:59:59", each only when set. */
export function periodTimes(
  start: string,
  end: string,
  keys: readonly [string, string],
): Record<string, string> {
  const times: Record<string, string> = {};
  if (start !== "") times[keys[0]] = `${start} 00:00:00`;
  if (end !== "") times[keys[1]] = `${end} 23:59:59`;
  return times;
}
