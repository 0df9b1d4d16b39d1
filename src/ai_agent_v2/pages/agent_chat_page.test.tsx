/*
 * Drives the whole chat page, with a real controller, against a loopback server. Most tests follow
 * one order: answer the opening lookup with no conversations, wait for that exchange, swap the
 * server's fallback for the run under test, then type and send. Replies come from event lists, and
 * gates or held replies stop the server at a chosen point so that states in between can be
 * checked. The tests cover opening, failures, sending, stopping, the menus and leaving.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heldReply, type LoopbackServer } from "../../../test/support/loopback_server";
import { InterruptItem } from "../models/chat_item";
import type { ChatController } from "../state/chat_controller";
import { gate } from "../testing/agent_loopback";
import { eventsOf, run, streamEnded } from "../testing/chat_harness";
import { renderChatPage } from "../testing/page_harness";
import { startViewBackend } from "../testing/view_harness";

let server: LoopbackServer;
let makeController: () => ChatController;
beforeEach(async () => {
  ({ server, controller: makeController } = await startViewBackend());
});
// Returning the promise makes Vitest wait until the server is closed before it goes on to the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  return server.close();
});

/**
 * One complete assistant message. The three events share an id, which ties the text to its
 * message.
 */
const reply = (text: string) => [
  { type: "TEXT_MESSAGE_START", messageId: "m1" },
  { type: "TEXT_MESSAGE_CONTENT", messageId: "m1", delta: text },
  { type: "TEXT_MESSAGE_END", messageId: "m1" },
];
const interrupt = {
  type: "CUSTOM",
  name: "on_interrupt",
  id: "int-1",
  value: { title: "创建定时任务", interaction: { type: "confirmation" } },
};
/**
 * These look the element up on each call, since the page swaps send for stop during a run and an
 * element kept from before could be stale.
 */
const field = () => screen.getByPlaceholderText("有问题尽管问我～") as HTMLTextAreaElement;
const send = () => screen.getByTestId("agent-send");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Counts only posts to the run endpoint, so the conversation lookup made on opening doesn't add to
 * it.
 */
const runs = () => server.exchanges.filter((e) => e.path === "/velmora-agent/run");

describe("AgentChatPageV3 start", () => {
  // An empty thread id counts as none: `{}` and `{ threadId: "" }` both lead to the conversations
  // lookup, while "t-9" goes straight to the run endpoint.
  it.each<[string, Record<string, unknown>, string]>([
    ["no thread id loads the latest conversation", {}, "GET /velmora-agent/api/conversations"],
    [
      "an empty thread id loads the latest conversation",
      { threadId: "" },
      "GET /velmora-agent/api/conversations",
    ],
    ["a thread id reconnects to it", { threadId: "t-9" }, "POST /velmora-agent/run"],
  ])("%s", async (_case, args, first) => {
    const bodies: string[] = [];
    server.setFallback(
      args.threadId
        ? {
            kind: "afterBody",
            // The reply is made once the request body has arrived, so the body can be recorded
            // here and checked afterwards.
            answer: (exchange) => {
              bodies.push(exchange.body);
              return run([]);
            },
          }
        : { kind: "reply", status: 200, body: { conversations: [] } },
    );
    renderChatPage(makeController(), args);
    await server.waitForExchanges(1);
    const exchange = server.exchanges[0]!;
    expect(`${exchange.method} ${exchange.path}`).toBe(first);
    if (args.threadId) {
      // The exchange may be listed before its body is complete, so this waits for the recorded
      // body before parsing it.
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(JSON.parse(bodies[0]!)).toMatchObject({ threadId: "t-9", method: "agent/connect" });
    }
    expect(await screen.findByText("开始对话吧！")).toBeDefined();
  });

  it("says 开始对话吧！ only once the lookup of the latest conversation found none", async () => {
    // Holds the lookup's answer back, which keeps the page in its opening state for as long as the
    // test needs.
    const held = heldReply({ kind: "reply", status: 200, body: { conversations: [] } });
    server.setFallback(held.step);
    renderChatPage(makeController());
    await server.waitForExchanges(1);
    // The request is out but unanswered. Showing the invitation now would flash an empty chat at a
    // user whose latest conversation is about to load.
    expect(screen.queryByText("开始对话吧！")).toBeNull();
    held.release();
    expect(await screen.findByText("开始对话吧！")).toBeDefined();
  });

  it.each<[string, () => void, string]>([
    [
      "a history load that fails",
      () => server.setFallback({ kind: "reply", status: 500, body: {} }),
      "错误: 获取历史对话失败",
    ],
  ])("%s shows once as a red header", async (_case, arrange, text) => {
    arrange();
    renderChatPage(makeController());
    const failure = await screen.findByTestId("agent-run-failure");
    expect(failure.textContent).toBe(text);
    // `findByTestId` has already succeeded with one match; this states the rule outright, that the
    // same failure isn't listed a second time.
    expect(screen.getAllByTestId("agent-run-failure")).toHaveLength(1);
    expect(failure.querySelector("[data-status=error]")).not.toBeNull();
  });

  it("a failed run shows once as a red header and no 思考中... stays", async () => {
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    // From here the run fails. The lookup has been answered by the earlier fallback, so the
    // failure shown can only come from the send below.
    server.setFallback({ kind: "reply", status: 500, body: { message: "boom" } });
    type("门口有人吗");
    fireEvent.click(send());
    // The stream's end is a controller event and the page renders after it, hence the `waitFor` on
    // the next line.
    await streamEnded(controller);
    await waitFor(() => expect(screen.getAllByTestId("agent-run-failure")).toHaveLength(1));
    expect(screen.getByTestId("agent-run-failure").textContent).toMatch(/^错误: /);
    expect(screen.queryByText("思考中...")).toBeNull();
  });
});

