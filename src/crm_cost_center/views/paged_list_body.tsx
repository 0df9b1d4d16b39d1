import type { ReactNode } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import type { PagedListHolder, PagedListState } from "../state/paged_list_holder";
import { CentredSpinner, LoadFailure } from "./cost_center_parts";

/** A paged list as its state says: loading, could not load (with retry), nothing there, or the rows. */
export function PagedListBody<T, M>({
  holder,
  state,
  emptyText,
  renderItem,
  estimatedItemHeight,
  scrollLabel,
}: {
  holder: PagedListHolder<T, M>;
  state: PagedListState<T, M>;
  emptyText: string;
  renderItem: (item: T, index: number) => ReactNode;
  estimatedItemHeight: number;
  /** Rows without controls: the scroller itself takes focus, so that keys can scroll it. */
  scrollLabel?: string;
}) {
  // The wrapper comes with the list, so its scroller is there when the wrapper is attached.
  const markScroller = (node: HTMLDivElement | null) => {
    const scroller = node?.querySelector<HTMLElement>(".nxl-list-scroll");
    if (!scroller || !scrollLabel) return;
    scroller.tabIndex = 0;
    scroller.setAttribute("aria-label", scrollLabel);
  };
  if (state.isLoading) return <CentredSpinner />;
  if (state.failure !== null)
    return <LoadFailure message={state.failure} onRetry={() => void holder.restart()} />;
  if (state.items.length === 0)
    return (
      <div className="ccc-centre ccc-grey" data-testid="ccc-empty">
        {emptyText}
      </div>
    );
  return (
    <div className="ccc-list-body" ref={markScroller}>
      <BaseListView
        items={state.items}
        itemBuilder={renderItem}
        itemKey={(_item, index) => index}
        refreshController={holder.refreshController}
        onRefresh={() => holder.refresh()}
        onLoadMore={() => holder.loadMore()}
        hasMore={state.hasMore}
        generation={state.generation}
        estimatedItemHeight={estimatedItemHeight}
      />
    </div>
  );
}
