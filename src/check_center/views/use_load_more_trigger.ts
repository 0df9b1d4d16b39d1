import { useCallback, useEffect, useReducer, useRef } from "react";

/** How near the end of the list, in CSS pixels, the next page is asked for. */
export const LOAD_MORE_DISTANCE = 50;
/** At least this many milliseconds between the starts of two load-mores. */
export const LOAD_MORE_INTERVAL_MS = 1000;

export interface LoadMoreInputs {
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore: () => Promise<unknown>;
}

/**
 * The scroll listener that asks for the next page: near the end, never while one runs, at most once a
 * second. A refused ask changes nothing, its time included; a failed page only frees the next ask.
 */
export function useLoadMoreTrigger(inputs: LoadMoreInputs): (offset: number, maxOffset: number) => void {
  const latest = useRef(inputs);
  latest.current = inputs;
  const running = useRef(false);
  const lastStart = useRef<number | null>(null);
  const mounted = useRef(true);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback((offset: number, maxOffset: number) => {
    if (offset < maxOffset - LOAD_MORE_DISTANCE) return;
    const now = Date.now();
    if (lastStart.current !== null && now - lastStart.current < LOAD_MORE_INTERVAL_MS) return;
    const { hasMore, isLoading, onLoadMore } = latest.current;
    if (!hasMore || isLoading || running.current) return;
    running.current = true;
    lastStart.current = now;
    // The caller reports a failed page; here it only ends the run.
    new Promise((resolve) => resolve(onLoadMore()))
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) redraw();
      });
  }, []);
}
