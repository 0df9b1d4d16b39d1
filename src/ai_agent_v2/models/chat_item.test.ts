/*
 * Pins the fallbacks, the log text and the copy behaviour of the chat's item and tool-call state
 * classes, using plain values without a page or server.
 */
import { InterruptItem, UserMessage } from "./chat_item";
import { ToolCallState, ToolCallStatus } from "./tool_call_state";

describe("chat items", () => {
  // The rows cover an empty map, a full one, and a `config` that is a list and so reads as null.
  // `toMatchObject` compares just the named keys, which lets the last row state `config` alone.
  it.each([
    [
      {},
      {
        interactionType: "confirmation",
        title: "",
        message: "",
        description: "请确认任务配置",
        config: null,
      },
    ],
    [
      { type: "selector", title: "选择门店", message: "m", description: "d", config: { shops: [] } },
      {
        interactionType: "selector",
        title: "选择门店",
        message: "m",
        description: "d",
        config: { shops: [] },
      },
    ],
    [{ config: [1] }, { config: null }],
  ])("an interrupt of %j answers %j", (interaction, answers) => {
    expect(new InterruptItem("i", "r", interaction)).toMatchObject(answers);
  });

  // The sample has 22 characters, so the last two are cut and the dots follow the twentieth.
  it("logs a user message by its first 20 characters", () => {
    expect(String(new UserMessage("u", "一二三四五六七八九十一二三四五六七八九十多余"))).toBe(
      "UserMessage(id: u, content: 一二三四五六七八九十一二三四五六七八九十...)",
    );
  });

  it("a tool-call state changes by copy, keeping what is not given", () => {
    const state = new ToolCallState("search", "查询");
    const done = state.copyWith({ status: ToolCallStatus.complete, result: { a: 1 } });
    expect(done).toEqual(new ToolCallState("search", "查询", ToolCallStatus.complete, { a: 1 }, null));
    expect(state.status).toBe(ToolCallStatus.executing);
    // Setting `error` alone must leave the earlier `result` in place.
    expect(done.copyWith({ error: "x" })).toMatchObject({ result: { a: 1 }, error: "x" });
  });
});
