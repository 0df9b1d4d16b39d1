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
    return this.manager.loadStoreList(isRefresh, {
      onStart: () => this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null })),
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
        this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
        if (isRefresh) refresh.refreshFailed();
        else refresh.loadFailed();
      },
    });
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
