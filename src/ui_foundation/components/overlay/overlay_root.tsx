import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { LocalizationScope } from "@/l10n/localization_scope";
import type { ViewContext } from "../../core/view_context";

export interface OverlayHandle {
  render(node: ReactNode): void;
  remove(): void;
}

/** A view drawn above every page, with the module's texts, until removed. */
export function mountOverlay(context: ViewContext = {}): OverlayHandle {
  const host = document.createElement("div");
  host.className = "nxl-overlay-root";
  (context.container ?? document.body).appendChild(host);
  let root: Root | null = createRoot(host);
  return {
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
      if (!current) return;
      current.unmount();
      host.remove();
    },
  };
}
