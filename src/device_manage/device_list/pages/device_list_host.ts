import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The host's answer for a module privilege, as it came. */
export const askModulePermission = (privilegesName: string) =>
  hostBridge().invoke(NATIVE_DATA_CHANNEL, "getModulePermission", { privilegesName });

/** Opens the host's AI help centre for offline devices with the tip's message; a failure is only logged. */
export async function openOfflineHelpCenter(message: string): Promise<void> {
  try {
    await hostBridge().invoke(NATIVE_DATA_CHANNEL, "goToAiOfflineHelpCenter", { message });
  } catch (error) {
    logger.error(`调用 goToAiOfflineHelpCenter 失败: ${errorText(error)}`);
  }
}
