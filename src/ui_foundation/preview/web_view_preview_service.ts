/*
 * Decides where an attachment or report opens and starts it: address checks pick the target, then
 * either the preview route is pushed with its arguments or the address goes to the system. Callers
 * pass the navigator in, and the object holds no state.
 */
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { logger } from "@/utils/logger";
import { openWithExternalApp } from "./external_opener";
import {
  canPreviewInWebView,
  documentViewerUrl,
  isWebAddress,
  needsSystemViewer,
  previewDecision,
  redactQuery,
} from "./preview_address";

export const WEB_PREVIEW_ROUTE = "components/web_preview";

export interface WebPreviewArgs {
  url: string;
  title: string;
  isReportMode: boolean;
  keepTopInset: boolean;
}

/** Opens attachments in the preview page when it can show them, else with the system. */
export const WebViewPreviewService = {
  previewAttachment(navigator: PageNavigator, url: string, name: string): void {
    switch (previewDecision(url)) {
      case "page": {
        const args: WebPreviewArgs = { url, title: name, isReportMode: false, keepTopInset: false };
        // The push result is not awaited, so the method returns while the page is still open.
        void navigator.push(WEB_PREVIEW_ROUTE, { ...args });
        return;
      }
      case "system":
        openWithExternalApp(url);
        return;
      case "refused":
        logger.warning(`attachment address is not a web address: ${redactQuery(url)}`);
    }
  },

  /** A report page in the preview's report mode: back arrow, no actions, no bottom bar. */
  openReport(navigator: PageNavigator, url: string, title: string, keepTopInset = false): void {
    // Only a PDF leaves here. Unlike an attachment, a report address without a known file type is
    // still pushed, since report pages often have none.
    if (isWebAddress(url) && needsSystemViewer(url)) {
      openWithExternalApp(url);
      return;
    }
    const args: WebPreviewArgs = { url, title, isReportMode: true, keepTopInset };
    void navigator.push(WEB_PREVIEW_ROUTE, { ...args });
  },

  canPreviewInWebView,

  getGoogleDocsPreviewUrl: documentViewerUrl,

  openWithExternalApp,
};
