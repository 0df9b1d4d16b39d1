import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, type RefObject, useRef } from "react";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useOwned } from "@/utils/state/use_owned";

/** One row of a page's list: drawn only while it is near the visible part. */
export interface StoreTagRow {
  key: string;
  render: () => ReactNode;
  /** Its height as drawn, when it differs from the list's usual row; rows are measured once drawn. */
  estimate?: number;
}

// A scroll redraws the list, not the rows already drawn: a row is drawn again only when the page made it anew.
const RowSlot = memo(function RowSlot({ row }: { row: StoreTagRow }) {
  return row.render();
});

/** The drawn rows; a scroll redraws this and not the pull-down area around it. */
function VirtualRows({
  rows,
  scrollRef,
  estimatedRowHeight,
}: {
  rows: readonly StoreTagRow[];
  scrollRef: RefObject<HTMLDivElement | null>;
  estimatedRowHeight: number;
}) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => rows[index]!.estimate ?? estimatedRowHeight,
    overscan: 6,
    getItemKey: (index) => rows[index]!.key,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div className="store-tag-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          className="store-tag-row"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <RowSlot row={rows[item.index]!} />
        </div>
      ))}
    </div>
  );
}

/**
 * A page's scrolling body: rows of which only those near the view are drawn, so a tag of thousands of
 * stores scrolls like a short one; with `onRefresh` it is pulled down to reload. An editor's list has
 * none, so no pull drops what the user changed.
 */
export function StoreTagRowList({
  rows,
  onRefresh,
  estimatedRowHeight = 68,
}: {
  rows: readonly StoreTagRow[];
  onRefresh?: () => Promise<void>;
  estimatedRowHeight?: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useOwned(() => new RefreshController());
  const refresh = async () => {
    await onRefresh?.();
    controller.refreshCompleted();
  };
  return (
    <div className="store-tag-scroll" ref={scrollRef} data-testid="store-tag-scroll">
      <RefreshArea controller={controller} onRefresh={refresh} enablePullDown={onRefresh !== undefined}>
        <VirtualRows rows={rows} scrollRef={scrollRef} estimatedRowHeight={estimatedRowHeight} />
      </RefreshArea>
    </div>
  );
}
