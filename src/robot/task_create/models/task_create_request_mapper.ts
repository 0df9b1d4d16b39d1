/*
 * Builds the create-task request from the page's form and a few display texts. The form may still
 * hold choices made for another task type or schedule, so toRequest and its helpers send a field's
 * real value only where type and schedule call for it, and a neutral value such as "", 0, false or
 * an empty list elsewhere. The run-time text is worked out first because the task name is derived
 * from it.
 */
import type { ContactsUserModel } from "@/contacts/services";
import type { JsonMap } from "../../common/models/robot_readers";
import { CaptureSecondaryTaskType, type TaskCreateFormState } from "./task_create_form_state";
import { formatTime, intervalExecuteTimes, timeOfDay } from "./task_create_time";

/** What the page hands the mapper besides the form: the chosen robot and the texts of the task name. */
export interface TaskCreateRequestInput {
  readonly cartonShortName: string;
  readonly debrisShortName: string;
  readonly form: TaskCreateFormState;
  readonly immediateSuffix: string;
  /** Empty when the chosen robot is not in the page's robot list. */
  readonly mac: string;
  readonly taskTypeLabel: string;
  /** True only for task type 2. */
  readonly showLabelDetect: boolean;
  readonly timeNotSetText: string;
  readonly timedExecuteText: string;
  /** The clock of an immediate task's run time. */
  readonly now?: Date;
}

/**
 * The order of this table is the order in the request: a set holding 日 and 一 gives
 * "MONDAY,SUNDAY", whichever was chosen first.
 */
const WEEK_DAY_NAMES: ReadonlyArray<readonly [string, string]> = [
  ["一", "MONDAY"],
  ["二", "TUESDAY"],
  ["三", "WEDNESDAY"],
  ["四", "THURSDAY"],
  ["五", "FRIDAY"],
  ["六", "SATURDAY"],
  ["日", "SUNDAY"],
];

/**
 * Users without an id are left out, so the list can be shorter than the one in the form.
 */
const idsOf = (users: readonly ContactsUserModel[]): number[] =>
  users.flatMap((user) => (user.id === undefined ? [] : [user.id]));

/**
 * An immediate task sends the current hour and minute. A timed one without any time gives "",
 * which the task name later shows as not set.
 */
function executeTimeString(form: TaskCreateFormState, now: Date): string {
  if (!form.isTimedExecute) return formatTime(timeOfDay(now.getHours(), now.getMinutes()));
  const times = form.runByInterval
    ? intervalExecuteTimes(form.executeRangeStart, form.executeRangeEnd, form.intervalMinutes)
    : form.specifiedTimePoints;
  return times.map(formatTime).join(",");
}

/**
 * Any cycle other than 1 and 3 goes out as weekly.
 */
function scheduleType(form: TaskCreateFormState): string {
  if (!form.isTimedExecute) return "immediately";
  if (form.executeCycleType === 1) return "one_time";
  if (form.executeCycleType === 3) return "monthly";
  return "weekly";
}

function daysOfWeek(form: TaskCreateFormState): string {
  if (!form.isTimedExecute || form.executeCycleType !== 2) return "";
  return WEEK_DAY_NAMES.filter(([label]) => form.selectedWeekDays.has(label))
    .map(([, name]) => name)
    .join(",");
}

function daysOfMonth(form: TaskCreateFormState): string {
  if (!form.isTimedExecute || form.executeCycleType !== 3) return "";
  // Numeric comparison is needed: the default sort compares texts and would put 15 before 2.
  return [...form.selectedMonthDays].sort((a, b) => a - b).join(",");
}

function taskTypeName(input: TaskCreateRequestInput): string {
  const { form } = input;
  if (form.taskType !== 1 || form.captureOnly) return input.taskTypeLabel;
  // The fixed order puts debris before carton however the set was filled; blank names drop out so
  // that no stray "+" remains.
  const names = [
    form.subTypes.has(CaptureSecondaryTaskType.debrisDetection) ? input.debrisShortName : "",
    form.subTypes.has(CaptureSecondaryTaskType.cartonDetection) ? input.cartonShortName : "",
  ].filter((name) => name.trim() !== "");
  return names.length === 0 ? input.taskTypeLabel : `${input.taskTypeLabel}（${names.join("+")}）`;
}

/**
 * Up to three times appear in the name as they are, as in "08:00,12:30,18:05"; from four on the
 * general text replaces them.
 */
function timedTaskNameSuffix(executeTime: string, timeNotSet: string, timedExecute: string): string {
  if (executeTime === "") return timeNotSet;
  const count = executeTime.split(",").filter((piece) => piece.trim() !== "").length;
  return count < 4 ? executeTime : timedExecute;
}

/** Turns the task creation form into the create-task request; rejects nothing. */
export const TaskCreateRequestMapper = {
  /** The request without "depId", which the page adds; never carries a task id. */
  toRequest(input: TaskCreateRequestInput): JsonMap {
    const { form } = input;
    const type = form.taskType;
    const executeTime = executeTimeString(form, input.now ?? new Date());
    // A timed task never loops, and the loop count below then falls to 0.
    const loop = form.isTimedExecute ? false : form.enableCurrDayLoop;
    const suffix = form.isTimedExecute
      ? timedTaskNameSuffix(executeTime, input.timeNotSetText, input.timedExecuteText)
      : input.immediateSuffix;
    // At most one path is sent, the first one added: a set of 14 and 12 gives [14].
    const firstPath = [...form.pathIds].slice(0, 1);
    const request: JsonMap = {
      currDayPredictLoopTimes: loop ? form.currDayPredictLoopTimes : 0,
      daysOfMonth: daysOfMonth(form),
      daysOfWeek: daysOfWeek(form),
      enableCurrDayLoop: loop,
      executeTime,
      finishRemindPeople: idsOf(form.taskFinishReminderUsers),
      isActiveSellingModel: false,
      isFinishRemind: form.isFinishRemind,
      isPriceTagCheckOpen: input.showLabelDetect ? form.isPriceTagCheckOpen : false,
      isRemind: form.isRemind,
      mac: input.mac,
      moveMode: type === 9 ? 2 : form.moveMode,
      obstacleIds: type === 2 || type === 5 || type === 9 ? [...form.obstacleIds] : [],
      pathIds: type === 1 || type === 3 ? firstPath : [],
      positionId: type === 4 ? (form.positionId ?? 0) : 0,
      remindPeople: idsOf(form.abnormalReminderUsers),
      scheduleType: scheduleType(form),
      taskName: `${taskTypeName(input)}-${suffix}`,
      taskType: type ?? 1,
    };
    // The key is absent for other types. Plain capture sends [1]; otherwise the chosen codes go
    // out in ascending order, or an empty list when none is chosen.
    if (type === 1) {
      request.subTypes = form.captureOnly
        ? [1]
        : [...form.subTypes].map((subType) => subType.code).sort((a, b) => a - b);
    }
    return request;
  },
};
