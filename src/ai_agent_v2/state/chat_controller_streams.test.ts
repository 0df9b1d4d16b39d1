/*
 * Drives the chat controller through streams that are aborted, replaced, cut, malformed or
 * failing, and checks the items, events and requests that result. A test scripts the server's
 * answers, acts on the controller, waits for a server or controller signal, and then compares.
 * Gates hold a response at a chosen point, so an action lands while the stream is known to be
 * open. Promises for events are created before the action that causes them, since an event that
 * has already passed would not be seen.
 */
import type { LoopbackServer } from "../../../test/support/loopback_server";
import { reply } from "../../../test/support/loopback_server";
import { ErrorEvent, MessagesSnapshot, TextStreamStarted } from "../models/agui_event";
import { AguiClient } from "../services/agui_client";
import type { MapStream } from "../services/map_stream";
import { MAX_HELD_LINE } from "../services/sse_framing";
import { gate, startAgentLoopback } from "../testing/agent_loopback";
import {
  cutRun,
  eventsOf,
  itemsOf,
  run,
  streamEnded,
  TEST_PROPS,
  testController,
} from "../testing/chat_harness";
import { ChatController } from "./chat_controller";

let server: LoopbackServer;
beforeEach(async () => {
  // A new server for each test lets the exchange indexes start at 0 every time.
  server = await startAgentLoopback();
});
afterEach(() => {
  // Undoes the `randomUUID` mock of the failure tests, which would otherwise make later tests
  // throw. Returning the close promise makes the runner wait for it.
  vi.restoreAllMocks();
  return server.close();
});

const start = (id: string) => ({ type: "TEXT_MESSAGE_START", messageId: id });
const delta = (id: string, text: string) => ({ type: "TEXT_MESSAGE_CONTENT", messageId: id, delta: text });
const snapshot = (messages: unknown[]) => ({ type: "MESSAGES_SNAPSHOT", messages });
/**
 * `users(150)` gives the ids h0 to h149 with the contents q0 to q149.
 */
const users = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `h${i}`, role: "user", content: `q${i}` }));

