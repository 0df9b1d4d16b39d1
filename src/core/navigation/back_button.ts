import type { PageContainerController } from "./page_container_controller";

// Layers drawn over the pages (modal sheets and dialogs), newest last: the back button closes the
// newest one before it reaches any page.
const interceptors: Array<() => void> = [];
const interceptorListeners = new Set<() => void>();

/** A layer over the pages takes the back button while it is open; returns the function that releases it. */
export function interceptBack(handler: () => void): () => void {
  const entry = () => handler();
  interceptors.push(entry);
  for (const listener of interceptorListeners) listener();
  return () => {
    const index = interceptors.indexOf(entry);
    if (index < 0) return;
    interceptors.splice(index, 1);
    for (const listener of interceptorListeners) listener();
  };
}

/** Closes the newest layer over the pages; false when there is none. */
export function backToLayer(): boolean {
  const newest = interceptors.at(-1);
  if (!newest) return false;
  newest();
  return true;
}

/**
 * The browser and Android back button close the newest layer over the pages, else pop the top page.
 * One history entry is kept ahead of the module's own while there is something to close; going back
 * consumes it.
 */
export function bindBackButton(controller: PageContainerController, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed || (!controller.canGoBack() && interceptors.length === 0)) return;
    win.history.pushState({ nexloBack: true }, "");
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    if (!backToLayer()) controller.handleBack();
    arm();
  };
  win.addEventListener("popstate", onPopState);
  controller.addListener(arm);
  interceptorListeners.add(arm);
  arm();
  return () => {
    win.removeEventListener("popstate", onPopState);
    controller.removeListener(arm);
    interceptorListeners.delete(arm);
  };
}
