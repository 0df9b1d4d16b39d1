/*
 * These helpers turn a task proposal into what the chat shows or sends at each step of its life:
 * confirmed or cancelled, failed, created, or handed to the host's editor and read back. They hold
 * no state; each takes a record, proposal or message list and returns a new value for the caller
 * to store. On the editor path, `modifyTaskArguments` builds the outgoing arguments and
 * `readEditorResult` turns the answer into changes ready for `copyWith`.
 */
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import { CreatedTask } from "../models/created_task";
import type { JsonMap } from "../models/json_kind";
import { type Message, MessageType, message } from "../models/message";
import type { TaskConfirmation } from "../models/task_confirmation";
import { CronUtils } from "../utils/cron_utils";
import { type ChatPageRecord, withEntry } from "./chat_page_record";

/** The stored proposal with a status; the fields the host's answer does not carry are dropped. */
export function withStatus(proposal: TaskConfirmation, status: string): TaskConfirmation {
  // The explicit nulls matter: `copyWith` clears a field given as null. `userFeedback` gets the
  // same word as `status`.
  return proposal.copyWith({
    status,
    userFeedback: status,
    detectionFocus: null,
    cvCapability: null,
    cvDay: null,
    cvReason: null,
    cvWeekDay: null,
    selectedCapabilityId: null,
    cronDescription: null,
  });
}

/** A proposal whose creation failed: pending again, the error in place of its focus. */
export function failedProposal(proposal: TaskConfirmation, error: string): TaskConfirmation {
  // Differs from `withStatus` in clearing `userFeedback` and `cvPeriodicType` too. The error
  // travels in `taskDetectionFocus` behind the prefix "error:", so "timeout" is stored as
  // "error:timeout".
  return proposal.copyWith({
    status: "pending",
    taskDetectionFocus: `error:${error}`,
    userFeedback: null,
    detectionFocus: null,
    cvCapability: null,
    cvDay: null,
    cvPeriodicType: null,
    cvReason: null,
    cvWeekDay: null,
    selectedCapabilityId: null,
    cronDescription: null,
  });
}

/**
 * Stores the proposal and disables its card in one new record, so no state shows the one without
 * the other.
 */
export function disabledWith(state: ChatPageRecord, id: string, proposal: TaskConfirmation): ChatPageRecord {
  return {
    ...state,
    taskConfirmations: withEntry(state.taskConfirmations, id, proposal),
    taskConfirmationsDisabled: withEntry(state.taskConfirmationsDisabled, id, true),
  };
}

/**
 * Removes just the last progress message and leaves earlier ones, working on a copy because the
 * input is read-only. The check on `last` is needed: with no progress message it is -1, and
 * `splice(-1, 1)` would delete the newest message.
 */
export function withoutLastProgress(messages: readonly Message[]): Message[] {
  const next = [...messages];
  const last = next.map((m) => m.type).lastIndexOf(MessageType.progress);
  if (last >= 0) next.splice(last, 1);
  return next;
}

/**
 * The id is derived from the confirmation id, so "c1" gives "task_created_c1". The content stays
 * empty because the task itself is carried in the metadata; `at` is in epoch milliseconds.
 */
export function createdTaskMessage(id: string, task: CreatedTask, at: number): Message {
  return message({
    id: `task_created_${id}`,
    type: MessageType.agent,
    content: "",
    timestamp: new Date(at),
    metadata: { createdTask: task as unknown as JsonMap },
  });
}

/** The created task from the back end's reply, with the proposal's schedule; the proposal alone when the reply is unreadable. */
export function createdFromReply(reply: JsonMap, proposal: TaskConfirmation): CreatedTask {
  const schedule = {
    useCV: proposal.useCV,
    taskDescription: proposal.taskDescription,
    cron: proposal.cron,
    cronDescription: proposal.cronDescription,
    executeAt: proposal.executeAt,
    cvDay: proposal.cvDay,
    cvWeekDay: proposal.cvWeekDay,
    cvDayPeriod: proposal.cvDayPeriod,
  };
  // The back end has already created the task at this point, so a reply that cannot be parsed is
  // logged and replaced by the proposal's data instead of being raised.
  try {
    return CreatedTask.fromJson(reply).copyWith(schedule);
  } catch (error) {
    logger.warning("agent chat: the created task is unreadable, shown from the proposal", error);
    return CreatedTask.fromTaskConfirmation(proposal);
  }
}

