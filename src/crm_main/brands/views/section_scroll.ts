import { type RefObject, useCallback, useEffect, useRef, useState } from "react";

export const TAB_HEADER_HEIGHT = 42;
// A divider counts as reached once it has come up to this line below the tab header.
const REACHED_BELOW_HEADER = 8;
const ANIMATION_MS = 260;
const SETTLE_MS = 80;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The selected section of one scroll container under a sticky tab header: it follows the scroll
 * position, and a tap on a tab scrolls its section's divider to just under the header. While that
 * animation runs, the scroll does not move the selection.
 */
export function useSectionScroll(
  scroller: RefObject<HTMLElement | null>,
  dividers: RefObject<(HTMLElement | null)[]>,
) {
  const [selected, setSelected] = useState(0);
  const animating = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sync = useCallback(() => {
    const box = scroller.current;
    if (animating.current || !alive.current || !box) return;
    const line = box.getBoundingClientRect().top + TAB_HEADER_HEIGHT + REACHED_BELOW_HEADER;
    let section = 0;
    dividers.current.forEach((divider, index) => {
      if (divider && divider.getBoundingClientRect().top <= line) section = index;
    });
    setSelected(section);
  }, [scroller, dividers]);

  const offsetOf = (index: number): number => {
    const box = scroller.current!;
    const divider = dividers.current[index];
    if (!divider) return box.scrollTop;
    return (
      box.scrollTop +
      divider.getBoundingClientRect().top -
      box.getBoundingClientRect().top -
      TAB_HEADER_HEIGHT
    );
  };

  const scrollToSection = (index: number) => {
    const box = scroller.current;
    if (!box) return;
    setSelected(index);
    animating.current = true;
    const largest = Math.max(0, box.scrollHeight - box.clientHeight);
    const target = Math.min(largest, Math.max(0, index === 0 ? 0 : offsetOf(index)));
    const from = box.scrollTop;
    const start = performance.now();
    const finish = () => {
      setTimeout(() => {
        animating.current = false;
        sync();
      }, SETTLE_MS);
    };
    const step = (now: number) => {
      if (!alive.current) return;
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      box.scrollTop = from + (target - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else finish();
    };
    requestAnimationFrame(step);
  };

  return { selected, sync, scrollToSection };
}
