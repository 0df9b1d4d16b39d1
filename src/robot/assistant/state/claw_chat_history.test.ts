/*
 * Tests the stored side of the chat: paging, loading bubbles left from an earlier run, time
 * dividers, merging of server history, and deletion. Most cases open a real controller through the
 * kit with prepared stored messages, act on it, and compare the shown bubbles and the stored
 * records. Timers and the clock are faked, so waits are stepped through to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClawChatMessage } from "../models/claw_chat_message";
import { clawChatControllerKit } from "../testing/claw_chat_controller_kit";
import { storeMessage } from "../testing/robot_chat_store_fixture";
import { buildRenderItems } from "./claw_chat_render_items";

const T0 = new Date(2024, 2, 5, 12, 0).getTime();

beforeEach(() => {
  // Date is faked together with the timers, so the age of a bubble and its remaining wait move in
  // step.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/**
 * Messages one minute apart, oldest first, the last one a minute before T0. The paging test counts
 * on each forming its own group.
 */
const groups = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    storeMessage(String(i + 1), { markdown: `g${i + 1}`, createdAtMs: T0 - 60_000 * (count - i) }),
  );

async function opened(options: Parameters<typeof clawChatControllerKit>[0]) {
  const kit = await clawChatControllerKit(options);
  await kit.controller.bootstrapPage();
  return kit;
}

