/*
 * Rebuilds chat items, assistant texts and tool call states from an untyped message list in one
 * forward pass. Assistant messages create call items and their states; later tool messages find
 * those states by call id and complete them, so order in the list matters. Shape errors are thrown
 * by the small readers and caught around one message or one call, which keeps the rest of the
 * history. The collections are created per conversion and handed to the helpers to fill.
 */
import type { JsonMap } from "@/network/utils/strict_schema";
import { AssistantMessage, type ChatItem, ToolCallItem, UserMessage } from "../models/chat_item";
import { ToolCallState, ToolCallStatus } from "../models/tool_call_state";

export interface ConversionResult {
  readonly items: readonly ChatItem[];
  readonly messageContents: ReadonlyMap<string, string>;
  readonly toolCallStates: ReadonlyMap<string, ToolCallState>;
}

/**
 * Arrays are also of type "object", so they are ruled out explicitly.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Thrown for a value of the wrong type and caught inside the conversion, so callers of convert do
 * not see it.
 */
class Unconvertible extends Error {}

/**
 * Absent and wrong are kept apart: undefined or null gives null for the caller to judge, while a
 * non-string throws and drops the message or call being read.
 */
function text(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new Unconvertible(`${key} 不是字符串`);
  return value;
}

/** A message's text; a message sent with parts carries them as {"content": parts}. */
function contentOf(message: JsonMap): string {
  const content = message.content;
  if (content === undefined || content === null) return "";
  if (typeof content === "string") return content;
  if (Array.isArray(content)) return JSON.stringify({ content });
  throw new Unconvertible("content 不是文本或数组");
}

/**
 * Valid JSON that is not an object, such as "[1]" or "5", gives null just as broken text does.
 */
function parseObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

const split = (content: string, data: JsonMap): JsonMap => ({
  content,
  data,
  dataType: typeof data.type === "string" ? data.type : "unknown",
});

/** A tool message's content as the result record its call view reads. */
export function toolResultOf(content: string): JsonMap {
  // Tries the last line that starts with a brace, so status text of several lines stays whole in
  // content. The + 1 drops the newline and keeps the brace.
  const lastJson = content.lastIndexOf("\n{");
  if (lastJson >= 0) {
    const data = parseObject(content.slice(lastJson + 1));
    if (data) return split(content.slice(0, lastJson), data);
  }
  // Covers JSON that does not start right after the newline: 'ok\n {"a":1}' has no "\n{", but
  // splitting at index 2 gives content "ok" and data {a: 1}. The bounds demand a non-empty first
  // line and at least one character after the newline.
  const firstLine = content.indexOf("\n");
  if (firstLine > 0 && firstLine < content.length - 1) {
    const data = parseObject(content.slice(firstLine + 1));
    if (data) return split(content.slice(0, firstLine), data);
  }
  // Text that is one JSON object is returned as that object, without the content, data and
  // dataType wrapper.
  if (content.trimStart().startsWith("{")) {
    const whole = parseObject(content);
    if (whole) return whole;
  }
  return { content };
}

/** Turns a thread's message history into what the live stream would have built. */
export class MessageSnapshotConverter {
  convert(messages: readonly unknown[]): ConversionResult {
    const items: ChatItem[] = [];
    const texts = new Map<string, string>();
    const states = new Map<string, ToolCallState>();
    const seen = new Set<string>();
    for (const message of messages) {
      if (!isMap(message)) continue;
      try {
        const role = text(message.role, "role");
        const id = text(message.id, "id");
        if (role === null || id === null || seen.has(id)) continue;
        // The id is taken before the content is read, so a message that then fails still blocks a
        // later one with the same id.
        seen.add(id);
        const content = contentOf(message);
        // Other roles, such as system, add nothing.
        if (role === "user") items.push(new UserMessage(id, content));
        else if (role === "assistant") this.assistant(message, id, content, items, texts, states);
        else if (role === "tool") this.toolResult(message, content, states);
      } catch {
        // One message of the wrong shape is skipped; the rest still show.
      }
    }
    return { items, messageContents: texts, toolCallStates: states };
  }

  /**
   * A message with a non-empty call list yields its calls and drops its text; otherwise non-empty
   * text yields one assistant item.
   */
  private assistant(
    message: JsonMap,
    id: string,
    content: string,
    items: ChatItem[],
    texts: Map<string, string>,
    states: Map<string, ToolCallState>,
  ): void {
    const calls = message.toolCalls;
    if (calls !== undefined && calls !== null && !Array.isArray(calls)) {
      throw new Unconvertible("toolCalls 不是数组");
    }
    if (Array.isArray(calls) && calls.length > 0) {
      for (const call of calls) {
        try {
          if (!isMap(call) || typeof call.id !== "string" || !isMap(call.function)) continue;
          const name = text(call.function.name, "name");
          if (!name) continue;
          items.push(new ToolCallItem(call.id, name));
          states.set(call.id, new ToolCallState(name, displayNameOf(call.function.arguments)));
        } catch {
          // A broken call is skipped; its siblings stay.
        }
      }
      // Returns even when no call was usable, so the text is not shown in their place.
      return;
    }
    if (content === "") return;
    items.push(new AssistantMessage(id));
    // The item holds just the id; its text is looked up in this map under the same id.
    texts.set(id, content);
  }

  /**
   * Completes a call already met in the pass. A missing call id or one not yet known is ignored,
   * so a result placed before its call leaves that call executing.
   */
  private toolResult(message: JsonMap, content: string, states: Map<string, ToolCallState>): void {
    const callId = text(message.toolCallId, "toolCallId");
    if (callId === null) return;
    const state = states.get(callId);
    if (!state) return;
    states.set(callId, state.copyWith({ status: ToolCallStatus.complete, result: toolResultOf(content) }));
  }
}

/**
 * Arguments arrive as JSON text: '{"toolCallDisplayName":"A"}' gives "A". Non-strings, broken JSON
 * and a missing or non-string name give "".
 */
function displayNameOf(args: unknown): string {
  if (typeof args !== "string" || args === "") return "";
  const parsed = parseObject(args);
  return parsed && typeof parsed.toolCallDisplayName === "string" ? parsed.toolCallDisplayName : "";
}
