/*
 * Tracks a pointer drag as a downward offset and calls back when the release is far enough from
 * the start. `start` is null while no drag is on, so moves and releases without a press are
 * ignored.
 */
import { type PointerEvent, useRef, useState } from "react";

const DISMISS_DISTANCE = 80;

/** Lets a sheet follow a downward drag of its header and close past a distance. */
export function useDragToDismiss(onDismiss: () => void) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown(event: PointerEvent) {
        start.current = event.clientY;
        // Keeps the moves and the release coming to the header after the pointer has left it.
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event: PointerEvent) {
        if (start.current === null) return;
        setOffset(Math.max(0, event.clientY - start.current));
      },
      onPointerUp(event: PointerEvent) {
        if (start.current === null) return;
        const distance = event.clientY - start.current;
        start.current = null;
        setOffset(0);
        // A release 80 pixels down only returns the sheet to 0; 81 dismisses it.
        if (distance > DISMISS_DISTANCE) onDismiss();
      },
      onPointerCancel() {
        start.current = null;
        setOffset(0);
      },
    },
  };
}
