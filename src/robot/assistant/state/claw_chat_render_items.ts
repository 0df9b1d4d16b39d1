/*
 * Turns a list of chat messages into display rows, putting a time label row before a message when
 * enough time separates it from the one before. The rows keep the order they are given.
 */
import type { ClawChatMessage, ClawRenderItem } from "../models/claw_chat_message";

const DIVIDER_GAP_MS = 1_800_000;

const two = (value: number) => String(value).padStart(2, "0");

/** Local date and time, e.g. 2024-03-05 09:07. */
export function formatMessageTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function shouldInsertTimeDivider(previous: ClawChatMessage | null, message: ClawChatMessage): boolean {
  if (!previous) return true;
  const a = new Date(previous.createdAtMs);
  const b = new Date(message.createdAtMs);
  // Year, month and day are compared in local time, so 23:59 and 00:01 get a divider though only
  // two minutes apart.
  if (a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate()) {
    return true;
  }
  return Math.abs(message.createdAtMs - previous.createdAtMs) >= DIVIDER_GAP_MS;
}

/** The rows of the shown messages, a time divider before each message that starts a new time. */
export function buildRenderItems(messages: readonly ClawChatMessage[]): ClawRenderItem[] {
  const rows: ClawRenderItem[] = [];
  let previous: ClawChatMessage | null = null;
  for (const message of messages) {
    if (shouldInsertTimeDivider(previous, message)) {
      rows.push({ timeLabel: formatMessageTime(message.createdAtMs) });
    }
    rows.push({ message });
    // The gap runs from the preceding message, not the last divider: messages 20 minutes apart on
    // one day share one label.
    previous = message;
  }
  return rows;
}
