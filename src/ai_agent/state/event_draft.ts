import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { JsonMap } from "../models/json_kind";
import { type Message, MessageType } from "../models/message";
import type { ChatPageRecord } from "./chat_page_record";

/** What the handlers need besides the state: the page's texts and the clock. */
export interface HandlerContext {
  readonly texts: AiAgentLocalizations;
  readonly now: () => number;
}

/**
 * The state while one event is applied. Each step replaces `state` at once, so when a later step
 * meets a value of the wrong kind, what the earlier steps did stays.
 */
export class EventDraft {
  constructor(
    public state: ChatPageRecord,
    readonly context: HandlerContext,
  ) {}

  set(change: (state: ChatPageRecord) => ChatPageRecord): void {
    this.state = change(this.state);
  }

  get texts(): AiAgentLocalizations {
    return this.context.texts;
  }

  now(): number {
    return this.context.now();
  }
}

/** The last card in insertion order. */
export function latestCardKey(state: ChatPageRecord): string | null {
  let last: string | null = null;
  for (const key of state.analysisProcesses.keys()) last = key;
  return last;
}

/** The newest analysing card (by its timestamp), else the latest card. */
export function activeCardKey(state: ChatPageRecord): string | null {
  let best: string | null = null;
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const [key, card] of state.analysisProcesses) {
    if (card.status !== "analyzing") continue;
    const time = typeof card.timestamp === "number" ? card.timestamp : 0;
    if (time > bestTime) {
      best = key;
      bestTime = time;
    }
  }
  return best ?? latestCardKey(state);
}

/** The last question asked: its id keys the capture records. */
export function askingMessage(state: ChatPageRecord): Message | null {
  for (let i = state.messages.length - 1; i >= 0; i -= 1) {
    if (state.messages[i]!.type === MessageType.user) return state.messages[i]!;
  }
  return null;
}

/** The card of a question while a question is sent or replayed. */
export function placeholderCard(texts: AiAgentLocalizations, now: number): JsonMap {
  return {
    result: null,
    title: texts.analyzing_instruction,
    type: "progress",
    show: true,
    description: texts.analyzing_instruction,
    duration: null,
    timestamp: now + 10,
    status: "analyzing",
  };
}
