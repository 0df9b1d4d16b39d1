import type { ContactsUserModel } from "@/contacts/services";
import type { TimeOfDay } from "./task_create_time";

/** A secondary detection of a capture task. */
export class CaptureSecondaryTaskType {
  static readonly debrisDetection = new CaptureSecondaryTaskType("debrisDetection", 2);
  static readonly cartonDetection = new CaptureSecondaryTaskType("cartonDetection", 3);
  static readonly values: readonly CaptureSecondaryTaskType[] = [
    CaptureSecondaryTaskType.debrisDetection,
    CaptureSecondaryTaskType.cartonDetection,
  ];

  private constructor(
    readonly name: "debrisDetection" | "cartonDetection",
    readonly code: number,
  ) {}

  toString(): string {
    return `CaptureSecondaryTaskType.${this.name}`;
  }
}

/** The week-day characters in the order the week grid shows them, Sunday first. */
export const WEEK_DAY_LABELS: readonly string[] = Object.freeze(["日", "一", "二", "三", "四", "五", "六"]);

/** Every choice of the task creation page; replaced as a whole on every change. */
export interface TaskCreateFormState {
  readonly taskType: number | null;
  readonly selectedRobotId: number | null;
  /** Holds at most one in practice. */
  readonly pathIds: ReadonlySet<number>;
  /** Shelf ids (the back end calls shelves obstacles). */
  readonly obstacleIds: ReadonlySet<number>;
  readonly positionId: number | null;
  /** 1 fixed-point capture, 2 uniform-speed capture. */
  readonly moveMode: number;
  readonly captureOnly: boolean;
  readonly subTypes: ReadonlySet<CaptureSecondaryTaskType>;
  readonly isPriceTagCheckOpen: boolean;
  readonly enableCurrDayLoop: boolean;
  readonly currDayPredictLoopTimes: number;
  /** The loop count as typed. */
  readonly currDayPredictLoopTimesText: string;
  readonly isFinishRemind: boolean;
  readonly isRemind: boolean;
  readonly assignTimePoint: boolean;
  /** Only this one of the two sub-mode flags is read when the request is built. */
  readonly runByInterval: boolean;
  readonly isTimedExecute: boolean;
  readonly intervalMinutes: number;
  readonly executeRangeStart: TimeOfDay | null;
  readonly executeRangeEnd: TimeOfDay | null;
  readonly specifiedTimePoints: readonly TimeOfDay[];
  readonly taskFinishReminderUsers: readonly ContactsUserModel[];
  readonly abnormalReminderUsers: readonly ContactsUserModel[];
  /** 1 once, 2 weekly, 3 monthly. */
  readonly executeCycleType: number;
  readonly weekDayLabels: readonly string[];
  readonly selectedWeekDays: ReadonlySet<string>;
  readonly selectedMonthDays: ReadonlySet<number>;
}

/** A new task's form, with `overrides` on top. */
export function newTaskCreateForm(overrides: Partial<TaskCreateFormState> = {}): TaskCreateFormState {
  return {
    taskType: null,
    selectedRobotId: null,
    pathIds: new Set(),
    obstacleIds: new Set(),
    positionId: null,
    moveMode: 1,
    captureOnly: true,
    subTypes: new Set([CaptureSecondaryTaskType.debrisDetection]),
    isPriceTagCheckOpen: false,
    enableCurrDayLoop: false,
    currDayPredictLoopTimes: 1,
    currDayPredictLoopTimesText: "1",
    isFinishRemind: false,
    isRemind: false,
    assignTimePoint: true,
    runByInterval: false,
    isTimedExecute: false,
    intervalMinutes: 60,
    executeRangeStart: null,
    executeRangeEnd: null,
    specifiedTimePoints: [],
    taskFinishReminderUsers: [],
    abnormalReminderUsers: [],
    executeCycleType: 1,
    weekDayLabels: WEEK_DAY_LABELS,
    selectedWeekDays: new Set(),
    selectedMonthDays: new Set(),
    ...overrides,
  };
}

/** What a task type works on. */
export type TaskObjectType = "path" | "shelf" | "position" | "none";
/** Which shelf list a task type offers. */
export type TaskShelfSource = "normal" | "endcap" | "none";

export function taskObjectTypeOf(taskType: number | null): TaskObjectType {
  switch (taskType) {
    case 1:
    case 3:
      return "path";
    case 2:
    case 5:
    case 9:
      return "shelf";
    case 4:
      return "position";
    default:
      return "none";
  }
}

export function taskShelfSourceOf(taskType: number | null): TaskShelfSource {
  if (taskType === 2 || taskType === 5) return "normal";
  if (taskType === 9) return "endcap";
  return "none";
}
