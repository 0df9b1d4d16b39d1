import { useEffect, useRef } from "react";

export const KEYBOARD_SETTLE_MS = 300;

/**
 * The keyboard's visibility, read 300 ms after the visible height changes: a height below the
 * window's means the keyboard covers part of it.
 */
export function useKeyboardVisibility(
  viewportHeight: number | null,
  onChange: (visible: boolean) => void,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (viewportHeight === null) return;
    const timer = setTimeout(() => {
      latest.current(window.innerHeight - viewportHeight > 0);
    }, KEYBOARD_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [viewportHeight]);
}
