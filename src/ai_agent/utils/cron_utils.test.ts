/*
 * Checks the cron reader and the task wording against tables of input and expected output. One
 * group covers the conversion to period, windows and repeat interval, the next the short time
 * texts, and the last the full task line in Chinese and English. The catalogues are loaded once
 * and shared by the tests, while the formatting cases pass a fixed current time so that the
 * wording for today does not depend on the day of the run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { AiAgentLocalizations as Catalogue } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import type { TaskSchedule } from "../models/task_schedule";
import { CronUtils } from "./cron_utils";

/**
 * Still unset while the tables below are built, since those are evaluated before beforeAll runs; a
 * row therefore holds plain values, and the catalogue is read inside the test body.
 */
let zh: AiAgentLocalizations;
let en: AiAgentLocalizations;
beforeAll(async () => {
  zh = await Catalogue.delegate.load(Locale.parse("zh_CN")!);
  en = await Catalogue.delegate.load(new Locale("en"));
});

/**
 * With one argument the window starts and ends at the same time, which is how a fixed run time is
 * expressed.
 */
const w = (starTime: string, endTime = starTime) => ({ starTime, endTime });

describe("CronUtils.cronToTaskMap", () => {
  // Columns are the cron text, period type, day list, windows and repeat interval in seconds. In
  // the row with a ten-minute step at hours 8 and 23, the interval is 10 * 60 = 600, hour 8 lasts
  // until 09:00 and hour 23 stops at 23:59. FRI-MON would run from 5 to 1, so it yields no days,
  // and three fields are too few to read, which leaves the default map.
  it.each<[string, number, string, ReturnType<typeof w>[], number | null]>([
    ["0 30 8 * * ?", 0, "", [w("08:30")], null],
    ["0 0 8 ? * MON,WED,FRI", 1, "1,3,5", [w("08:00")], null],
    ["0 0 8 ? * mon", 1, "1", [w("08:00")], null],
    ["0 0 8 ? * mon,Fri", 1, "1,5", [w("08:00")], null],
    ["0 0 8 ? * FRI-MON", 1, "", [w("08:00")], null],
    ["0 0 8 ? * 2-4", 1, "2,3,4", [w("08:00")], null],
    ["0 0 9 1,15 * ?", 2, "1号,15号", [w("09:00")], null],
    ["0 0 9 L * ?", 2, "", [w("09:00")], null],
    ["0 */5 * * * ?", 0, "", [w("00:00", "23:59")], 300],
    ["*/30 * * * * ?", 0, "", [w("00:00", "23:59")], 30],
    ["0 */5 8-18 * * ?", 0, "", [w("08:00", "18:59")], null],
    ["0 */10 8,23 * * ?", 0, "", [w("08:00", "09:00"), w("23:00", "23:59")], 600],
    ["0 * * * * ?", 0, "", [w("00:00", "23:59")], null],
    ["*/5 * * * *", 0, "", [w("00:00", "23:59")], 300],
    ["0 0/30 8 * * ?", 0, "", [w("08:00", "09:00")], 1800],
    ["10/15 * * * * ?", 0, "", [w("00:00", "23:59")], 15],
    ["0 0 8-18/2 * * ?", 0, "", [w("08:00", "18:59")], null],
    ["0 0 6/8 * * ?", 0, "", [w("06:00"), w("14:00"), w("22:00")], null],
    ["0 */30 */12 * * ?", 0, "", [w("00:00", "01:00"), w("12:00", "13:00")], 1800],
    ["0 0 8", 0, "", [], null],
  ])("%s", (cron, periodType, periodListStr, executionTimes, repeatTime) => {
    expect(CronUtils.cronToTaskMap(cron, zh)).toEqual({
      periodType,
      periodListStr,
      executionTimes,
      repeatTime,
    });
  });

  it("gives 24 fixed windows for every hour at minute 0, 12 for every second hour, and English day texts", () => {
    // Hours 0 to 23 give 24 entries, so index 23 is 23:00; with a step of two, index 1 is 02:00
    // and index 11 is 22:00.
    const hourly = CronUtils.cronToTaskMap("0 0 * * * ?", zh).executionTimes;
    expect([hourly.length, hourly[0], hourly[23]]).toEqual([24, w("00:00"), w("23:00")]);
    const everySecond = CronUtils.cronToTaskMap("0 0 */2 * * ?", zh).executionTimes;
    expect([everySecond.length, everySecond[1], everySecond[11]]).toEqual([12, w("02:00"), w("22:00")]);
    expect(CronUtils.cronToTaskMap("0 0 9 1,15 * ?", en).periodListStr).toBe(`1${en.number},15${en.number}`);
  });
});

