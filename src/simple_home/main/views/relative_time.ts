/*
 * Turns a timestamp text into a short age. The text is normalised, read as local time and compared
 * with the given now; the largest full unit picks the wording.
 */
import type { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { DateTools } from "@/shared/store_tools/date/date_tools";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as a local time; null when it is not one. */
export function readLocalTime(text: string): Date | null {
  const match = LOCAL.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const time = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls impossible days over: 2025-02-30 becomes 2 March. Comparing the parts exposes that
  // and gives null.
  return time.getFullYear() === year && time.getMonth() === month - 1 && time.getDate() === day ? time : null;
}

type AgeTexts = Pick<SimpleHomeLocalizations, "days_ago" | "hours_ago" | "minutes_ago" | "just_now">;

const CHINESE: AgeTexts = {
  days_ago: (days) => `${days}天前`,
  hours_ago: (hours) => `${hours}小时前`,
  minutes_ago: (minutes) => `${minutes}分钟前`,
  just_now: "刚刚",
} as AgeTexts;

/** A message's age; a week or more shows its date, and a text that is no time shows as it came. */
export function relativeTime(createAt: string, now: number, texts: AgeTexts | null): string {
  const words = texts ?? CHINESE;
  // "2025-03-10T11:01:00.000" becomes "2025-03-10 11:01:00"; whatever follows the seconds is cut
  // off.
  const local = createAt.replaceAll("T", " ").slice(0, 19);
  const time = readLocalTime(local);
  if (!time) return createAt;
  const elapsed = now - time.getTime();
  // Each unit counts the whole span: 119 minutes give hours 1 and minutes 119, so the larger units
  // must be tested first. A future time gives no positive unit and ends at just_now.
  const days = Math.trunc(elapsed / DAY);
  const hours = Math.trunc(elapsed / HOUR);
  const minutes = Math.trunc(elapsed / MINUTE);
  if (days >= 7) return DateTools.formatDateString(local) ?? createAt;
  if (days >= 1) return words.days_ago(String(days));
  if (hours >= 1) return words.hours_ago(String(hours));
  if (minutes >= 1) return words.minutes_ago(String(minutes));
  return words.just_now;
}
