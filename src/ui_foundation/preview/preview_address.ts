const configuredViewer = (import.meta.env as Record<string, unknown>).VITE_DOCUMENT_VIEWER_BASE;

/**
 * Online viewer that turns office documents into an embeddable web page. The build setting
 * VITE_DOCUMENT_VIEWER_BASE points it elsewhere: the development host at its own stand-in, so that no
 * page of it reaches beyond the machine.
 */
export const DOCUMENT_VIEWER_BASE =
  typeof configuredViewer === "string" && configuredViewer.trim() !== ""
    ? configuredViewer.trim()
    : "https://docs.google.com/gview";

/**
 * The types the preview page frames, 13 in all. The system's 14th, "pdf", is not among them: Chromium
 * shows no PDF in a sandboxed frame, and an unsandboxed one would run whatever the address serves.
 */
const FRAMED = new Set([
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "txt",
  "jpg",
  "jpeg",
  "png",
  "gif",
  "bmp",
  "webp",
]);

/** Documents that go to the system's viewer instead of a frame. */
const SYSTEM_VIEWER = new Set(["pdf"]);

const OFFICE = new Set(["doc", "docx", "xls", "xlsx", "ppt", "pptx"]);

const IMAGE_OR_TEXT = new Set(["txt", "jpg", "jpeg", "png", "gif", "bmp", "webp"]);

/**
 * The last dot-separated piece of the address before its query and fragment, lower-cased; "" without
 * a dot. Neither the query nor the fragment counts, so "evil.html#.pdf" and "evil.html?x.pdf" are pages.
 */
export function fileExtension(url: string): string {
  const beforeQuery = url.split(/[?#]/)[0] ?? "";
  if (!beforeQuery.includes(".")) return "";
  return (beforeQuery.split(".").at(-1) ?? "").toLowerCase();
}

/** Only web addresses are loaded or handed on; file:, javascript:, data: and app schemes are refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export function canPreviewInWebView(url: string): boolean {
  return FRAMED.has(fileExtension(url));
}

/** A document the preview frame cannot sandbox, which the system's viewer shows instead. */
export function needsSystemViewer(url: string): boolean {
  return SYSTEM_VIEWER.has(fileExtension(url));
}

/** The document's address goes into the viewer's query encoded, so its own query survives intact. */
export function documentViewerUrl(url: string): string {
  return `${DOCUMENT_VIEWER_BASE}?embedded=true&url=${encodeURIComponent(url)}`;
}

/** The address the preview frame loads: office documents through the online viewer, everything else as is. */
export function previewFrameUrl(url: string): string {
  return OFFICE.has(fileExtension(url)) ? documentViewerUrl(url) : url;
}

/**
 * Sandbox of the preview frame, whatever the address's name says, since a server may serve anything
 * under any name. Never same-origin, so the previewed page cannot reach the module or the host bridge,
 * and never top navigation; pictures and plain text get no scripts at all.
 */
export function previewSandbox(url: string): string {
  if (IMAGE_OR_TEXT.has(fileExtension(url))) return "";
  return "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads";
}

export type PreviewDecision = "page" | "system" | "refused";

/** Where an attachment goes: the preview page, the system's own handler, or nowhere for non-web addresses. */
export function previewDecision(url: string): PreviewDecision {
  if (!isWebAddress(url)) return "refused";
  return canPreviewInWebView(url) ? "page" : "system";
}

/** An address for the log: the query, which may carry a signature, is left out. */
export function redactQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}
