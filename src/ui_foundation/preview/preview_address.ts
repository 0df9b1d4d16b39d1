/** Online viewer that turns office documents into an embeddable web page. */
export const DOCUMENT_VIEWER_BASE = "https://docs.google.com/gview";

const PREVIEWABLE = new Set([
  "pdf",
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

const OFFICE = new Set(["doc", "docx", "xls", "xlsx", "ppt", "pptx"]);

const IMAGE_OR_TEXT = new Set(["txt", "jpg", "jpeg", "png", "gif", "bmp", "webp"]);

/** The last dot-separated piece of the address before its query, lower-cased; "" without a dot. */
export function fileExtension(url: string): string {
  const beforeQuery = url.split("?")[0] ?? "";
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
  return PREVIEWABLE.has(fileExtension(url));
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
 * Sandbox of the preview frame, or null for none. Never same-origin, so the previewed page cannot
 * reach the module or the host bridge; pictures and plain text get no scripts at all. A PDF from
 * another origin than the module's is left to the browser's own viewer, which refuses to run in a
 * sandboxed frame; being of another origin it cannot reach the module either.
 */
export function previewSandbox(url: string, moduleOrigin: string = currentOrigin()): string | null {
  const extension = fileExtension(url);
  if (extension === "pdf" && originOf(url) !== null && originOf(url) !== moduleOrigin) return null;
  if (IMAGE_OR_TEXT.has(extension)) return "";
  return "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads";
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function currentOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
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
