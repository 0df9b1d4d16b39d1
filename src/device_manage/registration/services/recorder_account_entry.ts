import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

// The account step has no route name: the confirmation pages push it and read what it pops.
const accountPage: UnnamedPage = {
  load: () => import("../pages/nvr_account_page").then((m) => ({ default: m.NvrAccountPage })),
};

/** Pushes the recorder's admin account step; true once the registration after it finished. */
export async function pushAccountPage(navigator: PageNavigator, args: ArgMap): Promise<boolean> {
  return (await navigator.pushPage(accountPage, args)) === true;
}
