import { readRecordHtml } from "../../common/views/record_html";

/** A stored text without its markup: every "<…>" goes, a stray ">" too; the rest trimmed. */
export function extractText(text: string): string {
  let out = "";
  let inTag = false;
  for (const char of text) {
    if (char === "<") inTag = true;
    else if (char === ">") inTag = false;
    else if (!inTag) out += char;
  }
  return out.trim();
}

/** The http and https pictures a stored record's content embeds, in order. */
export const embeddedPictures = (content: string): readonly string[] => readRecordHtml(content).images;

const attribute = (value: string) =>
  value.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/**
 * The edited text followed by the record's embedded pictures, each as an `img` with its address only,
 * so that saving an edited record keeps them.
 */
export function contentWithPictures(text: string, pictures: readonly string[]): string {
  return text + pictures.map((src) => `<img src="${attribute(src)}">`).join("");
}
