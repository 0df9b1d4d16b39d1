/*
 * Keeps a row of tabs and one panel per label in step, moved by taps or by a sideways pointer
 * swipe. Both go through select, which sets the current index and adds it to the built set. Every
 * label has a panel element from the start, but renderTab runs only for built ones; panels that
 * are not current are inert. Labels serve as React keys, so they must be unique.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from "react";

/**
 * Measured in CSS pixels, like clientX.
 */
const SWIPE_DISTANCE = 60;

/**
 * Status tabs over their lists: a list is built when its tab is first shown and kept, with its rows
 * and scroll, while the user moves between tabs. A sideways swipe moves to the next or previous tab.
 */
export function StatusTabs({
  labels,
  renderTab,
}: {
  labels: readonly string[];
  renderTab: (index: number) => ReactNode;
}) {
  const [current, setCurrent] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A ref, since noting where a press began needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const select = (index: number) => {
    setCurrent(index);
    // Returning the same set for a built tab avoids a needless update; a new tab needs a new Set
    // because React compares state by reference.
    setBuilt((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  };
  const endSwipe = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any return, so an old start point cannot pair with a later release.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // A drag from x 200 to 120 with 30 of vertical movement gives dx -80: far enough and mostly
    // sideways, so next is current + 1. With 90 of vertical movement it counts as a scroll and is
    // dropped.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    const next = current + (dx < 0 ? 1 : -1);
    // There is no wrap-around: a swipe beyond the first or last tab does nothing.
    if (next >= 0 && next < labels.length) select(next);
  };
  return (
    <>
      <div className="ccc-tabs" role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`ccc-status-tab-${index}`}
            aria-selected={index === current}
            aria-controls={`ccc-status-panel-${index}`}
            className="ccc-tab"
            onClick={() => select(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className="ccc-body"
        onPointerDown={(event) => {
          swipe.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={endSwipe}
        onPointerCancel={() => {
          // The browser cancels a pointer when it takes the gesture over, for example to scroll,
          // so that press must not end as a swipe.
          swipe.current = null;
        }}
      >
        {labels.map((label, index) => (
          <div
            key={label}
            role="tabpanel"
            id={`ccc-status-panel-${index}`}
            aria-labelledby={`ccc-status-tab-${index}`}
            aria-hidden={index !== current}
            inert={index !== current}
            className="ccc-tab-panel"
            data-current={index === current}
          >
            {built.has(index) ? renderTab(index) : null}
          </div>
        ))}
      </div>
    </>
  );
}
