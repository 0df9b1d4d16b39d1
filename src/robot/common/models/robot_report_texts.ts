// Texts the daily report models derive for their pages.

/** A whole number without a point; else two decimals with trailing zeros and point removed. */
export function formatReportNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const text = value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
  return text === "-0" ? "0" : text;
}

/** "2024-03-07" gives "3/7"; a day that is not three parts with month and day above 0 stays. */
export function reportDateLabel(date: string): string {
  const parts = date.split("-");
  if (parts.length < 3) return date;
  const month = Number.parseInt(parts[1]!, 10) || 0;
  const day = Number.parseInt(parts[2]!, 10) || 0;
  return month > 0 && day > 0 ? `${month}/${day}` : date;
}

/** Whole percent of a fraction, halves away from zero. */
export function wholePercent(fraction: number): number {
  const value = fraction * 100;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An optional date of a request: sent only when not blank, as given. */
export function withOptionalDate(body: Record<string, unknown>, key: string, value: string | null): void {
  if (value !== null && value.trim() !== "") body[key] = value;
}
