import type { ErrorInfo } from "react";
import { imageCache } from "@/core/services/image_cache";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";

/** The module's pages are portrait only: asked of the host, and of the browser where it can lock. */
export async function requestPortrait(): Promise<void> {
  try {
    await hostBridge().openHostPage("setScreenOrientation", { isAllow: true, orientation: "portrait" });
  } catch (error) {
    logger.debug(`RotationManager: 调用原生方法 setScreenOrientation 失败 - ${String(error)}`);
  }
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    await orientation.lock?.("portrait");
  } catch {
    // Most web views only lock in full screen; the host's answer is what counts.
  }
}

/** Uncaught errors of scripts and promises go to the log; the browser still prints them as usual. */
export function routeUncaughtErrors(target: Window = window): void {
  target.addEventListener("error", (event) => logger.error("uncaught error", event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event) => logger.error("unhandled rejection", event.reason));
}

/**
 * React's error reports for createRoot go to the log alone, with the components they came from: the log
 * writes to the console in development builds and nothing in release builds.
 */
export const rootErrorHandlers = {
  onUncaughtError(error: unknown, info: ErrorInfo) {
    logger.error(`uncaught view error${info.componentStack ?? ""}`, error);
  },
  onCaughtError(error: unknown, info: ErrorInfo) {
    logger.error(`view error${info.componentStack ?? ""}`, error);
  },
  onRecoverableError(error: unknown) {
    logger.warning("recoverable view error", error);
  },
};

/** Creates the image cache with its limits before any page can use it. */
export function prepareImageCache(): void {
  imageCache();
}
