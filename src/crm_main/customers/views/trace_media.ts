import { readRecordHtml } from "../../common/views/record_html";
import type { CrmCustomerTraceLogInfo } from "../models/customer_trace_records";

const IMAGE_ENDINGS = [".jpg", ".jpeg", ".png", ".gif", ".webp"];
const DOCUMENT_FILE = 3;
export const MAX_THUMBNAILS = 9;

/** Judged by the address's ending in lower case; a query or fragment after it passes neither. */
export const isImageUrl = (url: string) => IMAGE_ENDINGS.some((ending) => url.toLowerCase().endsWith(ending));
export const isVideoUrl = (url: string) => url.toLowerCase().endsWith(".mp4");

export interface TraceMedia {
  readonly text: string;
  /** The content's pictures, then the media attachments; at most nine. */
  readonly thumbnails: readonly string[];
  readonly files: readonly string[];
}

/** What a trace record shows; its HTML is read inertly, pictures from http or https only. */
export function traceMedia(record: CrmCustomerTraceLogInfo): TraceMedia {
  const html = readRecordHtml(record.contactContent);
  const attached = record.attachmentList
    .filter((file) => file.fileType !== DOCUMENT_FILE && (isImageUrl(file.url) || isVideoUrl(file.url)))
    .map((file) => file.url);
  const files = record.attachmentList
    .filter((file) => file.fileType === DOCUMENT_FILE)
    .map((file) => (file.name !== "" ? file.name : file.url));
  return { text: html.text, thumbnails: [...html.images, ...attached].slice(0, MAX_THUMBNAILS), files };
}
