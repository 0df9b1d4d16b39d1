import type { ReactNode } from "react";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

/**
 * Draws a sheet or dialog above every page; it hands `done` its answer once it has closed, and leaves
 * the page `removeAfterMs` later (after a closing slide it does not wait for itself).
 */
export function showOverlay<T>(
  render: (done: (answer: T) => void) => ReactNode,
  context?: ViewContext,
  removeAfterMs = 0,
): Promise<T> {
  return new Promise((resolve) => {
    const overlay = mountOverlay(context);
    overlay.render(
      render((answer) => {
        resolve(answer);
        // Unmounted after the closing update has finished.
        setTimeout(() => overlay.remove(), removeAfterMs);
      }),
    );
  });
}
