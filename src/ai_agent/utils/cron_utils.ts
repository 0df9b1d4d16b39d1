/*
 * Reads cron texts and task schedules, and words them for display. A cron text is split into named
 * fields, with steps brought to one notation, and these give a period type, a day list, execution
 * windows and a repeat interval. The task line is joined from parts for the day or interval, the
 * times and the detection focus, in the catalogue's words or in built-in Chinese when the
 * catalogue is null. The short time texts split the cron text on their own and read only its first
 * three fields. Unreadable cron text yields a partial map or the text itself instead of an
 * exception.
 */
import dayjs from "dayjs";
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { logger } from "@/utils/logger";
import type { TaskSchedule } from "../models/task_schedule";

/**
 * Times are HH:mm, and equal start and end mean one fixed run time. The key is starTime here,
 * while a task's day periods use startTime, so the two shapes are not interchangeable.
 */
export interface ExecutionWindow {
  readonly starTime: string;
  readonly endTime: string;
}

/**
 * periodType is 0 for daily, 1 for weekly and 2 for monthly; repeatTime is in seconds, or null
 * when no repeat was read.
 */
export interface CronTaskMap {
  periodType: number;
  periodListStr: string;
  executionTimes: ExecutionWindow[];
  repeatTime: number | null;
}

const WEEK_NAMES: Readonly<Record<string, number>> = {
  MON: 1,
  TUE: 2,
  WED: 3,
  THU: 4,
  FRI: 5,
  SAT: 6,
  SUN: 7,
};
/**
 * Finds the first such pair anywhere in a text, so 2026-12-27 08:00:00 gives 08:00.
 */
const HH_MM = /(\d{2}:\d{2})/;

/** An integer written in plain digits (with an optional sign), else null: "0/30" is not one. */
function intOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

const pad2 = (value: string | number) => String(value).padStart(2, "0");

// A step from a start ("0/30") counts as every n, like "*/30".
const stepOf = (field: string) => field.replace(/^\d+\/(\d+)$/, "*/$1");

export interface CronFields {
  readonly seconds: string;
  readonly minutes: string;
  readonly hours: string;
  readonly dayOfMonth: string;
  readonly dayOfWeek: string;
}

/**
 * The fields of a cron text by its layout: six or more fields are read seconds-first, five
 * minutes-first (seconds "0"), except "*\/n h d m ?", whose first field is the seconds. Null with fewer
 * than five fields.
 */
export function cronFields(cron: string): CronFields | null {
  const fields = cron.trim().split(/\s+/);
  if (fields.length < 5) return null;
  const f = (i: number) => fields[i] ?? "";
  let [seconds, minutes, hours, dayOfMonth, dayOfWeek] = [f(0), f(1), f(2), f(3), f(5)];
  // f(4) is the month in the long layout but the day of week in the short one. So 0/5 * * * * has
  // minutes stepped by 5 and seconds 0, while a starred step of 30 followed by 8 * * ? has stepped
  // seconds, every minute and hour 8.
  if (fields.length === 5) {
    [seconds, minutes, hours, dayOfMonth, dayOfWeek] =
      f(4) === "?" && f(0).startsWith("*/") ? [f(0), "*", f(1), f(2), f(4)] : ["0", f(0), f(1), f(2), f(4)];
  }
  return { seconds: stepOf(seconds), minutes: stepOf(minutes), hours, dayOfMonth, dayOfWeek };
}

function sortedDistinct(values: Set<number>): number[] {
  // The default sort compares as text and would put 15 before 2.
  return [...values].sort((a, b) => a - b);
}

function rangeInto(target: Set<number>, from: number, to: number): void {
  for (let n = from; n <= to; n++) target.add(n);
}

/** The hours of a stepped hour field ("*\/2", "6/4"), else null. */
function steppedHours(field: string): number[] | null {
  const step = /^(\*|\d+)\/(\d+)$/.exec(field.trim());
  if (!step) return null;
  const from = step[1] === "*" ? 0 : Number(step[1]);
  const every = Number(step[2]);
  // A step of 0 would never get past 23, so it gives an empty list, which unlike null stops the
  // caller from trying other readings.
  if (every <= 0) return [];
  const hours: number[] = [];
  for (let hour = from; hour <= 23; hour += every) hours.push(hour);
  return hours;
}