describe("CronUtils time texts", () => {
  // The flag selects the variant with seconds, where a list or step of seconds returns the cron
  // text itself. A minute step that is no number falls back to the input as well.
  it.each([
    ["0 5 14 * * ?", true, "14:05:00"],
    ["0 30 9 * * ?", true, "09:30:00"],
    ["0 0,30 8 * * ?", false, "0 0,30 8 * * ?"],
    ["0 30 8-18 * * ?", true, "0 30 8-18 * * ?"],
    ["0,30 30 8 * * ?", true, "0,30 30 8 * * ?"],
    ["0 0,30 * * * ?", false, "0 0,30 * * * ?"],
    ["0 0/30 * * * ?", false, "每隔 30 分钟"],
    ["0 */15 * * * ?", false, "每隔 15 分钟"],
    ["0 5 * * * ?", false, "每小时 05 分"],
    ["0 * * * * ?", false, "每分钟"],
    ["0 */x * * * ?", false, "0 */x * * * ?"],
    ["0 0 */2 * * ?", false, "0 0 */2 * * ?"],
    ["0 0 8-18/2 * * ?", true, "0 0 8-18/2 * * ?"],
    ["*/30 0 8 * * ?", true, "*/30 0 8 * * ?"],
    ["0 5", false, "0 5"],
  ])("%s gives %s", (cron, hms, text) => {
    // The method is called detached from its object, which works only as long as neither variant
    // uses this.
    const parse = hms ? CronUtils.parseCronToTimeStringHMS : CronUtils.parseCronToTimeString;
    expect(parse(cron, zh)).toBe(text);
  });
});

/**
 * A one-time task with no times set, so a row names just the fields that matter to it.
 */
const task = (fields: Partial<TaskSchedule>): TaskSchedule => ({
  taskType: "one_time",
  taskDescription: null,
  taskDetectionFocus: "门口有人",
  detectionFocus: null,
  executeAt: null,
  cvExecuteAt: null,
  cron: null,
  cronDescription: null,
  cvDay: null,
  cvWeekDay: null,
  cvDayPeriod: null,
  cvPeriodicType: null,
  cvGapMinites: null,
  useCV: null,
  ...fields,
});

/**
 * Months count from 0, so this is 27 December 2026 at 09:00 local time; rows dated that day read
 * as today, the one dated the 30th does not.
 */
const NOW = new Date(2026, 11, 27, 9, 0);

