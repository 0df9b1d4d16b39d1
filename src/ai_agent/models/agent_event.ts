import { isJsonMap, JsonKindError, type JsonMap, optMap, optText, textOr } from "./json_kind";

/** The agent back end's event kinds, in the order their wire names are tested. */
export enum AgentEventType {
  agentStart = "agentStart",
  agentInterrupted = "agentInterrupted",
  agentComplete = "agentComplete",
  agentError = "agentError",
  stepStart = "stepStart",
  stepProgress = "stepProgress",
  stepComplete = "stepComplete",
  stepError = "stepError",
  nodeStart = "nodeStart",
  nodeRunning = "nodeRunning",
  nodeComplete = "nodeComplete",
  nodeFailed = "nodeFailed",
  nodeSkipped = "nodeSkipped",
  streamStart = "streamStart",
  streamChunk = "streamChunk",
  streamEnd = "streamEnd",
  thinking = "thinking",
  toolCall = "toolCall",
  toolResponse = "toolResponse",
  taskConfirmation = "taskConfirmation",
  userTaskConfirmed = "userTaskConfirmed",
  connectionEstablished = "connectionEstablished",
  error = "error",
}

// "error" itself is not tested: it is what every unknown name gives.
const WIRE_NAMES: ReadonlyArray<readonly [string, AgentEventType]> = [
  ["agent_start", AgentEventType.agentStart],
  ["agent_interrupted", AgentEventType.agentInterrupted],
  ["agent_complete", AgentEventType.agentComplete],
  ["agent_error", AgentEventType.agentError],
  ["step_start", AgentEventType.stepStart],
  ["step_progress", AgentEventType.stepProgress],
  ["step_complete", AgentEventType.stepComplete],
  ["step_error", AgentEventType.stepError],
  ["node_start", AgentEventType.nodeStart],
  ["node_running", AgentEventType.nodeRunning],
  ["node_complete", AgentEventType.nodeComplete],
  ["node_failed", AgentEventType.nodeFailed],
  ["node_skipped", AgentEventType.nodeSkipped],
  ["stream_start", AgentEventType.streamStart],
  ["stream_chunk", AgentEventType.streamChunk],
  ["stream_end", AgentEventType.streamEnd],
  ["thinking", AgentEventType.thinking],
  ["tool_call", AgentEventType.toolCall],
  ["tool_response", AgentEventType.toolResponse],
  ["task_confirmation", AgentEventType.taskConfirmation],
  ["user_confirmed_task", AgentEventType.userTaskConfirmed],
  ["connection_established", AgentEventType.connectionEstablished],
];

/** One event of an agent run, as the event socket and the conversation history carry it. */
export class AgentEvent {
  constructor(
    readonly type: string,
    readonly timestamp: string,
    readonly sessionId: string,
    readonly userId: string | null = null,
    readonly data: JsonMap | null = null,
  ) {}

  /** Raises `JsonKindError` on a value of the wrong JSON kind; the caller drops the event. */
  static fromJson(json: unknown): AgentEvent {
    if (!isJsonMap(json)) throw new JsonKindError("event", "map");
    return new AgentEvent(
      textOr(json, "type", ""),
      textOr(json, "timestamp", ""),
      textOr(json, "sessionId", ""),
      optText(json, "userId"),
      optMap(json, "data"),
    );
  }

  /** Exact, case-sensitive comparison; anything unknown is `error`. */
  get eventType(): AgentEventType {
    return WIRE_NAMES.find(([name]) => name === this.type)?.[1] ?? AgentEventType.error;
  }
}
