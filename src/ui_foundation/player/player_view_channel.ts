import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";

/** The host's kind of native view and the channel on which views of that kind are created and placed. */
export const PLAYER_VIEW_TYPE = "com.velmora.nexlo/player_view";
export const PLAYER_VIEW_CHANNEL = "com.velmora.nexlo/player_view";

/** A rectangle in CSS pixels of the module's viewport (the web view), origin at its top left. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the host draws a view: its full rectangle, the part of it that may be seen, and whether any is. */
export interface ViewPlacement {
  rect: ViewRect;
  clip: ViewRect;
  visible: boolean;
}

/** Asks the host for a player view; answers the view id the host gave it. */
export async function createPlayerView(bridge: HostBridge): Promise<number> {
  const id = await bridge.invoke(PLAYER_VIEW_CHANNEL, "createView", {
    viewType: PLAYER_VIEW_TYPE,
    creationParams: { source: "nexlo" },
  });
  if (typeof id !== "number" || !Number.isInteger(id))
    throw new TypeError(`host answered createView with ${String(id)}`);
  return id;
}

export function placePlayerView(bridge: HostBridge, viewId: number, placement: ViewPlacement): void {
  bridge.invoke(PLAYER_VIEW_CHANNEL, "setViewRect", { viewId, ...placement }).catch((error) => {
    logger.warning("setViewRect failed", error);
  });
}

export function disposePlayerView(bridge: HostBridge, viewId: number): void {
  bridge.invoke(PLAYER_VIEW_CHANNEL, "disposeView", { viewId }).catch((error) => {
    logger.warning("disposeView failed", error);
  });
}
