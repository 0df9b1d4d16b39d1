/*
 * Defines the events an agent service can emit, independent of the protocol that carried them.
 * Every concrete class fixes its own type text, by which a consumer can tell events apart, and
 * inherits a creation time from the common base. Some classes add payload fields and others are
 * bare signals. Payload fields are readonly, and optional ones are null when not given.
 */
import type { JsonMap } from "./json_kind";

/** A protocol-neutral event of an agent service; `timestamp` is when the object was made. */
export abstract class UnifiedAgentEvent {
  abstract readonly type: string;
  /**
   * The initialiser runs during super(), so each object gets its own time, even when several
   * events are built from one message.
   */
  readonly timestamp = new Date();
}

export class UnifiedConnectionEstablishedEvent extends UnifiedAgentEvent {
  readonly type = "connection_established";
}

export class UnifiedRunStartedEvent extends UnifiedAgentEvent {
  readonly type = "run_started";
  constructor(
    readonly threadId: string | null = null,
    readonly runId: string | null = null,
  ) {
    // super() has to come first: TypeScript assigns the constructor's parameter properties only
    // after the base class is set up.
    super();
  }
}

export class UnifiedRunFinishedEvent extends UnifiedAgentEvent {
  readonly type = "run_finished";
  constructor(readonly result: string | null = null) {
    super();
  }
}

export class UnifiedRunErrorEvent extends UnifiedAgentEvent {
  readonly type = "run_error";
}

export class UnifiedTextMessageStartEvent extends UnifiedAgentEvent {
  readonly type = "text_message_start";
}

export class UnifiedTextContentEvent extends UnifiedAgentEvent {
  readonly type = "text_content";
  constructor(
    readonly fullText: string,
    readonly streamId: string,
  ) {
    super();
  }
}

export class UnifiedTextMessageEndEvent extends UnifiedAgentEvent {
  readonly type = "text_message_end";
}

export class UnifiedStreamEndEvent extends UnifiedAgentEvent {
  readonly type = "stream_end";
}

export class UnifiedToolCallStartEvent extends UnifiedAgentEvent {
  readonly type = "tool_call_start";
}

export class UnifiedNodeCompleteEvent extends UnifiedAgentEvent {
  readonly type = "node_complete";
  readonly description: string | null;
  readonly duration: number | null;
  /**
   * The optional values are passed by name, so one can be given without the other. A missing or
   * undefined value becomes null, while a duration of 0 is kept because ?? replaces only null and
   * undefined.
   */
  constructor(
    readonly nodeId: string,
    readonly result: JsonMap,
    options: { description?: string | null; duration?: number | null } = {},
  ) {
    super();
    this.description = options.description ?? null;
    this.duration = options.duration ?? null;
  }
}

export class UnifiedAgentCompleteEvent extends UnifiedAgentEvent {
  readonly type = "agent_complete";
  readonly executionTime: number | null;
  constructor(
    readonly finalResponse: string,
    readonly state: JsonMap,
    options: { executionTime?: number | null } = {},
  ) {
    super();
    this.executionTime = options.executionTime ?? null;
  }
}
