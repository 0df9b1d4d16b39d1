import { useEffect } from "react";
import { currentNavigator, type PageNavigator, usePageNavigator } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";

/** The global loading overlay while the picker has requests running; dismissed when the page goes. */
export function useBusyOverlay(busy: boolean): void {
  useEffect(() => {
    if (!busy) return;
    globalLoading.show();
    return () => globalLoading.dismiss();
  }, [busy]);
}

/** A picker page opened without its caller's hand-over (by name from outside) has nothing to do. */
export function useCloseWithoutHandoff(missing: boolean): void {
  const navigator = usePageNavigator();
  useEffect(() => {
    if (missing) navigator.pop(null);
  }, [missing, navigator]);
}

/**
 * Closes the page on top, as the pickers' confirm chains expect: a picker that called back into the
 * page below may already be gone when its own close runs, so the close addresses the top, not itself.
 */
export function popTopPage(own: PageNavigator, result?: unknown): void {
  let top: PageNavigator;
  try {
    top = currentNavigator();
  } catch {
    top = own;
  }
  top.pop(result);
}
