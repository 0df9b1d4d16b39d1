import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

// The POS confirmation has no route name: the catalogue's scan on HarmonyOS hosts pushes it.
const posConfirmPage: UnnamedPage = {
  load: () => import("../pages/pos_mac_confirm_page").then((m) => ({ default: m.PosMacConfirmPage })),
};

/** Pushes the scanned POS terminal's confirmation; true once it was registered and its success page closed. */
export async function pushPosConfirmPage(navigator: PageNavigator, args: ArgMap): Promise<boolean> {
  return (await navigator.pushPage(posConfirmPage, args)) === true;
}
