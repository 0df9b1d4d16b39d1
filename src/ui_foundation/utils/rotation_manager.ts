/*
 * Pairs one request to the host with one list of allowed orientations per operation. A failed
 * request is logged at debug level and swallowed, so the list is applied whatever the host
 * answered. No state is kept here; PreferredOrientations holds the result.
 */
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { type DeviceOrientation, PreferredOrientations } from "./preferred_orientations";

const HOST_ROUTE = "setScreenOrientation";

/**
 * Any value can be thrown, so one that is not an Error is turned into text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function askHost(args: ArgMap): Promise<void> {
  try {
    // The bridge is looked up inside the try, so a failure of the lookup is caught like a failed
    // request.
    await hostBridge().openHostPage(HOST_ROUTE, args);
  } catch (error) {
    logger.debug(`RotationManager: 调用原生方法 ${HOST_ROUTE} 失败 - ${describe(error)}`, error);
  }
}

function allow(orientations: readonly DeviceOrientation[], failureText: string): void {
  try {
    PreferredOrientations.set(orientations);
  } catch (error) {
    logger.error(`${failureText}${describe(error)}`, error);
    // This second attempt is not caught: if it throws too, the promise of the calling operation
    // rejects.
    PreferredOrientations.set(orientations);
  }
}

/** Screen orientation, agreed with the host app first and then applied to the module's views. */
export const RotationManager = {
  async rotationPortrait(): Promise<void> {
    await askHost({ isAllow: true, orientation: "portrait" });
    allow(["portraitUp", "portraitDown"], "RotationManager: 设置竖屏失败 - ");
  },

  async rotationLandscape(): Promise<void> {
    await askHost({ isAllow: true, orientation: "landscape" });
    allow(["landscapeRight", "landscapeLeft"], "RotationManager: 设置横屏失败 - ");
  },

  async resetOrientation(): Promise<void> {
    await askHost({ isAllow: true });
    // With portrait and landscape both listed there is no single kind to lock, so
    // PreferredOrientations unlocks the screen.
    allow(
      ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
      "RotationManager: 恢复方向失败 - ",
    );
  },
};
