import type { ServerResponse } from "node:http";

/** Where the development host points the module's document viewer (VITE_DOCUMENT_VIEWER_BASE). */
export const DOCUMENT_VIEWER_STAND_IN = "/__devhost/document-viewer";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Stands in for the online office viewer: names the document the release build would show through it
 * and loads nothing, so a preview in the development host never leaves the machine.
 */
export function serveDocumentViewerStandIn(url: URL, response: ServerResponse): void {
  const document = url.searchParams.get("url") ?? "";
  response.setHeader("Content-Type", "text/html; charset=utf-8");
  response.setHeader("Cache-Control", "no-store");
  response.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  response.end(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Document viewer stand-in</title>
<style>body{font:14px/1.5 system-ui,sans-serif;margin:16px;color:#333}code{word-break:break-all}</style>
</head><body>
<h1 style="font-size:16px">Document viewer stand-in</h1>
<p>The release build shows this document through the online office viewer:</p>
<p><code data-testid="viewer-document">${escapeHtml(document)}</code></p>
</body></html>`);
}
