/*
 * Feeds SseFraming raw byte chunks and checks which maps each push returns and what stays held
 * afterwards. The cases cover chunk borders inside a character or a line, lines that must be
 * skipped, and the limit on undecodable bytes.
 */
import { MAX_HELD_BYTES, SseFraming } from "./sse_framing";

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The space after the colon and the closing line feed both matter: without either one the framing
 * yields no map.
 */
const line = (map: unknown) => `data: ${JSON.stringify(map)}\n`;
const zhong = bytes("中"); // three bytes

/** Feeds the chunks in order and answers the maps emitted after each one. */
function feed(chunks: Uint8Array[]): unknown[][] {
  // One framing takes all the chunks of a case, since held bytes and text must carry over from one
  // push to the next.
  const framing = new SseFraming();
  return chunks.map((chunk) => framing.push(chunk));
}

describe("SseFraming", () => {
  // The byte 0xff never occurs in UTF-8, so no later chunk can complete it.
  const invalid = (count: number) => new Uint8Array(count).fill(0xff);

  it.each([
    {
      name: "a three-byte character split across chunks is held, then decoded whole",
      chunks: [bytes('data: {"d":"'), zhong.slice(0, 2), Uint8Array.of(zhong[2]!, ...bytes('"}\n'))],
      emitted: [[], [], [{ d: "中" }]],
    },
    {
      name: "carriage return and line feed endings",
      chunks: [bytes(`${line({ a: 1 }).trimEnd()}\r\n`)],
      emitted: [[{ a: 1 }]],
    },
    {
      name: '"data:" without the space, "event:", "id:" and comments yield nothing',
      chunks: [bytes('data:{"a":1}\nevent: x\nid: 7\n: keep-alive\n\n')],
      emitted: [[]],
    },
    {
      name: "a bare word or an array payload is skipped and the stream goes on",
      chunks: [bytes(`data: hello\ndata: [1,2]\n${line({ b: 2 })}`)],
      emitted: [[{ b: 2 }]],
    },
    {
      name: "two data lines of one event stay two events",
      chunks: [bytes(`${line({ a: 1 })}${line({ a: 2 })}\n`)],
      emitted: [[{ a: 1 }, { a: 2 }]],
    },
    {
      name: "an unfinished last line is not emitted",
      chunks: [bytes(`${line({ a: 1 })}data: {"a":2}`)],
      emitted: [[{ a: 1 }]],
    },
    {
      name: "a line may arrive in many chunks",
      chunks: [bytes("da"), bytes('ta: {"a"'), bytes(":3}"), bytes("\n")],
      emitted: [[], [], [], [{ a: 3 }]],
    },
  ])("$name", ({ chunks, emitted }) => {
    expect(feed(chunks)).toEqual(emitted);
  });

  it("holds up to 10,000 bytes that are not UTF-8 and decodes more leniently at once", () => {
    const held = new SseFraming();
    // Exactly 10,000 bytes are still within the limit, so nothing is decoded and all of them stay
    // held.
    expect(held.push(invalid(MAX_HELD_BYTES))).toEqual([]);
    expect(held.held.bytes).toBe(MAX_HELD_BYTES);

    const released = new SseFraming();
    // One byte past the limit, plus the 11 bytes of the text set below. Lenient decoding turns the
    // bad bytes into a first line without the "data: " prefix, which is skipped; the next line
    // gives {}, and the lone quote remains as one held character.
    const chunk = new Uint8Array(MAX_HELD_BYTES + 1 + 11);
    chunk.set(invalid(MAX_HELD_BYTES + 1));
    chunk.set(bytes('\ndata: {}\n"'), MAX_HELD_BYTES + 1);
    expect(released.push(chunk)).toEqual([{}]);
    expect(released.held).toEqual({ text: 1, bytes: 0 });
  });

  it("keeps only the unfinished line between chunks", () => {
    const framing = new SseFraming();
    framing.push(bytes(`${line({ a: 1 })}${line({ a: 2 })}data: {"a":`));
    // Both finished lines are gone; only the 11 characters after the last line feed remain.
    expect(framing.held).toEqual({ text: 'data: {"a":'.length, bytes: 0 });
  });
});