describe("CronUtils.formatTaskDetails", () => {
  // Half a minute is worded as 30 seconds, 1.5 minutes round to 2, and in the weekly row the text
  // "3" counts as Wednesday while 9 is dropped.
  it.each<[string, Partial<TaskSchedule>, string, string]>([
    ["useCV false without a description", { useCV: false, taskDetectionFocus: "x" }, "", ""],
    ["a one-time time of day", { executeAt: "10:00" }, "今日 | 10:00 | 门口有人", "Today | 10:00 | 门口有人"],
    [
      "a one-time time with the back end's wording",
      { executeAt: "10:00", cronDescription: "上午十点" },
      "今日 | 上午十点 | 门口有人",
      "Today | 上午十点 | 门口有人",
    ],
    [
      "a one-time date of another day",
      { executeAt: "2026-12-30 10:00:00", cronDescription: "x" },
      "10:00 | 门口有人",
      "10:00 | 门口有人",
    ],
    [
      "a one-time list of times",
      { cvExecuteAt: ["2026-12-27 08:00:00", "", "2026-12-27 12:30:00"] },
      "今日 | 08:00、12:30 | 门口有人",
      "Today | 08:00、12:30 | 门口有人",
    ],
    [
      "a continuous half-minute interval in a window",
      {
        taskType: "continuous",
        cvPeriodicType: 0,
        cvGapMinites: "0.5",
        cvDayPeriod: [{ startTime: "08:00:00", endTime: "18:00:00" }, 3],
      },
      "每30秒 | 08:00-18:00 | 门口有人",
      "Every 30 seconds | 08:00-18:00 | 门口有人",
    ],
    [
      "a continuous 1.5 minutes",
      { taskType: "continuous", cvPeriodicType: 0, cvGapMinites: "1.5" },
      "每2分钟 | 门口有人",
      "Every 2 minutes | 门口有人",
    ],
    [
      "a continuous interval that is no number, which is left out",
      { taskType: "continuous", cvPeriodicType: 0, cvGapMinites: "abc" },
      "门口有人",
      "门口有人",
    ],
    [
      "a continuous empty interval, which is left out too",
      {
        taskType: "continuous",
        cvPeriodicType: 0,
        cvGapMinites: "",
        cvDayPeriod: [{ startTime: "08:00", endTime: "18:00" }],
      },
      "08:00-18:00 | 门口有人",
      "08:00-18:00 | 门口有人",
    ],
    [
      "a weekly periodic",
      { taskType: "periodic", cvPeriodicType: 1, cvWeekDay: [1, "3", 9] },
      "每周一/三 | 门口有人",
      "Every weekMon/Wed | 门口有人",
    ],
    [
      "a monthly continuous",
      { taskType: "continuous", cvPeriodicType: 2, cvDay: [1, 15] },
      "每月1/15号 | 门口有人",
      "Every month1/15 | 门口有人",
    ],
    [
      "a legacy periodic week of seven",
      { taskType: "periodic", cvWeekDay: [1, 2, 3, 4, 5, 6, 7], cvExecuteAt: ["09:30"] },
      "每天 | 09:30 | 门口有人",
      "Every day | 09:30 | 门口有人",
    ],
    [
      "a legacy periodic cron only",
      { taskType: "periodic", cron: "0 30 9 * * ?", detectionFocus: "d", taskDetectionFocus: "" },
      "每天 | d",
      "Every day | d",
    ],
    [
      "another type by its cron",
      { taskType: "x", cron: "0 30 9 * * ?" },
      "09:30 | 门口有人",
      "09:30 | 门口有人",
    ],
  ])("%s", (_name, fields, zhText, enText) => {
    expect(CronUtils.formatTaskDetails(task(fields), zh, NOW)).toBe(zhText);
    expect(CronUtils.formatTaskDetails(task(fields), en, NOW)).toBe(enText);
  });

  // The joined form loses its separators; without a catalogue the built-in 今天 appears where the zh
  // catalogue has 今日.
  it("runs the parts together for the detection focus, and words them in Chinese without a catalogue", () => {
    const weekly = task({ taskType: "periodic", cvPeriodicType: 1, cvWeekDay: [1, 3] });
    expect(CronUtils.formatTaskDetectionFocus(weekly, zh, NOW)).toBe("每周一/三门口有人");
    expect(CronUtils.formatTaskDetails(task({ executeAt: "10:00" }), null, NOW)).toBe(
      "今天 | 10:00 | 门口有人",
    );
  });

  it.each([
    ["one_time", "一次性检测", "assets/images/agent/ico_task_one_time.png"],
    ["periodic", "定时检测", "assets/images/agent/ico_timing.png"],
    ["continuous", "持续检测", "assets/images/agent/ico_continuos.png"],
  ])("names the type %s", (type, text, icon) => {
    expect([CronUtils.getTaskTypeText(type, zh), CronUtils.getTaskIcon(type)]).toEqual([text, icon]);
  });
});
