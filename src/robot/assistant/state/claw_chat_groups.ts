import type { ClawChatMessage, ClawMessageGroup } from "../models/claw_chat_message";

const ROBOT_TYPES = new Set(["robotText", "robotLoading", "robotFail"]);

/** The exchange a message belongs to: the token it answers or carries, else a group of its own. */
export function groupIdForMessage(message: ClawChatMessage): string {
  const token = message.replyToMessageId ?? "";
  return token !== "" ? token : `local:${message.id}`;
}

/** Every message of the groups from `start` (clamped) to the end, in order. */
export function visibleMessagesOf(groups: readonly ClawMessageGroup[], start: number): ClawChatMessage[] {
  const from = Math.min(Math.max(start, 0), groups.length);
  return groups.slice(from).flatMap((group) => group.messages);
}

/** Groups messages in order; no paging rule runs here. */
export function groupHistoryMessages(messages: readonly ClawChatMessage[]): ClawMessageGroup[] {
  const groups: ClawMessageGroup[] = [];
  for (const message of messages) {
    const id = groupIdForMessage(message);
    const index = groups.findLastIndex((group) => group.id === id);
    if (index < 0) groups.push({ id, messages: [message] });
    else groups[index] = { id, messages: [...groups[index]!.messages, message] };
  }
  return groups;
}

export interface Located {
  readonly message: ClawChatMessage;
  readonly groupIndex: number;
  readonly messageIndex: number;
}

/** The newest message that `test` accepts, searched from the last group backwards. */
export function findLatest(
  groups: readonly ClawMessageGroup[],
  test: (message: ClawChatMessage) => boolean,
): Located | null {
  for (let g = groups.length - 1; g >= 0; g--) {
    const messages = groups[g]!.messages;
    for (let m = messages.length - 1; m >= 0; m--) {
      if (test(messages[m]!)) return { message: messages[m]!, groupIndex: g, messageIndex: m };
    }
  }
  return null;
}

export function findLatestRobotMessageByToken(
  groups: readonly ClawMessageGroup[],
  token: string,
): Located | null {
  return findLatest(
    groups,
    (message) => ROBOT_TYPES.has(message.type) && (message.replyToMessageId ?? "") === token,
  );
}

/** New groups with the located message replaced. */
export function replaceAt(
  groups: readonly ClawMessageGroup[],
  at: Located,
  next: ClawChatMessage,
): ClawMessageGroup[] {
  return groups.map((group, g) =>
    g !== at.groupIndex
      ? group
      : { id: group.id, messages: group.messages.map((m, i) => (i === at.messageIndex ? next : m)) },
  );
}

/** Adds a message to the last group of its id, or as a new group at the end. */
export function appendToGroups(
  groups: readonly ClawMessageGroup[],
  message: ClawChatMessage,
): ClawMessageGroup[] {
  const id = groupIdForMessage(message);
  const index = groups.findLastIndex((group) => group.id === id);
  if (index < 0) return [...groups, { id, messages: [message] }];
  return groups.map((group, g) => (g === index ? { id, messages: [...group.messages, message] } : group));
}

/** Moves a sent message out of its own group to the front of the token's group. */
export function bindToToken(
  groups: readonly ClawMessageGroup[],
  localId: string,
  token: string,
): ClawMessageGroup[] | null {
  const at = findLatest(groups, (message) => message.id === localId);
  if (!at) return null;
  const copy = at.message.copyWith({ replyToMessageId: token, unsent: false });
  const without = groups
    .map((group, g) =>
      g === at.groupIndex
        ? { id: group.id, messages: group.messages.filter((_, i) => i !== at.messageIndex) }
        : group,
    )
    .filter((group) => group.messages.length > 0);
  const index = without.findLastIndex((group) => group.id === token);
  if (index < 0) return [...without, { id: token, messages: [copy] }];
  return without.map((group, g) =>
    g === index ? { id: token, messages: [copy, ...group.messages] } : group,
  );
}
