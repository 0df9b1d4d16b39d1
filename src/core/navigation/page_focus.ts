import { afterNextFrame } from "@/utils/frame_scheduler";
import type { PageContainerController } from "./page_container_controller";

/** The attribute the page container puts on each open page's element: the page's key. */
const PAGE_KEY_ATTRIBUTE = "data-page";

// The page's title (the navigation bar's), else the dialog that is the whole page (the media viewer).
const PAGE_HEADING = "h1, [role=heading][aria-level='1']";
const PAGE_DIALOG = "[role=dialog]";

const liveKeys = (controller: PageContainerController): Set<string> =>
  new Set(controller.containers.flatMap((container) => container.pages.map((page) => page.key)));

function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusOn(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Puts focus in the page once it is drawn and takes input: on the first of the preferred controls that
 * is in it, else the page's title, else the page itself. A page that placed focus itself (a search
 * field that focuses when it opens) keeps it. Returns the function that stops waiting.
 */
function focusWhenDrawn(root: HTMLElement, key: string, preferred: readonly HTMLElement[]): () => void {
  const attempt = (): boolean => {
    const page = root.querySelector<HTMLElement>(`[${PAGE_KEY_ATTRIBUTE}="${key}"]`);
    if (!page || page.inert || page.hidden) return false;
    const active = focusedControl();
    if (active && active !== page && page.contains(active)) return true;
    const opener = preferred.find((control) => page.contains(control));
    if (opener) {
      focusOn(opener);
      return true;
    }
    const target =
      page.querySelector<HTMLElement>(PAGE_HEADING) ?? page.querySelector<HTMLElement>(PAGE_DIALOG);
    if (target) focusOn(target);
    // A page without a title takes focus itself once it has drawn anything.
    else if (page.firstElementChild) focusOn(page);
    else return false;
    return true;
  };
  if (attempt()) return () => {};
  // Focus needs the page's style and layout. Taken before the page's first frame, it forces them in a
  // pass of its own (whatever the page started in that task waits behind it), and the frame then
  // redoes the part the focus change touched; taken once that frame is painted, they are clean.
  let stopFrameWait: (() => void) | null = null;
  const observer = new MutationObserver(() => {
    stopFrameWait ??= afterNextFrame(() => {
      stopFrameWait = null;
      if (attempt()) observer.disconnect();
    });
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "hidden"],
  });
  return () => {
    observer.disconnect();
    stopFrameWait?.();
  };
}

/**
 * A page that opens takes focus on its title; a page that closes gives it back to the control that
 * opened it (else the title of the page shown again). The first page of the module is left alone.
 */
export function followPageFocus(controller: PageContainerController, root: HTMLElement): () => void {
  // The control that had focus when each page opened.
  const openers = new Map<string, HTMLElement>();
  let top = controller.topPage()?.key ?? null;
  let stopWaiting = () => {};

  const onChange = () => {
    const next = controller.topPage()?.key ?? null;
    if (next === top) return;
    const previous = top;
    top = next;
    stopWaiting();
    stopWaiting = () => {};
    const live = liveKeys(controller);
    // Read now: once the old page is drawn inert, the browser takes focus away from it.
    const active = focusedControl();
    let preferred: HTMLElement[] = [];
    if (previous && !live.has(previous)) {
      // Pages closed: the opener of the lowest of them is in the page shown again.
      preferred = [...openers].filter(([key]) => !live.has(key)).map(([, opener]) => opener);
    } else if (next && active) {
      openers.set(next, active);
    }
    for (const key of openers.keys()) if (!live.has(key)) openers.delete(key);
    if (next) stopWaiting = focusWhenDrawn(root, next, preferred);
  };

  controller.addListener(onChange);
  return () => {
    controller.removeListener(onChange);
    stopWaiting();
  };
}
