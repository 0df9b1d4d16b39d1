import { valueText } from "@/network/utils/value_text";
import { readTruncatedWhole } from "../../common/models/robot_readers";

/** Lenient conversions of route arguments and back-end values for task creation. */
export const RobotConvertUtils = {
  /** A bool as it comes; "true"/"1" and "false"/"0" in any case, blanks ignored; else null. */
  toBool(value: unknown): boolean | null {
    if (typeof value === "boolean") return value;
    if (value === null || value === undefined) return null;
    const text = valueText(value).trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
    return null;
  },

  /** An integer as it comes, another number truncated, else its text parsed; null when that fails. */
  toInt(value: unknown): number | null {
    return readTruncatedWhole(value);
  },
};
