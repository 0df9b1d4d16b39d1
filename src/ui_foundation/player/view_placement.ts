import type { ViewPlacement, ViewRect } from "./player_view_channel";

const HIDDEN: ViewRect = { left: 0, top: 0, width: 0, height: 0 };

export interface PlacementEnvironment {
  viewport(): { width: number; height: number };
  elementFromPoint(x: number, y: number): Element | null;
  computedStyle(
    element: Element,
  ): Pick<CSSStyleDeclaration, "overflowX" | "overflowY" | "visibility" | "display">;
}

export const browserEnvironment: PlacementEnvironment = {
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
  elementFromPoint: (x, y) => document.elementFromPoint(x, y),
  computedStyle: (element) => getComputedStyle(element),
};

function toRect(box: DOMRect | DOMRectReadOnly): ViewRect {
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

export function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  if (right <= left || bottom <= top) return HIDDEN;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * Where the host's native player is to be drawn for `element`: clipped by the viewport and by every
 * ancestor that clips its content (scrolling lists), and hidden while something that is not part of
 * the element's own page (a page above, a sheet, a dialog) covers it, since the host draws on top.
 */
export function measurePlacement(
  element: Element,
  env: PlacementEnvironment = browserEnvironment,
): ViewPlacement {
  const rect = toRect(element.getBoundingClientRect());
  if (!element.isConnected || rect.width === 0 || rect.height === 0)
    return { rect, clip: HIDDEN, visible: false };
  const { width, height } = env.viewport();
  let clip = intersect(rect, { left: 0, top: 0, width, height });
  for (let node = element.parentElement; node && clip.width > 0; node = node.parentElement) {
    const style = env.computedStyle(node);
    if (style.display === "none") return { rect, clip: HIDDEN, visible: false };
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      clip = intersect(clip, toRect(node.getBoundingClientRect()));
    }
  }
  const style = env.computedStyle(element);
  if (clip.width === 0 || style.visibility === "hidden" || style.display === "none")
    return { rect, clip: HIDDEN, visible: false };
  return { rect, clip, visible: !isCovered(element, clip, env) };
}

function isCovered(element: Element, clip: ViewRect, env: PlacementEnvironment): boolean {
  const page = element.closest(".nx-page") ?? element.ownerDocument.body;
  const inset = 0.15;
  const points = [
    [0.5, 0.5],
    [inset, inset],
    [1 - inset, inset],
    [inset, 1 - inset],
    [1 - inset, 1 - inset],
  ] as const;
  for (const [fx, fy] of points) {
    const hit = env.elementFromPoint(clip.left + clip.width * fx, clip.top + clip.height * fy);
    // The page's own controls over the view do not hide it; anything from outside the page does.
    if (!hit || !(element.contains(hit) || (page !== element.ownerDocument.body && page.contains(hit))))
      return true;
  }
  return false;
}

export function samePlacement(a: ViewPlacement | null, b: ViewPlacement): boolean {
  if (!a) return false;
  const near = (x: ViewRect, y: ViewRect) =>
    Math.abs(x.left - y.left) < 0.5 &&
    Math.abs(x.top - y.top) < 0.5 &&
    Math.abs(x.width - y.width) < 0.5 &&
    Math.abs(x.height - y.height) < 0.5;
  return a.visible === b.visible && near(a.rect, b.rect) && near(a.clip, b.clip);
}
