/*
 * Drives the two text bubbles through a ChatController that talks to a loopback server, so the
 * checks cover the way from streamed events to the DOM. A reply is a list of events with gates in
 * between; opening a gate lets the next part out, which fixes the moment at which the bubble is
 * looked at. The streaming tests set the server's reply, start waiting for an event, send a
 * message and render once that event has come. The user bubble tests need no reply and render from
 * plain text.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import type { ChatController } from "../state/chat_controller";
import { gate } from "../testing/agent_loopback";
import { eventsOf, run, streamEnded } from "../testing/chat_harness";
import { renderAgentView, startViewBackend } from "../testing/view_harness";
import { MessageBubbleMenu } from "./message_bubble_menu";
import { StreamingTextBubble } from "./streaming_text_bubble";
import { UserMessageBubble } from "./user_message_bubble";

let server: LoopbackServer;
let makeController: () => ChatController;
beforeEach(async () => {
  ({ server, controller: makeController } = await startViewBackend());
});
afterEach(async () => {
  // The menu is looked up in the whole document, so one left open by a test would be counted by
  // the next.
  MessageBubbleMenu.dismiss();
  // The copy test switches to fake timers and does not switch back itself. Real ones return before
  // the server closes, so that a timer used in closing cannot stand still.
  vi.useRealTimers();
  await server.close();
});

/**
 * The three events and the bubble's messageId share the id "m1"; the bubble finds its text through
 * that id.
 */
const start = { type: "TEXT_MESSAGE_START", messageId: "m1" };
const delta = (text: string) => ({ type: "TEXT_MESSAGE_CONTENT", messageId: "m1", delta: text });
const end = { type: "TEXT_MESSAGE_END", messageId: "m1" };

const bubble = (controller: ChatController) => (
  <StreamingTextBubble messageId="m1" controller={controller} onContentUpdated={() => {}} />
);
const longPress = (element: Element, x = 100, y = 300) =>
  fireEvent.contextMenu(element, { clientX: x, clientY: y });
/**
 * A function and not a stored list, because querySelectorAll returns a fixed snapshot and the
 * tests look before and after a press.
 */
const menu = () => document.querySelectorAll("[data-testid=agent-bubble-menu]");

describe("StreamingTextBubble", () => {
  it("waits with a spinner and 思考中..., then shows the text with a cursor, which goes at the end", async () => {
    const first = gate();
    const last = gate();
    server.setFallback(run([start, first.part, delta("**门口**有 2 人"), last.part, end]));
    const controller = makeController();
    // The wait is set up before sendMessage, so an event that comes quickly is not missed.
    const started = eventsOf(controller).next((event) => event.constructor.name === "TextStreamStarted");
    controller.sendMessage("门口有人吗");
    await started;
    renderAgentView(bubble(controller));
    expect(screen.getByTestId("agent-thinking").textContent).toBe("思考中...");
    expect(document.querySelector(".adm-spin-loading")).not.toBeNull();
    first.open();
    // The two asterisks on either side become a STRONG element, which is why the full text further
    // down is expected without them.
    expect((await screen.findByText("门口")).tagName).toBe("STRONG");
    expect(screen.getByTestId("agent-cursor")).toBeDefined();
    last.open();
    await waitFor(() => expect(screen.queryByTestId("agent-cursor")).toBeNull());
    expect(screen.getByTestId("agent-assistant-bubble").textContent).toBe("门口有 2 人");
  });

  it("built again mid-stream it starts from the controller's text and goes on with later deltas", async () => {
    const hold = gate();
    server.setFallback(run([start, delta("你好"), hold.part, delta("，世界"), end]));
    const controller = makeController();
    // Waiting for the delta and not just for the start means the first text has already gone by
    // when the bubble mounts. It can then come from the controller alone.
    const first = eventsOf(controller).next((event) => event.constructor.name === "TextDelta");
    controller.sendMessage("hi");
    await first;
    renderAgentView(bubble(controller));
    expect(screen.getByTestId("agent-assistant-bubble").textContent).toBe("你好");
    hold.open();
    await screen.findByText("你好，世界");
  });

  it("opens the menu on a long press only once complete, without an edit entry", async () => {
    const hold = gate();
    server.setFallback(run([start, delta("答复"), hold.part, end]));
    const controller = makeController();
    const first = eventsOf(controller).next((event) => event.constructor.name === "TextDelta");
    controller.sendMessage("q");
    await first;
    renderAgentView(bubble(controller));
    // The end event is still held behind the gate here, so this press falls on an unfinished reply
    // and must open nothing.
    longPress(screen.getByTestId("agent-assistant-bubble"));
    expect(menu()).toHaveLength(0);
    hold.open();
    await streamEnded(controller);
    await waitFor(() => expect(screen.queryByTestId("agent-cursor")).toBeNull());
    longPress(screen.getByTestId("agent-assistant-bubble"));
    await waitFor(() => expect(menu()).toHaveLength(1));
    expect([...menu()[0]!.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "复制",
      "选择文本",
    ]);
  });

  it("a reply that ends without its end event stops waiting: no 思考中... stays", async () => {
    // The reply starts a message but has neither text nor an end event for it, so only the end of
    // the stream can stop the waiting.
    server.setFallback(run([start]));
    const controller = makeController();
    const started = eventsOf(controller).next((event) => event.constructor.name === "TextStreamStarted");
    controller.sendMessage("q");
    await started;
    renderAgentView(bubble(controller));
    expect(screen.getByTestId("agent-thinking")).toBeDefined();
    await streamEnded(controller);
    await waitFor(() => expect(screen.queryByTestId("agent-thinking")).toBeNull());
    // The assistant message that never got any text must not stay behind as an empty item.
    expect(controller.items.map((item) => item.constructor.name)).toEqual(["UserMessage"]);
  });
});

