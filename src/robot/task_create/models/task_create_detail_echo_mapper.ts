/*
 * Turns the loosely typed detail map of a stored task into form settings in two steps. toPatch
 * reads the map with lenient readers into a typed patch and knows nothing of the form; applyToForm
 * then lays that patch over an existing form and applies the rules that tie fields together.
 * Unreadable list entries are dropped and unreadable single values become null or a default, so
 * one bad value does not stop the rest from loading.
 */
import type { ContactsUserModel } from "@/contacts/services";
import type { RobotDeviceModel } from "../../common/models/robot_device_model";
import { isMap, type JsonMap, parseWhole, readMap, readText } from "../../common/models/robot_readers";
import { RobotConvertUtils } from "./task_create_convert_utils";
import type { TaskCreateFormState } from "./task_create_form_state";
import { type TimeOfDay, timeOfDay } from "./task_create_time";
import { readTaskCreateUser } from "./task_create_user_reader";

/** An existing task's settings, typed for the form. */
export interface TaskCreateDetailPatch {
  /**
   * Null when missing or unreadable; applyToForm then keeps the form's own type.
   */
  readonly taskType: number | null;
  /**
   * Unlike the task type, a null here overwrites the form's robot.
   */
  readonly robotId: number | null;
  /**
   * Holds all readable ids; applyToForm cuts them to the first.
   */
  readonly pathIds: ReadonlySet<number>;
  readonly obstacleIds: ReadonlySet<number>;
  readonly positionId: number | null;
  readonly moveMode: number;
  readonly isTimedExecute: boolean;
  readonly executeCycleType: number;
  readonly weekDays: ReadonlySet<string>;
  readonly monthDays: ReadonlySet<number>;
  readonly executeTimes: readonly TimeOfDay[];
  readonly isPriceTagCheckOpen: boolean;
  /**
   * As stored, even for a timed task; applyToForm switches it off there.
   */
  readonly enableCurrDayLoop: boolean;
  readonly currDayPredictLoopTimes: number;
  readonly isFinishRemind: boolean;
  readonly isRemind: boolean;
  readonly finishRemindUsers: readonly ContactsUserModel[];
  readonly remindUsers: readonly ContactsUserModel[];
}

/**
 * Keys are upper case because parseWeekDays upper-cases its input. The characters must equal those
 * the request mapper looks up, or a loaded day would be lost on sending.
 */
const WEEK_DAYS: Readonly<Record<string, string>> = {
  MONDAY: "一",
  TUESDAY: "二",
  WEDNESDAY: "三",
  THURSDAY: "四",
  FRIDAY: "五",
  SATURDAY: "六",
  SUNDAY: "日",
};

/**
 * 0, false and "" count as present.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Exact comparison, first match wins. An empty MAC returns early so that it cannot match a robot
 * whose own MAC is empty.
 */
function findRobotIdByMac(mac: string, robots: readonly RobotDeviceModel[]): number | null {
  if (mac === "") return null;
  return robots.find((robot) => robot.mac === mac)?.robotId ?? null;
}

/**
 * The set drops duplicates and keeps the order of the list, which decides the path that
 * applyToForm picks.
 */
function extractIds(value: unknown, key: string): Set<number> {
  const ids = new Set<number>();
  if (!Array.isArray(value)) return ids;
  for (const element of value) {
    if (!isMap(element) && !(element instanceof Map)) continue;
    const map = readMap(element);
    // "id" is read only when the named key is null or missing: { id: "4" } gives 4, but an
    // unreadable value under the named key is not replaced by "id".
    const id = RobotConvertUtils.toInt(present(map[key]) ? map[key] : map.id);
    if (id !== null) ids.add(id);
  }
  return ids;
}

function parseWeekDays(value: unknown): Set<string> {
  const days = new Set<string>();
  if (!present(value)) return days;
  for (const piece of readText(value).split(",")) {
    const day = WEEK_DAYS[piece.trim().toUpperCase()];
    if (day !== undefined) days.add(day);
  }
  return days;
}

/**
 * Days are not checked against a range: "1, 15,abc,40" gives 1, 15 and 40.
 */
function parseMonthDays(value: unknown): Set<number> {
  const days = new Set<number>();
  if (!present(value)) return days;
  for (const piece of readText(value).split(",")) {
    const day = parseWhole(piece);
    if (day !== null) days.add(day);
  }
  return days;
}

/**
 * Keeps the order and any duplicates. "08:00, 8:5 ,24:00,ab" gives 08:00 and 08:05: 24 is past the
 * last hour, and "ab" does not split into exactly two parts.
 */
