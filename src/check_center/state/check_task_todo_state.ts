/*
 * Keeps a paged list of records for one mergeId, which the user can narrow to chosen stores. Page
 * number, store filter and label live together in the state, and load builds its request from that
 * state, so callers must update it before they call load. refresh and storesChosen put the page
 * back to 1, while loadMore raises it by one. A generation counter lets a newer first-page load
 * invalidate replies still on their way.
 */
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { CHECK_PAGE_SIZE } from "../services/check_task_paths";
import type { CheckTaskService } from "../services/check_task_service";
import type { CheckPageTexts } from "./check_page_texts";
import { type CheckRecordList, withPage } from "./check_record_list";

export interface CheckTaskTodoState extends HeldViewState {
  readonly mergeId: string;
  readonly list: CheckRecordList;
  readonly chosenStores: readonly NXLShopModel[];
  readonly depNodes: readonly string[];
  readonly storeLabel: string;
  readonly hasPermission: boolean;
}

export interface CheckTaskTodoDeps {
  readonly service: CheckTaskService;
  /**
   * A function rather than a value, so the label uses the texts available at the moment it is
   * built.
   */
  readonly texts: () => Pick<CheckPageTexts, "check_all_stores">;
  readonly storeWord: () => string;
  readonly permission: () => Promise<boolean>;
  readonly signal?: AbortSignal;
}

/** The label of the chosen stores: their names joined by ",", else all stores. */
export function storeLabelOf(shops: readonly NXLShopModel[], allStores: string): string {
  // Stores without a name are left out of the label only. Names "A", none and "B" give "A,B"; an
  // empty choice, or one with no names at all, gives the allStores text.
  const names = shops.map((shop) => shop.name ?? "").filter((name) => name !== "");
  return names.length > 0 ? names.join(",") : allStores;
}

/** The merged records of one push message, narrowed by stores. */
export class CheckTaskTodoHolder extends StateHolder<CheckTaskTodoState> {
  private generation = 0;

  constructor(
    private readonly deps: CheckTaskTodoDeps,
    mergeId: string,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      mergeId,
      list: { records: [], pageNumber: 1, hasMore: true, isLoading: false },
      chosenStores: [],
      depNodes: [],
      storeLabel: "",
      hasPermission: false,
    });
  }

  private allStores(): string {
    return this.deps.texts().check_all_stores(this.deps.storeWord());
  }

  viewDidLoad(): Promise<void> {
    // The state shows content before the first reply arrives; list.isLoading, set by load, is what
    // tells that a request is running.
    this.update((s) => ({
      ...s,
      storeLabel: this.allStores(),
      viewState: ViewState.content,
      errorMessage: null,
    }));
    void this.deps.permission().then((granted) => this.update((s) => ({ ...s, hasPermission: granted })));
    return this.load({});
  }

  private setList(change: (list: CheckRecordList) => CheckRecordList): void {
    this.update((s) => ({ ...s, list: change(s.list) }));
  }

  /** `_getJpushList`. */
  private load({ isLoadMore = false, isRefresh = false }: { isLoadMore?: boolean; isRefresh?: boolean }) {
    // Only the loading flag changes here; unlike a reset, the page number is left to the caller.
    // The first load relies on the initial value 1.
    if (!isLoadMore) {
      this.generation += 1;
      this.setList((list) => ({ ...list, isLoading: true }));
    }
    const generation = this.generation;
    const current = () => !this.isDisposed && this.generation === generation;
    // Read after the update above, so the request carries the page and stores the caller has just
    // stored.
    const { depNodes, mergeId, list } = this.state;
    return this.deps.service.getJpushList(
      depNodes,
      list.pageNumber,
      mergeId,
      (message) => {
        if (!current()) return;
        // Only a failed refresh or store change empties the records, so those of the previous
        // stores don't remain under a new label; a failed first load or load-more keeps them. A
        // failed load-more for page 3 goes back to 2, and the check against 1 keeps the number
        // from falling below the first page. hasMore becomes false, so loadMore returns at once
        // until a later load succeeds.
        this.update((s) => ({
          ...s,
          viewState: ViewState.error,
          errorMessage: message,
          list: {
            records: isRefresh ? [] : s.list.records,
            pageNumber: isLoadMore && s.list.pageNumber > 1 ? s.list.pageNumber - 1 : s.list.pageNumber,
            hasMore: false,
            isLoading: false,
          },
        }));
      },
      (page) => {
        if (!current()) return;
        this.update((s) => ({
          ...s,
          viewState: ViewState.content,
          errorMessage: null,
          list: withPage(s.list, page.content, isLoadMore, CHECK_PAGE_SIZE),
        }));
      },
      this.deps.signal,
    );
  }

  refresh(): Promise<void> {
    this.setList((list) => ({ ...list, pageNumber: 1 }));
    return this.load({ isRefresh: true });
  }

  loadMore(): Promise<void> {
    if (!this.state.list.hasMore) return Promise.resolve();
    this.setList((list) => ({ ...list, pageNumber: list.pageNumber + 1 }));
    return this.load({ isLoadMore: true });
  }

  /**
   * Goes through refresh, so it asks for page 1 again, and a second failure clears the records.
   */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.refresh();
  }

  /** The store picker's done callback. */
  storesChosen(shops: readonly NXLShopModel[]): Promise<void> {
    // The picker may finish after the page is gone; then neither the state nor the service is
    // touched.
    if (this.isDisposed) return Promise.resolve();
    // Filter, label and page change in one update, so load sees them together. A store with id 12
    // becomes the node "S_12"; one without an id sends no node but can still appear in the label.
    // An empty choice leaves depNodes empty and restores the all-stores label.
    this.update((s) => ({
      ...s,
      chosenStores: [...shops],
      depNodes: shops.filter((shop) => shop.id).map((shop) => `S_${shop.id}`),
      storeLabel: storeLabelOf(shops, this.allStores()),
      list: { ...s.list, pageNumber: 1 },
    }));
    return this.load({ isRefresh: true });
  }
}
