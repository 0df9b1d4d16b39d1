import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { StoreModel } from "../../services/store_search_response";
import { StoreSelectManager } from "./store_select_manager";

/** What the store list page shows. */
export interface StoreSelectState {
  readonly stores: readonly StoreModel[];
  /** The last page came full, so there may be more. */
  readonly hasMore: boolean;
  readonly query: string;
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
}

const INITIAL: StoreSelectState = {
  stores: [],
  hasMore: false,
  query: "",
  viewState: ViewState.loading,
  errorMessage: null,
};

/** The store list page's state, fed by the manager's pages; one per page. */
export class StoreSelectHolder extends StateHolder<StoreSelectState> {
  readonly refreshController = new RefreshController();
  /** Stops the page's request when the page goes. */
  private readonly lifetime = new AbortController();

  constructor(private readonly manager: StoreSelectManager = new StoreSelectManager()) {
    super(INITIAL);
  }

  search(query: string): void {
    this.update((state) => ({ ...state, query }));
  }

  /** A refresh loads page 1 again; otherwise the next page is appended. */
  load(isRefresh: boolean): Promise<void> {
    const refresh = this.refreshController;
    // A pull during a running load ends at once; the running load shows its own result.
    if (this.manager.isLoading) {
      if (isRefresh) refresh.refreshCompleted();
      else refresh.loadComplete();
      return Promise.resolve();
    }
    return this.manager.loadStoreList(
      isRefresh,
      {
        onStart: () =>
          this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null })),
        onSuccess: (list) => {
          // Read before the manager moves to the next page: a full page means there may be more.
          const hasMore = list.length >= this.manager.pageSize.value * this.manager.pageNumber.value;
          this.update((state) => ({
            ...state,
            stores: [...list],
            hasMore,
            viewState: list.length === 0 ? ViewState.empty : ViewState.content,
            errorMessage: null,
          }));
          if (isRefresh) {
            refresh.refreshCompleted();
            refresh.loadComplete();
          } else if (hasMore) refresh.loadComplete();
          else refresh.loadNoData();
        },
        onError: (message) => {
          // A failed further page keeps the stores already shown; the list's footer offers the retry.
          if (isRefresh) {
            this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
            refresh.refreshFailed();
          } else refresh.loadFailed();
        },
      },
      this.lifetime.signal,
    );
  }

  override dispose(): void {
    this.lifetime.abort();
    super.dispose();
    this.refreshController.dispose();
  }
}