function parseExecuteTimes(text: string): TimeOfDay[] {
  if (text === "") return [];
  return text.split(",").flatMap((piece) => {
    const parts = piece.trim().split(":");
    if (parts.length !== 2) return [];
    const hour = parseWhole(parts[0]!);
    const minute = parseWhole(parts[1]!);
    if (hour === null || minute === null || hour < 0 || hour > 23 || minute < 0 || minute > 59) return [];
    return [timeOfDay(hour, minute)];
  });
}

/**
 * A user without a readable id stays in the list here; the request mapper leaves such users out
 * when it collects ids.
 */
function parseUserList(value: unknown): ContactsUserModel[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((element) => isMap(element) || element instanceof Map)
    .map((element) => readTaskCreateUser(readMap(element)));
}

/**
 * Any other text, "immediately" and an empty one included, counts as weekly.
 */
function cycleTypeOf(scheduleType: string): number {
  if (scheduleType === "one_time") return 1;
  if (scheduleType === "monthly") return 3;
  return 2;
}

/** Reads a stored task's detail map for the form; fails nothing. */
export const TaskCreateDetailEchoMapper = {
  toPatch(detail: JsonMap, robots: readonly RobotDeviceModel[]): TaskCreateDetailPatch {
    const scheduleType = readText(detail.scheduleType);
    // The loop switch accepts "1" or "true" as text, whereas the price tag and reminder switches
    // count only a real true, so isRemind "true" gives false.
    return {
      taskType: RobotConvertUtils.toInt(detail.taskType),
      robotId: findRobotIdByMac(readText(detail.mac), robots),
      pathIds: extractIds(detail.pathList, "pathId"),
      obstacleIds: extractIds(detail.obstacleList, "obstacleId"),
      positionId: RobotConvertUtils.toInt(detail.positionId),
      moveMode: RobotConvertUtils.toInt(detail.moveMode) ?? 1,
      isTimedExecute: scheduleType !== "immediately",
      executeCycleType: cycleTypeOf(scheduleType),
      weekDays: parseWeekDays(detail.daysOfWeek),
      monthDays: parseMonthDays(detail.daysOfMonth),
      executeTimes: parseExecuteTimes(readText(detail.executeTime)),
      isPriceTagCheckOpen: detail.isPriceTagCheckOpen === true,
      enableCurrDayLoop: RobotConvertUtils.toBool(detail.enableCurrDayLoop) ?? false,
      currDayPredictLoopTimes: RobotConvertUtils.toInt(detail.currDayPredictLoopTimes) ?? 1,
      isFinishRemind: detail.isFinishRemind === true,
      isRemind: detail.isRemind === true,
      finishRemindUsers: parseUserList(detail.finishRemindUserList),
      remindUsers: parseUserList(detail.remindUserList),
    };
  },

  /** The form with the patch written in; capture options and the interval stay as they were. */
  applyToForm(form: TaskCreateFormState, patch: TaskCreateDetailPatch): TaskCreateFormState {
    // The spread comes first, so fields not listed below it keep the form's values. Run times
    // arrive as single points, hence the time-point flags and the emptied range. Type 9 forces
    // moveMode 2 whatever was stored, and a timed task has its loop switched off.
    return {
      ...form,
      taskType: patch.taskType ?? form.taskType,
      selectedRobotId: patch.robotId,
      pathIds: new Set([...patch.pathIds].slice(0, 1)),
      obstacleIds: new Set(patch.obstacleIds),
      positionId: patch.positionId,
      moveMode: patch.taskType === 9 ? 2 : patch.moveMode,
      isTimedExecute: patch.isTimedExecute,
      assignTimePoint: true,
      runByInterval: false,
      executeRangeStart: null,
      executeRangeEnd: null,
      specifiedTimePoints: [...patch.executeTimes],
      executeCycleType: patch.executeCycleType,
      selectedWeekDays: new Set(patch.weekDays),
      selectedMonthDays: new Set(patch.monthDays),
      isPriceTagCheckOpen: patch.isPriceTagCheckOpen,
      enableCurrDayLoop: patch.isTimedExecute ? false : patch.enableCurrDayLoop,
      currDayPredictLoopTimes: patch.currDayPredictLoopTimes,
      currDayPredictLoopTimesText: String(patch.currDayPredictLoopTimes),
      isFinishRemind: patch.isFinishRemind,
      isRemind: patch.isRemind,
      taskFinishReminderUsers: [...patch.finishRemindUsers],
      abnormalReminderUsers: [...patch.remindUsers],
    };
  },
};
