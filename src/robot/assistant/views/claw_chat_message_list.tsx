import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useEffect, useImperativeHandle, useRef } from "react";
import type { ClawRenderItem } from "../models/claw_chat_message";

const BOTTOM_RETRIES = 4;

/** What the page asks of the list's scrolling. */
export interface ClawListHandle {
  /** Jumps to the end after the next frame, and again after each of up to four frames while it moved. */
  scrollToBottom(): void;
  /** Offset and maximum extent now; both 0 before the list is laid out. */
  position(): { offset: number; extent: number };
  /** After the next frame: keeps the view still after rows were added above it. */
  keepInPlace(before: { offset: number; extent: number }): void;
}

/** A list not laid out yet (or without a height) draws a screenful, not nothing. */
function observeRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width || 375, height: window.innerHeight || 812 }),
  );
}

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

function rowKey(row: ClawRenderItem, index: number, rows: readonly ClawRenderItem[]): string {
  if ("message" in row) return row.message.id;
  const next = rows[index + 1];
  return `time:${next && "message" in next ? next.message.id : index}`;
}

/**
 * The message rows, drawn only near the visible part; a spinner row heads the list while older groups
 * are revealed. Scrolling to the top asks for older groups.
 */
export const ClawChatMessageList = memo(function ClawChatMessageList({
  rows,
  isLoadingMore,
  renderRow,
  onReachTop,
  handle,
}: {
  rows: readonly ClawRenderItem[];
  isLoadingMore: boolean;
  renderRow: (row: ClawRenderItem, isLast: boolean) => ReactNode;
  onReachTop: () => void;
  handle: React.Ref<ClawListHandle>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const atEnd = useRef(true);
  const count = rows.length + (isLoadingMore ? 1 : 0);
  const keys = useRef<string[]>([]);
  const bottomAsked = useRef(false);
  keys.current = [...(isLoadingMore ? ["loading"] : []), ...rows.map((row, i) => rowKey(row, i, rows))];
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => 96,
    overscan: 6,
    getItemKey: (index) => keys.current[index] ?? index,
    observeElementRect: observeRect,
    initialRect: { width: 375, height: 812 },
  });

  useImperativeHandle(handle, () => {
    const extentOf = (el: HTMLDivElement) => Math.max(0, el.scrollHeight - el.clientHeight);
    const jump = (retries: number) => {
      const el = scroller.current;
      if (el && el.clientHeight > 0) {
        el.scrollTop = extentOf(el);
        if (retries > 0) {
          nextFrame(() => {
            const now = scroller.current;
            if (now && now.clientHeight > 0 && Math.abs(now.scrollTop - extentOf(now)) > 1) jump(retries - 1);
          });
        }
        return;
      }
      if (retries > 0) nextFrame(() => jump(retries - 1));
    };
    return {
      // Asked again before the frame (a reply in many pieces asks at each), it jumps once.
      scrollToBottom: () => {
        if (bottomAsked.current) return;
        bottomAsked.current = true;
        nextFrame(() => {
          bottomAsked.current = false;
          jump(BOTTOM_RETRIES);
        });
      },
      position: () => {
        const el = scroller.current;
        return el ? { offset: el.scrollTop, extent: extentOf(el) } : { offset: 0, extent: 0 };
      },
      keepInPlace: (before) =>
        nextFrame(() => {
          const el = scroller.current;
          if (!el) return;
          const extent = extentOf(el);
          el.scrollTop = Math.min(Math.max(before.offset + (extent - before.extent), 0), extent);
        }),
    };
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const top = el.scrollTop;
      const upward = top < lastTop.current;
      lastTop.current = top;
      atEnd.current = Math.abs(el.scrollHeight - el.clientHeight - top) <= 1;
      if (top <= 0 && upward) onReachTop();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [onReachTop]);

  // A row that grows later (a picture that came in) keeps a list that was at its end there.
  const totalSize = virtualizer.getTotalSize();
  useEffect(() => {
    const el = scroller.current;
    if (el && totalSize > 0 && atEnd.current) el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight);
  }, [totalSize]);

  return (
    <div ref={scroller} className="claw-list" data-testid="claw-list">
      <div className="claw-list-inner" style={{ height: totalSize }}>
        {virtualizer.getVirtualItems().map((item) => {
          const index = isLoadingMore ? item.index - 1 : item.index;
          const row = index >= 0 ? rows[index] : undefined;
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="claw-list-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row ? (
                renderRow(row, index === rows.length - 1)
              ) : (
                <div className="claw-list-spinner" role="progressbar" aria-label="加载中" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
