import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { StateHolder } from "@/utils/state/state_holder";
import { PAGE_SIZE } from "../services/cost_center_service";

/** One page as a list shows it: the rows kept, how many the reply held, and the total that match. */
export interface ListPage<T, M> {
  readonly rows: readonly T[];
  readonly received: number;
  readonly count: number;
  readonly meta: M;
}

/** A page, why it failed, or that its page went (nothing is shown for it). */
export type PageOutcome<T, M> =
  { readonly page: ListPage<T, M> } | { readonly failure: string } | { readonly cancelled: true };

export interface PagedListState<T, M> {
  readonly items: readonly T[];
  /** Until the first answer (and again after a new month is chosen). */
  readonly isLoading: boolean;
  /** Why nothing could be shown: the first page failed and no rows are held. */
  readonly failure: string | null;
  readonly hasMore: boolean;
  readonly meta: M;
  /** Counts the refreshes that replaced the rows, so that the pull-up starts afresh. */
  readonly generation: number;
}

/**
 * Pages a list ten rows at a time from page 1. More may follow while a page came back full and fewer
 * rows are shown than the total. A failed page keeps the rows; a failed pull-up steps the page number
 * back, so the next pull-up asks for the same page. A refresh drops the answers of loads before it.
 */
export class PagedListHolder<T, M> extends StateHolder<PagedListState<T, M>> {
  readonly refreshController = new RefreshController();
  private page = 1;
  private ticket = 0;

  constructor(
    private readonly fetchPage: (page: number) => Promise<PageOutcome<T, M>>,
    private readonly emptyMeta: M,
  ) {
    super({ items: [], isLoading: true, failure: null, hasMore: false, meta: emptyMeta, generation: 0 });
  }

  refresh(): Promise<void> {
    this.page = 1;
    return this.load("refresh");
  }

  loadMore(): Promise<void> {
    this.page += 1;
    return this.load("more");
  }

  /** Starts over on page 1 with nothing shown, as for another month. */
  restart(): Promise<void> {
    this.ticket += 1;
    this.update((state) => ({
      ...state,
      items: [],
      meta: this.emptyMeta,
      isLoading: true,
      failure: null,
      hasMore: false,
    }));
    return this.refresh();
  }

  /** Nothing to load: the list is empty without asking. */
  showNothing(): void {
    this.update((state) => ({ ...state, isLoading: false }));
    this.refreshController.refreshCompleted();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private async load(mode: "refresh" | "more"): Promise<void> {
    if (mode === "refresh") this.ticket += 1;
    else this.refreshController.loadStarted();
    const ticket = this.ticket;
    const outcome = await this.fetchPage(this.page);
    if ("cancelled" in outcome || this.isDisposed || ticket !== this.ticket) return;
    if ("failure" in outcome) {
      this.fail(mode, outcome.failure);
      return;
    }
    const { page } = outcome;
    const items = mode === "refresh" ? page.rows : [...this.state.items, ...page.rows];
    const hasMore = page.received >= PAGE_SIZE && items.length < page.count;
    this.update((state) => ({
      items,
      isLoading: false,
      failure: null,
      hasMore,
      meta: page.meta,
      generation: mode === "refresh" ? state.generation + 1 : state.generation,
    }));
    if (mode === "refresh") this.refreshController.refreshCompleted();
    if (hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private fail(mode: "refresh" | "more", failure: string): void {
    if (mode === "refresh") {
      this.update((state) => ({
        ...state,
        isLoading: false,
        failure: state.items.length === 0 ? failure : null,
      }));
      this.refreshController.refreshFailed();
      return;
    }
    this.page = Math.max(1, this.page - 1);
    this.update((state) => ({ ...state, isLoading: false }));
    this.refreshController.loadFailed();
  }
}
