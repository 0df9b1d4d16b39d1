import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";

/** A picker's view state as the tests name it: the kind, and an error's message. */
export const viewOf = ({ viewState, errorMessage }: HeldViewState) =>
  viewState === "error" ? { kind: viewState, message: errorMessage } : { kind: viewState };
