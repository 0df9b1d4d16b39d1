/*
 * Rebuilds a conversation from stored events by sending them through the handlers that also serve
 * live events. Raw events are checked, sorted by timestamp and grouped by question, then each
 * group is applied to one shared draft: question, nodes, completion, proposal, created task. The
 * draft starts with empty messages and cards, so replayed questions stay apart from the live ones
 * until both are joined at the end. An error that escapes a group stops the replay, but what the
 * draft already holds is kept.
 */
import { localIsoString } from "@/network/utils/local_time";
import { logger } from "@/utils/logger";
import { AgentEvent } from "../models/agent_event";
import { CreatedTask } from "../models/created_task";
import { isJsonMap, JsonKindError, type JsonMap } from "../models/json_kind";
import { MessageType, message } from "../models/message";
import { TaskConfirmation } from "../models/task_confirmation";
import {
  handleAgentComplete,
  handleNodeFailed,
  handleNodeRunning,
  handleNodeStart,
} from "./analysis_handlers";
import type { ChatPageRecord } from "./chat_page_record";
import { withEntry } from "./chat_page_record";
import { hideCard } from "./chat_sending";
import { EventDraft, type HandlerContext, placeholderCard } from "./event_draft";

interface QuestionAnswerPair {
  readonly questionId: string;
  readonly timestamp: string;
  readonly startEvent: AgentEvent;
  completeEvent: AgentEvent | null;
  taskConfirmationEvent: AgentEvent | null;
  createdTaskEvent: AgentEvent | null;
  readonly nodeEvents: AgentEvent[];
}

/**
 * Event types gathered in nodeEvents in timestamp order. Types that match neither this set nor a
 * branch in pairHistoryEvents are dropped.
 */
const NODE_TYPES = new Set(["node_start", "node_running", "node_complete", "node_failed"]);

/** Stored events, oldest first, grouped under the agent_start that opened each question. */
export function pairHistoryEvents(events: readonly unknown[]): QuestionAnswerPair[] {
  // The whole list is checked before any grouping, so a single entry that is no map, or whose
  // timestamp is no text, throws and yields no pairs at all. A missing or null timestamp counts as
  // an empty text and sorts first.
  const maps = events.map((item) => {
    if (!isJsonMap(item)) throw new JsonKindError("events", "map");
    const stamp = item.timestamp ?? "";
    if (typeof stamp !== "string") throw new JsonKindError("timestamp", "text");
    return { item, stamp };
  });
  // Texts are compared character by character, which matches time order only while the stamps
  // share one format. The sort is stable, so events with equal stamps keep their stored order.
  maps.sort((a, b) => (a.stamp < b.stamp ? -1 : a.stamp > b.stamp ? 1 : 0));
  const pairs = new Map<string, QuestionAnswerPair>();
  let current: QuestionAnswerPair | null = null;
  for (const { item } of maps) {
    const event = AgentEvent.fromJson(item);
    // Events before the first agent_start belong to no question and are dropped. Of several
    // completions, confirmations or created tasks under one question the last one wins, while node
    // events accumulate.
    if (event.type === "agent_start") {
      const questionId = `q_${event.timestamp}`;
      // Two starts with the same timestamp share an id. The later one wins, and the events
      // gathered under the first are lost with it.
      pairs.delete(questionId);
      current = {
        questionId,
        timestamp: event.timestamp,
        startEvent: event,
        completeEvent: null,
        taskConfirmationEvent: null,
        createdTaskEvent: null,
        nodeEvents: [],
      };
      pairs.set(questionId, current);
    } else if (!current) {
    } else if (event.type === "agent_complete") current.completeEvent = event;
    else if (event.type === "task_confirmation") current.taskConfirmationEvent = event;
    else if (event.type === "user_confirmed_task") current.createdTaskEvent = event;
    else if (NODE_TYPES.has(event.type)) current.nodeEvents.push(event);
  }
  // The first sort used the raw stamp, this one uses the parsed start event's timestamp. No two
  // pairs tie, because the map key is built from that same value.
  return [...pairs.values()].sort((a, b) =>
    a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0,
  );
}

/**
 * Applies one question to the draft. Errors in the start or in a node event are logged and skipped
 * here. Errors in the completion, the proposal or the created task leave this function and end the
 * replay of the remaining pairs.
 */
