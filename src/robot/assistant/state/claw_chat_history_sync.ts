import { readText } from "../../common/models/robot_readers";
import type { IncomingReplyChunk } from "../models/claw_chat_message";
import type { ClawMediaItem } from "../models/claw_media_item";
import { toInt } from "../models/claw_media_item";
import { joinPieces, parseMediaItemsFromPayload, sortPieces } from "./claw_chat_incoming";

export interface ServerReply {
  readonly token: string;
  /** Sorted by stamp, equal stamps by arrival. */
  readonly pieces: readonly IncomingReplyChunk[];
  readonly text: string;
  /** Absent when the server has none for the token. */
  readonly media: readonly ClawMediaItem[] | null;
  readonly timeMs: number | null;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The bot's replies of a history answer, one per token in order of first appearance; every server piece
 * is kept, repeats too. `nextSeq` numbers the pieces.
 */
export function readServerReplies(
  payload: Readonly<Record<string, unknown>>,
  nextSeq: () => number,
  now: () => number = Date.now,
): ServerReply[] {
  const rows = payload.historySessions;
  if (!Array.isArray(rows) || rows.length === 0) return [];
  const pieces = new Map<string, IncomingReplyChunk[]>();
  const media = new Map<string, ClawMediaItem[]>();
  const times = new Map<string, number>();
  for (const row of rows) {
    if (!isMap(row)) continue;
    const fromType = readText(row.fromType).trim();
    const token = readText(row.contextToken).trim();
    const text = readText(row.text).trim();
    if (token === "" || fromType !== "bot") continue;
    let ts = toInt(row.timestamp);
    if (ts < 1) ts = now();
    times.set(token, ts);
    const items = parseMediaItemsFromPayload(row.mediaData, now);
    if (items.length > 0) media.set(token, items);
    const list = pieces.get(token) ?? [];
    if (text !== "") list.push({ timestampMs: ts, seq: nextSeq(), text });
    pieces.set(token, list);
  }
  return [...pieces].map(([token, list]) => {
    const sorted = sortPieces(list);
    return {
      token,
      pieces: sorted,
      text: joinPieces(sorted),
      media: media.get(token) ?? null,
      timeMs: times.get(token) ?? null,
    };
  });
}
