import { type ClawMediaDisplayType, type ClawMediaItem, displayTypeOfCode } from "./claw_media_item";

export const ClawMessageType = {
  robotText: "robotText",
  robotLoading: "robotLoading",
  robotFail: "robotFail",
  userText: "userText",
} as const;
export type ClawMessageType = (typeof ClawMessageType)[keyof typeof ClawMessageType];

interface ClawChatMessageFields {
  readonly id: string;
  readonly type: ClawMessageType;
  readonly markdown: string;
  readonly replyToMessageId?: string;
  readonly mediaItems: readonly ClawMediaItem[];
  readonly createdAtMs: number;
  /** A user message that did not reach the service: shown as "未发送" with a resend. Not stored. */
  readonly unsent?: boolean;
}

export class ClawChatMessage implements ClawChatMessageFields {
  readonly id: string;
  readonly type: ClawMessageType;
  readonly markdown: string;
  readonly replyToMessageId?: string;
  readonly mediaItems: readonly ClawMediaItem[];
  readonly createdAtMs: number;
  readonly unsent?: boolean;

  constructor(fields: ClawChatMessageFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.markdown = fields.markdown;
    if (fields.replyToMessageId !== undefined) this.replyToMessageId = fields.replyToMessageId;
    this.mediaItems = fields.mediaItems;
    this.createdAtMs = fields.createdAtMs;
    if (fields.unsent) this.unsent = true;
  }

  /** An absent argument keeps the old value, so this cannot clear `replyToMessageId`. */
  copyWith(changes: Partial<Omit<ClawChatMessageFields, "id">>): ClawChatMessage {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new ClawChatMessage({ ...this, ...defined });
  }
}

/** The messages of one exchange, in display order; the conversation logic edits the list in place. */
export interface ClawMessageGroup {
  readonly id: string;
  readonly messages: ClawChatMessage[];
}

/** An attachment chosen for the next message. */
export interface PendingMediaAttachment {
  readonly id: string;
  /** Local file path. */
  readonly url: string;
  readonly name: string;
  /** 5 for a video, 2 for an image. */
  readonly rawType: number;
}

export function attachmentDisplayType(attachment: PendingMediaAttachment): ClawMediaDisplayType {
  return displayTypeOfCode(attachment.rawType);
}

export interface PendingUploadTicket {
  readonly attachment: PendingMediaAttachment;
  readonly aesKeyBase64: string;
  readonly encryptedBytes: Uint8Array;
}

export interface OutboundUploadedMedia {
  readonly mediaItem: ClawMediaItem;
  readonly itemPayload: Record<string, unknown>;
}

export interface IncomingReplyChunk {
  readonly timestampMs: number;
  readonly seq: number;
  readonly text: string;
}

export type ClawRenderItem = { readonly message: ClawChatMessage } | { readonly timeLabel: string };

export interface MarkdownActionLink {
  readonly label: string;
  readonly href: string;
}

export interface ParsedMarkdown {
  readonly text: string;
  readonly actionLinks: readonly MarkdownActionLink[];
}
