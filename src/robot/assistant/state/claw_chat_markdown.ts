import type { MarkdownActionLink, ParsedMarkdown } from "../models/claw_chat_message";

const ACTION_LINK = /\[([^\]]+)\]\((action:\/\/send\?[^)]+)\)/g;
const ACTION_LINK_WITH_SPACE = /\s*\[([^\]]+)\]\((action:\/\/send\?[^)]+)\)\s*/g;

/** A two-character backslash-n becomes a real line break. */
export function normalizeMarkdownText(text: string): string {
  return text.replaceAll("\\n", "\n");
}

export function extractActionLinks(text: string): MarkdownActionLink[] {
  return [...text.matchAll(ACTION_LINK)]
    .map((match) => ({ label: match[1]!.trim(), href: match[2]!.trim() }))
    .filter((link) => link.label !== "" && link.href !== "");
}

export function stripActionLinks(text: string): string {
  return text
    .replace(ACTION_LINK_WITH_SPACE, "\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

export function parseMarkdown(normalized: string): ParsedMarkdown {
  return { text: stripActionLinks(normalized), actionLinks: extractActionLinks(normalized) };
}

/**
 * The latest parsed texts, least recently used out: a reply streamed in pieces is a new text at every
 * piece, and keeping each one grew the heap without end.
 */
export class MarkdownCache {
  private readonly parsed = new Map<string, ParsedMarkdown>();

  constructor(private readonly capacity = 48) {}

  get size(): number {
    return this.parsed.size;
  }

  get(normalized: string): ParsedMarkdown {
    let entry = this.parsed.get(normalized);
    if (entry) {
      this.parsed.delete(normalized);
    } else {
      entry = parseMarkdown(normalized);
      if (this.parsed.size >= this.capacity) this.parsed.delete(this.parsed.keys().next().value!);
    }
    this.parsed.set(normalized, entry);
    return entry;
  }
}

/**
 * The reply an action link sends: its "text" query value, else the link's own text; "" when the target
 * is not action://send or does not parse.
 */
export function actionReplyText(linkText: string, href: string | null | undefined): string {
  if (!href) return "";
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return "";
  }
  if (url.protocol !== "action:" || url.host !== "send") return "";
  const text = url.searchParams.get("text");
  return (text ?? linkText).trim();
}
