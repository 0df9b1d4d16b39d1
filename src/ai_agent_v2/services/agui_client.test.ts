/*
 * Checks what AguiClient puts on the wire and which maps it hands back, using a real HTTP exchange
 * with a loopback server. A new server is started for each test, so its recorded exchanges can be
 * compared as a complete list. Most tests collect a stream to its end and then parse the last
 * request body; the later ones replace the fallback reply to control the bytes coming back.
 */
import { TokenManager } from "@/network/auth/token_manager";
import { captureLog } from "../../../test/support/log_capture";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { sse, startAgentLoopback } from "../testing/agent_loopback";
import { collect } from "../testing/collect_stream";
import { AguiClient } from "./agui_client";

/**
 * Accepts only version 4 ids: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const PROPS = { user_id: 7, store_id: 123, camera_id: 45 };

let server: LoopbackServer;

beforeEach(async () => {
  server = await startAgentLoopback("token-abc");
  // A stream without parts ends at once, so request tests finish without receiving any map.
  server.setFallback({ kind: "stream", parts: [] });
});
afterEach(() => server.close());

const client = () => new AguiClient("velmora_agent", PROPS);

/**
 * Collecting is what sends the request, because the client's methods only return a stream. Waiting
 * for its end guarantees that the exchange is recorded before it is read.
 */
async function sent(open: (client: AguiClient) => ReturnType<AguiClient["sendMessage"]>) {
  await collect(open(client())).done;
  const exchange = server.exchanges.at(-1)!;
  return { exchange, body: JSON.parse(exchange.body) as Record<string, unknown> };
}

