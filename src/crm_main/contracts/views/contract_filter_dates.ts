// The filter's dates are texts in the pattern "yyyy/M/d", without leading zeros.

const PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

export const formatFilterDate = (date: Date): string =>
  `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

/** The day a filter text names; null for an empty text or one of another form. */
export function parseFilterDate(text: string): Date | null {
  const match = PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whether a picked bound keeps the range in order; the same day at both ends is allowed. */
export function rangeInOrder(picked: string, isStart: boolean, other: string): boolean {
  const chosen = parseFilterDate(picked);
  const bound = parseFilterDate(other);
  if (!chosen || !bound) return true;
  return isStart ? chosen <= bound : bound <= chosen;
}
