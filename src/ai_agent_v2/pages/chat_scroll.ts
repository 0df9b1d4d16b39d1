import { type RefObject, useCallback, useEffect, useRef } from "react";

/**
 * Scrolling to the list's end, two frames after the request, while the page is still there. Requests
 * made while one waits join it; a long way down jumps, since a smooth scroll that every delta restarts
 * never arrives.
 */
export function useChatScroll(list: RefObject<HTMLElement | null>): () => void {
  const mounted = useRef(true);
  const waiting = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (waiting.current) return;
    waiting.current = true;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        waiting.current = false;
        const element = list.current;
        if (!mounted.current || !element) return;
        const distance = element.scrollHeight - element.clientHeight - element.scrollTop;
        element.scrollTo?.({
          top: element.scrollHeight,
          behavior: distance > element.clientHeight ? "auto" : "smooth",
        });
      }),
    );
  }, [list]);
}
