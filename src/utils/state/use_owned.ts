import { useEffect, useRef, useState } from "react";
import { type ChangeNotifier, useChangeNotifier } from "./change_notifier";

/**
 * Creates an object for the calling component's lifetime and disposes it when the component leaves,
 * so its listeners and timers go with the page. Disposal waits a tick, so a remount in development
 * keeps it alive.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [owned] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return owned;
}

/** An owned notifier that also re-renders the caller on its changes. */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  return useChangeNotifier(useOwned(create));
}
