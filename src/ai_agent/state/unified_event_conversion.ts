/*
 * Turns a unified event into the legacy agent event, which carries a type string and a data map.
 * The conversion picks a branch by the event's class and hands it to one helper, which stamps the
 * local form of the event's timestamp. A class with no branch gives null, so callers must be ready
 * to skip the event.
 */
import { localIsoString } from "@/network/utils/local_time";
import { AgentEvent } from "../models/agent_event";
import type { JsonMap } from "../models/json_kind";
import {
  UnifiedAgentCompleteEvent,
  type UnifiedAgentEvent,
  UnifiedConnectionEstablishedEvent,
  UnifiedNodeCompleteEvent,
  UnifiedRunErrorEvent,
  UnifiedRunFinishedEvent,
  UnifiedRunStartedEvent,
  UnifiedTextContentEvent,
} from "../models/unified_agent_event";

function legacy(type: string, event: UnifiedAgentEvent, data: JsonMap): AgentEvent {
  return new AgentEvent(type, localIsoString(event.timestamp), "", null, data);
}

/**
 * The agent event the dispatch handles for a unified one, or null. A run error becomes an agent
 * error, so a failed run ends the page's analysing state instead of leaving it running.
 */
export function convertUnifiedEventToLegacy(event: UnifiedAgentEvent): AgentEvent | null {
  if (event instanceof UnifiedConnectionEstablishedEvent) return legacy("connection_established", event, {});
  if (event instanceof UnifiedRunStartedEvent) {
    return legacy("agent_start", event, { threadId: event.threadId, runId: event.runId });
  }
  // Shares the type agent_complete with the branch below but fills only result, so a handler has
  // to accept either data shape.
  if (event instanceof UnifiedRunFinishedEvent)
    return legacy("agent_complete", event, { result: event.result });
  if (event instanceof UnifiedAgentCompleteEvent) {
    return legacy("agent_complete", event, {
      finalResponse: event.finalResponse,
      state: event.state,
      executionTime: event.executionTime,
    });
  }
  if (event instanceof UnifiedNodeCompleteEvent) {
    return legacy("node_complete", event, {
      nodeId: event.nodeId,
      result: event.result,
      description: event.description,
      duration: event.duration,
    });
  }
  if (event instanceof UnifiedTextContentEvent) {
    return legacy("stream_end", event, { streamId: event.streamId, fullText: event.fullText });
  }
  // The data map stays empty: a handler learns that the run failed and when, not why.
  if (event instanceof UnifiedRunErrorEvent) return legacy("agent_error", event, {});
  return null;
}
