/*
 * Turns loosely typed JSON packets from the messaging service into the envelopes and history rows
 * of the chat. A live packet is sorted by its type, and its nested fields are read out one level
 * at a time. History rows pass through the same text and media readers as live messages, so both
 * come out in one shape. Nothing here keeps state: a nested object or array of the wrong shape
 * turns into an empty one or drops its row.
 */
import { readText } from "../../common/models/robot_readers";
import { toInt } from "../models/claw_media_item";
import type { RobotImEnvelope, RobotImHistoryRow, RobotImMedia } from "../models/robot_chat_im_envelope";

type Map = Record<string, unknown>;

const isMap = (value: unknown): value is Map =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Lets a read go down several levels without a check at each: a missing or misshapen level is an
 * empty object, whose fields are undefined.
 */
const mapOf = (value: unknown): Map => (isMap(value) ? value : {});
const trimmed = (value: unknown): string => readText(value).trim();

/** Turns one incoming packet into its envelope; the service's wire shapes stop here. */
export function mapPacketToEnvelope(packet: Map): RobotImEnvelope {
  switch (trimmed(packet.type)) {
    case "get_upload_url":
      return {
        type: "im.upload_url",
        payload: {
          uploadItems: Array.isArray(packet.data)
            ? packet.data.filter(isMap).map((item) => ({ ...item }))
            : [],
          raw: packet,
        },
      };
    case "get_history_session":
      return {
        type: "im.history_session",
        payload: {
          total: toInt(packet.total),
          historySessions: normalizeHistorySessions(packet.history_sessions),
        },
      };
    case "event":
      // An event that holds no message still goes out whole as "im.event".
      return mapEventMessage(packet) ?? { type: "im.event", payload: { raw: packet } };
    default:
      return { type: "im.event", payload: { raw: packet } };
  }
}

function mapEventMessage(packet: Map): RobotImEnvelope | null {
  if (!isMap(packet.event)) return null;
  const event = packet.event;
  const data = mapOf(event.data);
  const contextToken = trimmed(data.context_token);
  const content = extractEventText(data).trim();
  const mediaData = normalizeMediaData(data.media_data);
  // One of the three is enough, so media without text is a message. An event with only a session
  // id gives null and falls back to the raw envelope.
  if (contextToken === "" && content === "" && mediaData.length === 0) return null;
  return {
    type: "im.message",
    payload: {
      content,
      contextToken,
      recipient: data.to,
      sessionId: trimmed(data.session_id),
      messageId: data.message_id,
      items: data.item_list,
      mediaData,
      timestamp: toInt(event.timestamp),
      eventType: event.type,
      source: "incoming",
    },
  };
}

function extractEventText(data: Map): string {
  // A non-blank `text` wins outright; the item list is read only without one, so the two are never
  // joined.
  const text = trimmed(data.text);
  return text !== "" ? text : extractIncomingText(data.item_list);
}

/** Text items by timestamp, equal ones by position, blank ones left out, joined by line breaks. */
export function extractIncomingText(items: unknown): string {
  if (!Array.isArray(items)) return "";
  const pieces: { text: string; timestamp: number; index: number }[] = [];
  items.forEach((item, index) => {
    if (!isMap(item) || !isMap(item.text_item)) return;
    const text = item.text_item.text;
    if (text === null || text === undefined) return;
    // The index counts skipped items too and settles equal timestamps: items at 5, 3 and 5 are
    // joined as second, first, third.
    pieces.push({ text: readText(text), timestamp: toInt(item.timestamp), index });
  });
  return pieces
    .sort((a, b) => a.timestamp - b.timestamp || a.index - b.index)
    .map((piece) => piece.text.trim())
    .filter((text) => text !== "")
    .join("\n")
    .trim();
}

export function normalizeMediaData(value: unknown): RobotImMedia[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((media) => ({
    type: toInt(media.type),
    fileName: readText(media.file_name),
    cdnMedia: isMap(media.cdn_media) ? { ...media.cdn_media } : {},
  }));
}

function normalizeHistorySessions(value: unknown): RobotImHistoryRow[] {
  if (!Array.isArray(value)) return [];
  const rows: RobotImHistoryRow[] = [];
  // `order` is the place in the received array, not in the result: when the middle one of three
  // rows is dropped, the others keep 0 and 2.
  value.forEach((row, order) => {
    if (!isMap(row)) return;
    const one = normalizeOneHistoryRow(row, order);
    if (one) rows.push(one);
  });
  return rows;
}

function normalizeOneHistoryRow(row: Map, order: number): RobotImHistoryRow | null {
  const data = mapOf(row.data);
  const payload = extractHistoryPayload(trimmed(data.type), data);
  // A history row needs a context token, while a live message can do with text or media alone.
  if (!payload || payload.contextToken === "") return null;
  return {
    contextToken: payload.contextToken,
    sessionId: payload.sessionId,
    text: payload.text,
    mediaData: normalizeMediaData(payload.mediaData),
    timestamp: toEpochMs(row.timestamp),
    fromType: trimmed(row.from_type),
    order,
  };
}

/**
 * Sent rows keep their fields under `data.msg`, received ones under `data.event.data`, and only
 * the received shape is checked for a plain `text`. Another kind gives null, which drops the row.
 */
function extractHistoryPayload(kind: string, data: Map) {
  if (kind === "send") {
    const msg = mapOf(data.msg);
    return {
      contextToken: trimmed(msg.context_token),
      sessionId: trimmed(msg.session_id),
      text: extractIncomingText(msg.item_list).trim(),
      mediaData: msg.media_data,
    };
  }
  if (kind === "event") {
    const ed = mapOf(mapOf(data.event).data);
    return {
      contextToken: trimmed(ed.context_token),
      sessionId: trimmed(ed.session_id),
      text: extractEventText(ed).trim(),
      mediaData: ed.media_data,
    };
  }
  return null;
}

const DIGITS = /^[+-]?\d+$/;

/** Milliseconds as they come, digits as their integer, an ISO date-time (local without offset), else 0. */
export function toEpochMs(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  // Digits are tested before the date shape, so "20240102" is that integer and not a day. Only
  // this branch trims: a date with spaces around it gives 0.
  if (DIGITS.test(value.trim())) return Number.parseInt(value.trim(), 10);
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value)) return 0;
  // Date.parse reads a bare date as UTC, while a value without offset is local time.
  const iso = value.replace(" ", "T");
  // "2024-03-01" becomes "2024-03-01T00:00:00", local midnight. An impossible month such as
  // "2024-13-01" has the right shape but parses to NaN, which gives 0.
  const parsed = Date.parse(iso.length === 10 ? `${iso}T00:00:00` : iso);
  return Number.isNaN(parsed) ? 0 : Math.floor(parsed);
}