/** Reads the schedules of agent tasks and words them; every operation is stateless. */
export const CronUtils = {
  // Accepts numbers and ranges separated by commas: 1,3-5,x gives 1, 3, 4 and 5. Pieces it can't
  // read are skipped, and duplicates merge in the set.
  _parseNumberList(field: string): number[] {
    const found = new Set<number>();
    try {
      for (const raw of field.split(",")) {
        const part = raw.trim();
        if (!part.includes("-")) {
          const n = intOf(part);
          if (n !== null) found.add(n);
          continue;
        }
        const [from, to, ...rest] = part.split("-").map((b) => intOf(b));
        if (rest.length === 0 && from !== undefined && to !== undefined && from !== null && to !== null) {
          rangeInto(found, from, to);
        }
      }
    } catch (error) {
      logger.warning(`[CronUtils] ❌ 解析数字列表失败: ${error}`);
    }
    return sortedDistinct(found);
  },

  // Upper-cases first, so mon matches, then tries a range, a list and a single name in that order.
  // FRI-MON is 5 to 1 and gives an empty list.
  _parseWeekDayNames(field: string): number[] {
    const found = new Set<number>();
    try {
      const upper = field.toUpperCase();
      if (upper.includes("-")) {
        const [from, to, ...rest] = upper.split("-").map((n) => WEEK_NAMES[n.trim()]);
        if (rest.length === 0 && from !== undefined && to !== undefined) rangeInto(found, from, to);
      } else if (upper.includes(",")) {
        for (const name of upper.split(",")) {
          const day = WEEK_NAMES[name.trim()];
          if (day !== undefined) found.add(day);
        }
      } else {
        const day = WEEK_NAMES[upper.trim()];
        if (day !== undefined) found.add(day);
      }
    } catch (error) {
      logger.warning(`[CronUtils] ❌ 解析星期几名称失败: ${error}`);
    }
    return sortedDistinct(found);
  },

  _formatTime(text: string): string {
    return HH_MM.exec(text)?.[1] ?? text;
  },

  // The day fields decide the period type; the hour, minute and second fields decide the windows.
  // The same map is returned on every path, so after an exception the caller gets what was filled
  // in so far, with executionTimes still empty.
  cronToTaskMap(cron: string, texts: AiAgentLocalizations | null): CronTaskMap {
    const map: CronTaskMap = { periodType: 0, periodListStr: "", executionTimes: [], repeatTime: null };
    try {
      const fields = cronFields(cron);
      if (!fields) return map;
      const { seconds, minutes, hours, dayOfMonth, dayOfWeek } = fields;
      if (dayOfWeek !== "*" && dayOfWeek !== "?") {
        map.periodType = 1;
        const days = /[A-Za-z]/.test(dayOfWeek)
          ? CronUtils._parseWeekDayNames(dayOfWeek)
          : CronUtils._parseNumberList(dayOfWeek);
        map.periodListStr = days.join(",");
      } else if (dayOfMonth === "*" || dayOfMonth === "?") {
        map.periodType = 0;
      } else {
        map.periodType = 2;
        // L names no fixed day number, so the type is monthly and the list stays empty.
        if (!dayOfMonth.includes("L")) {
          const suffix = texts?.number ?? "号";
          map.periodListStr = CronUtils._parseNumberList(dayOfMonth)
            .map((day) => `${day}${suffix}`)
            .join(",");
        }
      }
      const windows: ExecutionWindow[] = [];
      const listOf = (field: string) =>
        steppedHours(field) ??
        (field.includes(",") ? CronUtils._parseNumberList(field) : [intOf(field) ?? 0]);
      // Tested before the step branches, since a range is one window whatever the minutes are:
      // 8-18 becomes 08:00 to 18:59, its last hour included, and repeatTime stays null.
      if (hours.includes("-")) {
        // A step in a range ("8-18/2") still runs within the range's hours.
        const parts = hours.replace(/\/\d+$/, "").split("-");
        const [from, to] = parts;
        if (parts.length === 2 && from !== undefined && to !== undefined) {
          windows.push({ starTime: `${pad2(from)}:00`, endTime: `${pad2(to)}:59` });
        }
      } else if (!seconds.startsWith("*/") && !minutes.startsWith("*/")) {
        if (hours === "*" && minutes === "*") {
          windows.push({ starTime: "00:00", endTime: "23:59" });
        } else {
          const hourList = hours === "*" ? Array.from({ length: 24 }, (_, h) => h) : listOf(hours);
          const minuteList = minutes === "*" ? [0] : listOf(minutes);
          for (const h of hourList) {
            for (const m of minuteList) {
              const time = `${pad2(h)}:${pad2(m)}`;
              windows.push({ starTime: time, endTime: time });
            }
          }
        }
      } else {
        const every = (field: string) => (field.startsWith("*/") ? (intOf(field.slice(2)) ?? 0) : 0);
        // A step in seconds takes precedence; minutes are multiplied by 60, so a step of 5 minutes
        // is stored as 300.
        if (every(seconds) > 0) map.repeatTime = every(seconds);
        else if (every(minutes) > 0) map.repeatTime = every(minutes) * 60;
        if (hours === "*") {
          windows.push({ starTime: "00:00", endTime: "23:59" });
        } else {
          for (const h of listOf(hours)) {
            // A listed hour lasts until the next one begins, except 23, which ends at 23:59 so
            // that the window stays within the day.
            windows.push({ starTime: `${pad2(h)}:00`, endTime: h === 23 ? "23:59" : `${pad2(h + 1)}:00` });
          }
        }
      }
      map.executionTimes = windows;
    } catch (error) {
      logger.warning(`[CronUtils] ❌ cronToTaskMap 解析失败: ${error}`);
    }
    return map;
  },

  parseCronToTimeString(cron: string, texts: AiAgentLocalizations | null): string {
    return cronTimeText(cron, texts, false);
  },

  parseCronToTimeStringHMS(cron: string, texts: AiAgentLocalizations | null): string {
    return cronTimeText(cron, texts, true);
  },

  // Collects the parts in display order and joins them with a bar. Only useCV false takes the
  // short way out; null is treated like true.
  formatTaskDetails(task: TaskSchedule, texts: AiAgentLocalizations | null, now: Date = new Date()): string {
    logger.debug(`[CronUtils] formatTaskDetails useCV=${task.useCV} taskType=${task.taskType}`);
    if (task.useCV === false) return task.taskDescription ?? "";
    const parts: string[] = [];
    // An interval text that is no number leaves the interval out (Number("") would read 0).
    const gapText = task.cvGapMinites?.trim() ?? null;
    // Three outcomes matter later: null means no interval was given and reads as every day, NaN
    // leaves the interval out, and a finite number is in minutes.
    const gap = gapText === null ? null : gapText === "" ? Number.NaN : Number(gapText);
    const weekNames = texts
      ? [
          texts.cron_week_monday,
          texts.cron_week_tuesday,
          texts.cron_week_wednesday,
          texts.cron_week_thursday,
          texts.cron_week_friday,
          texts.cron_week_saturday,
          texts.cron_week_sunday,
        ]
      : ["一", "二", "三", "四", "五", "六", "七"];
    // Math.round alone takes -1.5 to -1; rounding the absolute value gives -2.
    const roundAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
    const intervalText = (): string | null => {
      if (gap === null) return texts?.every_day ?? "每天";
      if (!Number.isFinite(gap)) return null;
      if (gap < 1) {
        const s = roundAway(gap * 60);
        return texts ? texts.cron_every_n_seconds(s) : `每${s}秒`;
      }
      const m = roundAway(gap);
      return texts ? texts.cron_every_n_minutes(m) : `每${m}分钟`;
    };
    const addDayWindows = () => {
      const windows = (task.cvDayPeriod ?? []).flatMap((period) => {
        if (typeof period !== "object" || period === null || Array.isArray(period)) return [];
        const { startTime, endTime } = period as Record<string, unknown>;
        if (typeof startTime !== "string" || typeof endTime !== "string" || !startTime || !endTime) return [];
        return [`${CronUtils._formatTime(startTime)}-${CronUtils._formatTime(endTime)}`];
      });
      if (windows.length > 0) parts.push(windows.join("，"));
    };
    // An entry that can't be read as an integer counts as 1. The range filter has to come before
    // the lookup, which subtracts 1 to index the names: 1, "3" and 9 give the first and third
    // name.
    const weekList = () =>
      (task.cvWeekDay ?? [])
        .map((d) => (Number.isInteger(d) ? (d as number) : (intOf(String(d)) ?? 1)))
        .filter((d) => d >= 1 && d <= 7)
        .map((d) => weekNames[d - 1])
        .join("/");
    const byPeriod = () => {
      switch (task.cvPeriodicType) {
        case 0: {
          const interval = intervalText();
          if (interval !== null) parts.push(interval);
          addDayWindows();
          break;
        }
        case 1:
          if ((task.cvWeekDay ?? []).length > 0)
            parts.push(`${texts?.cron_every_week ?? "每周"}${weekList()}`);
          addDayWindows();
          break;
        case 2:
          if ((task.cvDay ?? []).length > 0) {
            const days = (task.cvDay ?? []).map((d) => String(d)).join("/");
            parts.push(`${texts?.cron_every_month ?? "每月"}${days}${texts?.cron_day_suffix ?? "号"}`);
          }
          addDayWindows();
          break;
      }
    };
    const timesOf = (list: readonly unknown[]) =>
      list
        .filter((t): t is string => typeof t === "string" && t !== "")
        .flatMap((t) => HH_MM.exec(t)?.[1] ?? [])
        .join("、");
    const executeList = task.cvExecuteAt ?? [];
    switch (task.taskType) {
      case "one_time": {
        if (task.executeAt !== null || executeList.length > 0) {
          try {
            const first = task.executeAt ?? executeList[0];
            const today = texts?.today ?? "今天";
            // A text this short, such as 10:00, is taken as a time of day and belongs to today; a
            // longer one is parsed as a date-time and adds the day only when it falls on the date
            // of now.
            if (typeof first !== "string" || first.length < 11) parts.push(today);
            else {
              const at = dayjs(first);
              // Caught just below, so an unreadable date omits the day but still lets the time be
              // added.
              if (!at.isValid()) throw new Error(`not a date-time: ${first}`);
              if (at.isSame(dayjs(now), "day")) parts.push(today);
            }
          } catch (error) {
            logger.debug(`[CronUtils] one-time date unreadable: ${error}`);
          }
        }
        if (executeList.length === 0) {
          const time = task.executeAt ? HH_MM.exec(task.executeAt)?.[1] : undefined;
          if (time) parts.push(time);
        } else {
          const times = timesOf(executeList);
          if (times) parts.push(times);
        }
        // The description replaces the part in second place, normally the time behind the day.
        // With a single part it is not shown, so 10:00 on another day stays 10:00.
        if (task.cronDescription) {
          if (parts.length >= 2) parts[1] = task.cronDescription;
          else if (parts.length === 0) parts.push(task.cronDescription);
        }
        break;
      }
      case "continuous":
        byPeriod();
        break;
      case "periodic": {
        logger.debug(`[CronUtils] periodic cvPeriodicType=${task.cvPeriodicType} gap=${gap}`);
        // Without a period type the week list decides: all seven days, or an empty list with a
        // cron text, read as every day, and other lists are named.
        if (task.cvPeriodicType === null) {
          const week = task.cvWeekDay ?? [];
          if (week.length === 0) {
            if (task.cron !== null) parts.push(texts?.every_day ?? "每天");
          } else if (week.length === 7) {
            parts.push(texts?.every_day ?? "每天");
          } else {
            // Legacy lists outside 1 to 7 leave that name out.
            const names = week.flatMap((d) =>
              Number.isInteger(d) && (d as number) >= 1 && (d as number) <= 7
                ? [weekNames[(d as number) - 1]]
                : [],
            );
            parts.push(`${texts?.cron_every_week ?? "每周"}${names.join("、")}`);
          }
        } else byPeriod();
        const times = timesOf(executeList);
        if (times) parts.push(times);
        break;
      }
      default:
        if (!task.executeAt && task.cron !== null)
          parts.push(CronUtils.parseCronToTimeString(task.cron, texts));
        else if (task.executeAt) {
          logger.debug(`[CronUtils] executeAt ${task.executeAt}`);
          const time = HH_MM.exec(task.executeAt)?.[1];
          if (time) parts.push(time);
        }
    }
    if (task.taskDetectionFocus) parts.push(task.taskDetectionFocus);
    else if (task.detectionFocus) parts.push(task.detectionFocus);
    return parts.join(" | ");
  },

  // An omitted now arrives as undefined, which lets the default of formatTaskDetails apply. The
  // separator is removed wherever it occurs, the focus text included.
  formatTaskDetectionFocus(task: TaskSchedule, texts: AiAgentLocalizations | null, now?: Date): string {
    return CronUtils.formatTaskDetails(task, texts, now).replaceAll(" | ", "");
  },

  // A type other than the two tested is named as continuous, and getTaskIcon falls back the same
  // way.
  getTaskTypeText(taskType: string, texts: AiAgentLocalizations | null): string {
    if (taskType === "one_time") return texts?.cron_one_time_detection ?? "一次性检测";
    if (taskType === "periodic") return texts?.cron_scheduled_detection ?? "定时检测";
    return texts?.cron_continuous_detection ?? "持续检测";
  },

  getTaskIcon(taskType: string): string {
    if (taskType === "periodic") return "assets/images/agent/ico_timing.png";
    if (taskType === "one_time") return "assets/images/agent/ico_task_one_time.png";
    return "assets/images/agent/ico_continuos.png";
  },
};

