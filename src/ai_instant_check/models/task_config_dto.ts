/*
 * Converts between the back end's interval in seconds and the named frequencies of the model. A
 * reply is first read into wire values, then mapped to a frequency; an update goes the other way.
 * Custom intervals are held in whole hours, so 5400 s is read as 2 hours and would be written as
 * 7200.
 */
import type { CheckFrequency, ConfigStatus } from "./instant_check_enums";
import { TaskConfig } from "./task_config";
import {
  anyText,
  isWireObject,
  optBool,
  optInt,
  optText,
  type WireObject,
  wireTypeError,
} from "./wire_fields";

const NAMED_STATUSES: readonly ConfigStatus[] = ["active", "initializing", "fail", "inactive"];

/**
 * A recognised status wins over the enabled flag; other texts, such as "paused", leave the choice
 * to the flag.
 */
function _parseStatus(config: WireObject): ConfigStatus {
  const status = config.status;
  if (typeof status === "string") {
    const named = NAMED_STATUSES.find((member) => member === status);
    if (named) return named;
  }
  // A missing flag is null and gives "inactive"; a flag that is not a boolean throws.
  return optBool(config, "enabled") ? "active" : "inactive";
}

/** Seconds between checks of a configuration; custom without hours counts as 1 hour. */
function _toSeconds(config: TaskConfig): number {
  switch (config.frequency) {
    case "hourly":
      return 3600;
    case "twoHourly":
      return 7200;
    case "custom":
      return (config.customFrequencyHours ?? 1) * 3600;
  }
}

/**
 * Math.round alone takes -1.5 to -1; rounding the magnitude gives -2.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A configuration reply: under "config", or the body itself. */
export class TaskConfigDto {
  constructor(
    readonly configId: string | null,
    readonly storeId: string,
    readonly status: ConfigStatus,
    readonly frequencySeconds: number,
  ) {}

  /**
   * The store id of the body wins over the one in the config, and a missing frequency counts as
   * 3600 s.
   */
  static fromJson(body: WireObject): TaskConfigDto {
    const raw = body.config ?? null;
    if (raw !== null && !isWireObject(raw)) throw wireTypeError("config", "an object");
    const config = (raw as WireObject | null) ?? body;
    return new TaskConfigDto(
      optText(config, "config_id"),
      anyText(body, "store_id") ?? anyText(config, "store_id") ?? "",
      _parseStatus(config),
      optInt(config, "frequency_seconds") ?? 3600,
    );
  }

  /**
   * Hours are set only for custom: 10800 s gives 3, and 1800 s gives 0.5, rounded to 1.
   */
  toDomain(): TaskConfig {
    const seconds = this.frequencySeconds;
    const frequency: CheckFrequency = seconds === 3600 ? "hourly" : seconds === 7200 ? "twoHourly" : "custom";
    const hours = frequency === "custom" ? roundHalfAwayFromZero(seconds / 3600) : null;
    return new TaskConfig(this.storeId, this.status, frequency, hours, true);
  }

  static toUpdateBody(config: TaskConfig): { frequency_seconds: number } {
    return { frequency_seconds: _toSeconds(config) };
  }
}
