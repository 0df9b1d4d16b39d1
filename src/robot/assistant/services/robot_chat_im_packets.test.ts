/*
 * Checks how raw chat frames become envelopes, first by calling the mapper directly, then through
 * a client connected to a test server. The direct cases fix the reading of texts, media, history
 * rows and timestamps, including malformed input. The socket case adds what the mapper alone
 * cannot show: which frames reach the listener, and that secrets stay out of the log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { chatSocketKit, until } from "../testing/robot_chat_socket_kit";
import { mapPacketToEnvelope, toEpochMs } from "./robot_chat_im_packets";

/**
 * Builds a reply event around the given data; extra is spread last, so it can replace the event's
 * own fields.
 */
const event = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  type: "event",
  event: { type: "reply", timestamp: "1700", data, ...extra },
});
const textItem = (text: unknown, timestamp: unknown) => ({ type: 1, timestamp, text_item: { text } });

describe("incoming event frames", () => {
  // The expected texts show the rules: data.text wins over the items and is trimmed, and items are
  // sorted by timestamp and joined by line breaks. "2" and 2 count as equal times, so b1 stays
  // before b2 by position.
  it.each([
    ["data.text first", { text: " hello ", item_list: [textItem("no", 1)] }, "hello"],
    [
      "text items by timestamp, then position",
      { item_list: [textItem("c", 3), textItem("a", 1), textItem("b1", "2"), textItem("b2", 2)] },
      "a\nb1\nb2\nc",
    ],
    [
      "items without text skipped, blank ones left out",
      {
        item_list: [{ timestamp: 1 }, { text_item: { text: null } }, textItem("  ", 0), textItem("x", 5), 4],
      },
      "x",
    ],
  ])("reads %s", (_name, data, content) => {
    // The token is the same in all cases, so they differ in their text alone.
    const envelope = mapPacketToEnvelope(event({ context_token: "t", ...data }));
    expect(envelope.type).toBe("im.message");
    expect(envelope.payload.content).toBe(content);
  });

  it("carries the event's fields and its media normalised", () => {
    const envelope = mapPacketToEnvelope(
      event({
        context_token: " t1 ",
        session_id: " s ",
        to: 7,
        message_id: "m",
        media_data: [{ type: "2", file_name: "a.jpg", cdn_media: { full_url: "u" } }, { cdn_media: 3 }, "x"],
      }),
    );
    // Padded texts are trimmed, while the recipient keeps its type and stays the number 7. Media
    // of the text type "2" becomes 2, a missing type 0, and a cdn_media that is no object an empty
    // one; the entry "x" is dropped. toEqual treats the undefined items like a missing field.
    expect(envelope.payload).toEqual({
      content: "",
      contextToken: "t1",
      recipient: 7,
      sessionId: "s",
      messageId: "m",
      items: undefined,
      mediaData: [
        { type: 2, fileName: "a.jpg", cdnMedia: { full_url: "u" } },
        { type: 0, fileName: "", cdnMedia: {} },
      ],
      timestamp: 1700,
      eventType: "reply",
      source: "incoming",
    });
  });

  it.each([
    ["a blank event without token or media", event({ text: "   ", item_list: [textItem(" ", 1)] })],
    ["an event that is no object", { type: "event", event: "x" }],
    ["another type", { type: "ping" }],
  ])("gives no message for %s", (_name, packet) => {
    // "im.event" is the outcome for a frame that yields no message; the mapper returns it even for
    // a malformed event and does not throw.
    expect(mapPacketToEnvelope(packet).type).toBe("im.event");
  });
});

