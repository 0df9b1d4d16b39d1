/*
 * Runs a ChatController against a loopback agent server and checks what a scripted stream leaves
 * behind in its items, texts, tool-call states and published events. A test first sets the
 * server's fallback reply, then sends, waits for streamEnded and inspects the controller or the
 * requests the server recorded. Server and controller are new for each test, so ids, threads and
 * items do not carry over.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { ErrorEvent, TextDelta } from "../models/agui_event";
import type { InterruptItem } from "../models/chat_item";
import { ToolCallStatus } from "../models/tool_call_state";
import { startAgentLoopback } from "../testing/agent_loopback";
import { eventsOf, itemsOf, run, streamEnded, testController } from "../testing/chat_harness";

let server: LoopbackServer;
beforeEach(async () => {
  server = await startAgentLoopback();
});
afterEach(() => server.close());

const started = { type: "RUN_STARTED", threadId: "t", runId: "r1" };
const finished = { type: "RUN_FINISHED" };
/**
 * Called without deltas, this gives a start followed directly by its end, which is the empty reply
 * that has to vanish.
 */
const text = (id: string, ...deltas: string[]) => [
  { type: "TEXT_MESSAGE_START", messageId: id },
  ...deltas.map((delta) => ({ type: "TEXT_MESSAGE_CONTENT", messageId: id, delta })),
  { type: "TEXT_MESSAGE_END", messageId: id },
];
const tool = (id: string, name = "search") => ({
  type: "TOOL_CALL_START",
  toolCallId: id,
  toolCallName: name,
});
/**
 * newId joins the clock and the item count; with the clock at 1000 and an empty list the first
 * message gets id_1000_0.
 */
const USER = "UserMessage:id_1000_0";

