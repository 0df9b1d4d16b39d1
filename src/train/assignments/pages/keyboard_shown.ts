import { useEffect, useRef } from "react";

/** The keyboard has to stay open this long before the page makes room for the field. */
export const KEYBOARD_SETTLE_MS = 200;

/**
 * Calls `onShown` once the keyboard has covered part of the window for 200 ms. The keyboard is what
 * the visual viewport lost against the tallest height seen at this width: a web view that shrinks
 * its whole window for the keyboard tells nothing through the window's own height.
 */
export function useKeyboardShown(onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    let width = viewport.width;
    let tallest = viewport.height;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const changed = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (viewport.width !== width) {
        // A turned screen starts a new measure.
        width = viewport.width;
        tallest = viewport.height;
      }
      tallest = Math.max(tallest, viewport.height);
      if (tallest - viewport.height > 0) timer = setTimeout(() => latest.current(), KEYBOARD_SETTLE_MS);
    };
    viewport.addEventListener("resize", changed);
    return () => {
      viewport.removeEventListener("resize", changed);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
}
