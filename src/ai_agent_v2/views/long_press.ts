import { useCallback, useEffect, useRef } from "react";

export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

const HOLD_MS = 500;
const SLOP = 10;

/**
 * A long press on an element: a held finger (500 ms, moving less than 10), or the browser's own
 * context-menu gesture, which is a long press on touch screens and a right click elsewhere.
 */
export function useLongPress(onLongPress: ((point: PressPoint) => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<PressPoint | null>(null);
  const fired = useRef(false);
  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  if (onLongPress === null) return {};
  const fire = (point: PressPoint) => {
    clear();
    fired.current = true;
    onLongPress(point);
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      if (event.pointerType === "mouse") return;
      fired.current = false;
      const point = { x: event.clientX, y: event.clientY };
      start.current = point;
      timer.current = setTimeout(() => fire(point), HOLD_MS);
    },
    onPointerMove: (event: React.PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      // The held finger already opened the menu; the browser's own gesture follows it.
      if (fired.current) {
        fired.current = false;
        return;
      }
      fire({ x: event.clientX, y: event.clientY });
    },
  };
}
