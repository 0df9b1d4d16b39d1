import { valueText } from "@/network/utils/value_text";
import type { ImageCaptureProgress, ImageData } from "../models/image_data";
import type { JsonMap } from "../models/json_kind";
import type { Message } from "../models/message";
import type { TaskConfirmation } from "../models/task_confirmation";

/** The ids the page falls back to when the host sends none (settings, shipped as these). */
export const ChatPageDefaults = {
  storeId: "176226",
  cameraId: "2098529",
};

/**
 * The conversation of one store camera. Maps keep insertion order (question ids are digits, so a
 * plain object would reorder them) and are replaced whole on every change.
 */
export interface ChatPageRecord {
  readonly protocolType: string;
  readonly userId: string;
  readonly storeId: string;
  readonly cameraId: string;
  readonly deviceName: string;
  readonly sessionId: string | null;
  readonly isConnected: boolean;
  readonly isAnalyzing: boolean;
  readonly isStopping: boolean;
  readonly isAnalysisStoppedByUser: boolean;
  readonly hasText: boolean;
  readonly isKeyboardVisible: boolean;
  readonly messages: readonly Message[];
  /** Analysis nodes by node id. */
  readonly nodes: ReadonlyMap<string, JsonMap>;
  /** The analysis process card of each question. */
  readonly analysisProcesses: ReadonlyMap<string, JsonMap>;
  readonly taskConfirmations: ReadonlyMap<string, TaskConfirmation>;
  readonly taskConfirmationsDisabled: ReadonlyMap<string, boolean>;
  readonly confirmationQuestionIds: ReadonlyMap<string, string>;
  readonly imageCaptureProgresses: ReadonlyMap<string, readonly ImageCaptureProgress[]>;
  readonly imageCaptureResultTexts: ReadonlyMap<string, string>;
  readonly imageCaptureCompletedImages: ReadonlyMap<string, readonly ImageData[]>;
  readonly imageCaptureCompleted: ReadonlyMap<string, boolean>;
  readonly chatHistory: readonly string[];
  readonly taskCount: number;
}

const textOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : typeof value === "string" ? value : null;

const anyText = (value: unknown): string | null =>
  value === null || value === undefined ? null : valueText(value);

/** A user id as text: hosts send it as a number too. */
const userIdText = (value: unknown): string | null =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : textOf(value);

/** The record of a page opened with these route arguments; a non-text where a text belongs counts as absent. */
export function initialChatPageRecord(args: Readonly<Record<string, unknown>>): ChatPageRecord {
  return {
    protocolType: textOf(args.protocolType) ?? "legacy",
    userId: userIdText(args.userId) ?? "",
    storeId: anyText(args.storeId) ?? ChatPageDefaults.storeId,
    cameraId: anyText(args.cameraId) ?? ChatPageDefaults.cameraId,
    deviceName: textOf(args.deviceName) ?? "",
    sessionId: null,
    isConnected: false,
    isAnalyzing: false,
    isStopping: false,
    isAnalysisStoppedByUser: false,
    hasText: false,
    isKeyboardVisible: false,
    messages: [],
    nodes: new Map(),
    analysisProcesses: new Map(),
    taskConfirmations: new Map(),
    taskConfirmationsDisabled: new Map(),
    confirmationQuestionIds: new Map(),
    imageCaptureProgresses: new Map(),
    imageCaptureResultTexts: new Map(),
    imageCaptureCompletedImages: new Map(),
    imageCaptureCompleted: new Map(),
    chatHistory: [],
    taskCount: 0,
  };
}

/** A copy of the map with the entry set; a replaced entry keeps its place. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}