describe("AgentChatPageV3 failed runs in the user's words", () => {
  // Each row gives the run's HTTP reply and the exact header shown. Only the body with a readable
  // `message` reaches the user, as "错误: 模型繁忙"; empty bodies, a proxy's HTML and a technical
  // `detail` all end in the same general sentence.
  it.each<[string, { status: number; body: unknown }, string]>([
    ["a 404 with no body", { status: 404, body: "" }, "错误: 服务异常，请稍后重试"],
    ["a 500 with an empty map", { status: 500, body: {} }, "错误: 服务异常，请稍后重试"],
    [
      "a 502 page of a proxy",
      { status: 502, body: "<html>Bad Gateway</html>" },
      "错误: 服务异常，请稍后重试",
    ],
    ["a 500 with the back end's message", { status: 500, body: { message: "模型繁忙" } }, "错误: 模型繁忙"],
    [
      "a 404 with a developer's message",
      { status: 404, body: { detail: "HTTP 404" } },
      "错误: 服务异常，请稍后重试",
    ],
  ])("%s", async (_case, reply, shown) => {
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    server.setFallback({ kind: "reply", ...reply });
    type("门口有人吗");
    fireEvent.click(send());
    await streamEnded(controller);
    await waitFor(() => expect(screen.getByTestId("agent-run-failure").textContent).toBe(shown));
    // Guards against a status such as "HTTP 404" turning up anywhere on the page, not just in the
    // header.
    expect(screen.queryByText(/HTTP \d/)).toBeNull();
  });
});