describe("ChatController streams", () => {
  it("abortStream keeps the partial reply as complete, removes the placeholder and closes the run", async () => {
    const hold = gate();
    server.setFallback(run([start("m1"), delta("m1", "半句"), hold.part], false));
    const controller = testController();
    const events = eventsOf(controller);
    const partial = events.next((event) => event.constructor.name === "TextDelta");
    controller.sendMessage("a");
    await partial;
    // The checks that follow run without an await, so the abort has to settle the text, the
    // completion flag, the item list and the streaming flag before it returns.
    controller.abortStream();
    expect(controller.getMessageContent("m1")).toBe("半句");
    expect(controller.isMessageComplete("m1")).toBe(true);
    expect(itemsOf(controller)).toEqual(["UserMessage:id_1000_0", "AssistantMessage:m1"]);
    expect(controller.isStreaming).toBe(false);
    // The gate is still shut here, so the server has not finished its response and the close has
    // to come from the client.
    await server.waitForClientClose(0);
    hold.open();
  });

  it("a reconnect drops events before its first snapshot, restores it whole, then applies the rest", async () => {
    server.setFallback(
      run([
        start("early"),
        snapshot(users(150)),
        snapshot([]),
        start("m1"),
        delta("m1", "续"),
        { type: "TEXT_MESSAGE_END", messageId: "m1" },
      ]),
    );
    const controller = testController();
    const events = eventsOf(controller);
    const ended = events.next((event) => event.constructor.name === "TextEnd");
    // The length is taken inside the first notification, because the events that follow shorten
    // the list. `off` is assigned when `subscribe` returns, so this relies on the callback not
    // running during the call itself.
    const restored = new Promise<number>((resolve) => {
      const off = controller.subscribe(() => {
        off();
        resolve(controller.items.length);
      });
    });
    await controller.connectToThread("t9");
    expect(await restored).toBe(150);
    await ended;
    // The addition after the snapshot cut the list to the newest 100.
    expect(controller.items).toHaveLength(100);
    // 150 restored messages plus m1 make 151; keeping the newest 100 drops h0 to h50, which leaves
    // h51 to h149 and m1.
    expect(controller.items[0]!.id).toBe("h51");
    expect(controller.items.at(-1)!.id).toBe("m1");
    // Only the later snapshot is published; it changes nothing.
    expect(events.seen.filter((event) => event instanceof MessagesSnapshot)).toHaveLength(1);
    // Two start events were sent, but the one for "early" came before the snapshot and must not
    // reach listeners.
    expect(events.seen.filter((event) => event instanceof TextStreamStarted)).toHaveLength(1);
    expect(controller.isStreaming).toBe(false);
    expect(controller.threadId).toBe("t9");
    expect(JSON.parse(server.exchanges[0]!.body)).toMatchObject({
      method: "agent/connect",
      threadId: "t9",
      messages: [],
    });
  });

  it("sending while a reconnect stream is open aborts that stream first", async () => {
    const hold = gate();
    // The scripted response answers the reconnect, and the fallback answers the message sent after
    // it.
    server.script(run([snapshot([]), hold.part], false));
    server.setFallback(run([]));
    const controller = testController();
    await controller.connectToThread("t9");
    // Makes sure the reconnect has reached the server as exchange 0 before the message is sent;
    // otherwise the order of the two exchanges would not be certain.
    await server.waitForExchanges(1);
    controller.sendMessage("a");
    await server.waitForClientClose(0);
    await streamEnded(controller);
    // The new message continues the thread that was being reconnected instead of opening another.
    expect(JSON.parse(server.exchanges[1]!.body).threadId).toBe("t9");
    hold.open();
  });

  it("resetConversation stops the old thread's reply before the new list starts", async () => {
    const hold = gate();
    // The gate stands between the start of m1 and the rest, so the reset happens while a reply is
    // open and more text is still to come.
    server.setFallback(run([start("m1"), hold.part, delta("m1", "旧"), start("m2")]));
    const controller = testController();
    const events = eventsOf(controller);
    const begun = events.next((event) => event instanceof TextStreamStarted);
    controller.sendMessage("a");
    await begun;
    controller.resetConversation();
    // The close is awaited before the gate opens, so the remaining delta and the start of m2 have
    // no connection left to arrive on.
    await server.waitForClientClose(0);
    hold.open();
    expect(controller.items).toEqual([]);
    expect(controller.isStreaming).toBe(false);
  });

  it("confirmInterrupt without a thread removes the card and sends nothing", async () => {
    const hold = gate();
    const interrupt = {
      type: "CUSTOM",
      name: "on_interrupt",
      id: "i1",
      value: { interaction: { type: "confirmation" } },
    };
    // The gate comes first, so the interrupt cannot arrive until the session has been replaced.
    server.setFallback(run([hold.part, interrupt]));
    const controller = testController();
    controller.sendMessage("a");
    await server.waitForExchanges(1);
    // A new session without a thread leaves the stream running; its interrupt lands in the new list.
    controller.initSession();
    hold.open();
    await streamEnded(controller);
    // The user message is gone because it belonged to the list that `initSession` replaced.
    expect(itemsOf(controller)).toEqual(["InterruptItem:i1"]);
    controller.confirmInterrupt("i1", { type: "confirmation", data: { action: "confirm" } });
    expect(controller.items).toEqual([]);
    // The single exchange is the original message; the answer to the card added no second one.
    expect(server.exchanges).toHaveLength(1);
  });

  it("confirmInterrupt and rejectInterrupt resume the thread with the answer and no placeholder", async () => {
    server.setFallback(run([]));
    const controller = testController();
    await controller.connectToThread("t9");
    await server.waitForExchanges(1);
    controller.rejectInterrupt("i1", "confirmation");
    // Checked straight after the call, while a thinking placeholder would still be visible if one
    // had been added.
    expect(itemsOf(controller)).toEqual([]);
    await streamEnded(controller);
    // The answer travels in `command.resume`, and `messages` stays empty because an answer is not
    // a new user message.
    expect(JSON.parse(server.exchanges[1]!.body)).toMatchObject({
      method: "agent/run",
      threadId: "t9",
      command: { resume: { type: "confirmation", data: { action: "reject" } } },
      messages: [],
    });
  });

  it("loadHistory connects to the latest conversation", async () => {
    // Exchange 0 is the request for the list, exchange 1 the connect that follows. The first entry
    // of the list is the one connected to.
    server.script(reply([{ thread_id: "latest" }, { thread_id: "older" }]));
    server.setFallback(run([snapshot([{ id: "a1", role: "assistant", content: "上次的回答" }])]));
    const controller = testController();
    const restored = new Promise<void>((resolve) => controller.subscribe(resolve));
    await controller.loadHistory();
    await restored;
    expect(itemsOf(controller)).toEqual(["AssistantMessage:a1"]);
    expect(controller.isMessageComplete("a1")).toBe(true);
    expect(JSON.parse(server.exchanges[1]!.body)).toMatchObject({
      method: "agent/connect",
      threadId: "latest",
    });
  });

  it.each([
    { name: "an empty list", step: reply({ conversations: [] }) },
    { name: "an entry without a thread", step: reply([{ title: "x" }]) },
  ])("loadHistory with $name connects to nothing", async ({ step }) => {
    server.setFallback(step);
    const controller = testController();
    await controller.loadHistory();
    // The one exchange is the list request itself; a connect would have been the second.
    expect(server.exchanges).toHaveLength(1);
    expect(controller.items).toEqual([]);
  });
});

