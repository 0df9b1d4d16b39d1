/**
 * Decodes the AI progress text. It is decoded as it stands; only a text that does not decode has its
 * backslash-"n" pairs outside string literals (escaped line breaks between the tokens) dropped and is
 * decoded again, so line breaks inside the messages and an escaped backslash before an "n" survive.
 */
export function decodeAiProgress(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (first) {
    const cleaned = dropEscapedBreaksOutsideStrings(text);
    if (cleaned === text) throw first;
    return JSON.parse(cleaned);
  }
}

export function dropEscapedBreaksOutsideStrings(text: string): string {
  let out = "";
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if (inString) {
      out += char;
      if (char === "\\" && i + 1 < text.length) out += text[++i];
      else if (char === '"') inString = false;
      continue;
    }
    if (char === "\\" && text[i + 1] === "n") {
      i++;
      continue;
    }
    if (char === '"') inString = true;
    out += char;
  }
  return out;
}
