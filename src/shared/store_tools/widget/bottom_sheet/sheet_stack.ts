import { createContext, createElement, type ReactNode, useContext } from "react";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";

interface OpenSheet {
  remove: () => void;
}

export interface SheetOptions {
  /** How long the sheet plays its closing slide before it goes; none goes at once. */
  closingMs?: number;
}

// Sheets stack over the page like routes: the newest one is the one a close takes away.
const open: OpenSheet[] = [];

const SheetClosingContext = createContext(false);

/** True once the sheet has been closed and plays its closing slide. */
export function useSheetClosing(): boolean {
  return useContext(SheetClosingContext);
}

/** Draws the view at once over the current page, which stays visible below. */
export function pushSheet(view: ReactNode, context?: ViewContext, options: SheetOptions = {}): () => void {
  const overlay = mountOverlay(context);
  const draw = (closing: boolean) =>
    overlay.render(createElement(SheetClosingContext.Provider, { value: closing }, view));
  const sheet: OpenSheet = {
    remove: () => {
      const index = open.indexOf(sheet);
      if (index < 0) return;
      // A closing sheet is no longer open: the next close takes the one below it.
      open.splice(index, 1);
      const closingMs = options.closingMs ?? 0;
      if (closingMs <= 0) {
        overlay.remove();
        return;
      }
      draw(true);
      setTimeout(() => overlay.remove(), closingMs);
    },
  };
  open.push(sheet);
  draw(false);
  return sheet.remove;
}

/** Takes the newest sheet away; nothing when none is open. */
export function popSheet(): void {
  open.at(-1)?.remove();
}

export function openSheetCount(): number {
  return open.length;
}
