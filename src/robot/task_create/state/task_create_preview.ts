import type { TaskCreateFormState } from "../models/task_create_form_state";
import { formatTime, intervalExecuteTimes, minuteOfDay, type TimeOfDay } from "../models/task_create_time";
import type { TaskCreateScheduleTexts } from "./task_create_schedule_texts";

const WEEK_ORDER = ["日", "一", "二", "三", "四", "五", "六"];

/** The daily period as 08:00-18:00; the please-select text while a bound is unset. */
export function executeRangeText(form: TaskCreateFormState, pleaseSelect: string): string {
  const { executeRangeStart: start, executeRangeEnd: end } = form;
  return start === null || end === null ? pleaseSelect : `${formatTime(start)}-${formatTime(end)}`;
}

/** The repeat rule shows once both its times and its days are set. */
export function shouldShowRepeatRulePreview(form: TaskCreateFormState): boolean {
  const timesSet = form.runByInterval
    ? form.executeRangeStart !== null && form.executeRangeEnd !== null
    : form.specifiedTimePoints.length > 0;
  const daysSet =
    form.executeCycleType === 1 ||
    (form.executeCycleType === 2 && form.selectedWeekDays.size > 0) ||
    (form.executeCycleType === 3 && form.selectedMonthDays.size > 0);
  return timesSet && daysSet;
}

/** The day chips: week days Sunday first, month days ascending as two digits. */
export function repeatRuleItems(form: TaskCreateFormState, texts: TaskCreateScheduleTexts): string[] {
  if (form.executeCycleType === 2)
    return [...form.selectedWeekDays]
      .sort((a, b) => WEEK_ORDER.indexOf(a) - WEEK_ORDER.indexOf(b))
      .map((day) => texts.weekPreviewLabel(day));
  if (form.executeCycleType === 3)
    return [...form.selectedMonthDays].sort((a, b) => a - b).map((day) => String(day).padStart(2, "0"));
  return [];
}

export function repeatRuleTimeItems(form: TaskCreateFormState, pleaseSelect: string): string[] {
  if (form.runByInterval || !form.assignTimePoint) return [executeRangeText(form, pleaseSelect)];
  if (form.specifiedTimePoints.length === 0) return [pleaseSelect];
  return form.specifiedTimePoints.map(formatTime);
}

/** The day's runs of the current timed sub-mode, ascending. */
export function timelineTimes(form: TaskCreateFormState): readonly TimeOfDay[] {
  return form.runByInterval
    ? intervalExecuteTimes(form.executeRangeStart, form.executeRangeEnd, form.intervalMinutes)
    : form.specifiedTimePoints;
}

/** Where a time sits on the 24-hour axis, 0 at its left end and 1 at its right. */
export const timeToRatio = (time: TimeOfDay): number => Math.min(1, Math.max(0, minuteOfDay(time) / 1440));
