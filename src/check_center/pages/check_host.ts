import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";

const CHECK_MANAGE = "CHECK_MANAGE";

/** The privilege every check record list asks the host for before a record may open. */
export const checkManagePermission = () => NativeBridgeService.getModulePermission(CHECK_MANAGE);

/**
 * A host event subscription. Refresh events are not kept for late subscribers (only start-up events
 * are), so one sent before the page subscribed does not reach it.
 */
export const onHostEvent = (name: string, handler: (args: unknown) => void) =>
  hostBridge().onEvent(name, (args) => handler(args));
