/*
 * Checks the two schedule previews against forms built in memory, with no holder or service. The
 * phrase is read as text in Chinese and English, and the rule for when it shows is called directly
 * as a function. The timeline is checked through the inline left positions of its pins and tags,
 * so the expected values are the exact style strings the component writes.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { newTaskCreateForm, type TaskCreateFormState } from "../models/task_create_form_state";
import { type TimeOfDay, timeOfDay } from "../models/task_create_time";
import { shouldShowRepeatRulePreview } from "../state/task_create_preview";
import { taskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import { TaskCreateRepeatRulePreview, TaskCreateTimelinePreviewCard } from "./task_create_previews";

afterEach(cleanup);

/**
 * Starts from a new form in timed mode; each case overrides just what it needs, and the rest keeps
 * the form's defaults, such as running once.
 */
const timed = (overrides: Partial<TaskCreateFormState>) =>
  newTaskCreateForm({ isTimedExecute: true, ...overrides });
/**
 * The days are given as Wednesday then Monday on purpose: the phrase must put them in week order,
 * not in the order they were chosen.
 */
const weekly = timed({
  executeCycleType: 2,
  selectedWeekDays: new Set(["三", "一"]),
  specifiedTimePoints: [timeOfDay(8, 0), timeOfDay(12, 30)],
});
/**
 * The text of neighbouring chips runs together without spaces, which is why the expected phrases
 * look like 08:0012:30.
 */
const phrase = () => screen.getByTestId("task-create-repeat-preview").querySelector("p")!.textContent;

describe("the repeat rule preview", () => {
  it.each([
    { tag: "zh", form: weekly, reads: "每周周一周三的08:0012:30" },
    { tag: "en", form: weekly, reads: "WeeklyMonWedof08:0012:30" },
    {
      tag: "zh",
      form: timed({
        executeCycleType: 3,
        selectedMonthDays: new Set([15, 1]),
        specifiedTimePoints: [timeOfDay(9, 0)],
      }),
      reads: "每月0115的09:00",
    },
    {
      tag: "zh",
      form: timed({
        runByInterval: true,
        assignTimePoint: false,
        executeRangeStart: timeOfDay(8, 0),
        executeRangeEnd: timeOfDay(18, 0),
      }),
      reads: "单次的08:00-18:00",
    },
  ])("in $tag reads $reads", async ({ tag, form, reads }) => {
    const l10n = await RobotLocalizations.delegate.load(new Locale(tag));
    render(
      <TaskCreateRepeatRulePreview form={form} texts={taskCreateScheduleTexts(l10n)} pleaseSelect="请选择" />,
    );
    expect(phrase()).toBe(reads);
    // Running once has no day chips. The weekly and monthly cases each choose two days, hence the
    // 2.
    expect(screen.queryAllByTestId("task-create-rule-day").length).toBe(form.executeCycleType === 1 ? 0 : 2);
  });

  // A preview needs a complete rule: a day for weekly or monthly, and either a time point or, when
  // running by interval, a period. Each false case lacks exactly one of these.
  it.each<{ name: string; form: TaskCreateFormState; shown: boolean }>([
    {
      name: "weekly without a day",
      form: timed({ executeCycleType: 2, specifiedTimePoints: [timeOfDay(8, 0)] }),
      shown: false,
    },
    {
      name: "monthly without a day",
      form: timed({ executeCycleType: 3, specifiedTimePoints: [timeOfDay(8, 0)] }),
      shown: false,
    },
    {
      name: "the interval without a period",
      form: timed({ runByInterval: true, assignTimePoint: false }),
      shown: false,
    },
    { name: "time points without one", form: timed({}), shown: false },
    { name: "once with a time", form: timed({ specifiedTimePoints: [timeOfDay(8, 0)] }), shown: true },
    { name: "weekly with a day and a time", form: weekly, shown: true },
  ])("$name shows: $shown", ({ form, shown }) => {
    expect(shouldShowRepeatRulePreview(form)).toBe(shown);
  });
});

describe("the timeline preview", () => {
  const texts = taskCreateScheduleTexts(null);
  // Reads the inline style as written, since no layout is worked out in the test and measured
  // positions would say nothing.
  const lefts = (id: string) => screen.queryAllByTestId(id).map((node) => (node as HTMLElement).style.left);
  const tags = () => screen.queryAllByTestId("task-create-timeline-tag").map((node) => node.textContent);
  const points = (times: TimeOfDay[]) => timed({ specifiedTimePoints: times });

  // A place is the minutes since midnight over 1440, less half the mark. So 12:00 is 720 / 1440,
  // or 50%, and 23:59 is 1439 / 1440, just short of the right end. The 3.5 is for pins and the 16
  // for tags.
  it.each<{ name: string; form: TaskCreateFormState; pins: string[]; tags: string[]; tagLefts: string[] }>([
    {
      name: "12:00 gives one pin at the middle and one tag",
      form: points([timeOfDay(12, 0)]),
      pins: ["calc(50% - 3.5px)"],
      tags: ["12:00"],
      tagLefts: ["calc(50% - 16px)"],
    },
    {
      name: "00:00 and 23:59 give tags at both ends, the first 16 past the left end",
      form: points([timeOfDay(0, 0), timeOfDay(23, 59)]),
      pins: ["calc(0% - 3.5px)", `calc(${(1439 / 1440) * 100}% - 3.5px)`],
      tags: ["00:00", "23:59"],
      tagLefts: ["calc(0% - 16px)", `calc(${(1439 / 1440) * 100}% - 16px)`],
    },
    {
      name: "no period shows no pins and no tags",
      form: timed({ runByInterval: true, assignTimePoint: false }),
      pins: [],
      tags: [],
      tagLefts: [],
    },
  ])("$name", ({ form, pins, tags: labels, tagLefts }) => {
    render(<TaskCreateTimelinePreviewCard form={form} texts={texts} />);
    expect([lefts("task-create-timeline-pin"), tags(), lefts("task-create-timeline-tag")]).toEqual([
      pins,
      labels,
      tagLefts,
    ]);
    // The axis has a tick for both ends of the day, 0 to 24, so 25 in all. They stay even when
    // there are no times.
    expect(screen.getAllByTestId("task-create-hour-tick")).toHaveLength(25);
  });

  // Six steps of 90 minutes after 08:00 reach 17:00, which makes seven pins. The next step would
  // be 18:30, past the end at 18:00, so the last tag is 17:00 and not the end of the period.
  it("08:00 to 18:00 every 90 minutes gives seven pins, 08:00 to 17:00", () => {
    const form = timed({
      runByInterval: true,
      assignTimePoint: false,
      intervalMinutes: 90,
      executeRangeStart: timeOfDay(8, 0),
      executeRangeEnd: timeOfDay(18, 0),
    });
    render(<TaskCreateTimelinePreviewCard form={form} texts={texts} />);
    expect(screen.getAllByTestId("task-create-timeline-pin")).toHaveLength(7);
    expect(tags()).toEqual(["08:00", "17:00"]);
    // The label lists every time, while the page shows tags for the first and last alone.
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe(
      "时间轴预览 08:00 09:30 11:00 12:30 14:00 15:30 17:00",
    );
  });
});
