import type { ReactNode } from "react";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

interface OpenSheet {
  remove: () => void;
}

// Sheets stack over the page like routes: the newest one is the one a close takes away.
const open: OpenSheet[] = [];

/** Draws the view at once (no transition) over the current page, which stays visible below. */
export function pushSheet(view: ReactNode, context?: ViewContext): () => void {
  const overlay = mountOverlay(context);
  const sheet: OpenSheet = {
    remove: () => {
      const index = open.indexOf(sheet);
      if (index < 0) return;
      open.splice(index, 1);
      overlay.remove();
    },
  };
  open.push(sheet);
  overlay.render(view);
  return sheet.remove;
}

/** Takes the newest sheet away; nothing when none is open. */
export function popSheet(): void {
  open.at(-1)?.remove();
}

export function openSheetCount(): number {
  return open.length;
}
