/*
 * Reports the screen's orientation through a media query, rendering the component again on each
 * change and answering false where `matchMedia` does not exist.
 */
import { useSyncExternalStore } from "react";

const QUERY = "(orientation: landscape)";

function subscribe(onChange: () => void): () => void {
  const media = globalThis.matchMedia?.(QUERY);
  media?.addEventListener("change", onChange);
  return () => media?.removeEventListener("change", onChange);
}

/** Whether the screen is in landscape now. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, () => globalThis.matchMedia?.(QUERY).matches ?? false);
}
