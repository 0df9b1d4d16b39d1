/*
 * Turns the schedule cards' input into form edits: when a task runs, on which days, and how often
 * it loops within a day. Switches and day chips change the form at once, while times, intervals
 * and cycles come from sheets that are awaited first. After a sheet closes, a dismissed answer or
 * a closed page leaves the form untouched. Updates build new sets and arrays instead of changing
 * those already in the state, and time points are kept unique and ascending.
 */
import type { RobotSelectSheet } from "../models/task_create_select_option";
import { formatTime, minuteOfDay, type TimeOfDay, timeOfDay } from "../models/task_create_time";
import type { TaskCreatePageHolder } from "./task_create_page_state";
import type { TaskCreateScheduleTexts } from "./task_create_schedule_texts";

/** The time sheets the schedule cards open; each answers null when dismissed. */
export interface TaskCreateTimeSheets {
  pickTime(initial: TimeOfDay, title: string): Promise<TimeOfDay | null>;
  pickRange(
    startTitle: string,
    endTitle: string,
    start: TimeOfDay | null,
    end: TimeOfDay | null,
  ): Promise<{ start: TimeOfDay; end: TimeOfDay } | null>;
}

export const INTERVAL_OPTIONS = [30, 60, 90, 120] as const;
/**
 * Both bounds are inclusive, so 1 and 1000 are accepted counts.
 */
const LOOP_MIN = 1;
const LOOP_MAX = 1000;

/**
 * Returns a new set and leaves the given one alone: {1, 5} with 5 gives {1}, with 3 gives {1, 5,
 * 3}. The result follows the order of clicks, so a display has to sort it.
 */
function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The execution method, cycle and same-day loop cards' edits of the form. */
export class TaskCreateSchedule {
  constructor(
    private readonly holder: TaskCreatePageHolder,
    private readonly sheet: RobotSelectSheet,
    private readonly times: TaskCreateTimeSheets,
    private readonly texts: () => TaskCreateScheduleTexts,
  ) {}

  /** Entering timed mode switches the same-day loop off; going back does not switch it on. */
  setTimedExecute(timed: boolean): void {
    this.holder.updateForm((form) =>
      timed
        ? { ...form, isTimedExecute: true, enableCurrDayLoop: false }
        : { ...form, isTimedExecute: false },
    );
  }

  setRunByInterval(byInterval: boolean): void {
    // The two flags are kept opposite, so exactly one timed sub-mode is on after a change.
    // Choosing the current mode returns the same form.
    this.holder.updateForm((form) =>
      form.runByInterval === byInterval
        ? form
        : { ...form, runByInterval: byInterval, assignTimePoint: !byInterval },
    );
  }

  async addSpecifiedTime(): Promise<void> {
    const points = this.holder.state.form.specifiedTimePoints;
    // Starts at the last point, which is the latest one as additions are sorted, or at 08:00 for
    // an empty list.
    const initial = points.at(-1) ?? timeOfDay(8, 0);
    const picked = await this.times.pickTime(initial, this.texts().selectTime);
    if (picked === null || !this.holder.alive) return;
    const text = formatTime(picked);
    this.holder.updateForm((form) => {
      // Times showing the same text are duplicates. The check runs on the current form, so a point
      // added while the sheet was open counts too.
      if (form.specifiedTimePoints.some((time) => formatTime(time) === text)) return form;
      // Sorted on a copy: 08:00 and 18:00 with 12:30 added become 08:00, 12:30, 18:00.
      const next = [...form.specifiedTimePoints, picked].sort((a, b) => minuteOfDay(a) - minuteOfDay(b));
      return { ...form, specifiedTimePoints: next };
    });
  }

  removeSpecifiedTime(text: string): void {
    this.holder.updateForm((form) => ({
      ...form,
      specifiedTimePoints: form.specifiedTimePoints.filter((time) => formatTime(time) !== text),
    }));
  }

  async selectIntervalMinutes(): Promise<void> {
    const result = await this.sheet({
      title: this.texts().selectIntervalMinutes,
      options: INTERVAL_OPTIONS.map((value) => ({ value, label: String(value) })),
      multiSelect: false,
      initialValues: [this.holder.state.form.intervalMinutes],
    });
    // A dismissed sheet and an empty answer both end up undefined here.
    const minutes = result?.[0];
    if (minutes === undefined || !this.holder.alive) return;
    this.holder.updateForm((form) => ({ ...form, intervalMinutes: minutes }));
  }

  async selectExecuteRange(): Promise<void> {
    const texts = this.texts();
    const { executeRangeStart, executeRangeEnd } = this.holder.state.form;
    const range = await this.times.pickRange(
      texts.startTime,
      texts.endTime,
      executeRangeStart,
      executeRangeEnd,
    );
    if (range === null || !this.holder.alive) return;
    // The picker refuses such a range already; this guards any other sheet.
    if (minuteOfDay(range.start) >= minuteOfDay(range.end)) {
      // Equal bounds are refused as well, and so is a period over midnight such as 22:00 to 06:00.
      this.holder.toast(texts.endAfterStart);
      return;
    }
    // Both bounds are written together, so this edit cannot leave a half-set period.
    this.holder.updateForm((form) => ({
      ...form,
      executeRangeStart: range.start,
      executeRangeEnd: range.end,
    }));
  }

  async selectExecuteCycleType(): Promise<void> {
    const texts = this.texts();
    const result = await this.sheet({
      title: texts.selectExecuteCycle,
      options: [1, 2, 3].map((value) => ({ value, label: texts.cycleLabel(value) })),
      multiSelect: false,
      initialValues: [this.holder.state.form.executeCycleType],
    });
    const cycle = result?.[0];
    if (cycle === undefined || !this.holder.alive) return;
    // The chosen week days and month days stay in the form, so switching the cycle back brings
    // them up again.
    this.holder.updateForm((form) => ({ ...form, executeCycleType: cycle }));
  }

  toggleWeekDay(day: string): void {
    this.holder.updateForm((form) => ({ ...form, selectedWeekDays: toggled(form.selectedWeekDays, day) }));
  }

  toggleMonthDay(day: number): void {
    this.holder.updateForm((form) => ({ ...form, selectedMonthDays: toggled(form.selectedMonthDays, day) }));
  }

  setCurrDayLoop(on: boolean): void {
    // Only the switch changes; the loop count and its text are kept for the next time it is on.
    this.holder.updateForm((form) => ({ ...form, enableCurrDayLoop: on }));
  }

  /** Keeps the text as typed; only a count of 1 to 1000 becomes the count. */
  setLoopTimesText(text: string): void {
    // Digits only: "-1", "1.5" and an empty field give NaN, which fails both range checks below.
    // With a count of 5, typing "1001" shows that text but leaves the count at 5, while "20" sets
    // it to 20.
    const count = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    this.holder.updateForm((form) => ({
      ...form,
      currDayPredictLoopTimesText: text,
      currDayPredictLoopTimes: count >= LOOP_MIN && count <= LOOP_MAX ? count : form.currDayPredictLoopTimes,
    }));
  }
}
