/*
 * Pins how a loosely typed message history turns into chat items, assistant texts and tool call
 * states, and how a tool message's text becomes a result record. The first suite feeds strings
 * straight to the splitting function. The second sends whole message lists through a converter and
 * compares what comes back, mixing malformed entries with good ones to show that one bad entry
 * does not cost its neighbours.
 */
import { AssistantMessage, ToolCallItem, UserMessage } from "../models/chat_item";
import { ToolCallState, ToolCallStatus } from "../models/tool_call_state";
import { MessageSnapshotConverter, toolResultOf } from "./message_snapshot_converter";

/**
 * Without args the call carries an empty argument string, which yields an empty display name.
 */
const call = (id: string, name: string, args = "") => ({ id, function: { name, arguments: args } });
const convert = (messages: unknown[]) => new MessageSnapshotConverter().convert(messages);

describe("toolResultOf", () => {
  const report = { type: "inspection_report", score: 90 };
  const pretty = JSON.stringify({ type: "daily", detail: { a: 1 } }, null, 2);
  // Split rows expect content, data and dataType; pure JSON expects the parsed object itself, with
  // no wrapper; the rest keep their whole text under content. In "abc\n" the newline is at index 3
  // of 4 characters, so nothing follows it to parse and it stays in the text.
  it.each([
    {
      name: "a status line then JSON",
      content: `分析完成\n${JSON.stringify(report)}`,
      result: { content: "分析完成", data: report, dataType: "inspection_report" },
    },
    {
      name: "several lines then compact JSON: the last \\n{",
      content: `第一行\n第二行\n${JSON.stringify({ ok: true })}`,
      result: { content: "第一行\n第二行", data: { ok: true }, dataType: "unknown" },
    },
    {
      name: "one line then pretty JSON: the last \\n{ fails, the first \\n works",
      content: `结果\n${pretty}`,
      result: { content: "结果", data: JSON.parse(pretty), dataType: "daily" },
    },
    { name: "pure JSON", content: '  {"a":1}', result: { a: 1 } },
    { name: "plain text", content: "没有发现异常", result: { content: "没有发现异常" } },
    { name: "a line then text that is not JSON", content: "a\n{b", result: { content: "a\n{b" } },
    { name: "a trailing newline only", content: "abc\n", result: { content: "abc\n" } },
  ])("$name", ({ content, result }) => {
    expect(toolResultOf(content)).toEqual(result);
  });
});

describe("MessageSnapshotConverter", () => {
  it("rebuilds items, texts and states in message order", () => {
    const result = convert([
      { id: "u1", role: "user", content: "查一下" },
      {
        id: "a1",
        role: "assistant",
        content: "忽略",
        toolCalls: [
          call("c1", "search", '{"toolCallDisplayName":"查询门店"}'),
          call("c2", "count", "not json"),
        ],
      },
      { id: "t1", role: "tool", toolCallId: "c1", content: "plain" },
      { id: "a2", role: "assistant", content: "好的" },
      { id: "a3", role: "assistant", content: "" },
      { id: "s1", role: "system", content: "x" },
      { id: "u2", role: "user", content: [{ type: "text", text: "图" }] },
    ]);
    // Message a1 leaves its two calls but no AssistantMessage, because calls win over text. The
    // empty a3 and the system message s1 leave nothing, and the parts of u2 come back as one JSON
    // string.
    expect(result.items).toEqual([
      new UserMessage("u1", "查一下"),
      new ToolCallItem("c1", "search"),
      new ToolCallItem("c2", "count"),
      new AssistantMessage("a2"),
      new UserMessage("u2", JSON.stringify({ content: [{ type: "text", text: "图" }] })),
    ]);
    expect([...result.messageContents]).toEqual([["a2", "好的"]]);
    // Message t1 names c1, so that call is complete and keeps the display name read from its
    // arguments.
    expect(result.toolCallStates.get("c1")).toEqual(
      new ToolCallState("search", "查询门店", ToolCallStatus.complete, { content: "plain" }),
    );
    // The arguments of c2 are not JSON, which costs the display name but not the call; no tool
    // message answers it, so its state stays as first built.
    expect(result.toolCallStates.get("c2")).toEqual(new ToolCallState("count", ""));
  });

  // In the last row, message b has three unusable calls: a null, one without a function and one
  // with an empty name. It therefore adds no item.
  it.each([
    {
      name: "the same id twice counts once, whatever its role",
      messages: [
        { id: "m", role: "user", content: "first" },
        { id: "m", role: "assistant", content: "second" },
      ],
      items: [new UserMessage("m", "first")],
    },
    {
      name: "a tool message before its call changes nothing",
      messages: [
        { id: "t", role: "tool", toolCallId: "c", content: "done" },
        { id: "a", role: "assistant", toolCalls: [call("c", "search")] },
      ],
      items: [new ToolCallItem("c", "search")],
      status: ToolCallStatus.executing,
    },
    {
      name: "a message of the wrong shape is skipped, the rest stay",
      messages: [
        { id: "x", role: "user", content: 5 },
        { id: 7, role: "user", content: "n" },
        { role: "user", content: "no id" },
        "not a map",
        { id: "b", role: "assistant", toolCalls: [null, { id: "d" }, call("c", "")] },
        { id: "ok", role: "user", content: "kept" },
      ],
      items: [new UserMessage("ok", "kept")],
    },
  ])("$name", ({ messages, items, status }) => {
    const result = convert(messages);
    expect(result.items).toEqual(items);
    // Checked for the row that gives a status; a missing state reads as undefined and fails the
    // comparison.
    if (status) expect(result.toolCallStates.get("c")?.status).toBe(status);
  });

  it("starts each conversion afresh", () => {
    const converter = new MessageSnapshotConverter();
    const first = converter.convert([{ id: "a", role: "assistant", content: "x" }]);
    // A second conversion runs before the first result is checked, so items shared between calls
    // would show up as an extra entry in first.
    converter.convert([{ id: "b", role: "assistant", content: "y" }]);
    expect(first.items).toEqual([new AssistantMessage("a")]);
    expect(converter.convert([]).items).toEqual([]);
  });
});
