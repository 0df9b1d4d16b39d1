import type { PageNavigator } from "@/core/navigation";
import { valueText } from "@/network/utils/value_text";
import { type JsonMap, parseWhole } from "../../common/models/robot_readers";

// The run pages read their arguments leniently: a number or a text holding one.

/** The run id: the value's text as a decimal integer; 0 when missing or unreadable. */
export function readRecordId(args: JsonMap): number {
  const value = args.taskExecuteRecordId;
  if (value === null || value === undefined) return 0;
  return parseWhole(valueText(value)) ?? 0;
}

/** The flag true or a text reading "true" in any case. */
export function readIsPeriodic(args: JsonMap): boolean {
  const value = args.isPeriodic;
  if (value === true) return true;
  return value !== null && value !== undefined && valueText(value).toLowerCase() === "true";
}

/** The argument's text, trimmed; "" when missing. */
export function readArgText(args: JsonMap, key: string): string {
  const value = args[key];
  return value === null || value === undefined ? "" : valueText(value).trim();
}

/** Closes the page with no result; when the container refuses, pops the page's own stack. */
export function leaveRunPage(navigator: PageNavigator): void {
  try {
    navigator.pop();
  } catch {
    if (navigator.canPop()) navigator.pop();
  }
}