describe("stored history and paging", () => {
  it("shows the last 10 of 25 groups, then all 25 after the 350 ms loading row", async () => {
    const { controller } = await opened({ stored: groups(25) });
    const shown = () => controller.state.visibleMessages.map((m) => m.markdown);
    // The window starts at index 15 of 25, so the first shown is g16.
    expect(shown()).toEqual(Array.from({ length: 10 }, (_, i) => `g${i + 16}`));
    const more = controller.loadMoreHistoryGroups();
    expect(controller.state.isLoadingMoreHistory).toBe(true);
    // One millisecond short of the wait, nothing new may show yet.
    await vi.advanceTimersByTimeAsync(349);
    expect(shown()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    await expect(more).resolves.toBe(true);
    // 15 minus 20 is held at 0, so all 25 show and g16 moves from index 0 to 15. With the start at
    // 0, the next call has nothing to reveal.
    expect([controller.state.isLoadingMoreHistory, shown().length, shown()[15]]).toEqual([false, 25, "g16"]);
    await expect(controller.loadMoreHistoryGroups()).resolves.toBe(false);
    controller.dispose();
  });

  // The last column is the wait left: 60,000 minus an age of 20,000 gives 40,000, while an age of
  // 61,000 has already failed on opening.
  it.each([
    ["past its 60 s", 61_000, "robotFail", "实在抱歉，响应超时。", 0],
    ["within its 60 s", 20_000, "robotLoading", "...", 40_000],
  ])("a stored loading bubble %s", async (_, age, type, text, failsAfter) => {
    const kit = await opened({
      stored: [
        storeMessage("1", {
          type: "robotLoading",
          markdown: "...",
          contextToken: "u1_9",
          createdAtMs: T0 - age,
        }),
      ],
    });
    expect(kit.texts()).toEqual([[type, text]]);
    // A resumed wait must not lock sending, unlike a fresh send.
    expect(kit.controller.state.sendCooldownSeconds).toBe(0);
    if (failsAfter > 0) {
      vi.advanceTimersByTime(failsAfter - 1);
      expect(kit.texts()).toEqual([["robotLoading", "..."]]);
      vi.advanceTimersByTime(1);
    }
    expect(kit.texts()).toEqual([["robotFail", "实在抱歉，响应超时。"]]);
    // The controller does not wait for its store writes, so the stored type is polled.
    await vi.waitFor(async () => expect((await kit.stored())[0]!.type).toBe("robotFail"));
    kit.controller.dispose();
  });
});

describe("time dividers", () => {
  const at = (ms: number, id: string) =>
    new ClawChatMessage({ id, type: "userText", markdown: id, mediaItems: [], createdAtMs: ms });
  // The month index 2 is March, and the times are local.
  const day = (h: number, m: number, d = 5) => new Date(2024, 2, d, h, m).getTime();

  // A divider appears before the first message, then on a gap of 30 minutes or a change of day:
  // 23:50 to 00:10 is only 20 minutes but still gets one.
  it.each([
    [
      "23:50 and 00:10 of the next day",
      day(23, 50),
      day(0, 10, 6),
      ["2024-03-05 23:50", "a", "2024-03-06 00:10", "b"],
    ],
    ["30 minutes apart", day(9, 7), day(9, 37), ["2024-03-05 09:07", "a", "2024-03-05 09:37", "b"]],
    ["29 minutes apart", day(9, 7), day(9, 36), ["2024-03-05 09:07", "a", "b"]],
  ])("%s", (_, first, second, rows) => {
    const items = buildRenderItems([at(first, "a"), at(second, "b")]);
    expect(items.map((row) => ("timeLabel" in row ? row.timeLabel : row.message.id))).toEqual(rows);
  });
});

describe("server history", () => {
  // The loading bubble is 5 s old, so it is still waiting when the history arrives.
  it("merges bot rows into the token's bubble: Y before X, repeats kept, others ignored", async () => {
    const kit = await opened({
      stored: [
        storeMessage("1", { contextToken: "u1_5", markdown: "q" }),
        storeMessage("2", {
          type: "robotLoading",
          markdown: "...",
          contextToken: "u1_5",
          createdAtMs: T0 - 5000,
        }),
      ],
    });
    // X comes first in the list but has the later time, so it is joined last; the two equal Y rows
    // both stay.
    kit.controller.handleSocketSessionMessage({
      type: "im.history_session",
      payload: {
        historySessions: [
          { fromType: "bot", contextToken: "u1_5", text: "X", timestamp: 2000 },
          { fromType: "user", contextToken: "u1_5", text: "question" },
          { fromType: "bot", contextToken: "u1_5", text: "Y", timestamp: 1000 },
          { fromType: "bot", contextToken: "u1_5", text: "Y", timestamp: 1000 },
          { fromType: "bot", contextToken: "u1_other", text: "no bubble" },
        ],
      },
    });
    expect(kit.texts()).toEqual([
      ["userText", "q"],
      ["robotText", "Y\n\nY\n\nX"],
    ]);
    // The bubble takes 1000, the earliest bot time of its token, in place of its stored time.
    expect(kit.controller.state.visibleMessages[1]!.createdAtMs).toBe(1000);
    await vi.waitFor(async () => expect((await kit.stored())[1]!.markdown).toBe("Y\n\nY\n\nX"));
    kit.controller.dispose();
  });
});

describe("delete", () => {
  it("keeps a waiting loading bubble and its time-out; its reply still fills it", async () => {
    const kit = await opened({ stored: groups(3) });
    await kit.controller.sendQuickReply("question");
    // The last bubble after a send is the loading one, which carries the token.
    const token = kit.controller.state.visibleMessages.at(-1)!.replyToMessageId!;
    await kit.controller.deleteNonLoadingMessages();
    expect(kit.texts()).toEqual([["robotLoading", "..."]]);
    // Deleting leaves the cool-down of the pending send running.
    expect(kit.controller.state.sendCooldownSeconds).toBe(60);
    kit.reply({ contextToken: token, content: "answer" });
    expect(kit.texts()).toEqual([["robotText", "answer"]]);
    kit.controller.dispose();
  });

  it('stores "[]" with nothing pending and drops later replies', async () => {
    const kit = await opened({ stored: groups(3) });
    await kit.controller.sendQuickReply("question");
    const token = kit.controller.state.visibleMessages.at(-1)!.replyToMessageId!;
    kit.reply({ contextToken: token, content: "answer" });
    // The answer has already replaced the loading bubble, so nothing qualifies to be kept.
    await kit.controller.deleteNonLoadingMessages();
    expect(kit.texts()).toEqual([]);
    const raw = await kit.store.loadMessages(kit.conversation);
    expect(raw).toEqual([]);
    // The token was forgotten with the deletion, so this piece must not open a new bubble.
    kit.reply({ contextToken: token, content: "more" });
    expect(kit.texts()).toEqual([]);
    kit.controller.dispose();
  });
});
