import { useLayoutEffect, useState } from "react";

/**
 * How far below the scroll area's top a virtual list's rows begin, followed as the content above them
 * (the elements matching `above`) resizes: the list's scroll margin.
 */
export function useRowsOffset(
  scrollRef: { current: HTMLElement | null },
  rowsRef: { current: HTMLElement | null },
  enabled: boolean,
  above: string,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    const rows = rowsRef.current;
    if (!enabled || !scroll || !rows) return;
    const measure = () =>
      setOffset(
        Math.max(
          0,
          Math.round(
            rows.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop,
          ),
        ),
      );
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const child of scroll.querySelectorAll(above)) observer.observe(child);
    observer.observe(rows.parentElement ?? rows);
    return () => observer.disconnect();
  }, [scrollRef, rowsRef, enabled, above]);
  return offset;
}
