import { useEffect, useState } from "react";
import { currentNavigator, type PageNavigator, usePageNavigator } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import type { ChangeNotifier } from "@/utils/state/change_notifier";
import type { PickerViewState } from "./picker_view_state";

function applyView(page: BaseViewControllerState, view: PickerViewState): void {
  if (view.kind === "loading") page.showLoading();
  else if (view.kind === "content") page.showContent();
  else if (view.kind === "empty") page.showEmpty();
  else page.showError(view.message);
}

/**
 * Mirrors a picker's view state into its base page inside the picker's own notification, so that the
 * new data and the switch to content reach the screen in one render.
 */
export function useMirroredViewState(
  page: BaseViewControllerState,
  holder: ChangeNotifier & { view: PickerViewState },
): void {
  useState(() => {
    let shown: PickerViewState | null = null;
    holder.addListener(() => {
      if (holder.view === shown) return;
      shown = holder.view;
      applyView(page, holder.view);
    });
    return null;
  });
}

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
