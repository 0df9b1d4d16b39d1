import { valueText } from "@/network/utils/value_text";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { parseDecimalInt } from "../models/review_json";

const TAG = "[AiThumbPage]";

/** An int as it is, another number truncated, anything else by its text (0 when that is no int). */
export function parseIntParam(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === null || value === undefined ? "" : valueText(value);
  return parseDecimalInt(text.trim()) ?? 0;
}

export interface PanelArguments {
  readonly taskId: string;
  readonly remainingCount: number;
  readonly isCollapsed: boolean;
  readonly refreshSignal: number;
  /** The tab the host asks for; null: the stored one. */
  readonly tabIndex: number | null;
}

/** A value of the wrong kind takes the default, and its key is logged. */
function typed<T>(args: ArgMap, key: string, check: (value: unknown) => value is T, fallback: T): T {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (check(value)) return value;
  logger.warning(`${TAG} argument ${key} of the wrong kind, default used`);
  return fallback;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === "boolean";

export function readPanelArguments(args: ArgMap): PanelArguments {
  // "isAnalyzing" is only checked: the remaining count decides the flag.
  typed(args, "isAnalyzing", isBool, true);
  return {
    taskId: typed(args, "taskId", isText, ""),
    remainingCount: typed(args, "remainingCount", isInt, 0),
    isCollapsed: typed(args, "isCollapsed", isBool, false),
    refreshSignal: parseIntParam(args.refreshSignal),
    tabIndex: "tabIndex" in args ? typed<number | null>(args, "tabIndex", isInt, null) : null,
  };
}
