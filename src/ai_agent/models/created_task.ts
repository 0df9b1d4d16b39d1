/*
 * Holds the schedule and state of a task, built either from the back end's JSON or from a
 * `TaskConfirmation`. Both factories and `copyWith` pass a full field set to the private
 * constructor, so an instance is not changed after it is made but replaced. `fromJson` checks
 * kinds while it reads, and a throw there means no object is created.
 */
import { isJsonMap, JsonKindError, optBool, optInt, optList, optMap, optText } from "./json_kind";
import type { TaskConfirmation } from "./task_confirmation";
import { gapMinutesText, type TaskSchedule } from "./task_schedule";

/**
 * The schedule fields with readonly removed, plus the two that `TaskSchedule` is not relied on to
 * supply. The `title` getter stays out, since assigning to it in the constructor would throw.
 */
type Fields = { -readonly [K in keyof TaskSchedule]: TaskSchedule[K] } & {
  status: string;
  confirmationId: string | null;
};

// Checked for their kind when present; the card does not show them.
const CHECKED_TEXTS = [
  "taskId",
  "taskName",
  "createdAt",
  "startDate",
  "endDate",
  "cvReason",
  "selectedCapabilityId",
];

/** The task a confirmed proposal became; a change is a new task (`copyWith`). */
export class CreatedTask implements TaskSchedule {
  readonly taskType!: string;
  readonly taskDetectionFocus!: string | null;
  readonly taskDescription!: string | null;
  readonly status!: string;
  readonly executeAt!: string | null;
  readonly cvExecuteAt!: readonly unknown[] | null;
  readonly cron!: string | null;
  readonly detectionFocus!: string | null;
  readonly cvDay!: readonly unknown[] | null;
  readonly cvGapMinites!: string | null;
  readonly cvPeriodicType!: number | null;
  readonly cvWeekDay!: readonly unknown[] | null;
  readonly cvDayPeriod!: readonly unknown[] | null;
  readonly useCV!: boolean | null;
  readonly cronDescription!: string | null;
  readonly confirmationId!: string | null;

  /**
   * `Object.assign` fills the fields out of the compiler's sight, which is why they are declared
   * with `!`. The `Fields` type is what ensures that none is forgotten.
   */
  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** Raises `JsonKindError` on a value of the wrong kind. */
  static fromJson(json: unknown): CreatedTask {
    if (!isJsonMap(json)) throw new JsonKindError("createdTask", "map");
    // The results are dropped; the calls matter only because they throw on a wrong kind.
    for (const key of CHECKED_TEXTS) optText(json, key);
    optMap(json, "cvCapability");
    // The order of the alternatives matters: "nextExecutionAt" wins over "executeAt", the reverse
    // of `TaskConfirmation.fromJson`. Since `??` skips only null, an empty "taskDescription" is
    // kept and "taskName" is not used.
    return new CreatedTask({
      taskType: optText(json, "taskType") ?? "",
      taskDetectionFocus: optText(json, "detectionFocus") ?? optText(json, "taskDetectionFocus"),
      taskDescription: optText(json, "taskDescription") ?? optText(json, "taskName"),
      status: optText(json, "status") ?? "",
      executeAt: optText(json, "nextExecutionAt") ?? optText(json, "executeAt"),
      cvExecuteAt: optList(json, "cvExecuteAt"),
      cron: optText(json, "cron"),
      detectionFocus: optText(json, "detectionFocus"),
      cvDay: optList(json, "cvDay"),
      cvGapMinites: gapMinutesText(json),
      cvPeriodicType: optInt(json, "cvPeriodicType"),
      cvWeekDay: optList(json, "cvWeekDay"),
      cvDayPeriod: optList(json, "cvDayPeriod"),
      useCV: optBool(json, "useCV"),
      cronDescription: optText(json, "cronDescription"),
      confirmationId: optText(json, "confirmationId"),
    });
  }

  /**
   * A null `executeAt` becomes "", and the proposal's `confirmationId` is not carried over. The
   * lists are shared with the proposal, not copied.
   */
  static fromTaskConfirmation(proposal: TaskConfirmation): CreatedTask {
    return new CreatedTask({
      taskType: proposal.taskType,
      taskDetectionFocus: proposal.taskDetectionFocus,
      taskDescription: proposal.taskDescription,
      status: proposal.status,
      executeAt: proposal.executeAt ?? "",
      cvExecuteAt: proposal.cvExecuteAt,
      cron: proposal.cron,
      detectionFocus: proposal.detectionFocus,
      cvDay: proposal.cvDay,
      cvGapMinites: proposal.cvGapMinites,
      cvPeriodicType: proposal.cvPeriodicType,
      cvWeekDay: proposal.cvWeekDay,
      cvDayPeriod: proposal.cvDayPeriod,
      useCV: proposal.useCV,
      cronDescription: proposal.cronDescription,
      confirmationId: null,
    });
  }

  /** The card's title: the description, else the detection focus. */
  get title(): string {
    // Uses `||` rather than `??` so that an empty description also falls through to the focus.
    return this.taskDescription || this.taskDetectionFocus || "";
  }

  /**
   * Spreading `this` copies own fields only, so the prototype's `title` is left out and computed
   * afresh from the new values. A change given as null does clear its field.
   */
  copyWith(changes: Partial<Fields>): CreatedTask {
    return new CreatedTask({ ...(this as Fields), ...changes });
  }
}
