/** Tolerant searches by local element name over a reply's text; no document tree. */
const PREFIX = "(?:[A-Za-z_][\\w.-]*:)?";

/**
 * A prefix is optional on both tags, and only white space or ">" may follow the name: for "Types",
 * <Types> and <d:Types a="1"> match, <TypesList> does not. The name goes into the pattern
 * unescaped, so it must be a plain element name.
 */
export function localBlocks(text: string, name: string): string[] {
  const pattern = new RegExp(`<${PREFIX}${name}(?:\\s[^>]*)?>[\\s\\S]*?</${PREFIX}${name}>`, "g");
  return [...text.matchAll(pattern)].map((match) => match[0]).filter((block) => block !== "");
}

/**
 * Null means that no such element was found; an empty element gives "".
 */
function firstContent(text: string, name: string): string | null {
  const pattern = new RegExp(`<${PREFIX}${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${PREFIX}${name}>`);
  return pattern.exec(text)?.[1] ?? null;
}

export const stripTags = (text: string): string => text.replace(/<[^>]*>/g, "");

export function xmlUnescape(text: string): string {
  // The ampersand comes last, so "&amp;lt;" becomes the text "&lt;" and is not decoded twice into
  // "<".
  return text
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&apos;", "'")
    .replaceAll("&amp;", "&");
}

export function xmlEscape(text: string): string {
  // The ampersand comes first; later it would also escape the new entities and turn "<" into
  // "&amp;lt;".
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&apos;");
}

export function firstLocalText(text: string, name: string): string | null {
  const content = firstContent(text, name);
  // Tags are removed before unescaping, so an escaped "&lt;b&gt;" survives as the text "<b>".
  return content === null ? null : xmlUnescape(stripTags(content).trim());
}

export function firstLocalBlock(text: string, name: string): string | null {
  return localBlocks(text, name)[0] ?? null;
}

/** The `token` attribute of the block's start tag, with or without a prefix, in either quotes. */
export function firstLocalAttribute(block: string, attribute: string): string | null {
  // Only the start tag is searched, so an attribute of a child element cannot be taken for the
  // block's own.
  const start = /^<[^>]*>/.exec(block)?.[0] ?? "";
  const match = new RegExp(`\\s${PREFIX}${attribute}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`).exec(start);
  return match ? (match[1] ?? match[2] ?? "") : null;
}

export function parseBool(text: string | null | undefined): boolean | undefined {
  // Undefined keeps an absent or unreadable value apart from a real false. "TRUE" and "1" are
  // true, but " true" is undefined because nothing is trimmed.
  const value = text?.toLowerCase();
  if (value === "true" || value === "1") return true;
  if (value === "false" || value === "0") return false;
  return undefined;
}

export function isValidIpv4Address(text: string): boolean {
  const parts = text.split(".");
  return parts.length === 4 && parts.every((part) => /^\d+$/.test(part) && Number(part) <= 255);
}
