/*
 * Measures an element in a layout effect, so the 0 by 0 size of the first render is replaced
 * before the browser paints.
 */
import { type RefObject, useLayoutEffect, useState } from "react";
import type { Size } from "./robot_box_geometry";

/** The element's laid-out size, followed while it changes. */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize((old) => {
        // Handing back the old object for an unchanged size lets React skip a needless render.
        const next = { width: element.clientWidth, height: element.clientHeight };
        return old.width === next.width && old.height === next.height ? old : next;
      });
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
