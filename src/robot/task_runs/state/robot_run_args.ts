import { valueText } from "@/network/utils/value_text";
import { readOptionalWhole } from "../../common/models/robot_readers";

/** What a run's result page reads of its arguments. */
export interface RobotRunArgs {
  /** 0 when missing or not a whole number; a request needs more than 0. */
  readonly taskExecuteRecordId: number;
  readonly isPeriodic: boolean;
  readonly taskName: string;
}

export function readRunArgs(args: Record<string, unknown>): RobotRunArgs {
  const periodic = args.isPeriodic;
  const name = args.taskName;
  return {
    // A whole number as it comes (JSON cannot tell 15 from 15.0) or its decimal text; 15.5 is no id.
    taskExecuteRecordId: readOptionalWhole(args.taskExecuteRecordId) ?? 0,
    isPeriodic: periodic === true || (typeof periodic === "string" && periodic.toLowerCase() === "true"),
    taskName: name === null || name === undefined ? "" : valueText(name).trim(),
  };
}
