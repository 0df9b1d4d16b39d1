import { formatScore } from "./plan_item_text";

/** A whole number without decimals, any other with one: 3, −2, 0, 2.5. */
export const scoreText = (value: number) => formatScore(value);

/** "2024-03" reads 3月; a text without "-", or one whose second part is no integer, stays as it is. */
export function monthTitle(month: string): string {
  if (month === "" || !month.includes("-")) return month;
  const parts = month.split("-");
  const n = parts.length >= 2 && /^[-+]?\d+$/.test(parts[1]!.trim()) ? Number.parseInt(parts[1]!, 10) : null;
  return n === null ? month : `${n}月`;
}

export interface CreditPeriod {
  readonly year: number;
  readonly month: number;
}

/** Where the wheels start: the chosen month, its unreadable parts replaced by today's. */
export function periodStart(monthText: string, today: Date = new Date()): CreditPeriod {
  const current = { year: today.getFullYear(), month: today.getMonth() + 1 };
  if (monthText === "" || !monthText.includes("-")) return current;
  const [year, month] = monthText
    .split("-")
    .map((part) => (/^[-+]?\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : null));
  return { year: year ?? current.year, month: month ?? current.month };
}

/** The years of the wheel: 2015 to ten years ahead. */
export const creditYears = (today: Date = new Date()) =>
  Array.from({ length: today.getFullYear() + 10 - 2015 + 1 }, (_unused, i) => 2015 + i);

export const monthText = ({ year, month }: CreditPeriod) => `${year}-${String(month).padStart(2, "0")}`;
