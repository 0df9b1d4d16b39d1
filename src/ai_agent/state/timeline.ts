/*
 * The timeline is rebuilt from the chat record on each call: the messages set the order, and
 * everything else is attached to the message whose id it is filed under. Nodes carry no question
 * id that is used here, so they are assigned to cards by start time alone. Since every build makes
 * new card objects, a deep comparison is provided beside it to tell a real change from a mere
 * rebuild.
 */
import type { JsonMap } from "../models/json_kind";
import { type Message, type TimelineItem, TimelineItemType } from "../models/message";
import type { ChatPageRecord } from "./chat_page_record";

const startOf = (node: JsonMap): number | null =>
  typeof node.startTime === "number" ? node.startTime : null;

/**
 * Without a numeric timestamp the card counts as starting 1 ms after its question, so a node
 * starting at the question's very own time is left out.
 */
function cardTime(card: JsonMap, question: Message): number {
  return typeof card.timestamp === "number" ? card.timestamp : question.timestamp.getTime() + 1;
}

/**
 * The timeline, assembled from the record: each message, then its question's card (with the nodes
 * that started from the card's time until the next question's card), its capture card while the
 * capture runs, and its proposals.
 */
export function buildTimeline(state: ChatPageRecord): TimelineItem[] {
  const items: TimelineItem[] = [];
  // Nodes without a numeric start are dropped here once, so the `?? 0` fallbacks further down only
  // satisfy the type checker.
  const nodes = [...state.nodes.values()].filter((node) => startOf(node) !== null);
  // Hidden cards are included on purpose of the bounds: a card with `show` false still ends the
  // span of the card before it.
  const cardTimes = state.messages.flatMap((m, index) => {
    const card = state.analysisProcesses.get(m.id);
    return card ? [{ index, time: cardTime(card, m) }] : [];
  });
  state.messages.forEach((question, index) => {
    items.push({ type: TimelineItemType.message, data: question });
    const card = state.analysisProcesses.get(question.id);
    // Only an explicit false hides a card; a missing `show` displays it.
    if (card && card.show !== false) {
      const from = cardTime(card, question);
      // A later question's nodes belong to its own card.
      const until = cardTimes.find((c) => c.index > index)?.time ?? Number.POSITIVE_INFINITY;
      // The span includes its start and excludes its end. With cards at 10 and 110, a node at 20
      // goes to the first and one at 110 to the second; the last card has no upper limit.
      const own = nodes
        .filter((node) => (startOf(node) ?? 0) >= from && (startOf(node) ?? 0) < until)
        .sort((a, b) => (startOf(a) ?? 0) - (startOf(b) ?? 0));
      // A copy, so the results added below never reach the card held in the state.
      const input: Record<string, unknown> = { ...card, nodes: own };
      const resultText = state.imageCaptureResultTexts.get(question.id);
      // Even an empty text replaces the card's own, whereas an empty picture list below leaves the
      // card as it is.
      if (resultText !== undefined) input.resultText = resultText;
      const images = state.imageCaptureCompletedImages.get(question.id);
      if (images && images.length > 0) input.resultImages = images;
      items.push({ type: TimelineItemType.analysisProcess, data: input as JsonMap, questionId: question.id });
    }
    const progresses = state.imageCaptureProgresses.get(question.id);
    if (progresses && progresses.length > 0 && state.imageCaptureCompleted.get(question.id) !== true) {
      items.push({ type: TimelineItemType.imageCapture, data: { questionId: question.id, progresses } });
    }
    // Proposals follow the map's insertion order. One whose question id matches no message does
    // not appear.
    for (const [confirmationId, proposal] of state.taskConfirmations) {
      if (state.confirmationQuestionIds.get(confirmationId) === question.id) {
        items.push({ type: TimelineItemType.task, data: proposal });
      }
    }
  });
  return items;
}

/** Deep equality of JSON-like card inputs, so a card redraws only when what it shows changed. */
export function sameValue(a: unknown, b: unknown): boolean {
  // Settles identical references and primitives, and treats NaN as equal to itself.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Dates have no enumerable keys, so the key comparison at the end would call any two of them
  // equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  // Maps hide their entries from `Object.keys` in the same way. Keys are looked up with `has`, so
  // entry order does not matter.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !sameValue(value, b.get(key))) return false;
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const other = b as Record<string, unknown>;
  // With equal key counts, `hasOwn` is what separates `{ a: undefined }` from `{ b: undefined }`,
  // where reading the key would give undefined on both sides.
  return keysA.every(
    (key) => Object.hasOwn(other, key) && sameValue((a as Record<string, unknown>)[key], other[key]),
  );
}
