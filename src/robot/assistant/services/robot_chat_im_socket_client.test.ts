/*
 * Drives the socket client against a test server that records handshakes and frames and can refuse
 * or close connections. Each test but the last opens a kit, configures and starts the client, then
 * checks what the server received, which statuses were reported or which delays were logged.
 * Back-off tests fake only the timeout functions and read each delay from the client's log, so
 * they depend on the wording of those log lines. The open kit is shared with the cleanup, which
 * closes it after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { chatSocketKit, until } from "../testing/robot_chat_socket_kit";
import { RobotImSocketClient } from "./robot_chat_im_socket_client";

type Kit = Awaited<ReturnType<typeof chatSocketKit>>;
let kit: Kit | null = null;
/**
 * Keeps the kit where `afterEach` finds it, so a test that fails halfway still has its server
 * closed.
 */
const open = async (...args: Parameters<typeof chatSocketKit>) => {
  kit = await chatSocketKit(...args);
  return kit;
};

afterEach(async () => {
  // Real timers come back before the close, so nothing the close may wait for hangs on a frozen
  // timeout.
  vi.useRealTimers();
  await kit?.close();
  kit = null;
});

// ws adds these to every handshake; anything else came from the client.
const WS_OWN = new Set([
  "host",
  "connection",
  "upgrade",
  "sec-websocket-version",
  "sec-websocket-key",
  "sec-websocket-extensions",
]);
const addedHeaders = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !WS_OWN.has(name)));

describe("RobotImSocketClient handshake", () => {
  it.each([
    ["a token", "sess-1", { authorization: "Bearer sess-1" }],
    ["no token", "", {}],
  ])("with %s adds only its authorization and keeps the URL's query", async (_name, token, headers) => {
    const { server, client, config, connected } = await open();
    await client.start(config({ token, wsUrl: `${server.origin}/im?room=7&platform=ios&sdk=x` }));
    await connected();
    // The URL's own `platform` and `sdk` are replaced, not doubled, and `room` keeps its place in
    // front.
    expect(server.handshakes).toEqual(["/im?room=7&platform=android&sdk=nexlo"]);
    expect(addedHeaders(server.handshakeHeaders[0]!)).toEqual(headers);
  });

  it("sends no session id over a socket without TLS", async () => {
    const { client, config, opened } = await open();
    // `start` resolves once the socket has been created, not once it is open, so the headers can
    // be read although nothing has to answer at this address.
    await client.start(config({ wsUrl: "ws://127.0.0.1:9/im" }));
    expect(opened[0]!.headers).toEqual({});
  });

  it("pings the server every interval", async () => {
    const { server, client, config } = await open();
    await client.start(config({ pingIntervalMs: 20 }));
    // Two pings show that the interval repeats; one could be a single ping after the open.
    await server.waitForPings(2);
  });
});

describe("RobotImSocketClient frames out", () => {
  it("queues packets until the open, sends them oldest first, then sends the exact frames", async () => {
    // The clock stands still, so the two tokens below differ only because the client moves the
    // second one a millisecond on.
    const { server, client, config, connected } = await open({ now: () => 1_700_000_000_000 });
    expect(client.sendSessionMessage([{ type: 1 }], "bot", "u1", "s1")).toBe("");
    client.requestHistorySession(" bot-9 ");
    // No reply comes for this request, so its later rejection is swallowed here instead of
    // surfacing as an unhandled one.
    void client.requestUploadUrls([{ filekey: "k1", aeskey: "a1" }]).catch(() => {});
    await client.start(config());
    await connected();
    const first = client.sendSessionMessage([{ type: 1, text_item: { text: "hi" } }], "bot", " u1", "s 1");
    const second = client.sendSessionMessage([], "bot", " u1", "s 1");
    // A blank bot id sends nothing, which is why four frames are expected: two from the queue and
    // two sent directly.
    client.requestHistorySession("   ");
    await server.waitForFrames(4);
    expect([first, second]).toEqual(["u1_1700000000000", "u1_1700000000001"]);
    // The token is trimmed while `from_user_id` keeps its leading space. The chat message tried
    // before `start` does not appear, since only the other two kinds of packet are queued.
    expect(server.received).toEqual([
      '{"type":"get_history_session","limit":10,"bot_id":"bot-9"}',
      '{"type":"get_upload_url","data":[{"filekey":"k1","aeskey":"a1"}]}',
      '{"type":"send","msg":{"from_user_id":" u1","to_user_id":"bot","context_token":"u1_1700000000000","session_id":"s 1","message_state":1,"item_list":[{"type":1,"text_item":{"text":"hi"}}]}}',
      '{"type":"send","msg":{"from_user_id":" u1","to_user_id":"bot","context_token":"u1_1700000000001","session_id":"s 1","message_state":1,"item_list":[]}}',
    ]);
  });

  it("reports connected only on the open and keeps packets queued through a refused handshake", async () => {
    // Only the timeouts are faked: the client's delays wait for `advanceTimersByTime` while the
    // real socket traffic goes on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { server, client, config, statuses } = await open();
    server.refuse(true);
    await client.start(config());
    client.requestHistorySession("bot");
    await until(() => statuses.includes("disconnected"));
    // A refused handshake reports both an error and an end, yet a single reconnection follows.
    expect(statuses).toEqual(["connecting", "error", "disconnected"]);
    server.refuse(false);
    // The first delay is the 2,000 ms base plus a random part of 175, which is what a draw of 0.5
    // gives out of 350.
    vi.advanceTimersByTime(2_175);
    await server.waitForFrames(1);
    expect(statuses.slice(3)).toEqual(["reconnecting", "connected"]);
    expect(server.received).toEqual(['{"type":"get_history_session","limit":10,"bot_id":"bot"}']);
  });
});

