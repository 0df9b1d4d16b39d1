import { type RefObject, useEffect } from "react";
import type { HomeGestureReporter } from "../state/home_gesture_reporter";

/**
 * A web view reports no overscroll beyond the top: the finger's moves on the list are turned into
 * overscroll while the list stands at its top (pulling down, or pushing a list too short to scroll),
 * its scroll events into scroll updates, and the end of the touch or of the scroll into a scroll end.
 */
export function useListGestures(list: RefObject<HTMLElement | null>, reporter: HomeGestureReporter): void {
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    let lastY: number | null = null;
    let scrolling = false;
    let touching = false;

    const onScroll = () => {
      const top = element.scrollTop;
      const delta = top - lastTop;
      lastTop = top;
      scrolling = true;
      reporter.scrollUpdate(delta, top);
    };
    const onScrollEnd = () => {
      scrolling = false;
      if (!touching) reporter.scrollEnd();
    };
    const onTouchStart = (event: TouchEvent) => {
      touching = true;
      lastY = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const dy = y - lastY;
      lastY = y;
      if (element.scrollTop > 0 || dy === 0) return;
      const scrollable = element.scrollHeight > element.clientHeight;
      // Down at the top is beyond the top; up at the top only a list that cannot scroll stays there.
      if (dy > 0) reporter.overscroll(-dy, 0);
      else if (!scrollable) reporter.overscroll(-dy, 0);
    };
    const onTouchEnd = () => {
      touching = false;
      lastY = null;
      // A fling goes on scrolling; its own end reports then.
      if (!scrolling) reporter.scrollEnd();
    };

    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", onScrollEnd);
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: true });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchEnd);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", onScrollEnd);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", onTouchEnd);
      element.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [list, reporter]);
}

/** Vertical speed in px/s of a drag's last 100 ms, from its pointer samples. */
export function flingVelocity(samples: readonly { y: number; t: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const window = samples.filter((sample) => last.t - sample.t <= 100);
  const first = window[0]!;
  const span = last.t - first.t;
  return span > 0 ? ((last.y - first.y) / span) * 1000 : 0;
}
