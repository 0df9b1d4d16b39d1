/*
 * Puts tasks through `completeSchedule` and then `TaskFieldTranslator`, and compares the resulting
 * period and time-range texts. The order matters, because the translator reads neither `cron` nor
 * `taskType` and sees a cron's schedule only once completion has filled it in. Each table case is
 * checked in Chinese and in English. The remaining tests cover the wording without a catalogue and
 * the conversion of minutes to seconds.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  type AiAgentLocalizations,
  AiAgentLocalizations as Catalogue,
} from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import { type Task, taskOf } from "../models/agent_task";
import { TaskFieldTranslator } from "./task_field_translator";
import { completeSchedule } from "./task_schedule_completion";

/**
 * Assigned in `beforeAll`, which runs after the case table below is built. The table therefore
 * holds plain expected strings, and the test bodies read the catalogues.
 */
let zh: AiAgentLocalizations;
let en: AiAgentLocalizations;
beforeAll(async () => {
  zh = await Catalogue.delegate.load(Locale.parse("zh_CN")!);
  en = await Catalogue.delegate.load(new Locale("en"));
});

/**
 * The given fields are spread last, so a case can override the id or title too.
 */
const task = (fields: Partial<Task>) => taskOf({ id: "t1", title: "门口", ...fields });
const win = (startTime: string, endTime: string) => ({ startTime, endTime });
/**
 * Both steps get the same catalogue: a cron's month days are already worded by completion, and the
 * translator appends them as they are.
 */
const rows = (t: Task, texts: AiAgentLocalizations | null) => {
  const done = completeSchedule(t, texts);
  return [
    TaskFieldTranslator.translatePeriod(done, texts),
    TaskFieldTranslator.translateTimeRange(done, texts),
  ];
};

describe("TaskFieldTranslator with the schedule completed", () => {
  // Each case gives a name, the task's fields, then the period and time range in Chinese and in
  // English. The list "1,3,x,9" keeps two days: "x" is not a number and 9 is past Sunday. The cron
  // cases set no `taskType`, yet completion reads a cron only for kind 3, so they rely on the
  // default from `taskOf`.
  it.each<[string, Partial<Task>, [string, string], [string, string]]>([
    [
      "a one-time task",
      { executionType: "one_time", executionTime: "2025-03-01 08:05:09" },
      ["-", "03/01 08:05:09"],
      ["-", "03/01 08:05:09"],
    ],
    ["a one-time task without a time", { executionType: "one_time" }, ["-", ""], ["-", ""]],
    [
      "a daily cron",
      { executionType: "periodic", cron: "0 30 8 * * ?" },
      ["每天", "08:30"],
      ["Every day", "08:30"],
    ],
    [
      "a weekly cron",
      { executionType: "periodic", cron: "0 0 9 ? * MON,FRI" },
      ["周一,周五", "09:00"],
      ["Monday,Friday", "09:00"],
    ],
    [
      "a monthly cron",
      { executionType: "periodic", cron: "0 0 9 1,15 * ?" },
      ["每月1号,15号", "09:00"],
      ["Monthly1th,15th", "09:00"],
    ],
    [
      "a week list with strays",
      { taskType: 1, executionType: "periodic", periodType: 1, periodListStr: "1,3,x,9" },
      ["周一,周三", "-"],
      ["Monday,Wednesday", "-"],
    ],
    [
      "an empty week list",
      { taskType: 1, executionType: "periodic", periodType: 1, periodListStr: "" },
      ["每周", "-"],
      ["Weekly", "-"],
    ],
    [
      "a month without days",
      { taskType: 1, executionType: "periodic", periodType: 2 },
      ["每月", "-"],
      ["Monthly", "-"],
    ],
    [
      "two periodic windows",
      {
        taskType: 1,
        executionType: "periodic",
        periodType: 0,
        executionTimes: [win("08:00", "08:00"), win("12:00", "13:00")],
      },
      ["每天", "08:00,12:00-13:00"],
      ["Every day", "08:00,12:00-13:00"],
    ],
    [
      "90 s without windows",
      { taskType: 1, executionType: "continuous", repeatTime: 90 },
      ["-", "每1分钟30秒"],
      ["-", "Every1Minute30Second"],
    ],
    [
      "a window and 300 s",
      { taskType: 1, executionType: "continuous", repeatTime: 300, executionTimes: [win("00:00", "23:59")] },
      ["-", "00:00-23:59,每5分钟"],
      ["-", "00:00-23:59,Every5Minute"],
    ],
    [
      "a continuous cron",
      { executionType: "continuous", cron: "*/30 * * * * ?" },
      ["每天", "00:00-23:59,每30秒"],
      ["Every day", "00:00-23:59,Every30Second"],
    ],
  ])("%s", (_name, fields, zhRows, enRows) => {
    expect(rows(task(fields), zh)).toEqual(zhRows);
    expect(rows(task(fields), en)).toEqual(enRows);
  });

  // An empty kind matches neither comparison and ends in the one-time wording.
  it("words the kinds, in Chinese without a catalogue", () => {
    expect(
      ["periodic", "continuous", "one_time", ""].map((k) => TaskFieldTranslator.translateType(k, null)),
    ).toEqual(["定时", "持续", "一次性", "一次性"]);
    expect(rows(task({ taskType: 1, executionType: "continuous", repeatTime: 90 }), null)[1]).toBe(
      "每1分钟30秒",
    );
  });

  // 5 minutes become 5 * 60 = 300. Without the mark, the second completion would give 18000.
  it("turns a kind-2 repeat time of 5 minutes into 300 seconds once, however often it is completed", () => {
    const once = completeSchedule(task({ taskType: 2, executionType: "continuous", repeatTime: 5 }), zh);
    const twice = completeSchedule(once, zh);
    expect([once.repeatTime, twice.repeatTime, twice.repeatTimeConverted]).toEqual([300, 300, true]);
    expect(TaskFieldTranslator.translateTimeRange(twice, zh)).toBe("每5分钟");
  });
});
