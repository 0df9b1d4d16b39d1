/*
 * Builds the JSON body of the request that creates a task from the confirmed arguments. Keys are
 * added one by one because string keys such as these are serialised in insertion order, so moving
 * a line changes the request. Optional values are left out when missing, and the gap minutes are
 * converted from text to a number on the way.
 */
import type { JsonMap } from "../models/json_kind";
import type { ConfirmTaskArgs } from "./agent_api_types";

/**
 * Takes "15", "5.", ".5" and "-1e3", but not an empty text, "Infinity" or digits with separators.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const HEXADECIMAL = /^[+-]?0x[0-9a-f]+$/i;

/** The gap minutes as a number: a decimal text, else a 0x integer; anything else fails the call. */
export function gapMinutesNumber(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  if (HEXADECIMAL.test(trimmed)) {
    // Number gives NaN for a signed hexadecimal text, so the sign and "0x" are cut off first:
    // "-0x1F" leaves "1F", which is 31, and the sign is put back as -31.
    const magnitude = Number.parseInt(trimmed.replace(/^[+-]/, "").slice(2), 16);
    return trimmed.startsWith("-") ? -magnitude : magnitude;
  }
  throw new Error(`cvGapMinites is not a number: ${text}`);
}

/** The create request, keys in the back end's order; the "always" keys go even when null. */
export function confirmTaskBody(args: ConfirmTaskArgs): JsonMap {
  const body: JsonMap = {};
  const always = (key: string, value: unknown) => {
    // JSON.stringify drops keys whose value is undefined, so null is stored to keep the key in the
    // request.
    body[key] = value ?? null;
  };
  const present = (key: string, value: unknown) => {
    // Only null and undefined are skipped; 0, false and an empty text are sent.
    if (value !== null && value !== undefined) body[key] = value;
  };
  always("sessionId", args.sessionId);
  always("taskName", args.taskDescription);
  always("taskType", args.taskType);
  present("cron", args.cron);
  present("cronDescription", args.cronDescription);
  present("executeAt", args.executeAt);
  present("cvExecuteAt", args.cvExecuteAt);
  always("cameraId", args.cameraId ?? "unknown");
  always("storeId", args.storeId);
  present("cameraName", args.cameraName);
  always("detectionFocus", args.taskDetectionFocus);
  present("visionPrompt", args.visionPrompt);
  present("startDate", args.startDate);
  present("endDate", args.endDate);
  present("cvCapability", args.cvCapability);
  present("cvDay", args.cvDay);
  present("cvGapMinites", args.cvGapMinites == null ? null : gapMinutesNumber(args.cvGapMinites));
  present("cvPeriodicType", args.cvPeriodicType);
  present("cvReason", args.cvReason);
  present("cvWeekDay", args.cvWeekDay);
  present("cvDayPeriod", args.cvDayPeriod);
  present("useCV", args.useCV);
  present("selectedCapabilityId", args.selectedCapabilityId);
  always("metadata", { confirmationId: args.confirmationId ?? null });
  return body;
}
