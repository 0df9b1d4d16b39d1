import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";

/** The host's answer for a module privilege, as it came. */
export const askModulePermission = (privilegesName: string) =>
  hostBridge().invoke(NATIVE_DATA_CHANNEL, "getModulePermission", { privilegesName });
