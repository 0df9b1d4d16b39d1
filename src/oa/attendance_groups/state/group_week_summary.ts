import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { type OaGroupWeekPM, REST_NAME } from "../models/oa_group_week";

type Texts = OaLocalizations | null | undefined;

/** Weekday names, Monday first. */
export function weekdayNames(texts: Texts): readonly string[] {
  return [
    texts?.zhouyi ?? "周一",
    texts?.zhouer ?? "周二",
    texts?.zhousan ?? "周三",
    texts?.zhousi ?? "周四",
    texts?.zhouwu ?? "周五",
    texts?.zhouliu ?? "周六",
    texts?.zhouri ?? "周日",
  ];
}

const REST = Symbol("rest");

/**
 * One line per template, "周一、周二：早班 09:00-18:00", ordered by their first weekday; the rest days,
 * with the weekdays no entry names, come last.
 */
export function weekSummary(weeks: readonly OaGroupWeekPM[], texts: Texts): string[] {
  const days = new Map<string | typeof REST, number[]>();
  const add = (label: string | typeof REST, day: number) =>
    days.set(label, [...(days.get(label) ?? []), day]);
  for (const entry of weeks) {
    // A day switched off keeps its template but is saved as rest, so it reads as rest.
    const label = entry.isWorked ? `${entry.templateName} ${entry.shiftTime}`.trim() : REST;
    add(label === REST_NAME ? REST : label, entry.weekDay);
  }
  for (let day = 1; day <= 7; day++) if (!weeks.some((entry) => entry.weekDay === day)) add(REST, day);
  const names = weekdayNames(texts);
  const rest = texts?.xiuxi ?? "休息";
  return [...days.entries()]
    .map(([label, list]) => ({ label, list: [...list].sort((a, b) => a - b) }))
    .sort((a, b) => (a.label === REST ? 1 : b.label === REST ? -1 : a.list[0]! - b.list[0]!))
    .map(
      ({ label, list }) =>
        `${list.map((day) => names[day - 1] ?? String(day)).join("、")}：${typeof label === "string" ? label : rest}`,
    );
}
