/*
 * Defines what the chat shows: single messages, and timeline items that wrap a message, a task
 * proposal, an analysis or a set of image captures. `TimelineItem` is a union told apart by
 * `type`, so checking that field narrows `data` to the matching shape.
 */
import type { ImageCaptureProgress } from "./image_data";
import type { JsonMap } from "./json_kind";
import type { TaskConfirmation } from "./task_confirmation";

export enum MessageType {
  user = "user",
  agent = "agent",
  thinking = "thinking",
  progress = "progress",
}

/** One chat message; the page replaces messages, never edits them. */
export interface Message {
  readonly id: string;
  readonly type: MessageType;
  readonly content: string;
  readonly timestamp: Date;
  readonly metadata: JsonMap | null;
  readonly isExpanded: boolean;
}

/**
 * Fills in the two fields with defaults; `fields` is spread last, so a given `metadata` or
 * `isExpanded` wins.
 */
export function message(
  fields: Pick<Message, "id" | "type" | "content" | "timestamp"> & Partial<Message>,
): Message {
  return { metadata: null, isExpanded: false, ...fields };
}

export enum TimelineItemType {
  message = "message",
  task = "task",
  analysisProcess = "analysisProcess",
  imageCapture = "imageCapture",
}

export type TimelineItem =
  | { readonly type: TimelineItemType.message; readonly data: Message }
  | { readonly type: TimelineItemType.task; readonly data: TaskConfirmation }
  | {
      readonly type: TimelineItemType.analysisProcess;
      readonly data: JsonMap;
      /** The question the card belongs to: its key, since two cards may share a timestamp. */
      readonly questionId: string;
    }
  | {
      readonly type: TimelineItemType.imageCapture;
      readonly data: { readonly questionId: string; readonly progresses: readonly ImageCaptureProgress[] };
    };