/**
 * Takes the text as seconds-first whatever its length: 0 5 14 * * ? is 14:05, or 14:05:00 with
 * seconds.
 */
function cronTimeText(cron: string, texts: AiAgentLocalizations | null, withSeconds: boolean): string {
  logger.debug(`[CronUtils] parse ${cron}`);
  try {
    const fields = cron.split(" ");
    if (fields.length < 3) return cron;
    const [seconds = "", rawMinutes = "", hours = ""] = fields;
    const minutes = stepOf(rawMinutes);
    // Lists, ranges and steps have no single time of day: the cron text stands for itself.
    const listed = (field: string) => field.includes(",") || field.includes("-") || field.includes("/");
    // Comes before the list check, whose slash test would otherwise send a minute step back as
    // plain cron text.
    if (minutes.startsWith("*/")) {
      const n = intOf(minutes.slice(2));
      if (n === null) throw new Error(`not an interval: ${minutes}`);
      return texts ? texts.cron_every_interval_minutes(n) : `每隔 ${n} 分钟`;
    }
    if (minutes === "*" && hours === "*") return texts?.cron_every_minute ?? "每分钟";
    // Seconds count only when they are shown, so 0,30 in that field does not stop the HH:mm form.
    if (listed(minutes) || listed(hours) || (withSeconds && listed(seconds))) return cron;
    if (hours === "*")
      return texts ? texts.cron_every_hour_at_minute(pad2(minutes)) : `每小时 ${pad2(minutes)} 分`;
    const hm = `${pad2(hours)}:${pad2(minutes)}`;
    return withSeconds ? `${hm}:${pad2(seconds)}` : hm;
  } catch (error) {
    logger.warning(`[CronUtils] ❌ 解析cron表达式失败: ${error}`);
    return cron;
  }
}
