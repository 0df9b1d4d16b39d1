/*
 * Reads a member's study record and derives its progress, duration and status texts. `FIELDS`
 * drives the type, the reading and the writing together, so a field added there reaches all three.
 * `statusDesc` combines `isComplete` with `isDelayed`, which compares dates parsed as local time.
 */
import type { JsonMap } from "../../common/models/train_json";
import { readStrict, type StrictFields, writeStrict } from "./strict_record";

const FIELDS = {
  id: "int",
  resourceId: "int",
  userId: "int",
  teamId: "int",
  status: "int",
  type: "int",
  isJoin: "int",
  joinTime: "text",
  timeType: "int",
  startTime: "text",
  endTime: "text",
  finishTime: "text",
  studyTime: "int",
  studyRate: "int",
  pushTime: "text",
  pushCount: "int",
  enterpriseId: "int",
  userName: "text",
  showName: "text",
  thumbUrl: "text",
  userStatus: "int",
} as const;

/** One member's study record in a team course; every field may be absent. */
export type TeamStudyItemModel = StrictFields<typeof FIELDS>;

/**
 * The time part and its seconds are optional, and a fraction of a second is accepted but dropped.
 * A zone suffix such as "Z" doesn't match, so such a text gives null.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** An ISO date, or a date and time separated by a space or "T", as local time; null otherwise. */
export function parseLocalDate(text: string | null): Date | null {
  const match = text ? DATE.exec(text.trim()) : null;
  if (!match) return null;
  // Missing time parts become 0, so "2025-05-01" means local midnight at the start of that day.
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(y!, mo! - 1, d!, h, mi, s);
  // `Date` rolls impossible days over: "2025-02-30" becomes 2 March, the month no longer matches,
  // and the result is null.
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : null;
}

export const TeamStudyItem = {
  fromJson: (map: JsonMap): TeamStudyItemModel => readStrict(map, FIELDS),
  toJson: (item: TeamStudyItemModel) => writeStrict(item, FIELDS),

  /** Status 2 or a rate of 100 or more. */
  isComplete: (item: TeamStudyItemModel): boolean => item.status === 2 || (item.studyRate ?? 0) >= 100,

  /** Minutes studied, rounded up. */
  formattedDuration: (item: TeamStudyItemModel): string =>
    item.studyTime ? String(Math.ceil(item.studyTime / 60)) : "0",

  formattedProgress: (item: TeamStudyItemModel): string => `${item.studyRate ?? 0}%`,

  isDelayed(item: TeamStudyItemModel, now: Date = new Date()): boolean {
    const end = parseLocalDate(item.endTime);
    if (!end) return false;
    // Unfinished work is measured against `now`. Both comparisons are strict, so the exact
    // deadline still counts as on time.
    if (!TeamStudyItem.isComplete(item)) return now.getTime() > end.getTime();
    const finish = parseLocalDate(item.finishTime);
    // Finished work without a readable finish time counts as on time.
    return finish !== null && finish.getTime() > end.getTime();
  },

  statusDesc(item: TeamStudyItemModel, now: Date = new Date()): string {
    const late = TeamStudyItem.isDelayed(item, now);
    if (TeamStudyItem.isComplete(item)) return late ? "延期完成" : "按期完成";
    return late ? "延期未完成" : "按期未完成";
  },
};
