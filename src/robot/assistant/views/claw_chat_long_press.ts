/*
 * Turns pointer events into a long press with one timer: pressing starts it, and moving too far,
 * lifting or leaving stops it.
 */
import { type PointerEvent, useEffect, useRef } from "react";

const HOLD_MS = 500;
const SLOP_PX = 10;

/** Pointer handlers that call `onLongPress` after a still 500 ms hold; null gives no handlers. */
export function useLongPress(onLongPress: (() => void) | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // Stands after the hooks, since React needs the same hooks in the same order whether or not
  // there is a handler.
  if (!onLongPress) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, HOLD_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      // Straight-line distance from where the press began: 6 across and 8 down is exactly 10 and
      // still counts as still, 8 and 8 (about 11.3) cancels.
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
