import { type JsonMap, present } from "./json_kind";

/** The schedule fields the schedule wording reads by name from a proposal or a created task. */
export interface TaskSchedule {
  readonly taskType: string;
  readonly taskDescription: string | null;
  readonly taskDetectionFocus: string | null;
  readonly detectionFocus: string | null;
  readonly executeAt: string | null;
  readonly cvExecuteAt: readonly unknown[] | null;
  readonly cron: string | null;
  readonly cronDescription: string | null;
  readonly cvDay: readonly unknown[] | null;
  readonly cvWeekDay: readonly unknown[] | null;
  readonly cvDayPeriod: readonly unknown[] | null;
  readonly cvPeriodicType: number | null;
  readonly cvGapMinites: string | null;
  readonly useCV: boolean | null;
}

/**
 * "cvGapMinites" as text: a number in its shortest decimal form, a text unchanged, anything else none.
 * JSON cannot tell 30 from 30.0, so both give "30".
 */
export function gapMinutesText(map: JsonMap): string | null {
  if (!present(map, "cvGapMinites")) return null;
  const value = map.cvGapMinites;
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value;
  return null;
}
