/*
 * Checks the event parser by feeding it maps and comparing the typed event, error or null that
 * comes back. The tables use a new parser for each row, so nothing carries over between them. Two
 * further tests keep one parser across several events to check the state it holds: the argument
 * text of tool calls and the run id.
 */
import {
  ErrorEvent,
  InterruptArrived,
  MessagesSnapshot,
  SessionFinished,
  SessionStarted,
  StateSnapshot,
  TextDelta,
  TextEnd,
  TextStreamStarted,
  ToolCallArgs,
  ToolCallEnd,
  ToolCallResult,
  ToolCallStart,
} from "../models/agui_event";
import { EventParser } from "./event_parser";

/**
 * A fixed clock makes the id of an interrupt that arrives without one predictable.
 */
const NOW = 1_700_000_000_000;
const parser = () => new EventParser(() => NOW);

describe("EventParser", () => {
  // Missing fields fall into three groups. Some have a default, such as the id "unknown" for a
  // message start; some give an error naming the event; and some, such as an argument fragment
  // without its delta, give null. A field of the wrong kind gives an error with the general
  // prefix. For tool results, the text {"a":1} becomes an object, while "[1,2]" stays text because
  // it holds an array.
  it.each([
    [{ type: "RUN_STARTED", threadId: "t", runId: "r" }, new SessionStarted("r", "t")],
    [{ type: "RUN_STARTED" }, new SessionStarted("unknown", null)],
    [{ type: "RUN_FINISHED" }, new SessionFinished("unknown")],
    [{ type: "TEXT_MESSAGE_START" }, new TextStreamStarted("unknown", "assistant")],
    [{ type: "TEXT_MESSAGE_START", messageId: "m", role: "user" }, new TextStreamStarted("m", "user")],
    [{ type: "TEXT_MESSAGE_CONTENT", messageId: "m", delta: "你" }, new TextDelta("m", "你")],
    [{ type: "TEXT_MESSAGE_CONTENT", messageId: "m" }, new ErrorEvent("TEXT_MESSAGE_CONTENT 缺少必要字段")],
    [
      { type: "TEXT_MESSAGE_CONTENT", messageId: "m", delta: 3 },
      new ErrorEvent("解析事件失败: delta 不是字符串"),
    ],
    [{ type: "TEXT_MESSAGE_END", messageId: "m" }, new TextEnd("m")],
    [{ type: "TEXT_MESSAGE_END" }, new ErrorEvent("TEXT_MESSAGE_END 缺少 messageId")],
    [{ type: "TOOL_CALL_START", toolCallId: "c", toolCallName: "search" }, new ToolCallStart("c", "search")],
    [{ type: "TOOL_CALL_START", toolCallId: "c" }, new ErrorEvent("TOOL_CALL_START 缺少必要字段")],
    [
      { type: "TOOL_CALL_START", toolCallId: "c", toolCallName: "s", arguments: [1] },
      new ErrorEvent("解析事件失败: arguments 不是对象"),
    ],
    [{ type: "TOOL_CALL_ARGS", toolCallId: "c", delta: "{" }, new ToolCallArgs("c", "{")],
    [{ type: "TOOL_CALL_ARGS", toolCallId: "c" }, null],
    [{ type: "TOOL_CALL_END", toolCallId: "c" }, new ToolCallEnd("c")],
    [{ type: "TOOL_CALL_END" }, new ErrorEvent("TOOL_CALL_END 缺少 toolCallId")],
    [{ type: "TOOL_CALL_RESULT", toolCallId: "c", content: '{"a":1}' }, new ToolCallResult("c", { a: 1 })],
    [{ type: "TOOL_CALL_RESULT", toolCallId: "c", content: "[1,2]" }, new ToolCallResult("c", "[1,2]")],
    [{ type: "TOOL_CALL_RESULT", toolCallId: "c", content: "完成" }, new ToolCallResult("c", "完成")],
    [{ type: "TOOL_CALL_RESULT", toolCallId: "c", content: { a: 1 } }, new ToolCallResult("c", { a: 1 })],
    [{ type: "TOOL_CALL_RESULT", toolCallId: "c" }, new ToolCallResult("c", null)],
    [{ type: "TOOL_CALL_RESULT" }, new ErrorEvent("TOOL_CALL_RESULT 缺少 toolCallId")],
    [{ type: "STATE_SNAPSHOT", snapshot: {} }, new StateSnapshot()],
    [{ type: "STATE_SNAPSHOT" }, null],
    [{ type: "MESSAGES_SNAPSHOT", messages: [{ id: "1" }] }, new MessagesSnapshot([{ id: "1" }])],
    [{ type: "MESSAGES_SNAPSHOT" }, null],
    [{ type: "MESSAGES_SNAPSHOT", messages: {} }, new ErrorEvent("解析事件失败: messages 不是数组")],
    [{ type: "RUN_ERROR", message: "boom" }, null],
    [{ type: "STEP_STARTED" }, null],
    [{ type: "ERROR", error: "HTTP 500" }, null],
    [{ type: 5 }, null],
    [{ delta: "x" }, null],
  ])("%j gives %o", (map, event) => {
    // Strict equality compares classes as well as fields, so an event of another class with equal
    // fields would not pass.
    expect(parser().parse(map)).toStrictEqual(event);
  });

  it("accumulates tool arguments in arrival order until the call's result", () => {
    const p = parser();
    p.parse({ type: "TOOL_CALL_START", toolCallId: "c", toolCallName: "s" });
    p.parse({ type: "TOOL_CALL_ARGS", toolCallId: "c", delta: '{"toolCallDisplayName":' });
    p.parse({ type: "TOOL_CALL_ARGS", toolCallId: "c", delta: '"查询门店"}' });
    p.parse({ type: "TOOL_CALL_END", toolCallId: "c" });
    // The buffer is still readable after the call's end event; it is the result that removes it.
    expect(p.getAccumulatedArgs("c")).toBe('{"toolCallDisplayName":"查询门店"}');
    p.parse({ type: "TOOL_CALL_START", toolCallId: "c", toolCallName: "s" });
    // A second start with the same id begins again from an empty text instead of appending to the
    // old one.
    expect(p.getAccumulatedArgs("c")).toBe("");
    p.parse({ type: "TOOL_CALL_RESULT", toolCallId: "c", content: "ok" });
    // Null means that no buffer exists, unlike the empty text of a call that has just started.
    expect(p.getAccumulatedArgs("c")).toBeNull();
  });

  it("keeps the run id past the finish, for interrupts and later finishes", () => {
    const p = parser();
    p.parse({ type: "RUN_STARTED", runId: "r1" });
    expect(p.parse({ type: "RUN_FINISHED" })).toEqual(new SessionFinished("r1"));
    const interrupt = p.parse({ type: "CUSTOM", name: "on_interrupt", value: { interaction: {} } });
    expect(interrupt).toMatchObject({ runId: "r1" });
    p.dispose();
    // Disposing forgets the run id, so the finish falls back to "unknown".
    expect(p.parse({ type: "RUN_FINISHED" })).toEqual(new SessionFinished("unknown"));
  });

  // `extra` adds fields beside `value`, such as the event's own id, and is spread last so that it
  // wins over the defaults.
  const custom = (value: unknown, extra: Record<string, unknown> = {}) => ({
    type: "CUSTOM",
    name: "on_interrupt",
    value,
    ...extra,
  });

  // In the second row the outer title "T" replaces the interaction's "old", while the outer type
  // "task" goes to `value_type` and leaves "selector" in place. The null intent must not appear as
  // a key at all. That row has no id, so the clock supplies it, and the run id is empty because no
  // run was started. Values that carry no interaction give null, but broken or wrongly shaped ones
  // give an error.
  it.each([
    {
      name: "a JSON text value: the interaction keeps its type, intent joins it",
      map: custom(
        JSON.stringify({
          intent: "create_scheduled_task",
          interaction: { type: "confirmation", config: { a: 1 } },
        }),
        { id: "i1" },
      ),
      event: new InterruptArrived("i1", "", {
        type: "confirmation",
        config: { a: 1 },
        intent: "create_scheduled_task",
      }),
    },
    {
      name: "an object value: title, message and the value's type as value_type, nulls left out",
      map: custom({
        type: "task",
        title: "T",
        message: "M",
        intent: null,
        interaction: { type: "selector", title: "old" },
      }),
      event: new InterruptArrived(String(NOW), "", {
        type: "selector",
        title: "T",
        message: "M",
        value_type: "task",
      }),
    },
    { name: "another custom name", map: { type: "CUSTOM", name: "progress", value: {} }, event: null },
    { name: "no value", map: custom(undefined), event: null },
    { name: "a number value", map: custom(5), event: null },
    { name: "no interaction", map: custom({ intent: "x" }), event: null },
    {
      name: "a text that is not JSON",
      map: custom("{oops"),
      event: expect.objectContaining({ message: expect.stringMatching(/^解析 CUSTOM 事件失败: /) }),
    },
    {
      name: "a text of an array",
      map: custom("[1]"),
      event: new ErrorEvent("解析 CUSTOM 事件失败: value 不是对象"),
    },
    {
      name: "an interaction that is not an object",
      map: custom({ interaction: "x" }),
      event: new ErrorEvent("解析 CUSTOM 事件失败: interaction 不是对象"),
    },
  ])("interrupt: $name", ({ map, event }) => {
    // The text that is not JSON is matched by its prefix alone, because the rest of the message
    // comes from the JavaScript engine.
    expect(parser().parse(map)).toStrictEqual(event);
  });

  it("an interrupt's type defaults to confirmation", () => {
    // The interaction has a title but no type, so the default has to come from the event class;
    // the parser adds none.
    const event = parser().parse(custom({ interaction: { title: "x" } })) as InterruptArrived;
    expect(event.interactionType).toBe("confirmation");
    expect(String(event)).toBe(`InterruptArrived(id: ${NOW}, interactionType: confirmation)`);
  });
});
