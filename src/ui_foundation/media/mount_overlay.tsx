import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { LocalizationScope } from "@/l10n/localization_scope";

/** What a mounted overlay's content calls once its closing animation has ended. */
export type Unmount = () => void;

/**
 * Renders a sheet outside the page tree, for `show`-style calls from any code. The content gets the
 * module's catalogues and removes itself with the callback it is given.
 */
export function mountOverlay(render: (unmount: Unmount) => ReactNode): Unmount {
  const element = document.createElement("div");
  element.dataset.overlay = "nxl";
  document.body.appendChild(element);
  const root = createRoot(element);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    // Unmounting during the content's own commit is not allowed; leave the tick first.
    queueMicrotask(() => {
      root.unmount();
      element.remove();
    });
  };
  root.render(<LocalizationScope>{render(unmount)}</LocalizationScope>);
  return unmount;
}
