import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The answer of a load that starts with the page: null while it runs, and `reload` for the retry. An
 * answer that arrives after the page closed is dropped. `fetch` must keep its identity between renders.
 */
export function useReply<T>(fetch: () => Promise<T>): { reply: T | null; reload: () => Promise<void> } {
  const [reply, setReply] = useState<T | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const reload = useCallback(async () => {
    setReply(null);
    const answer = await fetch();
    if (live.current) setReply(answer);
  }, [fetch]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { reply, reload };
}
