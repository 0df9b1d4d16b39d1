import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { RobotPeriodicTaskHeader } from "../../common/models/robot_periodic_task_header";

type Texts = RobotLocalizations | null;
type WeekKey =
  | "task_week_monday"
  | "task_week_tuesday"
  | "task_week_wednesday"
  | "task_week_thursday"
  | "task_week_friday"
  | "task_week_saturday"
  | "task_week_sunday";

const WEEK: readonly (readonly [WeekKey, string, string, string])[] = [
  ["task_week_monday", "1", "MONDAY", "周一"],
  ["task_week_tuesday", "2", "TUESDAY", "周二"],
  ["task_week_wednesday", "3", "WEDNESDAY", "周三"],
  ["task_week_thursday", "4", "THURSDAY", "周四"],
  ["task_week_friday", "5", "FRIDAY", "周五"],
  ["task_week_saturday", "6", "SATURDAY", "周六"],
  ["task_week_sunday", "7", "SUNDAY", "周日"],
];

/** Days given as 1 to 7 or MONDAY to SUNDAY; a part that is neither shows as it came. */
export function weekDaysText(daysOfWeek: string | null, texts: Texts): string {
  if (daysOfWeek === null) return "";
  return daysOfWeek
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const upper = part.toUpperCase();
      const day = WEEK.find(([, number, name]) => upper === number || upper === name);
      return day ? (texts?.[day[0]] ?? day[3]) : part;
    })
    .join(", ");
}

export function scheduleText(header: RobotPeriodicTaskHeader, texts: Texts): string {
  const time = header.executeTime;
  switch (header.scheduleType) {
    case "weekly": {
      const days = weekDaysText(header.daysOfWeek, texts);
      return texts?.task_schedule_weekly(days, time) ?? `每周 ${days} ${time}`;
    }
    case "monthly": {
      const days = header.daysOfMonth ?? "-";
      return texts?.task_schedule_monthly(days, time) ?? `每月 ${days}号 ${time}`;
    }
    case "one_time":
      return texts?.task_schedule_one_time(time) ?? `单次 ${time}`;
    case "immediately":
      return header.enableCurrDayLoop
        ? (texts?.task_schedule_current_day_loop(time) ?? `当日循环 ${time}`)
        : (texts?.task_schedule_immediately ?? "立即执行");
    default:
      return time !== "" ? time : "-";
  }
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** A local date-time "yyyy-MM-ddTHH:mm[:ss[.SSS]]" or a date; null for anything else. */
export function parseLocalDateTime(text: string): Date | null {
  const match = LOCAL.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Number((match[7] ?? "0").padEnd(3, "0").slice(0, 3));
  // Out-of-range fields roll over into the next unit: 2024-02-30 is the first of March.
  return new Date(year!, month! - 1, day!, hour, minute, second, millis);
}

/** "下次执行 " and the next run cut to minutes, only for a readable time after `now`; else "". */
export function nextRunText(nextExecuteTime: string | null, now: Date, texts: Texts): string {
  const value = (nextExecuteTime ?? "").trim();
  if (value === "") return "";
  const when = parseLocalDateTime(value.replace(" ", "T"));
  if (when === null || when.getTime() <= now.getTime()) return "";
  const shown = value.replace("T", " ");
  const cut = shown.length > 16 ? shown.slice(0, 16) : shown;
  return texts?.task_schedule_next_execution(cut) ?? `下次执行 ${cut}`;
}

/** The schedule line: the schedule, then two blanks and the next run when there is one. */
export function scheduleLine(header: RobotPeriodicTaskHeader, now: Date, texts: Texts): string {
  const next = nextRunText(header.nextExecuteTime, now, texts);
  const schedule = scheduleText(header, texts);
  return next === "" ? schedule : `${schedule}  ${next}`;
}