describe("ChatController cut and malformed streams", () => {
  const end = (id: string) => ({ type: "TEXT_MESSAGE_END", messageId: id });

  // Each row holds a name, the stream, the items expected, and the expected text by message id. In
  // the third row 先 opens m1, the late start does not clear it, and 到 is appended, giving 先到. In
  // the fourth, the end has closed m1, so the second start and 又 change nothing. In the last, the
  // run's own error is followed by a cut, yet one failure item remains.
  it.each<[string, ReturnType<typeof run>, string[], Record<string, string>]>([
    [
      "a stream cut mid-reply keeps its text and ends with 回复中断",
      cutRun([start("m1"), delta("m1", "半句")]),
      ["UserMessage:id_1000_0", "AssistantMessage:m1", "RunFailureItem:回复中断"],
      { m1: "半句" },
    ],
    ["an empty 200 is 回复中断", cutRun([]), ["UserMessage:id_1000_0", "RunFailureItem:回复中断"], {}],
    [
      "text before its start event opens the reply",
      run([delta("m1", "先"), start("m1"), delta("m1", "到"), end("m1")]),
      ["UserMessage:id_1000_0", "AssistantMessage:m1"],
      { m1: "先到" },
    ],
    [
      "a late start after the end leaves the finished reply",
      run([start("m1"), delta("m1", "完整"), end("m1"), start("m1"), delta("m1", "又")]),
      ["UserMessage:id_1000_0", "AssistantMessage:m1"],
      { m1: "完整" },
    ],
    [
      "a run's own failure is its only failure",
      cutRun([start("m1"), delta("m1", "半"), { type: "RUN_ERROR", message: "模型超时" }]),
      ["UserMessage:id_1000_0", "AssistantMessage:m1", "RunFailureItem:模型超时"],
      { m1: "半" },
    ],
  ])("%s", async (_name, step, items, contents) => {
    server.setFallback(step);
    const controller = testController();
    controller.sendMessage("a");
    await server.waitForExchanges(1);
    await streamEnded(controller);
    expect(itemsOf(controller)).toEqual(items);
    // A reply must also count as complete when its stream was cut or failed before an end event,
    // so that it is not left looking unfinished.
    for (const [id, text] of Object.entries(contents)) {
      expect([controller.getMessageContent(id), controller.isMessageComplete(id)]).toEqual([text, true]);
    }
  });

  // The x characters alone exceed the limit by one. The text before the long line is kept, and 后,
  // which follows it, must not be added.
  it("fails a run whose line runs past 1 MB, and stops reading it", async () => {
    server.setFallback(
      cutRun(
        [start("m1"), delta("m1", "前"), `data: ${"x".repeat(MAX_HELD_LINE + 1)}`, delta("m1", "后")],
        false,
      ),
    );
    const controller = testController();
    controller.sendMessage("a");
    await streamEnded(controller);
    expect(itemsOf(controller)).toEqual([
      "UserMessage:id_1000_0",
      "AssistantMessage:m1",
      `RunFailureItem:事件行超过 ${MAX_HELD_LINE} 字符`,
    ]);
    expect(controller.getMessageContent("m1")).toBe("前");
    await server.waitForClientClose(0);
  });
});

