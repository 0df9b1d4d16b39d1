/*
 * Gives each kind of report from an agent run its own class with readonly fields, so a consumer
 * can tell events apart by class and read typed values. The text events share a `messageId` and
 * the tool-call events a `toolCallId`; that id is what ties a start, its deltas, its end and its
 * result together, since no event refers to another object. Nothing is checked or accumulated
 * here: each instance holds just what its constructor was given, and joining the deltas is left to
 * the consumer.
 */
import type { JsonMap } from "@/network/utils/strict_schema";

/** One typed event of an agent run; each kind has a one-line text form for the log. */
export abstract class AguiEvent {
  /**
   * Declared abstract although every object inherits a `toString`: without it a new event that
   * forgets its own would compile and log as "[object Object]".
   */
  abstract toString(): string;
}

export class SessionStarted extends AguiEvent {
  constructor(
    readonly sessionId: string,
    readonly threadId: string | null,
  ) {
    super();
  }
  toString(): string {
    return `SessionStarted(sessionId: ${this.sessionId}, threadId: ${this.threadId})`;
  }
}

export class SessionFinished extends AguiEvent {
  constructor(readonly sessionId: string) {
    super();
  }
  toString(): string {
    return `SessionFinished(sessionId: ${this.sessionId})`;
  }
}

export class TextStreamStarted extends AguiEvent {
  constructor(
    readonly messageId: string,
    readonly role: string,
  ) {
    super();
  }
  toString(): string {
    return `TextStreamStarted(messageId: ${this.messageId}, role: ${this.role})`;
  }
}

export class TextDelta extends AguiEvent {
  constructor(
    readonly messageId: string,
    readonly delta: string,
  ) {
    super();
  }
  toString(): string {
    // Logs the length in place of the text, so a delta of "半句" prints as `delta: 2`.
    return `TextDelta(messageId: ${this.messageId}, delta: ${this.delta.length})`;
  }
}

export class TextEnd extends AguiEvent {
  constructor(readonly messageId: string) {
    super();
  }
  toString(): string {
    return `TextEnd(messageId: ${this.messageId})`;
  }
}

export class ToolCallStart extends AguiEvent {
  constructor(
    readonly toolCallId: string,
    readonly toolName: string,
  ) {
    super();
  }
  toString(): string {
    return `ToolCallStart(toolCallId: ${this.toolCallId}, toolName: ${this.toolName})`;
  }
}

export class ToolCallArgs extends AguiEvent {
  constructor(
    readonly toolCallId: string,
    readonly delta: string,
  ) {
    super();
  }
  toString(): string {
    // As in `TextDelta`, the length alone is logged; one fragment of the arguments need not be
    // valid JSON by itself.
    return `ToolCallArgs(toolCallId: ${this.toolCallId}, delta: ${this.delta.length})`;
  }
}

export class ToolCallEnd extends AguiEvent {
  constructor(readonly toolCallId: string) {
    super();
  }
  toString(): string {
    return `ToolCallEnd(toolCallId: ${this.toolCallId})`;
  }
}

export class ToolCallResult extends AguiEvent {
  /** `content` is any JSON value: an object, a string, or none. */
  constructor(
    readonly toolCallId: string,
    readonly content: unknown,
  ) {
    super();
  }
  toString(): string {
    return `ToolCallResult(toolCallId: ${this.toolCallId})`;
  }
}

export class InterruptArrived extends AguiEvent {
  constructor(
    readonly id: string,
    readonly runId: string,
    readonly interaction: Readonly<JsonMap>,
  ) {
    super();
  }
  /**
   * Worked out from the raw map on each read. A missing or null `type` gives "confirmation", an
   * empty string stays empty, and a number such as 3 becomes "3". `InterruptItem` applies the same
   * default, so the two have to change together.
   */
  get interactionType(): string {
    const type = this.interaction.type;
    return type === undefined || type === null ? "confirmation" : String(type);
  }
  toString(): string {
    return `InterruptArrived(id: ${this.id}, interactionType: ${this.interactionType})`;
  }
}

export class StateSnapshot extends AguiEvent {
  toString(): string {
    return "StateSnapshot()";
  }
}

export class MessagesSnapshot extends AguiEvent {
  /**
   * The elements stay `unknown`: their shape is not checked here, so a reader must narrow each one
   * before use.
   */
  constructor(readonly messages: readonly unknown[]) {
    super();
  }
  toString(): string {
    return `MessagesSnapshot(messages: ${this.messages.length})`;
  }
}

export class ErrorEvent extends AguiEvent {
  constructor(readonly message: string) {
    super();
  }
  toString(): string {
    return `ErrorEvent(message: ${this.message})`;
  }
}
