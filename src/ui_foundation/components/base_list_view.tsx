import "./base_list_view.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { InfiniteScroll } from "antd-mobile";
import { type Key, type ReactNode, useRef } from "react";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { RefreshArea } from "./refresh/refresh_area";
import type { RefreshController } from "./refresh/refresh_controller";
import { useRowsOffset } from "./rows_offset";

export interface BaseListViewProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  refreshController: RefreshController;
  onRefresh: () => unknown;
  onLoadMore: () => Promise<void>;
  /** Whether pulling up asks for more; false shows the end of the list. */
  hasMore: boolean;
  /** Starts no load-more, e.g. while the first page is still loading. */
  loadMoreEnabled?: boolean;
  itemKey?: (item: T, index: number) => Key;
  /** A first guess at a row's height; rows are measured once drawn. */
  estimatedItemHeight?: number;
  /** Changes when the list is replaced by a refresh, so that the pull-up starts afresh. */
  generation?: number;
  /**
   * The list's own last row in place of the pull-up footer. The list then asks `onLoadMore` on every
   * scroll that leaves less than 240 px below the visible part; the owner decides whether a page is due.
   */
  footer?: ReactNode;
  /** With `footer`: how near its end (in px) a scroll asks for more; 240 by default. */
  loadMoreWithin?: number;
  /** Scrolls away above the rows. */
  header?: ReactNode;
  /** Below the header; stays at the top while the rows scroll under it. */
  pinnedBar?: ReactNode;
  /** false: the list cannot be pulled down (a search's results). */
  enablePullDown?: boolean;
}

const NEAR_END_PX = 240;

function ListFooter({
  controller,
  hasMore,
  onRetry,
}: {
  controller: RefreshController;
  hasMore: boolean;
  onRetry: () => void;
}) {
  useChangeNotifier(controller);
  const texts = useCatalogue(PullToRefreshLocalizations.delegate);
  let body: ReactNode;
  if (!hasMore) body = texts?.noMoreData ?? "没有更多数据了";
  else if (controller.footerStatus === "failed")
    body = (
      <button type="button" className="nxl-list-footer-button" onClick={onRetry}>
        {texts?.loadFailed ?? "加载失败，点击重试"}
      </button>
    );
  else if (controller.footerStatus === "loading")
    body = (
      <>
        <span className="nxl-list-footer-spinner" />
        {texts?.loadingMore ?? "正在加载..."}
      </>
    );
  else body = texts?.pullUpToLoad ?? "上拉加载更多";
  return (
    <div className="nxl-list-footer" data-testid="list-footer">
      {body}
    </div>
  );
}

/**
 * A pull-to-refresh list that loads more when scrolled near its end. Only the rows near the visible
 * part are drawn, so lists of thousands of rows stay smooth.
 */
export function BaseListView<T>({
  items,
  itemBuilder,
  separatorBuilder,
  refreshController,
  onRefresh,
  onLoadMore,
  hasMore,
  loadMoreEnabled = true,
  itemKey,
  estimatedItemHeight = 72,
  generation = 0,
  footer,
  loadMoreWithin = NEAR_END_PX,
  header,
  pinnedBar,
  enablePullDown = true,
}: BaseListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const rowsOffset = useRowsOffset(
    scrollRef,
    rowsRef,
    header !== undefined || pinnedBar !== undefined,
    ".nxl-list-above",
  );
  const virtualizer = useVirtualizer({
    scrollMargin: rowsOffset,
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedItemHeight,
    overscan: 6,
    getItemKey: itemKey ? (index) => itemKey(items[index]!, index) : undefined,
    initialRect: { width: 375, height: 812 },
  });
  const loadMore = async () => {
    await onLoadMore();
    // A failed page leaves the pull-up failed; the footer offers the retry.
    if (refreshController.footerStatus === "failed") throw new Error("load more failed");
  };

  return (
    <div
      className="nxl-list-scroll"
      ref={scrollRef}
      data-testid="list-scroll"
      onScroll={
        footer === undefined
          ? undefined
          : (event) => {
              const box = event.currentTarget;
              if (box.scrollHeight - box.scrollTop - box.clientHeight < loadMoreWithin) void onLoadMore();
            }
      }
    >
      <RefreshArea controller={refreshController} onRefresh={onRefresh} enablePullDown={enablePullDown}>
        {header !== undefined ? <div className="nxl-list-above">{header}</div> : null}
        {pinnedBar !== undefined ? <div className="nxl-list-above nxl-list-pinned">{pinnedBar}</div> : null}
        <div className="nxl-list-rows" ref={rowsRef} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className="nxl-list-row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start - rowsOffset}px)` }}
            >
              {itemBuilder(items[row.index]!, row.index)}
              {separatorBuilder && row.index < items.length - 1 ? separatorBuilder(row.index) : null}
            </div>
          ))}
        </div>
        {footer !== undefined ? (
          footer
        ) : (
          <InfiniteScroll key={generation} loadMore={loadMore} hasMore={hasMore && loadMoreEnabled}>
            {(_hasMore, _failed, retry) => (
              <ListFooter controller={refreshController} hasMore={hasMore} onRetry={retry} />
            )}
          </InfiniteScroll>
        )}
      </RefreshArea>
    </div>
  );
}
