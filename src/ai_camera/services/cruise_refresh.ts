/*
 * Tells the host over the native data channel that one task's patrol data needs a refresh, and
 * resolves even when that call fails.
 */
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { logShape } from "@/network/utils/log_preview";
import { HostCallError } from "@/platform/host_bridge/bridge_errors";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";

export const REFRESH_DATA_ACTION = "ACTION_REFRESH_DATA";

/** Tells the host that the patrol record changed; a failure is only logged. */
export async function notifyCruiseRefresh(
  taskId: string,
  bridge: () => HostBridge = hostBridge,
): Promise<void> {
  // The bridge is looked up inside the `try`, and the call is awaited there, so a failure of
  // either is caught.
  try {
    const reply = await bridge().invoke(NATIVE_DATA_CHANNEL, REFRESH_DATA_ACTION, {
      action: "REFRESH_CRUISE_DATA",
      taskId,
    });
    logger.debug(`[PendingConfirmationTabContent] ${REFRESH_DATA_ACTION} answered ${logShape(reply)}`);
  } catch (error) {
    // A host error is logged by code and message; anything else is logged whole.
    if (error instanceof HostCallError)
      logger.warning(
        `[PendingConfirmationTabContent] ${REFRESH_DATA_ACTION} failed: ${error.code} ${error.message}`,
      );
    else logger.warning(`[PendingConfirmationTabContent] ${REFRESH_DATA_ACTION} failed`, error);
  }
}