describe("AgentChatPageV3 input and sending", () => {
  it("the send button is inactive when empty and while an interrupt is listed, active with text", async () => {
    // The gate sits in the stream after the interrupt event, so the run stays open until the test
    // has seen the interrupt in the controller's items.
    const hold = gate();
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    expect(send().getAttribute("aria-disabled")).toBe("true");
    // Spaces alone count as empty, so send stays inactive.
    type("   ");
    expect(send().getAttribute("aria-disabled")).toBe("true");
    server.setFallback(run([interrupt, hold.part]));
    type("建个任务");
    expect(send().getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(send());
    expect(field().value).toBe("");
    // Waits on the controller's items instead of the page, because the state that holds send back
    // is the listed interrupt.
    await waitFor(() => expect(controller.items.some((item) => item instanceof InterruptItem)).toBe(true));
    hold.open();
    await streamEnded(controller);
    // With text in the field, the only thing left that can disable send is the interrupt.
    type("再问一句");
    await waitFor(() => expect(send().getAttribute("aria-disabled")).toBe("true"));
    fireEvent.click(send());
    // The click on the inactive button sent nothing: the one run is the one from before the
    // interrupt.
    expect(runs()).toHaveLength(1);
    // Resetting drops the interrupt. The refused click left "再问一句" in the field, so send becomes
    // active at once without more typing; `act` applies the render before the check.
    act(() => controller.resetConversation());
    expect(send().getAttribute("aria-disabled")).toBe("false");
  });

  it("streams the reply as markdown, stops with the stop button and keeps the partial reply", async () => {
    // Keeps the reply unfinished: the server stops after the first delta, so the stop button is
    // pressed while the run is still going.
    const hold = gate();
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    server.setFallback(
      run(
        [
          { type: "TEXT_MESSAGE_START", messageId: "m1" },
          { type: "TEXT_MESSAGE_CONTENT", messageId: "m1", delta: "## 结论\n门口**无人**" },
          hold.part,
        ],
        false,
      ),
    );
    // Set up before sending, so that the delta can't pass unnoticed between the click and the
    // wait.
    const delta = eventsOf(controller).next((event) => event.constructor.name === "TextDelta");
    type("门口有人吗");
    fireEvent.click(send());
    await delta;
    // "## " sits a level below the page's own heading.
    const heading = await screen.findByText("结论");
    // Two different numbers are right here: the tag is H3, while `mdLevel` keeps the 2 of the
    // markdown source.
    expect([heading.tagName, heading.dataset.mdLevel]).toEqual(["H3", "2"]);
    fireEvent.click(screen.getByTestId("agent-stop"));
    await waitFor(() => expect(screen.queryByTestId("agent-cursor")).toBeNull());
    // Whitespace is removed before comparing, since the heading and the paragraph are separate
    // blocks. The text received before the stop is still there, with the markdown marks rendered
    // away.
    expect(screen.getByTestId("agent-assistant-bubble").textContent?.replace(/\s/g, "")).toBe("结论门口无人");
    expect(screen.getByTestId("agent-send")).toBeDefined();
    // Opened at the end so that the server's pending reply can finish before the server is closed.
    hold.open();
  });

  it("a new conversation empties the list", async () => {
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    server.setFallback(run(reply("好的")));
    type("你好");
    fireEvent.click(send());
    // The reply must be on the page first; otherwise the empty state checked below could be the
    // one from before the send.
    await screen.findByText("好的");
    fireEvent.click(screen.getByRole("button", { name: "新对话、检测记录" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "新对话" }));
    expect(await screen.findByText("开始对话吧！")).toBeDefined();
    expect(screen.queryByTestId("agent-popup-menu")).toBeNull();
  });

  it("edit puts a sent text back into the field without sending", async () => {
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const controller = makeController();
    renderChatPage(controller);
    await server.waitForExchanges(1);
    server.setFallback(run(reply("好的")));
    type("门口有人吗");
    fireEvent.click(send());
    await screen.findByText("好的");
    // The edit entry is in the context menu of the user's own bubble; the coordinates only give
    // the menu a place to open.
    fireEvent.contextMenu(screen.getByTestId("agent-user-bubble"), { clientX: 300, clientY: 300 });
    fireEvent.click(await screen.findByRole("menuitem", { name: "修改" }));
    expect(field().value).toBe("门口有人吗");
    // Still the one run from the first send, so editing just fills the field.
    expect(runs()).toHaveLength(1);
  });

  it("exit asks the host to leave the chat", async () => {
    server.setFallback({ kind: "reply", status: 200, body: { conversations: [] } });
    const page = renderChatPage(makeController());
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Compares the complete list of host calls, so an extra call would fail the test as much as a
    // missing one.
    await waitFor(() =>
      expect(page.invokes().map((m) => [m.channel, m.method, m.args])).toEqual([
        ["com.velmora.nexlo/native_data", "exitCruiseAiAgent", null],
      ]),
    );
  });
});