describe("RobotImSocketClient reconnection", () => {
  it("backs off from 2 s to 128 s against refused handshakes and stops after 20", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const log = captureLog();
    const { server, client, config } = await open();
    server.refuse(true);
    await client.start(config());
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 20; attempt++) {
      // The space after the number matters: without it, attempt 1 would also match the lines of
      // attempts 10 to 19.
      await until(() => log.lines.some((line) => line.includes(`schedule reconnect attempts=${attempt} `)));
      const line = log.lines.find((l) => l.includes(`schedule reconnect attempts=${attempt} `))!;
      const delay = Number(/delayMs=(\d+)/.exec(line)![1]);
      delays.push(delay);
      vi.advanceTimersByTime(delay);
      // The first connection is a handshake too, so after attempt 1 the server has seen two.
      await until(() => server.handshakes.length === attempt + 1);
    }
    await until(() =>
      log.lines.some((line) => line.includes("reconnect stopped: reach maxReconnectAttempts=20")),
    );
    // The doubling stops at 2 s * 64 = 128 s: six growing delays and fourteen at the cap make the
    // 20 attempts, each with 175 ms on top.
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, ...Array(14).fill(128)].map((s) => s * 1000 + 175));
    // After the last attempt no timer may be left that would connect again.
    expect(vi.getTimerCount()).toBe(0);
    expect(server.handshakes).toHaveLength(21);
  });

  /** Advances fake time to each scheduled attempt until `windowMs` has passed; the delays taken. */
  async function reconnectDelays(
    log: ReturnType<typeof captureLog>,
    handshakes: () => number,
    windowMs: number,
  ) {
    const delays: number[] = [];
    for (let attempt = 1; ; attempt++) {
      await until(() => log.lines.some((line) => line.includes(`schedule reconnect attempts=${attempt} `)));
      const line = log.lines.findLast((l) => l.includes(`schedule reconnect attempts=${attempt} `))!;
      const delay = Number(/delayMs=(\d+)/.exec(line)![1]);
      // The delay that would pass the window is not taken. In 30 s, 2,175 + 4,175 + 8,175 = 14,525
      // fits, and the next 16,175 would bring it to 30,700.
      if (delays.reduce((sum, d) => sum + d, 0) + delay > windowMs) return delays;
      delays.push(delay);
      // Read before the clock moves, so the connection this delay starts is counted as new.
      const before = handshakes();
      vi.advanceTimersByTime(delay);
      await until(() => handshakes() > before);
    }
  }

  it("backs off against a server that accepts and closes: 4 connections in 30 s, not 14", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const log = captureLog();
    const { server, client, config } = await open();
    server.closeOnAccept(true);
    await client.start(config());
    const delays = await reconnectDelays(log, () => server.accepted, 30_000);
    // With the delay stuck at 2,175 ms, 13 reconnections would fit into 30 s, which with the first
    // connection makes the 14 of the title.
    expect(delays).toEqual([2_175, 4_175, 8_175]);
    expect(server.accepted).toBe(4);
  });

  it.each<[string, string, (server: Kit["server"], log: ReturnType<typeof captureLog>) => Promise<void>]>([
    ["stayed open 10 s", "attempts=1 delayMs=2175", async () => void vi.advanceTimersByTime(1)],
    [
      "brought a first frame",
      "attempts=1 delayMs=2175",
      async (server, log) => {
        server.send({ type: "pong" });
        await until(() => log.lines.some((line) => line.includes("recv raw")));
      },
    ],
    ["did neither", "attempts=4 delayMs=16175", async () => {}],
  ])("after a socket that %s, the next attempt is %s", async (_name, next, settle) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const log = captureLog();
    const { server, client, config, connected } = await open();
    server.closeOnAccept(true);
    await client.start(config());
    // A window of 7 s takes the delays 2,175 and 4,175 and leaves the third attempt scheduled,
    // 8,175 ms ahead. The socket it opens is the one under test.
    await reconnectDelays(log, () => server.accepted, 7_000);
    server.closeOnAccept(false);
    vi.advanceTimersByTime(8_175);
    await connected();
    // One millisecond short of the stable time, so the first case ends the back-off with its
    // single extra millisecond and the last case does not: its fourth delay is 2,000 * 8 + 175.
    vi.advanceTimersByTime(9_999);
    await settle(server, log);
    // Lines before this point already hold "schedule reconnect" entries, so the search starts
    // after them.
    const lines = log.lines.length;
    server.closeSockets();
    await until(() => log.lines.slice(lines).some((line) => line.includes("schedule reconnect")));
    expect(log.lines.slice(lines).find((line) => line.includes("schedule reconnect"))).toContain(next);
  });

  it("closes in the background and reconnects at once on resume, hearing the lifecycle once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { server, client, config, connected, lifecycle, statuses } = await open();
    await client.start(config());
    // A second `start` must neither subscribe again nor open another socket.
    await client.start(config());
    await connected();
    expect(lifecycle.subscribers()).toBe(1);
    const before = statuses.length;
    lifecycle.set(false);
    await until(() => server.open.length === 0);
    // The closed socket's own end event is stale and adds no second status.
    expect(statuses.slice(before)).toEqual(["disconnected"]);
    // Neither a reconnection nor the stable-open timer may run on in the background.
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.set(true);
    await connected();
    expect(server.accepted).toBe(2);
    await client.stop();
    expect(lifecycle.subscribers()).toBe(0);
  });
});

