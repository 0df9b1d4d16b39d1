/** A colleague mentioned in a comment: code as the picker's "userName", name as its "showName". */
export interface MentionUser {
  readonly usercode: string;
  readonly name: string;
}

/** A field's selection; negative bounds mean the field never had a cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface MentionSpan {
  readonly text: string;
  readonly mention: boolean;
}

const sameUser = (held: MentionUser, user: MentionUser) =>
  held.usercode !== "" ? held.usercode === user.usercode : held.name === user.name;

/**
 * The candidates worth adding: named, and not mentioned yet. A mention stays known after its text is
 * deleted, so picking that user again adds nothing.
 */
export function newMentions(held: readonly MentionUser[], candidates: readonly MentionUser[]): MentionUser[] {
  const added: MentionUser[] = [];
  for (const user of candidates) {
    if (user.name === "") continue;
    if (held.some((known) => sameUser(known, user)) || added.some((known) => sameUser(known, user))) continue;
    added.push(user);
  }
  return added;
}

export const mentionLabels = (mentions: readonly MentionUser[]): ReadonlySet<string> =>
  new Set(mentions.map((user) => `@${user.name}`));

/** The text with "@" and each name inserted over the selection (at the end without one); the cursor after. */
export function insertMentions(
  text: string,
  selection: TextSelection | null,
  names: readonly string[],
): { text: string; cursor: number } | null {
  const inserted = names.map((name) => `@${name}  `).join(" ");
  if (inserted === "") return null;
  const bad = !selection || selection.start < 0 || selection.end < 0;
  const start = bad ? text.length : Math.min(selection.start, selection.end, text.length);
  const end = bad ? text.length : Math.min(Math.max(selection.start, selection.end), text.length);
  return { text: text.slice(0, start) + inserted + text.slice(end), cursor: start + inserted.length };
}

/**
 * The text cut into runs, each label occurrence a coloured run; where labels start at the same place,
 * the longest wins.
 */
export function mentionSpans(text: string, labels: ReadonlySet<string>): MentionSpan[] {
  const sorted = [...labels].filter((label) => label !== "").sort((a, b) => b.length - a.length);
  if (text === "" || sorted.length === 0) return text === "" ? [] : [{ text, mention: false }];
  const spans: MentionSpan[] = [];
  let at = 0;
  while (at < text.length) {
    const label = sorted.find((candidate) => text.startsWith(candidate, at));
    if (label) {
      spans.push({ text: label, mention: true });
      at += label.length;
      continue;
    }
    let next = text.length;
    for (const candidate of sorted) {
      const found = text.indexOf(candidate, at + 1);
      if (found >= 0 && found < next) next = found;
    }
    spans.push({ text: text.slice(at, next), mention: false });
    at = next;
  }
  return spans;
}
