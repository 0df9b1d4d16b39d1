/*
 * Turns a report page's loosely typed arguments into a fixed record, then into the store and date
 * of a request. Absent texts become "" or null here, so readers of the record need no checks for
 * undefined.
 */
import { valueText } from "@/network/utils/value_text";
import { readTruncatedWhole } from "../models/robot_readers";

/** What a daily report page reads of its arguments. */
export interface RobotReportArgs {
  readonly depId: number | null;
  /** "queryDate", else "reportDate". */
  readonly date: string;
  readonly endDate: string | null;
  readonly preQueryDate: string | null;
  readonly depName: string;
  readonly robotName: string;
}

const text = (args: Record<string, unknown>, key: string): string => {
  const value = args[key];
  return value === null || value === undefined ? "" : valueText(value).trim();
};
const optional = (value: string): string | null => (value === "" ? null : value);

/**
 * A blank queryDate trims to "" and so gives way to reportDate: { queryDate: " ", reportDate:
 * "2024-05-01" } yields the date 2024-05-01.
 */
export function readReportArgs(args: Record<string, unknown>): RobotReportArgs {
  const queryDate = text(args, "queryDate");
  return {
    depId: readTruncatedWhole(args.depId),
    date: queryDate !== "" ? queryDate : text(args, "reportDate"),
    endDate: optional(text(args, "endDate")),
    preQueryDate: optional(text(args, "preQueryDate")),
    depName: text(args, "depName"),
    robotName: text(args, "robotName"),
  };
}

/** The store and date of a request, or null when either is missing. */
export function reportRequestKey(args: RobotReportArgs): { depId: number; date: string } | null {
  // A store id of 0 or below counts as missing, just like a blank date.
  if (args.depId === null || args.depId <= 0 || args.date.trim() === "") return null;
  return { depId: args.depId, date: args.date };
}
