import { readRecordHtml } from "../../common/views/record_html";

const PICTURE_ENDINGS = [".jpg", ".jpeg", ".png", ".webp", ".gif"];
const VIDEO_ENDINGS = [".mp4", ".mov"];

/** Runs of whitespace (the no-break space and U+FEFF among them) become one space; the ends are trimmed. */
export function compactWhitespace(text: string): string {
  let out = "";
  let pending = false;
  for (const char of text) {
    if (/^[\s\uFEFF]$/u.test(char)) {
      pending = true;
      continue;
    }
    if (pending && out !== "") out += " ";
    pending = false;
    out += char;
  }
  return out;
}

export interface FollowHtml {
  readonly text: string;
  /** http and https pictures only. */
  readonly images: readonly string[];
}

/** A follow record's back-end HTML read inertly: its words in one line, and its pictures. */
export function readFollowHtml(html: string): FollowHtml {
  const read = readRecordHtml(html);
  return { text: compactWhitespace(read.text), images: read.images };
}

const endsWithOneOf = (url: string, endings: readonly string[]) => {
  const lower = url.toLowerCase();
  return endings.some((ending) => lower.endsWith(ending));
};

/** Judged by the address's ending; a query after it makes it neither. */
export const isImageUrl = (url: string) => endsWithOneOf(url, PICTURE_ENDINGS);
export const isVideoUrl = (url: string) => endsWithOneOf(url, VIDEO_ENDINGS);
