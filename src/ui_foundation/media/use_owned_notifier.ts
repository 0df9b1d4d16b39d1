import { useEffect, useRef, useState } from "react";
import { type ChangeNotifier, useChangeNotifier } from "@/utils/state/change_notifier";

/**
 * Creates a notifier for the calling component's lifetime, re-rendering on its changes and disposing
 * it when the component leaves. Disposal waits a tick, so a remount in development keeps it alive.
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [notifier] = useState(create);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingDispose.current !== null) clearTimeout(pendingDispose.current);
    pendingDispose.current = null;
    return () => {
      pendingDispose.current = setTimeout(() => notifier.dispose(), 0);
    };
  }, [notifier]);
  return useChangeNotifier(notifier);
}
