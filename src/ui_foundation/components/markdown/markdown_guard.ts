/**
 * What a message may hand to a markdown renderer. The renderers recurse per nested block and scan
 * emphasis and link marks in quadratic time, so a few kilobytes of ">" or "*a" overflowed the stack or
 * held the page for seconds; such text, and all beyond the size cap, is shown as plain characters.
 */
export const MARKDOWN_LIMIT = 64 * 1024;
/** Quotes and lists nested deeper than this are plain text. */
export const MAX_MARKDOWN_NESTING = 32;
/** Emphasis, strike, code and link marks one paragraph may hold before it is plain text. */
export const MAX_INLINE_MARKS = 500;

const LIST_MARKER = /^(?:[-*+]|\d{1,9}[.)])(?=[ \t]|$)/;
const FENCE = /^\s{0,3}(`{3,}|~{3,})/;
const INLINE_MARKS = /[*_~`[]/g;

/** The first part drawn as markdown (cut at a line break where one is near) and the rest. */
export function splitForMarkdown(text: string, limit = MARKDOWN_LIMIT): { head: string; rest: string } {
  if (text.length <= limit) return { head: text, rest: "" };
  const lineEnd = text.lastIndexOf("\n", limit);
  const cut = lineEnd > limit / 2 ? lineEnd + 1 : limit;
  return { head: text.slice(0, cut), rest: text.slice(cut) };
}

/**
 * How deep the line opens: its indentation (an indented item nests under the one before, two columns
 * a step in the common style) and the quotes and list markers it starts with, counted up to `stop`.
 */
function lineNesting(line: string, stop: number): number {
  const indent = /^[ \t]*/.exec(line)![0].replaceAll("\t", "    ").length;
  let depth = Math.floor(indent / 2);
  let at = 0;
  while (depth <= stop) {
    while (line[at] === " " || line[at] === "\t") at += 1;
    if (line[at] === ">") {
      depth += 1;
      at += 1;
      continue;
    }
    const marker = LIST_MARKER.exec(line.slice(at, at + 11));
    if (!marker) break;
    depth += 1;
    at += marker[0].length;
  }
  return depth;
}

/** Whether the text can be drawn as markdown without a deep recursion or a long mark scan. */
export function isMarkdownSafe(text: string): boolean {
  let marks = 0;
  let fence: string | null = null;
  for (const line of text.split("\n")) {
    const marker = FENCE.exec(line)?.[1];
    if (marker) {
      if (fence === null) fence = marker[0]!;
      else if (marker[0] === fence) fence = null;
      continue;
    }
    if (fence !== null) continue;
    if (line.trim() === "") {
      marks = 0;
      continue;
    }
    if (lineNesting(line, MAX_MARKDOWN_NESTING) > MAX_MARKDOWN_NESTING) return false;
    marks += line.match(INLINE_MARKS)?.length ?? 0;
    if (marks > MAX_INLINE_MARKS) return false;
  }
  return true;
}
