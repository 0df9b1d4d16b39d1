import type { Key, ReactNode } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { TrainCommonAssets } from "../../common/views/train_assets";

/** Where the list asks for its next page: within 200 of its end. */
const NEAR_END = 200;

export interface TrainTaskListViewProps<T> {
  readonly testId: string;
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly estimatedItemHeight: number;
  readonly loading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** A failed refresh; shown in place of the rows when none are held. */
  readonly errorMessage: string | null;
  /** A failed load-more, shown in the footer with its retry. */
  readonly moreFailure: string | null;
  readonly refreshController: RefreshController;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  /** The words of an empty reply; "暂无数据" unless given. */
  readonly emptyText?: string;
  /** An empty reply's own view in place of the mark and words. */
  readonly emptyView?: ReactNode;
}

function Footer({
  isLoadingMore,
  moreFailure,
  onRetry,
}: {
  isLoadingMore: boolean;
  moreFailure: string | null;
  onRetry: () => void;
}) {
  if (moreFailure !== null)
    return (
      <div className="train-list-footer" data-testid="list-more-failed">
        <span>{moreFailure}</span>
        <button type="button" className="train-link-button" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  if (isLoadingMore)
    return (
      <div className="train-list-footer" data-testid="list-more">
        <span className="train-spinner" aria-label="加载中" role="status" />
      </div>
    );
  return <div className="train-list-end" />;
}

/**
 * One task list of the study tab: its rows, else a centred spinner, the failure with 重试 or the
 * empty mark; pulling down refreshes in every state.
 */
export function TrainTaskListView<T>(props: TrainTaskListViewProps<T>) {
  const { items, loading, errorMessage, refreshController, onRefresh } = props;
  if (items.length > 0 || (loading && errorMessage === null))
    return (
      <div className="train-list" data-testid={props.testId}>
        {items.length === 0 ? (
          <div className="train-list-loading" data-testid="list-loading">
            <span className="train-spinner" aria-label="加载中" role="status" />
          </div>
        ) : (
          <BaseListView
            items={items}
            itemKey={props.itemKey}
            itemBuilder={props.renderItem}
            estimatedItemHeight={props.estimatedItemHeight}
            refreshController={refreshController}
            onRefresh={onRefresh}
            onLoadMore={async () => props.onLoadMore()}
            hasMore={props.hasMore}
            loadMoreWithin={NEAR_END}
            footer={
              <Footer
                isLoadingMore={props.isLoadingMore || (loading && items.length > 0)}
                moreFailure={props.moreFailure}
                onRetry={props.onLoadMore}
              />
            }
          />
        )}
      </div>
    );
  return (
    <div className="train-list" data-testid={props.testId}>
      <RefreshArea controller={refreshController} onRefresh={onRefresh}>
        {errorMessage !== null ? (
          <div className="train-list-state">
            <ErrorView message={errorMessage} onRetry={() => void onRefresh()} retryText="重试" />
          </div>
        ) : props.emptyView ? (
          <div className="train-list-state" data-testid="list-empty">
            {props.emptyView}
          </div>
        ) : (
          <div className="train-list-state train-empty" data-testid="list-empty">
            <img src={TrainCommonAssets.noData} alt="" width={50} height={50} />
            <span>{props.emptyText ?? "暂无数据"}</span>
          </div>
        )}
      </RefreshArea>
    </div>
  );
}

/** What a paged list's state hands its view. */
interface PagedListSource {
  readonly state: {
    readonly loaded: boolean;
    readonly isRefreshing: boolean;
    readonly isLoadingMore: boolean;
    readonly hasMore: boolean;
    readonly errorMessage: string | null;
    readonly moreFailure: string | null;
  };
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

/** The view's loading, failure, refresh and paging props from a paged list and its pull controller. */
export function pagedListProps(list: PagedListSource, refreshController: RefreshController) {
  const { state } = list;
  return {
    loading: !state.loaded || state.isRefreshing,
    isLoadingMore: state.isLoadingMore,
    hasMore: state.hasMore,
    errorMessage: state.errorMessage,
    moreFailure: state.moreFailure,
    refreshController,
    onRefresh: async () => {
      await list.refresh();
      refreshController.refreshCompleted();
    },
    onLoadMore: () => void list.loadMore(),
  };
}
