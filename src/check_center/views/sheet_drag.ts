import { type PointerEvent, useRef } from "react";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";

// Below this a press is still a tap: the drag (and its pointer capture, which would take the click
// from the row) starts only once the finger has really moved down.
const TAP_SLOP = 10;

/** The foundation's drag-to-dismiss over a sheet whose rows are buttons. */
export function useSheetDrag(onDismiss: () => void) {
  const drag = useDragToDismiss(onDismiss);
  const press = useRef<{ y: number; pointerId: number; dragging: boolean } | null>(null);
  return {
    offset: drag.offset,
    handlers: {
      onPointerDown(event: PointerEvent) {
        press.current = { y: event.clientY, pointerId: event.pointerId, dragging: false };
      },
      onPointerMove(event: PointerEvent) {
        const current = press.current;
        if (!current) return;
        if (!current.dragging) {
          if (event.clientY - current.y < TAP_SLOP) return;
          current.dragging = true;
          drag.handlers.onPointerDown({
            clientY: current.y,
            pointerId: current.pointerId,
            currentTarget: event.currentTarget,
          } as PointerEvent);
        }
        drag.handlers.onPointerMove(event);
      },
      onPointerUp(event: PointerEvent) {
        const current = press.current;
        press.current = null;
        if (current?.dragging) drag.handlers.onPointerUp(event);
      },
      onPointerCancel() {
        press.current = null;
        drag.handlers.onPointerCancel();
      },
    },
  };
}
