/*
 * Turns agent events into changes of the chat state: messages, analysis cards, nodes and task
 * confirmations. Each handler reads its fields from the event's data and replaces state through
 * `draft.set` with new objects, leaving the old ones unchanged. A node is stored when it starts,
 * and its later events build on that entry, so updates for an unknown node do not create one.
 * Cards are found through `latestCardKey` or `activeCardKey`, and image capture data is handed on
 * to its own handlers.
 */
import { localIsoString } from "@/network/utils/local_time";
import type { AgentEvent } from "../models/agent_event";
import { has, type JsonMap, optBool, optInt, optMap, optText } from "../models/json_kind";
import { type Message, MessageType, message } from "../models/message";
import { TaskConfirmation } from "../models/task_confirmation";
import { withEntry } from "./chat_page_record";
import { activeCardKey, type EventDraft, latestCardKey } from "./event_draft";
import {
  handleBatchAnalysisResult,
  handleBatchSummaryResult,
  handleImageCaptureComplete,
  handleImageCaptureData,
  handleImageCaptureFailed,
} from "./image_capture_handlers";

/**
 * An agent message that contains either text counts as the thinking message, which the next
 * thinking event overwrites.
 */
const THINKING_MARKS = ["让我仔细看一下", "分析中"];

function agentMessage(draft: EventDraft, id: string, content: string): Message {
  return message({ id, type: MessageType.agent, content, timestamp: new Date(draft.now()) });
}

function append(draft: EventDraft, added: Message): void {
  draft.set((s) => ({ ...s, messages: [...s.messages, added] }));
}

/**
 * The map returned by `change` replaces the whole card, so a field survives only if `change`
 * copies it. A null key or a key without a card changes nothing.
 */
function replaceCard(draft: EventDraft, key: string | null, change: (card: JsonMap) => JsonMap): void {
  if (key === null) return;
  const card = draft.state.analysisProcesses.get(key);
  if (!card) return;
  draft.set((s) => ({ ...s, analysisProcesses: withEntry(s.analysisProcesses, key, change(card)) }));
}

function setNode(draft: EventDraft, nodeId: string, node: JsonMap): void {
  draft.set((s) => ({ ...s, nodes: withEntry(s.nodes, nodeId, node) }));
}

/** Only an agent message is rewritten: a question that happens to hold the words stays the user's. */
export function handleThinking(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const text = optText(data, "message");
  if (text === null) return;
  // Takes the first match in the list, so with several marked messages the oldest is rewritten.
  const index = draft.state.messages.findIndex(
    (m) => m.type === MessageType.agent && THINKING_MARKS.some((mark) => m.content.includes(mark)),
  );
  if (index < 0) {
    append(draft, agentMessage(draft, `thinking_${draft.now()}`, text));
    return;
  }
  // Keeps the id and the place in the list but takes a new timestamp. If the new text holds
  // neither mark, later thinking events no longer find this message.
  const replaced = agentMessage(draft, draft.state.messages[index]!.id, text);
  draft.set((s) => ({ ...s, messages: s.messages.map((m, i) => (i === index ? replaced : m)) }));
}

export function handleNodeStart(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const nodeId = optText(data, "nodeId");
  if (nodeId === null) return;
  // A repeated start for the same id replaces the node entirely, including its start time, which
  // `handleNodeComplete` needs for the duration.
  setNode(draft, nodeId, {
    nodeId,
    nodeType: optText(data, "nodeType"),
    title: optText(data, "title") ?? "",
    description: optText(data, "description"),
    status: "running",
    metadata: optMap(data, "metadata"),
    parentNodeId: optText(data, "parentNodeId"),
    startTime: draft.now(),
  });
}

export function handleNodeRunning(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const nodeId = optText(data, "nodeId");
  const node = nodeId === null ? undefined : draft.state.nodes.get(nodeId);
  // Progress for a node that never started is ignored, together with any image data it carries.
  if (!node || nodeId === null) return;
  const description = optText(data, "description");
  const progress = optInt(data, "progress");
  const metadata = optMap(data, "metadata");
  // New keys win and the others stay: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}. Without new
  // metadata the old is kept, whereas description and progress become null when the event lacks
  // them.
  const merged = metadata ? { ...((node.metadata as JsonMap | null) ?? {}), ...metadata } : node.metadata;
  setNode(draft, nodeId, { ...node, description, progress, metadata: merged });
  // Gets only this event's metadata, not the merged map, so entries from earlier events are not
  // handled again.
  handleImageCaptureData(draft, metadata);
}

export function handleNodeComplete(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const nodeId = optText(data, "nodeId");
  const result = optMap(data, "result");
  const description = optText(data, "description");
  const duration = optInt(data, "duration");
  const node = nodeId === null ? undefined : draft.state.nodes.get(nodeId);
  const isIntent = !!result && (has(result, "intent") || has(result, "intentReason"));
  // An unknown node passes this test too, as its type is undefined; only a node known to be an
  // inspection leaves the card alone.
  if (isIntent && node?.nodeType !== "inspection") {
    // A new map: `show` is dropped, so a card a proposal hid shows again.
    replaceCard(draft, latestCardKey(draft.state), (card) => ({
      result,
      description,
      duration,
      timestamp: card.timestamp,
      status: "completed",
    }));
  }
  // Stands before the node check, so a batch summary is handled even when its node is unknown.
  if (result && has(result, "batchSummary")) handleBatchSummaryResult(draft, result);
  if (!node || nodeId === null) return;
  // The node's duration is measured here, not taken from the event: a start at 1000 and completion
  // at 4500 give 3500. Without a numeric start time it comes out near zero. The event's own
  // duration goes only to the card.
  const startTime = typeof node.startTime === "number" ? node.startTime : draft.now();
  setNode(draft, nodeId, {
    ...node,
    status: "completed",
    result,
    description,
    duration: draft.now() - startTime,
  });
  handleImageCaptureComplete(draft, result);
}

