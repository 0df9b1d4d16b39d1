import { currentNavigator } from "@/core/navigation";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

export const NavigationHelper = {
  /** Pushes a route by name and answers the pushed page's result once it closes. */
  pushNamed(
    routeName: string,
    args?: ArgMap,
    navigator: PageNavigator = currentNavigator(),
  ): Promise<unknown> {
    return navigator.push(routeName, args);
  },
};
