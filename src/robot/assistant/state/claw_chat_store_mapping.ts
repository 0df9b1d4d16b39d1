import { ClawChatMessage, type ClawMessageType } from "../models/claw_chat_message";
import { ClawMediaItem } from "../models/claw_media_item";
import type { RobotChatStoreMessage } from "../models/robot_chat_store_message";

const TYPES: Record<string, ClawMessageType> = {
  userText: "userText",
  robotLoading: "robotLoading",
  robotFail: "robotFail",
};

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The media of a stored message; whatever cannot be read gives none. */
export function decodeMediaItems(text: string): ClawMediaItem[] {
  const trimmed = text.trim();
  if (trimmed === "") return [];
  try {
    const value: unknown = JSON.parse(trimmed);
    if (!Array.isArray(value)) return [];
    return value.filter(isMap).map((item) => ClawMediaItem.fromMap({ ...item }));
  } catch {
    return [];
  }
}

/** A stored user message without a token never reached the service: it shows as not sent. */
export function mapStoreToUiMessage(stored: RobotChatStoreMessage): ClawChatMessage {
  const type = TYPES[stored.type] ?? "robotText";
  return new ClawChatMessage({
    id: stored.localId,
    type,
    markdown: stored.markdown,
    ...(stored.contextToken !== "" ? { replyToMessageId: stored.contextToken } : {}),
    mediaItems: decodeMediaItems(stored.extraJson),
    createdAtMs: stored.createdAtMs,
    unsent: type === "userText" && stored.contextToken === "",
  });
}