export function handleNodeFailed(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const nodeId = optText(data, "nodeId");
  const error = optText(data, "error");
  const description = optText(data, "description");
  const metadata = optMap(data, "metadata");
  const node = nodeId === null ? undefined : draft.state.nodes.get(nodeId);
  if (node && nodeId !== null) {
    setNode(draft, nodeId, {
      ...node,
      status: "failed",
      error,
      description: description ?? draft.texts.node_execution_failed,
    });
  }
  // Runs for unknown nodes as well, so a failed capture is passed on even if no node entry could
  // be marked.
  handleImageCaptureFailed(draft, metadata, error);
}

export function handleAgentInterrupt(draft: EventDraft, event: AgentEvent): void {
  // Comes before the data check, so an interruption without data still ends the analysis.
  draft.set((s) => ({ ...s, isAnalyzing: false }));
  const data = event.data;
  if (!data) return;
  const question = optText(data, "question") ?? "";
  const canContinue = optBool(data, "canContinue") ?? false;
  replaceCard(draft, activeCardKey(draft.state), (card) => ({ ...card, show: false, status: "interrupted" }));
  const id = `interrupted_${draft.now()}`;
  // A question from the agent is shown as it is. With an empty one, the request for more
  // information appears only if the run can continue; otherwise no message is added.
  if (question) append(draft, agentMessage(draft, id, question));
  else if (canContinue) append(draft, agentMessage(draft, id, draft.texts.need_more_info));
}

export function handleAgentComplete(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  const state = data ? optMap(data, "state") : null;
  // Without a state map the card stays as it was; the caller has already cleared `isAnalyzing`.
  if (!state) return;
  const finalResponse = optText(state, "finalResponse");
  const simpleConclusion = optText(state, "simpleConclusion");
  const description = optText(state, "description");
  const intent = optText(state, "intent");
  const batchAnalysis = optMap(state, "batchAnalysisResult");
  const summary = batchAnalysis ? optMap(batchAnalysis, "summary") : null;
  // Here the card is kept and shown again with a prompt. The first text that is not null is used,
  // so an empty `finalResponse` still wins over `simpleConclusion`.
  if (intent === "other") {
    replaceCard(draft, latestCardKey(draft.state), (card) => ({
      ...card,
      show: true,
      status: "completed",
      otherPrompt: finalResponse ?? simpleConclusion ?? draft.texts.unrecognized_intent_message,
    }));
  } else if (intent === "image_inspection") {
    // The key is read before the batch result is handled, so the card that was latest at this
    // point gets the result whatever that handler does to the draft.
    const noted = latestCardKey(draft.state);
    if (has(state, "batchAnalysisResult")) handleBatchAnalysisResult(draft, state);
    // The card is rebuilt with only its timestamp carried over, so an earlier `show: false` does
    // not remain.
    replaceCard(draft, noted, (card) => ({
      result: state,
      description,
      timestamp: card.timestamp,
      status: "completed",
      simpleConclusion,
      summary,
    }));
  }
}

/** agent_error: the run ends, the newest analysing card fails. */
export function handleAgentError(draft: EventDraft, event: AgentEvent): void {
  const error = (event.data ? optText(event.data, "error") : null) ?? draft.texts.unknown_error;
  draft.set((s) => ({ ...s, isAnalyzing: false }));
  replaceCard(draft, activeCardKey(draft.state), (card) => ({ ...card, show: false, status: "failed" }));
  append(draft, agentMessage(draft, String(draft.now()), draft.texts.execution_error(error)));
}

export function handleConnectionEstablished(draft: EventDraft, event: AgentEvent): void {
  const sessionId = event.data ? optText(event.data, "sessionId") : null;
  if (sessionId === null) return;
  // A different session id clears the stop flag, while the same id keeps it: a user who stopped in
  // "a" stays stopped when "a" reconnects, but not when "b" does.
  draft.set((s) => ({
    ...s,
    isAnalysisStoppedByUser: sessionId !== s.sessionId ? false : s.isAnalysisStoppedByUser,
    sessionId,
  }));
}

/** A new proposal; shown under the latest card's question, in that card's place. */
export function handleTaskConfirmation(draft: EventDraft, event: AgentEvent): void {
  const data = event.data;
  if (!data) return;
  const confirmationId = optText(data, "confirmationId");
  if (confirmationId === null) return;
  // Copied so that filling in a missing timestamp does not change the event's own data.
  const copy: JsonMap = { ...data };
  if (copy.timestamp === null || copy.timestamp === undefined)
    copy.timestamp = localIsoString(new Date(draft.now()));
  const proposal = TaskConfirmation.fromJson(copy);
  // A proposal with an id already stored replaces the earlier one.
  draft.set((s) => ({ ...s, taskConfirmations: withEntry(s.taskConfirmations, confirmationId, proposal) }));
  const questionId = latestCardKey(draft.state);
  // Without a card the proposal is still stored, but it is linked to no question.
  if (questionId === null) return;
  draft.set((s) => ({
    ...s,
    confirmationQuestionIds: withEntry(s.confirmationQuestionIds, confirmationId, questionId),
  }));
  // The card is hidden, not removed, so a later result can still find and replace it.
  replaceCard(draft, questionId, (card) => ({ ...card, show: false }));
}