function replayPair(draft: EventDraft, pair: QuestionAnswerPair): void {
  const { questionId } = pair;
  try {
    const query = pair.startEvent.data?.userQuery;
    // Without a non-empty text query neither the user message nor its card is added, yet the rest
    // of the pair is still replayed.
    if (typeof query === "string" && query) {
      // Read once, so the message and the card are given the same moment.
      const now = draft.now();
      draft.set((s) => ({
        ...s,
        messages: [
          ...s.messages,
          message({ id: questionId, type: MessageType.user, content: query, timestamp: new Date(now) }),
        ],
        analysisProcesses: withEntry(s.analysisProcesses, questionId, placeholderCard(draft.texts, now)),
      }));
    }
  } catch (error) {
    logger.warning("agent chat history: a question start was unreadable", error);
  }
  for (const event of pair.nodeEvents) {
    // Each event has its own try, so one unreadable node does not cost the question its other
    // nodes.
    try {
      if (event.type === "node_start") handleNodeStart(draft, event);
      else if (event.type === "node_running") handleNodeRunning(draft, event);
      else if (event.type === "node_failed") handleNodeFailed(draft, event);
    } catch (error) {
      logger.warning(`agent chat history: ${event.type} skipped`, error);
    }
  }
  const complete = pair.completeEvent;
  if (complete?.data) {
    handleAgentComplete(draft, complete);
    // The handler runs first, so hideCard works on the state the completion left behind.
    const state = complete.data.state;
    if (isJsonMap(state) && state.intent === "task") draft.set((s) => hideCard(s, questionId));
  }
  const proposalData = pair.taskConfirmationEvent?.data;
  if (proposalData && typeof proposalData.confirmationId === "string") {
    // The timestamp may be filled in below, and the copy keeps that change out of the stored
    // event's data.
    const copy: JsonMap = { ...proposalData };
    if (copy.timestamp === null || copy.timestamp === undefined)
      copy.timestamp = localIsoString(new Date(draft.now()));
    const proposal = TaskConfirmation.fromJson(copy);
    const id = proposal.confirmationId;
    // A replayed proposal is marked disabled from the start. Its entries are keyed by confirmation
    // id, while the card to hide is keyed by question id, and confirmationQuestionIds links the
    // two.
    draft.set((s) =>
      hideCard(
        {
          ...s,
          taskConfirmations: withEntry(s.taskConfirmations, id, proposal),
          taskConfirmationsDisabled: withEntry(s.taskConfirmationsDisabled, id, true),
          confirmationQuestionIds: withEntry(s.confirmationQuestionIds, id, questionId),
        },
        questionId,
      ),
    );
  }
  const createdData = pair.createdTaskEvent?.data;
  if (createdData) {
    const task = CreatedTask.fromJson(createdData);
    const now = draft.now();
    draft.set((s) => {
      const messages = [...s.messages];
      // Only the last progress message gives way to the task card. For the types user, progress,
      // agent, progress the index is 3, so the fourth message goes and the second stays. Without a
      // progress message the index is -1, and the guard is needed because splice(-1, 1) would
      // remove the last message.
      const last = messages.map((m) => m.type).lastIndexOf(MessageType.progress);
      if (last >= 0) messages.splice(last, 1);
      const card = message({
        id: `task_created_${task.confirmationId}`,
        type: MessageType.agent,
        content: "",
        timestamp: new Date(now),
        metadata: { createdTask: task as unknown as JsonMap },
      });
      return { ...s, messages: [...messages, card] };
    });
  }
}

/**
 * The stored conversation replayed through the live handlers. The replayed questions go before the
 * ones asked while the history loaded, which stay.
 */
export function replayHistory(
  state: ChatPageRecord,
  reply: JsonMap,
  context: HandlerContext,
): ChatPageRecord {
  const events = reply.events;
  // Nothing to replay hands back the very same state object.
  if (!Array.isArray(events) || events.length === 0) return state;
  // The maps not reset here, confirmationQuestionIds and taskConfirmationsDisabled, start with
  // their live entries.
  const draft = new EventDraft(
    {
      ...state,
      messages: [],
      nodes: new Map(),
      taskConfirmations: new Map(),
      analysisProcesses: new Map(),
      imageCaptureProgresses: new Map(),
      imageCaptureResultTexts: new Map(),
      imageCaptureCompletedImages: new Map(),
      imageCaptureCompleted: new Map(),
    },
    context,
  );
  try {
    for (const pair of pairHistoryEvents(events)) replayPair(draft, pair);
  } catch (error) {
    logger.warning("agent chat history: the replay stopped", error);
  }
  // This also runs after a stopped replay, so the questions finished before the error are still
  // shown.
  return appendLive(draft.state, state);
}

/**
 * Joins both halves, with replayed messages before live ones. A field not listed here keeps the
 * value from the replayed draft, which itself started as a copy of the live state.
 */
function appendLive(replayed: ChatPageRecord, live: ChatPageRecord): ChatPageRecord {
  // Entries of the second map win. Merging a=1 with a=2, b=3 gives a=2, b=3, so a live value
  // replaces a replayed one under the same key.
  const merge = <K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>) => new Map([...a, ...b]);
  return {
    ...replayed,
    messages: [...replayed.messages, ...live.messages],
    nodes: merge(replayed.nodes, live.nodes),
    taskConfirmations: merge(replayed.taskConfirmations, live.taskConfirmations),
    analysisProcesses: merge(replayed.analysisProcesses, live.analysisProcesses),
    imageCaptureProgresses: merge(replayed.imageCaptureProgresses, live.imageCaptureProgresses),
    imageCaptureResultTexts: merge(replayed.imageCaptureResultTexts, live.imageCaptureResultTexts),
    imageCaptureCompletedImages: merge(
      replayed.imageCaptureCompletedImages,
      live.imageCaptureCompletedImages,
    ),
    imageCaptureCompleted: merge(replayed.imageCaptureCompleted, live.imageCaptureCompleted),
    confirmationQuestionIds: merge(replayed.confirmationQuestionIds, live.confirmationQuestionIds),
    taskConfirmationsDisabled: merge(replayed.taskConfirmationsDisabled, live.taskConfirmationsDisabled),
  };
}
