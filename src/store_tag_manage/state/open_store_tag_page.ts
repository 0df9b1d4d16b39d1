import type { PageNavigator } from "@/core/navigation";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PlatformUtils } from "@/utils/platform_utils";
import type { StoreTagArgs } from "./store_tag_args";

/**
 * Opens a page of the module with a copy of the opener's whole map and the page's own keys on top,
 * so filters and overrides reach every page down the chain; HarmonyOS hosts keep one container.
 */
export function openStoreTagPage(
  navigator: PageNavigator,
  route: string,
  args: StoreTagArgs,
  keys: Record<string, unknown>,
): Promise<unknown> {
  const map = { ...args, ...keys } as ArgMap;
  return PlatformUtils.isHarmonyOS ? navigator.push(route, map) : navigator.openInNewContainer(route, map);
}
