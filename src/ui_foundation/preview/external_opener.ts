import { logger } from "@/utils/logger";
import { isWebAddress, redactQuery } from "./preview_address";

/**
 * Hands a web address to the system's browser or viewer app. The host web view turns a request for a
 * new window into that hand-over; in a browser a new tab opens. Other schemes are never handed on.
 */
export function openWithExternalApp(url: string, target: Pick<Window, "open"> = window): boolean {
  if (!isWebAddress(url)) {
    logger.warning(`refused to open a non-web address: ${redactQuery(url)}`);
    return false;
  }
  target.open(url, "_blank", "noopener,noreferrer");
  return true;
}
