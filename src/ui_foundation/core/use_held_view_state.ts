import { useLayoutEffect } from "react";
import type { BaseViewControllerState } from "./base_view_controller_state";
import type { ViewState } from "./view_state";

/** What a page's state record says its body shows: a base page state and the error's message. */
export interface HeldViewState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
}

/** A holder of such a record: `StateHolder<S>` with S extending `HeldViewState`. */
export interface ViewStateSource {
  readonly state: HeldViewState;
  subscribe(listener: () => void): () => void;
}

/**
 * Shows the holder's view state on its base page. The page is told inside the holder's emit, so the
 * record's new data and the switch of the body reach the screen in one render; the subscription
 * goes with the page.
 */
export function useHeldViewState(page: BaseViewControllerState, holder: ViewStateSource): void {
  useLayoutEffect(() => {
    const apply = () => {
      const { viewState, errorMessage } = holder.state;
      if (page.viewState === viewState && page.errorMessage === errorMessage) return;
      page.setViewState(viewState, errorMessage);
    };
    page.viewStateHeld = true;
    apply();
    const unsubscribe = holder.subscribe(apply);
    return () => {
      unsubscribe();
      page.viewStateHeld = false;
    };
  }, [page, holder]);
}
