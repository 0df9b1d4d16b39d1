/*
 * Builds file names for chat media: an extension taken from the content type or the item, cleaned
 * user and bot parts, a random part and the time in seconds.
 */
import type { ClawMediaItem } from "../models/claw_media_item";

/**
 * Matched as substrings from top to bottom, first hit wins, so a type with parameters such as
 * "audio/ogg; codecs=opus" still gives ogg.
 */
const CONTENT_TYPES: readonly [string, string][] = [
  ["image/png", "png"],
  ["image/webp", "webp"],
  ["image/gif", "gif"],
  ["image/jpeg", "jpg"],
  ["image/jpg", "jpg"],
  ["video/mp4", "mp4"],
  ["video/quicktime", "mov"],
  ["video/webm", "webm"],
  ["audio/mpeg", "mp3"],
  ["audio/aac", "aac"],
  ["audio/mp4", "m4a"],
  ["audio/m4a", "m4a"],
  ["audio/ogg", "ogg"],
  ["audio/wav", "wav"],
  ["audio/x-wav", "wav"],
];

const FALLBACK = { file: "bin", image: "jpg", voice: "aac", video: "mp4", unsupported: "dat" } as const;

/** The part after the last "/" or "\". */
export function lastPathComponent(name: string): string {
  return name.split(/[/\\]/).at(-1) ?? "";
}

/**
 * The content type decides first. Only an item of type file may then use its own name, where
 * "report.tar.gz" gives gz; the rest take the default of their display type.
 */
export function resolveFileExtension(item: ClawMediaItem, contentType?: string | null): string {
  const type = (contentType ?? "").toLowerCase();
  const match = CONTENT_TYPES.find(([kind]) => type.includes(kind));
  if (match) return match[1];
  const name = lastPathComponent(item.fileName.trim());
  if (item.displayType === "file" && name.includes(".")) return name.slice(name.lastIndexOf(".") + 1);
  return FALLBACK[item.displayType];
}

/**
 * Each character outside the set becomes one dash, so "a b@c" gives "a-b-c". Different inputs can
 * end up equal.
 */
export function safeFileNamePart(text: string): string {
  const safe = text.trim().replace(/[^A-Za-z0-9_-]/gu, "-");
  return safe === "" ? "unknown" : safe;
}

const ALPHABET = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** 8 letters and digits, each drawn uniformly by the secure generator. */
export function randomAlphaNum(): string {
  let text = "";
  while (text.length < 8) {
    const [byte] = crypto.getRandomValues(new Uint8Array(1));
    // 248 = 4 × 62: larger bytes are drawn again, so every character is equally likely.
    if (byte! < 248) text += ALPHABET[byte! % 62];
  }
  return text;
}

/** "<user>_<bot>_<random>_<seconds>.<extension>". */
export function buildGeneratedMediaFileName(
  userKey: string,
  botId: string,
  extension: string,
  nowMs: number = Date.now(),
): string {
  // Blank is tested here first, because safeFileNamePart would turn it into a plain "unknown".
  const user = userKey.trim() === "" ? "unknown_user" : safeFileNamePart(userKey);
  const bot = botId.trim() === "" ? "unknown_mac" : safeFileNamePart(botId);
  // 1700000000123 ms gives "1700000000"; smaller values are filled with zeros to ten digits.
  const seconds = String(Math.floor(nowMs / 1000)).padStart(10, "0");
  return `${user}_${bot}_${randomAlphaNum()}_${seconds}.${extension}`;
}
