import { memo, type ReactNode, useCallback, useSyncExternalStore } from "react";
import { type AzLayout, drawWindow } from "./az_layout";
import type { AzScrollPosition } from "./az_scroll_position";

/**
 * Rows are added and dropped one at a time as the list scrolls: in blocks of several, every few frames
 * mounted a whole block at once and came out long, while a fling needs even frames.
 */
const BLOCK_ROWS = 1;

type Render = (item: never, index: number) => ReactNode;

interface RowProps {
  item: unknown;
  index: number;
  top: number;
  height: number;
  render: Render;
}

// A row draws again only when its item, place or renderer changes.
const AzRow = memo(function AzRow({ item, index, top, height, render }: RowProps) {
  return (
    <div className="az-list-row" style={{ top, height }}>
      {render(item as never, index)}
    </div>
  );
});

export interface AzCanvasProps {
  items: readonly unknown[];
  layout: AzLayout;
  position: AzScrollPosition;
  viewport: number;
  overscan: number;
  itemKey(item: never, index: number): string | number;
  render: Render;
}

/** The rows near the viewport, on a canvas as tall as the whole list. */
export const AzCanvas = memo(function AzCanvas({
  items,
  layout,
  position,
  viewport,
  overscan,
  itemKey,
  render,
}: AzCanvasProps) {
  const windowKey = useCallback(() => {
    const window = drawWindow(layout, position.top, viewport, overscan, BLOCK_ROWS);
    return `${window.first}:${window.last}`;
  }, [layout, position, viewport, overscan]);
  // Drawn in the scroll event itself, so that the rows are in place before the frame is painted.
  const key = useSyncExternalStore(position.subscribe, windowKey);
  const [first, rawLast] = key.split(":").map(Number) as [number, number];
  const last = Math.min(rawLast, items.length - 1);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const item = items[index];
    const top = layout.top(index);
    rows.push(
      <AzRow
        key={itemKey(item as never, index)}
        item={item}
        index={index}
        top={top}
        height={layout.top(index + 1) - top}
        render={render}
      />,
    );
  }
  return (
    <div className="az-list-canvas" style={{ height: layout.totalHeight }}>
      {rows}
    </div>
  );
});
