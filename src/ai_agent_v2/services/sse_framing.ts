import type { JsonMap } from "@/network/utils/strict_schema";

/** Bytes held at most while they do not decode; past this they are decoded leniently. */
export const MAX_HELD_BYTES = 10_000;
/** Characters of one unfinished line held at most; a longer line fails the stream. */
export const MAX_HELD_LINE = 1024 * 1024;

/** A line longer than any event: the stream is broken or hostile, and holding it grew without end. */
export class LineTooLongError extends Error {
  constructor() {
    super(`事件行超过 ${MAX_HELD_LINE} 字符`);
    this.name = "LineTooLongError";
  }
}

const DATA_PREFIX = "data: ";

const strict = new TextDecoder("utf-8", { fatal: true });
const lenient = new TextDecoder("utf-8");

/**
 * The run endpoint's framing: every "data: " line stands alone and carries one JSON object. Not the
 * standard framing: lines of one event are not joined, "data:" without the space and other fields are
 * ignored, and a bad payload is skipped without ending the stream.
 */
export class SseFraming {
  private bytes: Uint8Array = new Uint8Array(0);
  private text = "";
  /** A line ran past `MAX_HELD_LINE`: the lines before it were answered, the stream must end. */
  overflowed = false;

  /** Takes one chunk of the body and answers the event maps its complete lines carry. */
  push(chunk: Uint8Array): JsonMap[] {
    const decoded = this.decode(chunk);
    if (decoded === null) return [];
    this.text += decoded;
    const lines = this.text.split("\n");
    this.text = lines.pop() ?? "";
    if (this.text.length > MAX_HELD_LINE) {
      this.text = "";
      this.overflowed = true;
    }
    const maps: JsonMap[] = [];
    for (const line of lines) {
      const map = readLine(line);
      if (map) maps.push(map);
    }
    return maps;
  }

  /** What is held: the unfinished line and undecoded bytes (dropped when the body ends). */
  get held(): { text: number; bytes: number } {
    return { text: this.text.length, bytes: this.bytes.length };
  }

  private decode(chunk: Uint8Array): string | null {
    let buffer = chunk;
    if (this.bytes.length > 0) {
      buffer = new Uint8Array(this.bytes.length + chunk.length);
      buffer.set(this.bytes);
      buffer.set(chunk, this.bytes.length);
    }
    try {
      const text = strict.decode(buffer);
      this.bytes = new Uint8Array(0);
      return text;
    } catch {
      // A character split across chunks completes with the next one; bytes that never will are
      // held only up to the limit.
      if (buffer.length <= MAX_HELD_BYTES) {
        this.bytes = buffer;
        return null;
      }
      this.bytes = new Uint8Array(0);
      return lenient.decode(buffer);
    }
  }
}

function readLine(raw: string): JsonMap | null {
  const line = raw.trim();
  if (!line.startsWith(DATA_PREFIX)) return null;
  try {
    const value: unknown = JSON.parse(line.slice(DATA_PREFIX.length));
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}
