import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { LocalizationScope } from "@/l10n/localization_scope";
import type { ViewContext } from "../../core/view_context";

export interface OverlayHandle {
  render(node: ReactNode): void;
  remove(): void;
}

const drawn = new Set<OverlayHandle>();

/**
 * Removes every overlay still drawn, for a document that is going away (at the end of a test file):
 * a removal a closed dialog scheduled for later then finds nothing left to unmount.
 */
export function removeEveryOverlay(): void {
  for (const overlay of [...drawn]) overlay.remove();
}

/** A view drawn above every page, with the module's texts, until removed. */
export function mountOverlay(context: ViewContext = {}): OverlayHandle {
  const host = document.createElement("div");
  host.className = "nxl-overlay-root";
  (context.container ?? document.body).appendChild(host);
  let root: Root | null = createRoot(host);
  const overlay: OverlayHandle = {
    render(node) {
      root?.render(
        <LocalizationScope locale={context.locale} delegates={context.delegates}>
          {node}
        </LocalizationScope>,
      );
    },
    remove() {
      const current = root;
      root = null;
      drawn.delete(overlay);
      if (!current) return;
      current.unmount();
      host.remove();
    },
  };
  drawn.add(overlay);
  return overlay;
}
