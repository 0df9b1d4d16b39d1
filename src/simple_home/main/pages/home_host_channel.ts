import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/ui_foundation/host_image/nxl_image_tool";
import { logger } from "@/utils/logger";

export const HOME_EVENT = "homeEventListener";

export interface HomeHostCalls {
  scrollToTop(): void;
  restoreImagePosition(): void;
}

/**
 * Answers the host's calls on the data channel while the page lives. The remover leaves a handler
 * that a newer page installed alone, so a closed page never drives a view that is gone.
 */
export function installHomeChannel(calls: HomeHostCalls, bridge: HostBridge = hostBridge()): () => void {
  return bridge.handleMethods(HOST_DATA_CHANNEL, (method) => {
    if (method === "scrollToTop") calls.scrollToTop();
    else if (method === "restoreImagePosition") calls.restoreImagePosition();
    return null;
  });
}

/** The host's "homeEventListener" events; no host connected means none come. */
export function onHomeEvent(
  handler: (args: Record<string, unknown>) => void,
  bridge?: HostBridge,
): () => void {
  try {
    // Events sent before the page subscribed are not kept for it.
    return (bridge ?? hostBridge()).onEvent(HOME_EVENT, (args) => handler(args));
  } catch (error) {
    logger.debug("homeEventListener: no host connected", error);
    return () => {};
  }
}
