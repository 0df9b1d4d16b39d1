import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { OaApplyUserGroupModel, OaApplyUserModel } from "../models/apply_models";

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, "0");

/** The local day text, year as it is: 2024-03-05. */
export const dayText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

/** The rows' form: 2024-03-05 09:07. */
export const minuteText = (at: Date) => `${dayText(at)} ${two(at.getHours())}:${two(at.getMinutes())}`;

/** The back end's form with seconds: 2024-03-05 09:07:30. */
export const secondText = (at: Date) => `${minuteText(at)}:${two(at.getSeconds())}`;

export const cutToMinute = (at: Date) =>
  new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes());

export const startOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate());

export const endOfDay = (at: Date) => new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59);

/** A time argument in epoch milliseconds, or null. */
export function timeArg(value: unknown): Date | null {
  return typeof value === "number" && Number.isFinite(value) ? new Date(value) : null;
}

/** The span in whole days for the approver choice: rounded up, an empty span counting as one. */
export function spanDays(start: Date, end: Date): number {
  const seconds = Math.floor((end.getTime() - start.getTime()) / 1000);
  return seconds <= 0 ? 1 : Math.max(1, Math.ceil(seconds / 86_400));
}

/** Seven or more whole 24-hour periods ask before sending. */
export const isLongSpan = (start: Date, end: Date) =>
  Math.floor((end.getTime() - start.getTime()) / DAY_MS) >= 7;

/** The chain whose day range holds the span; the last one when none does. */
export function approverChain(
  groups: readonly OaApplyUserGroupModel[],
  days: number,
): readonly OaApplyUserModel[] {
  if (groups.length === 0) return [];
  const match = groups.find((group) => group.startDate <= days && days <= group.afterDate);
  return (match ?? groups[groups.length - 1]!).applyUsersList;
}

/** 4 to 100 characters after trimming, both included. */
export const descriptionAccepted = (trimmed: string) => trimmed.length >= 4 && trimmed.length <= 100;

/** Approvers in rows of four. */
export function inRows<T>(items: readonly T[], size = 4): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** One decimal, a trailing ".0" dropped. */
export const oneDecimal = (value: number) => value.toFixed(1).replace(/\.0$/, "");

/** Whole hours and minutes of an overtime span; nothing for a negative one. */
export function overtimeParts(start: Date, end: Date): { hours: number; minutes: number } {
  const ms = end.getTime() - start.getTime();
  if (ms < 0) return { hours: 0, minutes: 0 };
  return { hours: Math.floor(ms / 3_600_000), minutes: Math.floor(ms / 60_000) % 60 };
}

/** The available or applied time as the rows show it. */
export function availableTimeText(
  texts: OaLocalizations | null,
  value: number,
  dayLevel: boolean,
  daysOff: boolean,
): string {
  if (dayLevel) return texts?.str_days_value(oneDecimal(value)) ?? `${oneDecimal(value)} 天`;
  if (!daysOff) return texts?.str_hours_value(oneDecimal(value)) ?? `${oneDecimal(value)} 小时`;
  // Days off count minutes.
  const hours = Math.trunc(value / 60);
  if (hours !== 0) {
    const minutes = String(Math.round(value) % 60);
    return texts?.str_hours_mins_value(String(hours), minutes) ?? `${hours} 时 ${minutes} 分钟`;
  }
  return texts?.str_mins_value(oneDecimal(value)) ?? `${oneDecimal(value)} 分钟`;
}
