/*
 * Routes each agent event to the handler that changes the chat's state, working on the draft it is
 * given. Handlers that need the event's data read it themselves, so this switch looks only at the
 * kind. The `isAnalyzing` flag is switched on here when a run starts and off when it completes;
 * for interrupted and failed runs the handlers switch it off.
 */
import { logger } from "@/utils/logger";
import { type AgentEvent, AgentEventType } from "../models/agent_event";
import {
  handleAgentComplete,
  handleAgentError,
  handleAgentInterrupt,
  handleConnectionEstablished,
  handleNodeComplete,
  handleNodeFailed,
  handleNodeRunning,
  handleNodeStart,
  handleTaskConfirmation,
  handleThinking,
} from "./analysis_handlers";
import type { EventDraft } from "./event_draft";

/** Applies one agent event to the draft by its kind; kinds the chat does not show change nothing. */
export function dispatchAgentEvent(draft: EventDraft, event: AgentEvent): void {
  switch (event.eventType) {
    case AgentEventType.agentStart:
      draft.set((s) => ({ ...s, isAnalyzing: true }));
      return;
    case AgentEventType.agentInterrupted:
      handleAgentInterrupt(draft, event);
      return;
    case AgentEventType.agentComplete:
      // Cleared before the handler runs, because `handleAgentComplete` returns early when the
      // event has no state map, and the run has ended even then.
      draft.set((s) => ({ ...s, isAnalyzing: false }));
      handleAgentComplete(draft, event);
      return;
    case AgentEventType.agentError:
      handleAgentError(draft, event);
      return;
    case AgentEventType.nodeStart:
      handleNodeStart(draft, event);
      return;
    case AgentEventType.nodeRunning:
      handleNodeRunning(draft, event);
      return;
    case AgentEventType.nodeComplete:
      handleNodeComplete(draft, event);
      return;
    case AgentEventType.nodeFailed:
      handleNodeFailed(draft, event);
      return;
    case AgentEventType.thinking:
      handleThinking(draft, event);
      return;
    case AgentEventType.taskConfirmation:
      handleTaskConfirmation(draft, event);
      return;
    case AgentEventType.connectionEstablished:
      handleConnectionEstablished(draft, event);
      return;
    // Streamed text is only logged, so it adds no message to the chat.
    case AgentEventType.streamChunk:
    case AgentEventType.streamEnd:
      logger.debug(`agent chat: ${event.type}`);
      return;
    default:
      logger.debug(`agent chat: ${event.type} not handled`);
  }
}