describe("ChatController applying a run", () => {
  it.each([
    {
      name: "a streamed reply becomes one complete bubble",
      events: [started, ...text("m1", "你", "好"), finished],
      items: [USER, "AssistantMessage:m1"],
      // The two deltas are joined in order, and TextEnd marks the reply complete because its text
      // is not empty.
      check: (c: ReturnType<typeof testController>) => {
        expect(c.getMessageContent("m1")).toBe("你好");
        expect(c.isMessageComplete("m1")).toBe(true);
      },
    },
    {
      name: "an empty TEXT_MESSAGE_END removes its bubble",
      events: [...text("m1"), finished],
      items: [USER],
      // Null, not "": ending an empty reply deletes its text entry together with its item.
      check: (c: ReturnType<typeof testController>) => expect(c.getMessageContent("m1")).toBeNull(),
    },
    {
      name: "a second TOOL_CALL_START adds nothing; the display name becomes the description",
      events: [
        tool("c1"),
        { type: "TOOL_CALL_ARGS", toolCallId: "c1", delta: '{"toolCallDisplayName":"查询门店"}' },
        { type: "TOOL_CALL_END", toolCallId: "c1" },
        tool("c1", "other"),
      ],
      items: [USER, "ToolCallItem:c1"],
      // The second start finds the item and returns before touching the state, so "other" never
      // replaces "search". The end event only reads the display name from the arguments; the
      // status stays executing until a result comes.
      check: (c: ReturnType<typeof testController>) =>
        expect(c.getToolCallState("c1")).toMatchObject({
          toolName: "search",
          description: "查询门店",
          status: ToolCallStatus.executing,
        }),
    },
    {
      name: "a result completes its call; one for a call never started changes nothing",
      events: [
        tool("c1"),
        { type: "TOOL_CALL_END", toolCallId: "c1" },
        { type: "TOOL_CALL_RESULT", toolCallId: "c1", content: '{"type":"report"}' },
        { type: "TOOL_CALL_RESULT", toolCallId: "c9", content: "x" },
      ],
      items: [USER, "ToolCallItem:c1"],
      check: (c: ReturnType<typeof testController>) => {
        expect(c.getToolCallState("c1")).toMatchObject({
          status: ToolCallStatus.complete,
          result: { type: "report" },
        });
        // A result only updates a state that a start created, so c9 gets neither a state nor an
        // item.
        expect(c.getToolCallState("c9")).toBeNull();
      },
    },
    {
      name: "an interrupt adds its card; the placeholder goes when the stream ends",
      events: [
        started,
        { type: "CUSTOM", name: "on_interrupt", id: "i1", value: { interaction: { type: "confirmation" } } },
      ],
      items: [USER, "InterruptItem:i1"],
      // The interrupt event has no runId of its own; r1 comes from RUN_STARTED. The card sits at
      // index 1 because the placeholder before it is removed when the stream ends.
      check: (c: ReturnType<typeof testController>) => expect((c.items[1] as InterruptItem).runId).toBe("r1"),
    },
    {
      name: "RUN_ERROR adds one failure item with its text",
      events: [started, { type: "RUN_ERROR", message: "模型繁忙" }],
      items: [USER, "RunFailureItem:模型繁忙"],
    },
    {
      name: "a parser error changes no item",
      events: [{ type: "TEXT_MESSAGE_CONTENT", messageId: "m1" }],
      items: [USER],
    },
  ])("$name", async ({ events, items, check }) => {
    server.setFallback(run(events));
    const controller = testController();
    controller.sendMessage("巡检一下");
    // Sending adds the message and the placeholder synchronously, so both can be checked before
    // the first await, while no event has been applied yet.
    expect(itemsOf(controller)).toEqual([USER, "ToolCallItem:__thinking_placeholder__"]);
    expect(controller.isStreaming).toBe(true);
    await streamEnded(controller);
    expect(itemsOf(controller)).toEqual(items);
    check?.(controller);
  });

  it.each([
    {
      name: "a 500 reply",
      step: { kind: "reply" as const, status: 500, body: "" },
      failure: "服务异常，请稍后重试",
    },
    {
      name: "no reply at all",
      step: { kind: "close" as const },
      failure: "网络连接失败，请检查网络后重试",
    },
  ])("$name ends the run with one failure item and no placeholder", async ({ step, failure }) => {
    server.setFallback(step);
    const controller = testController();
    controller.sendMessage("a");
    await streamEnded(controller);
    // The message and the failure are the two items; a placeholder left behind would make three.
    expect(controller.items).toHaveLength(2);
    // The text must match exactly. A failure through onError would carry the prefix "SSE 流错误: ",
    // so this one has to arrive as a failure map inside the stream, which also keeps onDone from
    // adding RUN_CUT_TEXT.
    expect(controller.items[1]).toMatchObject({ message: failure });
  });

  it("publishes each event after applying it, and parser errors too", async () => {
    // The TOOL_CALL_END has no toolCallId, which is what makes the parser report an error.
    server.setFallback(run([...text("m1", "门", "店"), { type: "TOOL_CALL_END" }]));
    const controller = testController();
    const events = eventsOf(controller);
    const applied: boolean[] = [];
    controller.events.listen((event) => {
      // Reads the text while the event is being delivered: if publishing came before applying, the
      // delta would not be in it yet.
      if (event instanceof TextDelta) applied.push(controller.getMessageContent("m1")!.includes(event.delta));
    });
    // The wait is set up before sending so that the error event cannot pass unseen.
    const parserError = events.next((event) => event instanceof ErrorEvent);
    controller.sendMessage("a");
    await Promise.all([streamEnded(controller), parserError]);
    // The exact list also shows that the stream's end does not publish a second TextEnd for m1,
    // which is already complete.
    expect(events.seen.map((event) => event.constructor.name)).toEqual([
      "TextStreamStarted",
      "TextDelta",
      "TextDelta",
      "TextEnd",
      "ErrorEvent",
      "SessionFinished",
    ]);
    expect(applied).toEqual([true, true]);
  });

  // The first tool call removes the placeholder, so the user message and 100 calls make 101 items;
  // the cap then drops the message and leaves c0 to c99.
  it("drops the oldest item when the 101st is added", async () => {
    server.setFallback(run(Array.from({ length: 100 }, (_, i) => tool(`c${i}`))));
    const controller = testController();
    controller.sendMessage("a");
    await streamEnded(controller);
    expect(controller.items).toHaveLength(100);
    expect(controller.items[0]!.id).toBe("c0");
    expect(controller.items.at(-1)!.id).toBe("c99");
  });

  it("a full list still gives a text and two pictures of one millisecond ids of their own", async () => {
    server.setFallback(run(Array.from({ length: 100 }, (_, i) => tool(`c${i}`))));
    const controller = testController();
    controller.sendMessage("a");
    await streamEnded(controller);
    server.setFallback(run([]));
    controller.sendMessageWithAttachments("看看", ["https://cdn.x/1.png", "https://cdn.x/2.png"], []);
    await streamEnded(controller);
    const ids = controller.items.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    // At the cap the item count stays 100 and the clock stays at 1000, so the count alone would
    // give all three id_1000_100. newId goes on from the last id instead: 100, 101, 102.
    expect(ids.slice(-3)).toEqual(["id_1000_100", "id_1000_101", "id_1000_102"]);
  });

  it("a text of spaces sends nothing; with an image it sends the spaces and the image", async () => {
    server.setFallback(run([]));
    const controller = testController();
    // sendMessage tests the trimmed text and returns before adding an item or making a request.
    controller.sendMessage("   ");
    expect(controller.items).toEqual([]);
    // With an attachment the untrimmed text decides: "   " is not "", so it becomes an item of its
    // own ahead of the picture.
    controller.sendMessageWithAttachments("   ", ["https://cdn.example.com/a.png"], []);
    await streamEnded(controller);
    expect(controller.items.map((item) => (item as { content?: string }).content)).toEqual([
      "   ",
      "https://cdn.example.com/a.png",
    ]);
    // One exchange for two calls confirms that the text of spaces alone never reached the server.
    expect(server.exchanges).toHaveLength(1);
    const [message] = JSON.parse(server.exchanges[0]!.body).messages;
    expect(message.content).toEqual([
      { type: "text", text: "   " },
      { type: "binary", mimeType: "image/png", filename: "a.png", url: "https://cdn.example.com/a.png" },
    ]);
  });

  it("keeps one thread for every request of a conversation and a new one after a reset", async () => {
    server.setFallback(run([]));
    const controller = testController();
    controller.sendMessage("a");
    await streamEnded(controller);
    // The first run has to end before this, since following a new run aborts the one still
    // streaming.
    controller.sendMessage("b");
    await streamEnded(controller);
    controller.resetConversation();
    controller.sendMessage("c");
    await streamEnded(controller);
    const threads = server.exchanges.map((exchange) => JSON.parse(exchange.body).threadId);
    expect(threads[0]).toBe(threads[1]);
    // The clock has not moved, yet the new thread id differs because newId never repeats a count
    // within one millisecond.
    expect(threads[2]).not.toBe(threads[0]);
  });
});
