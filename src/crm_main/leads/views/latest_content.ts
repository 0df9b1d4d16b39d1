export interface LatestContent {
  /** The body's text, trimmed. */
  readonly text: string;
  /** The sources of its pictures, http and https only, in document order. */
  readonly images: readonly string[];
}

const EMPTY: LatestContent = { text: "", images: [] };
const CACHE_LIMIT = 1000;
const cache = new Map<string, LatestContent>();

/** Only http and https addresses are drawn; anything else (data, javascript, file) is left out. */
export function isWebAddress(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * Reads a follow-up's back-end HTML inertly: the parser's document runs no script and loads no
 * picture, and only its text and picture addresses leave it. Each text is parsed once.
 */
export function readLatestContent(html: string): LatestContent {
  if (html.trim() === "") return EMPTY;
  const known = cache.get(html);
  if (known) return known;
  const doc = new DOMParser().parseFromString(html, "text/html");
  const images = [...doc.querySelectorAll("img")]
    .map((img) => img.getAttribute("src")?.trim() ?? "")
    .filter((src) => src !== "" && isWebAddress(src));
  // Script and style bodies are code, not the follow-up's words.
  for (const code of doc.querySelectorAll("script, style, noscript, template")) code.remove();
  const read = { text: (doc.body?.textContent ?? "").trim(), images };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, read);
  return read;
}
