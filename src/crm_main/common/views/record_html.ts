import { isWebAddress } from "@/ui_foundation/preview/preview_address";

/** What a follow-up or communication record's back-end HTML shows. */
export interface RecordHtml {
  /** The body's text, trimmed. */
  readonly text: string;
  /** Its pictures' addresses, http and https only, in document order. */
  readonly images: readonly string[];
}

const EMPTY: RecordHtml = { text: "", images: [] };
const CACHE_LIMIT = 2000;
const cache = new Map<string, RecordHtml>();

/**
 * Reads a record's back-end HTML inertly: the parsed document runs no script and loads nothing; only
 * its text and picture addresses leave it. Each text is parsed once, however often a card draws.
 */
export function readRecordHtml(html: string): RecordHtml {
  if (html.trim() === "") return EMPTY;
  const known = cache.get(html);
  if (known) return known;
  const doc = new DOMParser().parseFromString(html, "text/html");
  const images = [...doc.querySelectorAll("img")]
    .map((img) => img.getAttribute("src")?.trim() ?? "")
    .filter((src) => src !== "" && isWebAddress(src));
  // Script and style bodies are code, not the record's words.
  for (const code of doc.querySelectorAll("script, style, noscript, template")) code.remove();
  const read = { text: (doc.body?.textContent ?? "").trim(), images };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, read);
  return read;
}