describe("ChatController failure texts", () => {
  // Makes the start of a request fail on the client, before anything is sent. It is called after
  // the controller has been built, so the failure falls in the action under test.
  const failing = () =>
    vi.spyOn(crypto, "randomUUID").mockImplementation(() => {
      throw new Error("insecure context");
    });

  it.each([
    {
      name: "sending",
      act: (c: ChatController) => c.sendMessage("a"),
      text: "发送消息失败: insecure context",
    },
    {
      name: "sending with attachments",
      act: (c: ChatController) => c.sendMessageWithAttachments("", ["https://x/a.png"], []),
      text: "发送带附件的消息失败: insecure context",
    },
    {
      name: "reconnecting",
      act: (c: ChatController) => c.connectToThread("t"),
      text: "连接对话失败: insecure context",
    },
    {
      name: "answering",
      act: (c: ChatController) => {
        // Answering needs a thread: without one the card is just removed and no request is
        // attempted, so the failure could not occur.
        c.initSession({ threadId: "t" });
        c.confirmInterrupt("i", {});
      },
      text: "确认失败: insecure context",
    },
  ])("a failure to start $name", async ({ act, text }) => {
    const controller = testController();
    const events = eventsOf(controller);
    const raised = events.next((event) => event instanceof ErrorEvent);
    failing();
    // Some actions return a promise and others nothing; awaiting covers both. The event may be
    // delivered after the action returns, hence the second wait.
    await act(controller);
    await raised;
    // Exactly one event is expected, and its text is the same one the failure item shows.
    expect(events.seen).toEqual([new ErrorEvent(text)]);
    expect(controller.items.at(-1)).toMatchObject({ message: text });
    // The thinking placeholder must not outlive a run that never started.
    expect(controller.items.some((item) => item.id === "__thinking_placeholder__")).toBe(false);
    expect(server.exchanges).toHaveLength(0);
  });

  it("a failed conversation list", async () => {
    server.setFallback(reply("down", 503));
    const controller = testController();
    const events = eventsOf(controller);
    const raised = events.next((event) => event instanceof ErrorEvent);
    await controller.loadHistory();
    await raised;
    // The text shown is fixed: neither the status 503 nor the response body appears in it.
    expect(events.seen).toEqual([new ErrorEvent("获取历史对话失败")]);
    expect(itemsOf(controller)).toEqual(["RunFailureItem:获取历史对话失败"]);
  });

  it("a stream that fails ends the run with its text", async () => {
    // The run client never fails a stream (failures are its last map); the controller still
    // treats one that does as a failed run.
    class BrokenClient extends AguiClient {
      override sendMessage(): MapStream {
        return {
          listen: (handlers) => {
            // Reports the error in a microtask, so `listen` has returned its subscription before
            // the handler runs.
            queueMicrotask(() => handlers.onError?.(new Error("reset by peer")));
            return { cancel: async () => {} };
          },
        };
      }
    }
    // The clock value 1000 reappears in the user message's id, id_1000_0.
    const controller = new ChatController(new BrokenClient("velmora_agent", TEST_PROPS), () => 1000);
    const events = eventsOf(controller);
    const raised = events.next((event) => event instanceof ErrorEvent);
    controller.sendMessage("a");
    await raised;
    expect(controller.isStreaming).toBe(false);
    expect(itemsOf(controller)).toEqual([
      "UserMessage:id_1000_0",
      "RunFailureItem:SSE 流错误: reset by peer",
    ]);
  });
});
