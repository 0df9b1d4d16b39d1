import { useCallback, useEffect, useRef } from "react";

/** Whether the calling view is still on screen, for answers that arrive late. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