describe("UserMessageBubble", () => {
  // The first row has an address after the heading and names the recipient. The second has nothing
  // after the line break, so it is not turned into a sentence about a report; trim() takes the
  // leftover break out of the comparison.
  it.each<[string, string]>([
    ["即拍即检\nstore@x.com", "即拍即检，检查报告发送给store@x.com"],
    ["即拍即检\n", "即拍即检"],
  ])("%j shows as %j", (text, shown) => {
    renderAgentView(<UserMessageBubble text={text} />);
    expect(screen.getByTestId("agent-user-bubble").textContent?.trim()).toBe(shown.trim());
  });

  it("shows an image address as the picture, with no menu", () => {
    // The query string after .png must neither keep the address from counting as an image nor be
    // cut from src.
    renderAgentView(<UserMessageBubble text="https://x/p.png?sig=1" />);
    expect(document.querySelector("img.agent-user-image")?.getAttribute("src")).toBe("https://x/p.png?sig=1");
    expect(screen.queryByTestId("agent-user-bubble")).toBeNull();
  });

  it("copies the text as stored and shows 已复制 for 1200 ms; a second press replaces the menu", async () => {
    const writeText = vi.fn(async () => {});
    // configurable allows the property to be defined again in the same environment.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const onEdit = vi.fn();
    renderAgentView(<UserMessageBubble text={"即拍即检\na@b.c"} onEdit={onEdit} />);
    const target = screen.getByTestId("agent-user-bubble");
    longPress(target);
    longPress(target, 200, 400);
    await waitFor(() => expect(menu()).toHaveLength(1));
    const entries = [...menu()[0]!.querySelectorAll("button")];
    expect(entries.map((b) => b.textContent)).toEqual(["修改", "复制", "选择文本"]);
    // Fake timers start only now, because the waitFor above should run on real time, and before
    // the click, so that the toast's timer is a fake one.
    vi.useFakeTimers();
    await act(async () => {
      entries[1]!.click();
      // Gives the resolved writeText promise a turn, so the code that waits for it can run inside
      // act.
      await Promise.resolve();
    });
    // The stored text with its line break is copied, not the sentence that the bubble shows for a
    // capture request.
    expect(writeText).toHaveBeenCalledWith("即拍即检\na@b.c");
    await act(async () => {
      // Stops 1 ms short of 1200, where the toast must still be there; the single millisecond
      // after it must take it away. Together they pin the exact duration.
      await vi.advanceTimersByTimeAsync(1199);
    });
    expect(document.querySelector("[data-testid=agent-bubble-toast]")?.textContent).toBe("已复制");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(document.querySelector("[data-testid=agent-bubble-toast]")).toBeNull();
    expect(menu()).toHaveLength(0);
  });

  it("edit hands the text back", async () => {
    const onEdit = vi.fn();
    renderAgentView(<UserMessageBubble text="改一下" onEdit={onEdit} />);
    longPress(screen.getByTestId("agent-user-bubble"));
    await waitFor(() => expect(menu()).toHaveLength(1));
    // The first button is the edit entry when onEdit is given, as the order checked in the copy
    // test shows.
    (menu()[0]!.querySelector("button") as HTMLButtonElement).click();
    expect(onEdit).toHaveBeenCalledWith("改一下");
  });
});