/** The task editor's arguments (keys in the host's order); null without a capability. */
export function modifyTaskArguments(
  proposal: TaskConfirmation,
  texts: Parameters<typeof CronUtils.parseCronToTimeStringHMS>[1],
): JsonMap | null {
  if (!proposal.cvCapability) return null;
  // A `cvExecuteAt` list wins even when it is empty, since `??` passes over only null and
  // undefined. Otherwise the cron gives one time, and without a cron the list is empty.
  const times =
    proposal.cvExecuteAt ?? (proposal.cron ? [CronUtils.parseCronToTimeStringHMS(proposal.cron, texts)] : []);
  // The weekday key is `cvWeekday` here, while the proposal's field and the key read back from the
  // editor are `cvWeekDay`.
  return {
    cvCapability: proposal.cvCapability,
    confirmationId: proposal.confirmationId,
    taskType: proposal.taskType,
    cameraId: proposal.cameraId,
    cameraName: proposal.cameraName,
    cron: proposal.cron,
    cvWeekday: proposal.cvWeekDay,
    cvPeriodicType: proposal.cvPeriodicType,
    cvDayPeriod: proposal.cvDayPeriod,
    executeAt: times,
    cvGapMinites: proposal.cvGapMinites,
  };
}

/**
 * `changes` can be passed straight to the proposal's `copyWith`; the id tells the caller which
 * proposal to change.
 */
export interface EditorResult {
  readonly confirmationId: string;
  readonly changes: Partial<Parameters<TaskConfirmation["copyWith"]>[0]>;
}

/** The host editor's answer, read leniently; raises on a payload that is no JSON map or a bad time. */
export function readEditorResult(config: string): EditorResult {
  const map: unknown = JSON.parse(config);
  // `typeof` gives "object" for null and for arrays as well, so both need their own check.
  if (typeof map !== "object" || map === null || Array.isArray(map))
    throw new TypeError("config is not a map");
  const m = map as JsonMap;
  const text = (key: string) => JsonParse.parseString(m[key]);
  const list = (key: string) => (Array.isArray(m[key]) ? (m[key] as unknown[]) : []);
  const executeAt = list("cvExecuteAt");
  const first = executeAt[0];
  // Only the first entry is checked, because it alone becomes the `executeAt` text.
  if (executeAt.length > 0 && typeof first !== "string")
    throw new TypeError("the first execution time is not a text");
  const judgmentType = JsonParse.parseInt(m.judgmentType);
  // List keys that are missing or no array come back as empty lists, so they still appear in the
  // changes. `executeAt` is left out when there are no times, and the gap minutes are taken only
  // for `judgmentType` 1; with 2, a sent "5" becomes null.
  return {
    confirmationId: text("confirmationId"),
    changes: {
      status: "confirmed",
      userFeedback: "confirmed",
      taskType: text("taskType"),
      cvPeriodicType: JsonParse.parseInt(m.cvPeriodicType),
      cvWeekDay: list("cvWeekDay"),
      cvDayPeriod: list("cvDayPeriod"),
      cron: text("cron"),
      cronDescription: text("cronDescription"),
      cvExecuteAt: executeAt,
      ...(executeAt.length > 0 ? { executeAt: first as string } : {}),
      cvGapMinites: judgmentType === 1 ? text("cvGapMinites") : null,
    },
  };
}

export const OPERATE_TASK = {
  channel: NATIVE_DATA_CHANNEL,
  method: "operateTask",
  args: { action: "createTask" },
};
