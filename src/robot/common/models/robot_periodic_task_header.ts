/*
 * Holds the settings of one periodic task as a read-only value. fromJson turns the loosely typed
 * keys into fields, the text getters pick what to show when names are missing, and copyWith gives
 * a new header with the switch changed, leaving the old one as it was.
 */
import {
  type JsonMap,
  readLenientBool,
  readOptionalTrimmedText,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";

/** A periodic task as the records call describes it: schedule, switch, store and robot. */
export class RobotPeriodicTaskHeader {
  /**
   * Fifteen positional parameters, with neighbours of the same type such as daysOfMonth and
   * daysOfWeek: the compiler does not notice two of them swapped, so fromJson and copyWith must
   * keep exactly this order.
   */
  constructor(
    readonly taskId: number | null,
    readonly taskType: number | null,
    readonly subTypes: string | null,
    readonly taskName: string,
    readonly enable: boolean,
    readonly scheduleType: string,
    readonly executeTime: string,
    readonly daysOfMonth: string | null,
    readonly daysOfWeek: string | null,
    readonly enableCurrDayLoop: boolean,
    readonly nextExecuteTime: string | null,
    readonly depId: number | null,
    readonly depName: string,
    readonly mac: string,
    readonly robotName: string,
  ) {}

  static fromJson(json: JsonMap): RobotPeriodicTaskHeader {
    return new RobotPeriodicTaskHeader(
      readTruncatedWhole(json.taskId),
      readTruncatedWhole(json.taskType),
      readOptionalTrimmedText(json.subTypes),
      readTrimmedText(json.taskName),
      readLenientBool(json.enable),
      readTrimmedText(json.scheduleType),
      readTrimmedText(json.executeTime),
      readOptionalTrimmedText(json.daysOfMonth),
      readOptionalTrimmedText(json.daysOfWeek),
      readLenientBool(json.enableCurrDayLoop),
      readOptionalTrimmedText(json.nextExecuteTime),
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTrimmedText(json.mac),
      readTrimmedText(json.robotName),
    );
  }

  /** The store's name, else its id, else "-". */
  get storeText(): string {
    if (this.depName !== "") return this.depName;
    // The null check lets an id of 0 show as "0".
    return this.depId !== null ? String(this.depId) : "-";
  }

  /** The robot's name, else its MAC address. */
  get robotText(): string {
    // Unlike storeText this has no last resort, so it is empty when both texts are.
    return this.robotName !== "" ? this.robotName : this.mac;
  }

  /**
   * `??` keeps an explicit false, so a task can be switched off; only a missing `enable` falls
   * back to the current value.
   */
  copyWith({ enable }: { enable?: boolean }): RobotPeriodicTaskHeader {
    return new RobotPeriodicTaskHeader(
      this.taskId,
      this.taskType,
      this.subTypes,
      this.taskName,
      enable ?? this.enable,
      this.scheduleType,
      this.executeTime,
      this.daysOfMonth,
      this.daysOfWeek,
      this.enableCurrDayLoop,
      this.nextExecuteTime,
      this.depId,
      this.depName,
      this.mac,
      this.robotName,
    );
  }
}
