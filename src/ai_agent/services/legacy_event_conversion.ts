/*
 * Translates one socket event at a time into the unified event type that listeners of the agent
 * service receive. It keeps no state: the event kind picks the target class, and the optional
 * fields are read from the event's data map with defaults for absent ones.
 */
import { type AgentEvent, AgentEventType } from "../models/agent_event";
import { optInt, optMap, optText } from "../models/json_kind";
import {
  UnifiedAgentCompleteEvent,
  type UnifiedAgentEvent,
  UnifiedConnectionEstablishedEvent,
  UnifiedNodeCompleteEvent,
  UnifiedRunErrorEvent,
  UnifiedRunStartedEvent,
  UnifiedTextContentEvent,
} from "../models/unified_agent_event";

/**
 * The unified event of a socket event, or null for the kinds the first protocol does not map.
 * Raises `JsonKindError` for a data value of the wrong kind.
 */
export function convertLegacyEvent(event: AgentEvent): UnifiedAgentEvent | null {
  // An event without data is read as an empty map, so a stream end without data becomes a text
  // event with empty text and an empty stream id.
  const data = event.data ?? {};
  switch (event.eventType) {
    case AgentEventType.agentStart:
      return new UnifiedRunStartedEvent(optText(data, "threadId"), optText(data, "runId"));
    case AgentEventType.agentComplete:
      return new UnifiedAgentCompleteEvent(
        optText(data, "finalResponse") ?? "",
        optMap(data, "state") ?? {},
        {
          executionTime: optInt(data, "executionTime"),
        },
      );
    case AgentEventType.agentError:
      // The texts are not passed on, but reading them still raises `JsonKindError` when either is
      // of another kind, and then no run error event is made.
      optText(data, "error");
      optText(data, "message");
      return new UnifiedRunErrorEvent();
    case AgentEventType.nodeComplete:
      return new UnifiedNodeCompleteEvent(optText(data, "nodeId") ?? "", optMap(data, "result") ?? {}, {
        description: optText(data, "description"),
        duration: optInt(data, "duration"),
      });
    case AgentEventType.streamEnd:
      return new UnifiedTextContentEvent(optText(data, "fullText") ?? "", optText(data, "streamId") ?? "");
    case AgentEventType.connectionEstablished:
      return new UnifiedConnectionEstablishedEvent();
    default:
      return null;
  }
}