describe("RobotImSocketClient chat messages", () => {
  it("sends nothing while the socket is down, and nothing later when it comes back", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { server, client, config, connected, statuses } = await open();
    server.refuse(true);
    await client.start(config());
    await until(() => statuses.includes("disconnected"));
    // The empty token tells the caller that nothing went out; the single frame received after the
    // reconnection shows that nothing was queued either.
    expect(client.sendSessionMessage([{ type: 1 }], "bot", "u1", "s1")).toBe("");
    server.refuse(false);
    vi.advanceTimersByTime(2_175);
    await connected();
    const token = client.sendSessionMessage([{ type: 1, text_item: { text: "now" } }], "bot", "u1", "s1");
    await server.waitForFrames(1);
    expect(token).not.toBe("");
    expect(server.received.map((frame) => JSON.parse(frame).msg.context_token)).toEqual([token]);
  });
});

describe("RobotImSocketClient upload URLs", () => {
  const items = [
    { filekey: "k1", aeskey: "a1" },
    { filekey: " k2 ", aeskey: "a2" },
  ];

  it("completes only when every key has its URL, in request order", async () => {
    const { server, client, config, connected } = await open();
    await client.start(config());
    await connected();
    let urls: string[] | null = null;
    void client.requestUploadUrls(items).then((value) => {
      urls = value;
    });
    await server.waitForFrames(1);
    // The second key is answered first, and its spaces in the request do not keep it from
    // matching. The unknown key and the bare 7 in the next reply must not complete the request.
    server.send({ type: "get_upload_url", data: [{ filekey: "k2", upload_url: "https://s/2/upload" }] });
    server.send({ type: "get_upload_url", data: [{ filekey: "zz", upload_url: "https://s/z" }, 7] });
    // Gives a promise that resolves too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(urls).toBeNull();
    server.send({ type: "get_upload_url", data: [{ filekey: "k1", upload_url: " https://s/1/upload " }] });
    await until(() => urls !== null);
    expect(urls).toEqual(["https://s/1/upload", "https://s/2/upload"]);
  });

  it("completes keyless requests with the URLs as they came", async () => {
    const { server, client, config, connected } = await open();
    await client.start(config());
    await connected();
    // A blank key counts as none, so the client has no keys to wait for and the first reply with
    // URLs completes the request.
    const result = client.requestUploadUrls([{ aeskey: "a" }, { filekey: " " }]);
    await server.waitForFrames(1);
    server.send({
      type: "get_upload_url",
      data: [
        { filekey: "b", upload_url: "u2" },
        { filekey: "a", upload_url: "u1" },
      ],
    });
    expect(await result).toEqual(["u2", "u1"]);
  });

  it("fails after 15 s, fails an older request when a newer one comes, and answers [] at once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This client is never started, so its packets stay queued and only the request's own timer
    // can end it.
    const client = new RobotImSocketClient({ socketFactory: () => ({ send() {}, close: async () => {} }) });
    const older = client.requestUploadUrls(items);
    const newer = client.requestUploadUrls(items);
    await expect(older).rejects.toThrow("upload_url_request_replaced");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(newer).rejects.toThrow("requestUploadUrls timeout");
    vi.advanceTimersByTime(15_000);
    await settled;
    expect(await client.requestUploadUrls([])).toEqual([]);
  });
});
