/*
 * Helpers for sending and stopping a question: they sort errors, keep the list of asked questions
 * and derive the next page record. The state functions leave the record they are given untouched
 * and return a new one, or the same one when hideCard finds no card. Questions run newest first in
 * memory and oldest first in storage, so storedHistoryText and readStoredHistory each reverse the
 * list and must change together.
 */
import { logger } from "@/utils/logger";
import type { JsonMap } from "../models/json_kind";
import { MessageType, message } from "../models/message";
import { type ChatPageRecord, withEntry } from "./chat_page_record";
import { activeCardKey, askingMessage } from "./event_draft";

export const CHAT_HISTORY_KEY = "ai_agent_chat_history";
const HISTORY_LIMIT = 50;

/** Case-sensitive, as the back end words it. */
const AUTH_FAILURE = ["401", "Unauthorized", "invalid authentication token"];

export function isAuthFailure(text: string): boolean {
  // A mark may stand anywhere in the text: "HTTP 401" matches, "unauthorized" in lower case does
  // not.
  return AUTH_FAILURE.some((mark) => text.includes(mark));
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The newest distinct questions first, at most 50. */
export function withQuestion(history: readonly string[], text: string): string[] {
  const next = [...history];
  const index = next.indexOf(text);
  // The guard matters, since splice(-1, 1) would remove the last question when the text is new.
  if (index >= 0) next.splice(index, 1);
  next.unshift(text);
  return next.slice(0, HISTORY_LIMIT);
}

export function hideCard(state: ChatPageRecord, questionId: string | null): ChatPageRecord {
  const card = questionId === null ? undefined : state.analysisProcesses.get(questionId);
  // A null id has already given no card; it is tested again so that the type narrows to string
  // below.
  if (!card || questionId === null) return state;
  return {
    ...state,
    analysisProcesses: withEntry(state.analysisProcesses, questionId, { ...card, show: false }),
  };
}

/** Ends the analysing state: the newest analysing card (else the last one) is cancelled and hidden. */
export function analysisStopped(
  state: ChatPageRecord,
  stopMessage: { id: string; content: string; at: number } | null,
) {
  // Chosen while the card is still analysing; once it is cancelled, the search would pass over it.
  const key = activeCardKey(state);
  let next: ChatPageRecord = { ...state, isAnalyzing: false };
  if (key !== null) {
    const card: JsonMap = { ...state.analysisProcesses.get(key), show: false, status: "cancelled" };
    next = { ...next, analysisProcesses: withEntry(next.analysisProcesses, key, card) };
  }
  // With null the run ends without a word in the chat.
  if (stopMessage) {
    const stopped = message({
      id: stopMessage.id,
      type: MessageType.agent,
      content: stopMessage.content,
      timestamp: new Date(stopMessage.at),
    });
    next = { ...next, messages: [...next.messages, stopped] };
  }
  return next;
}

/** The id of the question being answered: the last user message. */
export function questionIdOf(state: ChatPageRecord): string | null {
  return askingMessage(state)?.id ?? null;
}

/** The stored list is oldest first. */
export function storedHistoryText(history: readonly string[]): string {
  // Copied first, because reverse works in place and would turn the caller's list.
  return JSON.stringify([...history].reverse());
}

export function readStoredHistory(text: string | null): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    // Entries that are not strings are dropped, and '["a","b"]' comes back as ["b","a"]. Valid
    // JSON that is no array gives an empty list.
    return Array.isArray(list) ? list.filter((q): q is string => typeof q === "string").reverse() : [];
  } catch (error) {
    // Unreadable text costs the user the old questions but does not stop the page.
    logger.warning("agent chat: the stored questions are unreadable", error);
    return [];
  }
}
