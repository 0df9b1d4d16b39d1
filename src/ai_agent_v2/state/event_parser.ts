/*
 * Converts the raw event maps of an agent run into typed events. A map passes through one switch
 * on its type, which checks the fields it needs and returns an event, an error event or null.
 * Wrong kinds of values are thrown inside and turned into error events at the edge, so a bad map
 * does not stop the stream. The argument buffers and the run id link events to each other, which
 * means one parser must see a run's events in their order of arrival.
 */
import type { JsonMap } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import {
  type AguiEvent,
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

/**
 * Thrown for a field of the wrong kind; the catch in `parse` or `parseCustom` puts its message
 * into an error event.
 */
class WrongKind extends Error {}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A field that must be text when present; null counts as absent. */
function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new WrongKind(`${key} 不是字符串`);
  return value;
}

/**
 * Membership affects the debug log alone: these types return null just as unknown ones do.
 */
const SILENT = new Set(["STEP_STARTED", "STEP_FINISHED", "RAW", "RUN_ERROR"]);

/**
 * Turns each event map of a run into one typed event, or none, and keeps what spans events: the
 * argument text of each tool call and the current run id.
 */
export class EventParser {
  /**
   * An entry is created by a start or by a first fragment, grows with later fragments, and is
   * removed by the result or by `dispose`. A call that never gets a result keeps its entry until
   * then.
   */
  private readonly argumentBuffers = new Map<string, string>();
  /**
   * Not cleared when a run finishes, so an interrupt or another finish arriving later still
   * carries the id.
   */
  private currentRunId: string | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  parse(map: JsonMap): AguiEvent | null {
    const type = map.type;
    // A map without a text type is ignored and not reported as an error.
    if (typeof type !== "string") return null;
    try {
      return this.parseKnown(type, map);
    } catch (error) {
      return new ErrorEvent(`解析事件失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  getAccumulatedArgs(toolCallId: string): string | null {
    return this.argumentBuffers.get(toolCallId) ?? null;
  }

  dispose(): void {
    this.argumentBuffers.clear();
    this.currentRunId = null;
  }

  private parseKnown(type: string, map: JsonMap): AguiEvent | null {
    switch (type) {
      case "RUN_STARTED": {
        const threadId = optionalText(map, "threadId");
        const runId = optionalText(map, "runId");
        // Set after both fields have been read, so a field of the wrong kind leaves the old id in
        // place. A start without a run id replaces the old id with null.
        this.currentRunId = runId;
        return new SessionStarted(runId ?? "unknown", threadId);
      }
      case "RUN_FINISHED":
        return new SessionFinished(this.currentRunId ?? "unknown");
      case "TEXT_MESSAGE_START":
        return new TextStreamStarted(
          optionalText(map, "messageId") ?? "unknown",
          optionalText(map, "role") ?? "assistant",
        );
      case "TEXT_MESSAGE_CONTENT": {
        const messageId = optionalText(map, "messageId");
        const delta = optionalText(map, "delta");
        // Just null is refused; an empty delta is valid and becomes an event.
        if (messageId === null || delta === null) return new ErrorEvent("TEXT_MESSAGE_CONTENT 缺少必要字段");
        return new TextDelta(messageId, delta);
      }
      case "TEXT_MESSAGE_END": {
        const messageId = optionalText(map, "messageId");
        return messageId === null
          ? new ErrorEvent("TEXT_MESSAGE_END 缺少 messageId")
          : new TextEnd(messageId);
      }
      case "TOOL_CALL_START": {
        const toolCallId = optionalText(map, "toolCallId");
        const toolName = optionalText(map, "toolCallName");
        const args = map.arguments;
        // Arguments sent with the start are checked but not stored, so the buffer begins empty.
        // This check comes first, so a wrong kind is reported ahead of a missing field.
        if (args !== undefined && args !== null && !isMap(args)) throw new WrongKind("arguments 不是对象");
        if (toolCallId === null || toolName === null) return new ErrorEvent("TOOL_CALL_START 缺少必要字段");
        this.argumentBuffers.set(toolCallId, "");
        return new ToolCallStart(toolCallId, toolName);
      }
      case "TOOL_CALL_ARGS": {
        const toolCallId = optionalText(map, "toolCallId");
        const delta = optionalText(map, "delta");
        if (toolCallId === null || delta === null) return null;
        // A fragment that arrives before its start event opens the buffer itself, but a start that
        // follows would reset it.
        this.argumentBuffers.set(toolCallId, (this.argumentBuffers.get(toolCallId) ?? "") + delta);
        return new ToolCallArgs(toolCallId, delta);
      }
      case "TOOL_CALL_END": {
        const toolCallId = optionalText(map, "toolCallId");
        return toolCallId === null
          ? new ErrorEvent("TOOL_CALL_END 缺少 toolCallId")
          : new ToolCallEnd(toolCallId);
      }
      case "TOOL_CALL_RESULT": {
        const toolCallId = optionalText(map, "toolCallId");
        if (toolCallId === null) return new ErrorEvent("TOOL_CALL_RESULT 缺少 toolCallId");
        this.argumentBuffers.delete(toolCallId);
        return new ToolCallResult(toolCallId, resultContent(map.content));
      }
      case "CUSTOM":
        return this.parseCustom(map);
      case "STATE_SNAPSHOT": {
        const snapshot = map.snapshot;
        if (snapshot === undefined || snapshot === null) return null;
        if (!isMap(snapshot)) throw new WrongKind("snapshot 不是对象");
        // The event carries none of the snapshot's content; it only tells that one arrived.
        return new StateSnapshot();
      }
      case "MESSAGES_SNAPSHOT": {
        const messages = map.messages;
        if (messages === undefined || messages === null) return null;
        if (!Array.isArray(messages)) throw new WrongKind("messages 不是数组");
        // The entries are passed on unchecked; only the array itself is verified.
        return new MessagesSnapshot(messages);
      }
      default:
        if (!SILENT.has(type)) logger.debug(`EventParser 未处理的事件类型: ${type}`);
        return null;
    }
  }

  private parseCustom(map: JsonMap): AguiEvent | null {
    if (map.name !== "on_interrupt") return null;
    const raw = map.value;
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== "string" && !isMap(raw)) return null;
    try {
      // Text that parses to something other than an object, such as "[1]" or "null", is an error,
      // whereas a missing value was already answered with null.
      const value: unknown = typeof raw === "string" ? JSON.parse(raw) : raw;
      if (!isMap(value)) throw new WrongKind("value 不是对象");
      const interaction = value.interaction;
      if (interaction === undefined || interaction === null) return null;
      if (!isMap(interaction)) throw new WrongKind("interaction 不是对象");
      // Copied so that adding fields does not alter the map that was received.
      const merged: JsonMap = { ...interaction };
      // The outer type is stored as `value_type` so that it cannot overwrite the interaction's
      // own: outer "task" with inner "selector" gives type "selector" and value_type "task".
      for (const [from, to] of [
        ["intent", "intent"],
        ["title", "title"],
        ["message", "message"],
        ["type", "value_type"],
      ] as const) {
        // An outer null is skipped, so the interaction keeps its own title or message.
        if (value[from] !== undefined && value[from] !== null) merged[to] = value[from];
      }
      const id = optionalText(map, "id") ?? String(this.now());
      // Without a known run the id is empty here, while a finish event uses "unknown".
      return new InterruptArrived(id, this.currentRunId ?? "", merged);
    } catch (error) {
      // Caught here and not in `parse`, so the text names the CUSTOM event.
      return new ErrorEvent(
        `解析 CUSTOM 事件失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

/** A text that holds a JSON object becomes the object; any other value passes unchanged. */
function resultContent(content: unknown): unknown {
  if (typeof content !== "string") return content ?? null;
  try {
    const value: unknown = JSON.parse(content);
    // Text such as "5" or "[1,2]" is valid JSON but stays text, since only objects are unwrapped.
    return isMap(value) ? value : content;
  } catch {
    return content;
  }
}
