import type { ArgMap } from "../../../src/platform/host_bridge/protocol";
import type { HostPlugin } from "../plugin_api";

/** The window event by which the "openFullScreenNexloPage" fixture hands its call to this plugin. */
export const OPEN_FULL_SCREEN_EVENT = "nexlo-dev:open-full-screen";

const map = (value: unknown): ArgMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ArgMap) : {};

/**
 * A real host opens "openFullScreenNexloPage" as a new full-screen container of the module. The
 * fixture answers the call (so the panel can still set it to fail) and this plugin opens the page.
 */
const fullScreenPages: HostPlugin = (host) => {
  window.addEventListener(OPEN_FULL_SCREEN_EVENT, (event) => {
    const call = map((event as CustomEvent<unknown>).detail);
    const pageName = typeof call.pageName === "string" ? call.pageName : "";
    if (!pageName) {
      host.log.note("openFullScreenNexloPage without a pageName");
      return;
    }
    const containerId = host.openModulePage(pageName, map(call.arguments));
    host.log.note(`${pageName} opened full screen in container ${containerId}`);
  });
};

export default fullScreenPages;
