/**
 * Date and time formatting used by the training and device pages. All times are local.
 * Patterns use the usual letters: yyyy year, MM month, dd day, HH hour 0-23, hh hour 1-12, mm minute,
 * ss second, SSS millisecond, a AM/PM; text in single quotes is copied as it is.
 */
export class TimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Invalid date format: ${input}`);
    this.name = "TimeFormatError";
  }
}

const TOKEN = /'[^']*'|y+|M+|d+|H+|h+|m+|s+|S+|a/g;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatToken(date: Date, token: string): string {
  const width = token.length;
  switch (token[0]) {
    case "'":
      return token.length === 2 ? "'" : token.slice(1, -1);
    case "y":
      return width === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), width);
    case "M":
      return pad(date.getMonth() + 1, width);
    case "d":
      return pad(date.getDate(), width);
    case "H":
      return pad(date.getHours(), width);
    case "h":
      return pad(date.getHours() % 12 || 12, width);
    case "m":
      return pad(date.getMinutes(), width);
    case "s":
      return pad(date.getSeconds(), width);
    case "S":
      return pad(date.getMilliseconds(), 3).slice(0, width);
    default:
      return date.getHours() < 12 ? "AM" : "PM";
  }
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export const TimeUtils = {
  formatDateTime(date: Date, pattern: string): string {
    return pattern.replace(TOKEN, (token) => formatToken(date, token));
  },

  formatMillisecondsTimestamp(milliseconds: number, pattern: string): string {
    return TimeUtils.formatDateTime(new Date(milliseconds), pattern);
  },

  formatSecondsTimestamp(seconds: number): string {
    return TimeUtils.formatMillisecondsTimestamp(seconds * 1000, "yyyy/MM/dd HH:mm:ss");
  },

  /** "yyyy-MM-dd HH:mm:ss" to "yyyy-MM-dd"; anything else, or a date that does not exist, fails. */
  formatDate(text: string): string {
    const match = DATE_TIME.exec(text);
    if (!match) throw new TimeFormatError(text);
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour < 24 &&
      minute < 60 &&
      second < 60;
    if (!valid) throw new TimeFormatError(text);
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  },

  /** Six calendar months before today, at local midnight, the day clamped to the month's end. */
  getPreviousMonth(today: Date = new Date()): Date {
    let year = today.getFullYear();
    let month = today.getMonth() + 1 - 6;
    if (month <= 0) {
      month += 12;
      year -= 1;
    }
    const day = Math.min(today.getDate(), daysInMonth(year, month));
    return new Date(year, month - 1, day);
  },

  /** True when the range spans more than six calendar months; the time of day does not count. */
  isOver6Months(start: Date, end: Date): boolean {
    const months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
    if (months > 6) return true;
    if (months === 6) return end.getDate() > start.getDate();
    return false;
  },
};