describe("AguiClient requests", () => {
  // The order matters here: parsing keeps the key order of the body, so comparing key lists checks
  // the order on the wire. A resume puts "command" between these and "state".
  const base = ["method", "params", "threadId", "runId", "tools", "context", "forwardedProps"];
  it.each([
    {
      name: "a text run",
      // The spaces around the text must arrive untouched; the client does not trim.
      open: (c: AguiClient) => c.sendMessage("  你好 ", "t1"),
      method: "agent/run",
      keys: [...base, "state", "messages"],
      messages: [{ content: "  你好 ", role: "user", type: "message" }],
    },
    {
      name: "a resume",
      // The answer travels under command.resume and the message list stays empty.
      open: (c: AguiClient) =>
        c.resumeWithConfirmation({ type: "confirmation", data: { action: "ok" } }, "t1"),
      method: "agent/run",
      keys: [...base, "command", "state", "messages"],
      command: { resume: { type: "confirmation", data: { action: "ok" } } },
      messages: [],
    },
    {
      name: "a reconnect",
      open: (c: AguiClient) => c.connectToThread("t1"),
      method: "agent/connect",
      keys: [...base, "state", "messages"],
      messages: [],
    },
  ])(
    "$name: POST with the six headers and the body in order",
    async ({ open, method, keys, command, messages }) => {
      const { exchange, body } = await sent(open);
      expect([exchange.method, exchange.path]).toEqual(["POST", "/velmora-agent/run"]);
      expect(exchange.headers).toMatchObject({
        accept: "text/event-stream",
        "accept-language": "zh-CN,zh;q=0.9",
        "cache-control": "no-cache",
        "content-type": "application/json; charset=utf-8",
        pragma: "no-cache",
        "vlm-access-token": "token-abc",
      });
      expect(Object.keys(body)).toEqual(keys);
      expect(body).toMatchObject({
        method,
        params: { agentId: "velmora_agent" },
        threadId: "t1",
        tools: [],
        context: [],
        state: {},
        forwardedProps: { ...PROPS, lang: "SIMPLIFIED_CHINESE" },
      });
      expect(Object.keys(body.forwardedProps as object)).toEqual([
        "user_id",
        "store_id",
        "camera_id",
        "lang",
      ]);
      // For the rows without a command the expected value is undefined, so this also checks that
      // the key is absent.
      expect(body.command).toEqual(command);
      expect(body.messages).toMatchObject(messages);
      expect(body.runId).toMatch(UUID_V4);
      // Runs zero times for a resume or a reconnect, whose message lists are empty.
      for (const message of body.messages as Record<string, unknown>[]) {
        expect(Object.keys(message)).toEqual(["id", "content", "role", "type"]);
        expect(message.id).toMatch(UUID_V4);
      }
    },
  );

  // Client, text and thread are the same both times, so only an id made per request can differ.
  it("makes a fresh run id for every request", async () => {
    const one = client();
    await collect(one.sendMessage("a", "t")).done;
    await collect(one.sendMessage("a", "t")).done;
    const [first, second] = server.exchanges.map((exchange) => JSON.parse(exchange.body).runId);
    expect(first).not.toBe(second);
  });

  it("sends attachments as parts: text, images in order, then files, each typed by its URL", async () => {
    // Files are passed before images, yet the images come first in the body. The upper-case ".JPG"
    // still gives image/jpeg, a URL without a path gives "unknown" with the generic type, and the
    // file keeps its given name rather than the one in its URL.
    const { body } = await sent((c) =>
      c.sendMessageWithAttachments(
        [{ url: "https://cdn.example.com/report.pdf?sig=1", name: "月报.pdf" }],
        ["https://cdn.example.com/shots/IMG_01.JPG", "https://cdn.example.com"],
        "看看",
        "t1",
      ),
    );
    expect((body.messages as { content: unknown }[])[0]!.content).toEqual([
      { type: "text", text: "看看" },
      {
        type: "binary",
        mimeType: "image/jpeg",
        filename: "IMG_01.JPG",
        url: "https://cdn.example.com/shots/IMG_01.JPG",
      },
      {
        type: "binary",
        mimeType: "application/octet-stream",
        filename: "unknown",
        url: "https://cdn.example.com",
      },
      {
        type: "binary",
        mimeType: "application/octet-stream",
        filename: "月报.pdf",
        url: "https://cdn.example.com/report.pdf?sig=1",
      },
    ]);
  });

  // An empty text adds no text part, rather than an empty one.
  it("with an empty text and one image sends exactly one binary part", async () => {
    const url = "https://cdn.example.com/a/B.JPG";
    const { body } = await sent((c) => c.sendMessageWithAttachments([], [url], "", "t1"));
    expect((body.messages as { content: unknown }[])[0]!.content).toEqual([
      { type: "binary", mimeType: "image/jpeg", filename: "B.JPG", url },
    ]);
  });

  // One client makes all three requests, which shows that neither its construction nor initSession
  // fixes the token. Null and the empty text both leave the header out.
  it("reads the token for every request: one handed over later is sent, none or an empty one is left out", async () => {
    await TokenManager.instance.clearTokens();
    const one = client();
    one.initSession("t1");
    await collect(one.sendMessage("a", "t1")).done;
    await TokenManager.instance.setAccessToken("");
    await collect(one.sendMessage("b", "t1")).done;
    await TokenManager.instance.setAccessToken("late-token");
    await collect(one.sendMessage("c", "t1")).done;
    expect(server.exchanges.map((exchange) => exchange.headers["vlm-access-token"])).toEqual([
      undefined,
      undefined,
      "late-token",
    ]);
  });

  it("emits each map as its line completes, across chunks, and only when listened to", async () => {
    // The bytes are cut at fixed offsets, so a line must be put together from several chunks
    // before it is parsed. The ping comment gives no map, and the final {"n":3} is dropped because
    // its line never ends.
    const bytes = new TextEncoder().encode(sse({ type: "TEXT_MESSAGE_CONTENT", delta: "门店巡检" }));
    server.setFallback({
      kind: "stream",
      parts: [
        bytes.slice(0, 40),
        bytes.slice(40, 45),
        bytes.slice(45),
        ": ping\r\n",
        `${sse({ n: 2 })}data: {"n":3}`,
      ],
    });
    const stream = client().sendMessage("a", "t1");
    // No request exists yet: calling sendMessage only prepares the body, and listening sends it.
    expect(server.exchanges).toHaveLength(0);
    const run = collect(stream);
    await run.done;
    expect(run.maps).toEqual([{ type: "TEXT_MESSAGE_CONTENT", delta: "门店巡检" }, { n: 2 }]);
  });

  it("never writes the token to the log, even when the back end repeats it", async () => {
    const log = captureLog();
    server.setFallback({ kind: "stream", parts: [sse({ type: "RAW", echo: "token-abc" })] });
    await collect(client().sendMessage("a", "t1")).done;
    // Checking that both log labels are present keeps the last assertion from passing merely
    // because nothing was logged.
    expect(log.text()).toContain("AguiClient 请求");
    expect(log.text()).toContain("AguiClient 事件");
    expect(log.text()).not.toContain("token-abc");
  });
});
