/*
 * Checks a task creation form rule by rule and returns the message of the first broken rule
 * together with a form. The checks go from store, type and robot over the task's object to timing
 * and reminders, and a failure returns at once, so later rules can rely on earlier ones: past the
 * type check, taskType is not null. The form passed in is not written to; a loop count that was
 * read travels in a copy, so callers should go on with the returned form.
 */
import { parseWhole } from "../../common/models/robot_readers";
import { type TaskCreateFormState, taskObjectTypeOf } from "../models/task_create_form_state";
import { intervalExecuteTimes } from "../models/task_create_time";
import type { TaskCreateTexts } from "./task_create_texts";

export interface TaskCreateValidationInput {
  readonly form: TaskCreateFormState;
  readonly storeChosen: boolean;
  /** The chosen robot's MAC; empty when none is chosen or it is not in the robot list. */
  readonly robotMac: string;
  readonly messages: TaskCreateTexts["validation"];
}

export interface TaskCreateValidation {
  /** The first rule's message the form breaks; null when it passes. */
  readonly message: string | null;
  /** The form, with the loop count written back once it was read (a typed 007 goes as 7). */
  readonly form: TaskCreateFormState;
}

export function validateTaskCreateForm(input: TaskCreateValidationInput): TaskCreateValidation {
  const { form, messages } = input;
  // Returns the input form unless told otherwise. The reminder rules pass `checked`, so a loop
  // count already normalised is not lost when one of them fails.
  const fail = (message: string, checked = form) => ({ message, form: checked });
  if (!input.storeChosen) return fail(messages.selectStore);
  if (form.taskType === null) return fail(messages.selectTaskType);
  // Only type 1 needs secondary tasks, and only while captureOnly is off.
  if (form.taskType === 1 && !form.captureOnly && form.subTypes.size === 0)
    return fail(messages.selectSecondaryTask);
  if (form.selectedRobotId === null) return fail(messages.selectRobot);
  // A robot id is set by now, so an empty MAC means the chosen robot is not in the robot list, not
  // that the choice is missing.
  if (input.robotMac === "") return fail(messages.robotIncomplete);
  // The type decides which single selection is required; the other two are not looked at. A
  // position task passes with empty pathIds and obstacleIds.
  switch (taskObjectTypeOf(form.taskType)) {
    case "path":
      if (form.pathIds.size === 0) return fail(messages.selectPath);
      break;
    case "shelf":
      if (form.obstacleIds.size === 0) return fail(messages.selectShelf);
      break;
    case "position":
      if (form.positionId === null) return fail(messages.selectPosition);
      break;
    case "none":
      return fail(messages.typeUnsupported);
  }
  if (form.isTimedExecute) {
    if (form.runByInterval) {
      if (form.executeRangeStart === null || form.executeRangeEnd === null)
        return fail(messages.selectExecutePeriod);
      // The period is judged by the times it yields, not by comparing its ends: 10:00 to 10:00
      // yields none and is refused.
      const times = intervalExecuteTimes(form.executeRangeStart, form.executeRangeEnd, form.intervalMinutes);
      if (times.length === 0) return fail(messages.noExecuteTimeInPeriod);
    } else if (form.specifiedTimePoints.length === 0) return fail(messages.selectOneTimePoint);
    // The day rules hold for interval and time point tasks alike. Cycle types other than 2 and 3
    // need no days.
    if (form.executeCycleType === 2 && form.selectedWeekDays.size === 0)
      return fail(messages.weeklySelectOne);
    if (form.executeCycleType === 3 && form.selectedMonthDays.size === 0)
      return fail(messages.monthlySelectOne);
  }
  let checked = form;
  // The count matters only for a task that is not timed, so leftover text such as "x" does not
  // block a timed one.
  if (!form.isTimedExecute && form.enableCurrDayLoop) {
    const count = parseWhole(form.currDayPredictLoopTimesText);
    // Text that gives no number, such as a single space, counts as not entered. Of the numbers, 1
    // to 1000 pass with both ends included; 0 and 1001 are refused.
    if (count === null) return fail(messages.inputLoopCount);
    if (count < 1) return fail(messages.loopCountPositive);
    if (count > 1000) return fail(messages.loopCountMax);
    checked = { ...form, currDayPredictLoopTimes: count, currDayPredictLoopTimesText: String(count) };
  }
  if (checked.isFinishRemind && checked.taskFinishReminderUsers.length === 0)
    return fail(messages.selectFinishReminderUser, checked);
  if (checked.isRemind && checked.abnormalReminderUsers.length === 0)
    return fail(messages.selectAbnormalReminderUser, checked);
  return { message: null, form: checked };
}
