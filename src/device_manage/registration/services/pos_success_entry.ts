import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

// The POS success page has no route name: the POS confirmation pushes it and reads what it pops.
const posSuccessPage: UnnamedPage = {
  load: () => import("../pages/pos_success_page").then((m) => ({ default: m.PosSuccessPage })),
};

/** Pushes the POS success page; true from either of its buttons. */
export async function pushPosSuccessPage(navigator: PageNavigator, args: ArgMap): Promise<boolean> {
  return (await navigator.pushPage(posSuccessPage, args)) === true;
}
