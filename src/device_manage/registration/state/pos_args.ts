import type { ArgMap } from "@/platform/host_bridge/protocol";
import { textArg } from "./recorder_flow_args";

/** The product line's own POS terminal, for a scan that names no model or type. */
export const OWN_POS = { deviceModel: "NXL POS", deviceType: "pos" } as const;

/** A text argument, the product's own POS value when it is absent or not a text. */
export const posModel = (args: ArgMap): string => textArg(args, "deviceModel", OWN_POS.deviceModel);
export const posType = (args: ArgMap): string => textArg(args, "deviceType", OWN_POS.deviceType);

export const POS_PASSWORD_MAX = 20;
