import { readText } from "../../common/models/robot_readers";
import type { IncomingReplyChunk } from "../models/claw_chat_message";
import { ClawMediaItem, displayTypeOfCode, toInt } from "../models/claw_media_item";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const NAME_PARTS: Record<number, readonly [string, string]> = {
  0: ["file_", "bin"],
  2: ["image_", "jpg"],
  3: ["voice_", "aac"],
  4: ["file_", "bin"],
  5: ["video_", "mp4"],
};

function lastUrlSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split("/").filter((part) => part !== "");
    return decodeURIComponent(segments.at(-1) ?? "").trim();
  } catch {
    return "";
  }
}

/** The name of an incoming medium: its own, the URL's last segment with a dot, else one made up. */
export function resolveMediaFileName(
  item: Readonly<Record<string, unknown>>,
  rawType: number,
  cdn: Readonly<Record<string, unknown>>,
  now: () => number = Date.now,
): string {
  const own = readText(item.fileName).trim();
  if (own !== "") return own;
  const url = readText(cdn.full_url).trim();
  if (url !== "") {
    const segment = lastUrlSegment(url);
    if (segment !== "" && segment.includes(".")) return segment;
  }
  const [prefix, extension] = NAME_PARTS[rawType] ?? ["media_", "dat"];
  return `${prefix}${now()}.${extension}`;
}

/** The media of an incoming message or history row, each waiting for its download. */
export function parseMediaItemsFromPayload(value: unknown, now: () => number = Date.now): ClawMediaItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((map) => {
    const rawType = toInt(map.type);
    const cdn = isMap(map.cdnMedia) ? map.cdnMedia : {};
    const unsupported = displayTypeOfCode(rawType) === "unsupported";
    return new ClawMediaItem({
      rawType,
      fileName: resolveMediaFileName(map, rawType, cdn, now),
      fullUrl: readText(cdn.full_url),
      aesKeyBase64: readText(cdn.aes_key),
      encryptQueryParam: readText(cdn.encrypt_query_param),
      encryptType: toInt(cdn.encrypt_type),
      state: unsupported ? "failed" : "pending",
      error: unsupported ? "unsupported" : "",
    });
  });
}

/** Pieces ordered by stamp, equal stamps by arrival. */
export function sortPieces(pieces: readonly IncomingReplyChunk[]): IncomingReplyChunk[] {
  return [...pieces].sort((a, b) => a.timestampMs - b.timestampMs || a.seq - b.seq);
}

/** The pieces' texts, trimmed, empty ones left out, one blank line between them. */
export function joinPieces(pieces: readonly IncomingReplyChunk[]): string {
  return pieces
    .map((piece) => piece.text.trim())
    .filter((text) => text !== "")
    .join("\n\n")
    .trim();
}

/** Adds a piece unless the same stamp and text is already there; the new sorted list. */
export function addPiece(
  pieces: readonly IncomingReplyChunk[],
  piece: IncomingReplyChunk,
): IncomingReplyChunk[] {
  const repeated = pieces.some((old) => old.timestampMs === piece.timestampMs && old.text === piece.text);
  return sortPieces(repeated ? pieces : [...pieces, piece]);
}
