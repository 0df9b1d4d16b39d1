import type { ClawChatMessage, ClawMessageGroup, PendingMediaAttachment } from "../models/claw_chat_message";
import { type ClawMediaItem, encodeMediaItems } from "../models/claw_media_item";
import { RobotImSocketStatus } from "../models/robot_chat_im_envelope";
import { RobotChatStoreMessage } from "../models/robot_chat_store_message";

/** What the chat screen shows; every change is a new record. */
export interface ClawChatState {
  /** Every loaded message, grouped per exchange, oldest group first. */
  readonly messageGroups: readonly ClawMessageGroup[];
  /** Index of the first group shown. */
  readonly visibleGroupStart: number;
  /** The messages of the shown groups, in order. */
  readonly visibleMessages: readonly ClawChatMessage[];
  readonly socketStatus: RobotImSocketStatus;
  readonly isLoadingMoreHistory: boolean;
  /** Seconds left of the send cool-down; 0 means none. */
  readonly sendCooldownSeconds: number;
  readonly isSending: boolean;
  readonly pendingMedia: readonly PendingMediaAttachment[];
  readonly inputText: string;
  /** Said once: the stored history cannot be read (nothing is stored meanwhile), or a save failed. */
  readonly storageNotice: "unreadable" | "saveFailed" | null;
}

export const initialClawChatState: ClawChatState = {
  messageGroups: [],
  visibleGroupStart: 0,
  visibleMessages: [],
  socketStatus: RobotImSocketStatus.idle,
  isLoadingMoreHistory: false,
  sendCooldownSeconds: 0,
  isSending: false,
  pendingMedia: [],
  inputText: "",
  storageNotice: null,
};

export const isSendLocked = (state: ClawChatState): boolean =>
  state.sendCooldownSeconds > 0 || state.isSending;

/** The texts the conversation writes into bubbles, in the catalogue's language. */
export interface ClawChatBubbleTexts {
  readonly replyTimeout: string;
  readonly uploadFailed: string;
}

export const CHINESE_BUBBLE_TEXTS: ClawChatBubbleTexts = {
  replyTimeout: "实在抱歉，响应超时。",
  uploadFailed: "抱歉，附件上传失败，请稍后重试。",
};

export function mapUiToStoreMessage(message: ClawChatMessage): RobotChatStoreMessage {
  return new RobotChatStoreMessage(
    message.id,
    message.type,
    message.markdown,
    message.replyToMessageId ?? "",
    encodeMediaItems(message.mediaItems),
    message.createdAtMs,
  );
}

export const storedMedia = (items: readonly ClawMediaItem[]): string => encodeMediaItems(items);
