/*
 * Holds one task proposal from the agent and carries it from incoming JSON to the feedback
 * request. `fromJson` reads and checks the fields, `copyWith` makes a changed proposal, and
 * `toJson` writes the result. Instances come from the private constructor, which takes a complete
 * field set.
 */
import {
  isJsonMap,
  JsonKindError,
  type JsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optText,
} from "./json_kind";
import { gapMinutesText, type TaskSchedule } from "./task_schedule";

/**
 * Derived from the class itself, so a new field becomes required in `fromJson` at once. A new
 * method or getter must join the exclusion, or the factory would have to supply it as well.
 */
type Fields = {
  -readonly [K in Exclude<keyof TaskConfirmation, "copyWith" | "toJson">]: TaskConfirmation[K];
};

/** One task proposal of the agent; a change is a new proposal (`copyWith`). */
export class TaskConfirmation implements TaskSchedule {
  readonly confirmationId!: string;
  readonly taskDescription!: string | null;
  readonly taskType!: string;
  readonly taskDetectionFocus!: string;
  readonly detectionFocus!: string | null;
  readonly cameraId!: string | null;
  readonly cameraName!: string | null;
  readonly cron!: string | null;
  readonly executeAt!: string | null;
  readonly cvExecuteAt!: readonly unknown[] | null;
  readonly taskVisionPrompt!: string | null;
  readonly status!: string;
  readonly timestamp!: string | null;
  readonly startDate!: string | null;
  readonly endDate!: string | null;
  readonly cvCapability!: JsonMap | null;
  readonly cvDay!: readonly unknown[] | null;
  readonly cvGapMinites!: string | null;
  readonly cvPeriodicType!: number | null;
  readonly cvReason!: string | null;
  readonly cvWeekDay!: readonly unknown[] | null;
  readonly cvDayPeriod!: readonly unknown[] | null;
  readonly useCV!: boolean | null;
  readonly selectedCapabilityId!: string | null;
  readonly cronDescription!: string | null;
  readonly userFeedback!: string | null;

  /**
   * The compiler cannot see these assignments, hence the `!` on the declarations above.
   */
  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  /** Raises `JsonKindError` when a present value has another kind; no half-read proposal remains. */
  static fromJson(json: unknown): TaskConfirmation {
    if (!isJsonMap(json)) throw new JsonKindError("taskConfirmation", "map");
    // Defaults apply to absent or null values only: a missing "taskType" reads as "one_time" and a
    // missing "status" as "pending", but "" stays "". Both focus fields come from
    // "taskDetectionFocus"; when it is missing, one becomes "" and the other null. "executeAt" is
    // preferred, with "nextExecutionAt" as the alternative.
    return new TaskConfirmation({
      confirmationId: optText(json, "confirmationId") ?? "",
      taskDescription: optText(json, "taskDescription") ?? "",
      taskType: optText(json, "taskType") ?? "one_time",
      taskDetectionFocus: optText(json, "taskDetectionFocus") ?? "",
      detectionFocus: optText(json, "taskDetectionFocus"),
      cameraId: optText(json, "cameraId"),
      cameraName: optText(json, "cameraName"),
      cron: optText(json, "cron"),
      executeAt: optText(json, "executeAt") ?? optText(json, "nextExecutionAt"),
      cvExecuteAt: optList(json, "cvExecuteAt"),
      taskVisionPrompt: optText(json, "taskVisionPrompt"),
      status: optText(json, "status") ?? "pending",
      timestamp: optText(json, "timestamp"),
      startDate: optText(json, "startDate"),
      endDate: optText(json, "endDate"),
      cvCapability: optMap(json, "cvCapability"),
      cvDay: optList(json, "cvDay"),
      cvGapMinites: gapMinutesText(json),
      cvPeriodicType: optInt(json, "cvPeriodicType"),
      cvReason: optText(json, "cvReason"),
      cvWeekDay: optList(json, "cvWeekDay"),
      cvDayPeriod: optList(json, "cvDayPeriod"),
      useCV: optBool(json, "useCV"),
      selectedCapabilityId: optText(json, "selectedCapabilityId"),
      cronDescription: optText(json, "cronDescription"),
      userFeedback: optText(json, "userFeedback"),
    });
  }

  /**
   * The copy is shallow: lists and `cvCapability` stay shared with the old proposal unless they
   * are among the changes.
   */
  copyWith(changes: Partial<Fields>): TaskConfirmation {
    return new TaskConfirmation({ ...(this as Fields), ...changes });
  }

  /** The proposal as the task feedback request sends it; optional keys only when present. */
  toJson(): JsonMap {
    // These five keys are written whatever they hold, so a null `detectionFocus` is sent as null
    // and not omitted.
    const json: JsonMap = {
      confirmationId: this.confirmationId,
      taskDescription: this.taskDescription,
      taskType: this.taskType,
      taskDetectionFocus: this.taskDetectionFocus,
      detectionFocus: this.detectionFocus,
    };
    // Tests for null and undefined instead of truthiness, so `useCV` false, a `cvPeriodicType` of
    // 0 and empty texts are still sent.
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value;
    };
    put("cameraId", this.cameraId);
    put("cameraName", this.cameraName);
    put("cron", this.cron);
    put("cronDescription", this.cronDescription);
    // A time that was read from "nextExecutionAt" goes out under "executeAt".
    put("executeAt", this.executeAt);
    put("cvExecuteAt", this.cvExecuteAt);
    put("taskVisionPrompt", this.taskVisionPrompt);
    // Assigned directly because `status` cannot be null; its place here sets only its position
    // among the keys.
    json.status = this.status;
    put("timestamp", this.timestamp);
    put("startDate", this.startDate);
    put("endDate", this.endDate);
    // The map and the lists are put in by reference, so changing them in the returned JSON would
    // change this proposal too.
    put("cvCapability", this.cvCapability);
    put("cvDay", this.cvDay);
    put("cvGapMinites", this.cvGapMinites);
    put("cvPeriodicType", this.cvPeriodicType);
    put("cvReason", this.cvReason);
    put("cvWeekDay", this.cvWeekDay);
    put("cvDayPeriod", this.cvDayPeriod);
    put("useCV", this.useCV);
    put("selectedCapabilityId", this.selectedCapabilityId);
    put("userFeedback", this.userFeedback);
    return json;
  }
}
