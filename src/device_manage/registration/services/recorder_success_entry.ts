import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

// The result page has no route name; whatever it closes with, the account step is done.
const successPage: UnnamedPage = {
  load: () => import("../pages/nvr_success_page").then((m) => ({ default: m.NvrSuccessPage })),
};

/** Pushes the registration result page and waits for it to close. */
export async function pushRecorderSuccessPage(navigator: PageNavigator, args: ArgMap): Promise<void> {
  await navigator.pushPage(successPage, args);
}
