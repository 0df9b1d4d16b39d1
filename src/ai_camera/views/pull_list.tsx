import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, type ReactNode, useRef } from "react";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useOwned } from "@/utils/state/use_owned";

export interface PullListProps {
  count: number;
  rowKey: (index: number) => Key;
  estimate: (index: number) => number;
  row: (index: number) => ReactNode;
  onRefresh: () => Promise<void>;
  testId?: string;
}

/** A pull-to-refresh list that draws only the rows near the view. */
export function PullList({ count, rowKey, estimate, row, onRefresh, testId }: PullListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useOwned(() => new RefreshController());
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    overscan: 4,
    getItemKey: rowKey,
    initialRect: { width: 375, height: 812 },
  });
  const refresh = async () => {
    try {
      await onRefresh();
      controller.refreshCompleted();
    } catch {
      controller.refreshFailed();
    }
  };
  return (
    <div className="ai-list-scroll" ref={scrollRef} data-testid={testId}>
      <RefreshArea controller={controller} onRefresh={refresh}>
        <div
          className="ai-list-rows"
          // While the list moves its busy marks stand still: each turning mark is a compositor layer,
          // and dozens of them made every frame of a fling rebuild the layers.
          data-scrolling={virtualizer.isScrolling ? "" : undefined}
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              className="ai-list-row"
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row(item.index)}
            </div>
          ))}
        </div>
      </RefreshArea>
    </div>
  );
}