describe("incoming history frames", () => {
  it("drops rows without token, keeps their order and reads both row kinds", () => {
    // Five rows go in and two come out: the first has no token, the third is no object, the last
    // is of neither known kind. A "send" row has its token in msg, an "event" row in event.data.
    const envelope = mapPacketToEnvelope({
      type: "get_history_session",
      total: "3",
      history_sessions: [
        { data: { type: "send", msg: { session_id: "s" } }, timestamp: 1 },
        {
          data: {
            type: "send",
            msg: {
              context_token: "u_1",
              session_id: " s ",
              item_list: [textItem(" q ", 1)],
              media_data: [{ type: 2 }],
            },
          },
          from_type: " user ",
          timestamp: 1_700_000_000_000,
        },
        "not a row",
        {
          data: { type: "event", event: { data: { context_token: "u_1", text: "answer" } } },
          timestamp: "42",
        },
        { data: { type: "other", context_token: "x" } },
      ],
    });
    // order is the index in the incoming list, so the kept rows have 1 and 3, not 0 and 1. total
    // is the server's figure turned into a number and need not match the rows kept.
    expect(envelope.payload).toEqual({
      total: 3,
      historySessions: [
        {
          contextToken: "u_1",
          sessionId: "s",
          text: "q",
          mediaData: [{ type: 2, fileName: "", cdnMedia: {} }],
          timestamp: 1_700_000_000_000,
          fromType: "user",
          order: 1,
        },
        {
          contextToken: "u_1",
          sessionId: "",
          text: "answer",
          mediaData: [],
          timestamp: 42,
          fromType: "",
          order: 3,
        },
      ],
    });
  });

  // Fractions are cut off and digits in text are read as milliseconds. The time without a zone is
  // expected as UTC+8, so 08:00 is midnight UTC; an explicit offset or Z is followed. Unreadable
  // text and null give 0. Months in Date.UTC count from 0, so 2 is March.
  it.each([
    [1_700_000_000_123, 1_700_000_000_123],
    [12.9, 12],
    [" 1700000000000 ", 1_700_000_000_000],
    ["2024-03-01T08:00:00Z", Date.UTC(2024, 2, 1, 8)],
    ["2024-03-01T08:00:00", Date.UTC(2024, 3 - 1, 1, 0)],
    ["2024-03-01 08:00:00.5+08:00", Date.UTC(2024, 2, 1, 0, 0, 0, 500)],
    ["yesterday", 0],
    [null, 0],
  ])("reads the history timestamp %j as %i", (value, ms) => {
    expect(toEpochMs(value)).toBe(ms);
  });
});

describe("frames through the socket", () => {
  let kit: Awaited<ReturnType<typeof chatSocketKit>> | null = null;
  afterEach(async () => {
    await kit?.close();
    kit = null;
  });

  it("delivers messages and history, drops what is no object, and logs no secret", async () => {
    // Capturing starts before the client does, so anything logged about the address with its
    // ticket is covered too.
    const log = captureLog();
    kit = await chatSocketKit();
    const { server, client, config, connected, envelopes } = kit;
    await client.start(config({ wsUrl: `${server.origin}/im?ticket=abc` }));
    await connected();
    // An array and a text that is no JSON: each must leave one "recv parse failed" line and no
    // envelope.
    server.send("[1]");
    server.send("not json");
    // Gives the listener no envelope, but brings the upload parameter p1 past the logging.
    server.send({
      type: "get_upload_url",
      data: [{ filekey: "k", upload_url: "https://s/upload?encrypted_query_param=p1" }],
    });
    server.send(
      event({
        context_token: "t",
        session_id: "sess-secret",
        media_data: [
          {
            type: 2,
            cdn_media: { aes_key: "key-secret", full_url: "https://s/d?x=1", encrypt_query_param: "p2" },
          },
        ],
      }),
    );
    server.send({ type: "get_history_session", total: 0, history_sessions: [] });
    // The history frame was sent last and frames arrive in order, so its envelope means the
    // earlier frames have been handled as well.
    await until(() => envelopes.length === 2);
    expect(envelopes.map((e) => e.type)).toEqual(["im.message", "im.history_session"]);
    // Sends the same secrets outwards, so the log of the sending side is checked along with the
    // receiving one.
    client.sendSessionMessage(
      [{ type: 2, image_item: { media: { aes_key: "key-secret" } } }],
      "bot",
      "u",
      "sess-secret",
    );
    const text = log.text();
    expect(text.match(/recv parse failed/g)).toHaveLength(2);
    // Covers the session id, the media key, both query parameters, the query of the download
    // address and the ticket of the socket address.
    for (const secret of ["sess-secret", "key-secret", "p1", "p2", "x=1", "ticket=abc"])
      expect(text).not.toContain(secret);
  });
});
