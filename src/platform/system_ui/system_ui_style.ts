import { hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const SET_SYSTEM_UI_STYLE_METHOD = "setSystemUiStyle";

/** How the host draws its system bars around a module page. */
export interface SystemUiStyle {
  /** The page draws behind the status and navigation bars. */
  readonly edgeToEdge: boolean;
  /** "transparent" or a colour "#RRGGBB". */
  readonly statusBarColor: string;
  readonly statusBarIconBrightness: "dark" | "light";
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: "dark" | "light";
}

/** Edge-to-edge with transparent bars and dark icons: pages with their own light background. */
export const IMMERSIVE_LIGHT_UI: SystemUiStyle = {
  edgeToEdge: true,
  statusBarColor: "transparent",
  statusBarIconBrightness: "dark",
  navigationBarColor: "transparent",
  navigationBarIconBrightness: "dark",
};

/** The module's usual bars: edge-to-edge, transparent status bar, white navigation bar. */
export const DEFAULT_LIGHT_UI: SystemUiStyle = { ...IMMERSIVE_LIGHT_UI, navigationBarColor: "#FFFFFF" };

/**
 * Asks the host "setSystemUiStyle" on "com.velmora.nexlo/native_data". A host without the method
 * keeps its bars; that is no failure of the page.
 */
export async function setSystemUiStyle(
  style: SystemUiStyle,
  invoke = (args: SystemUiStyle) =>
    hostBridge().invoke(HOST_DATA_CHANNEL, SET_SYSTEM_UI_STYLE_METHOD, { ...args }),
): Promise<boolean> {
  try {
    await invoke(style);
    return true;
  } catch {
    return false;
  }
}
