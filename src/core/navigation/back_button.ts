import type { PageContainerController } from "./page_container_controller";

/**
 * The browser and Android back button pop the top page. One history entry is kept ahead of the
 * module's own while there is a page to pop; going back consumes it and pops.
 */
export function bindBackButton(controller: PageContainerController, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed || !controller.canGoBack()) return;
    win.history.pushState({ nexloBack: true }, "");
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    controller.handleBack();
    arm();
  };
  win.addEventListener("popstate", onPopState);
  controller.addListener(arm);
  arm();
  return () => {
    win.removeEventListener("popstate", onPopState);
    controller.removeListener(arm);
  };
}
