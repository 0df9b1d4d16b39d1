import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";

export interface PageOf<T> {
  readonly records: readonly T[];
  readonly total: number;
}

/**
 * A list read page by page. Every new query starts at once, superseding a refresh in flight; a reply of
 * an older query, a late next page included, is dropped. A pull while a refresh runs is dropped.
 */
export abstract class PagedListManager<T> extends ChangeNotifier {
  protected rows: T[] = [];
  private disposed = false;
  private query = 0;
  private refreshing = false;
  private refreshSpinner = false;
  private loadingMore = false;
  page = 1;
  total = 0;
  errorMessage: string | null = null;
  /** The latest first page failed (the rows, if any, are an earlier query's). */
  refreshFailed = false;
  /** The latest next page failed; its footer offers the retry. */
  nextPageFailed = false;
  /** Counts the first pages that replaced the rows, so the list view starts its pull-up afresh. */
  generation = 0;

  /** The failure text when a failed reply has none. */
  protected abstract readonly failure: string;

  protected abstract fetchPage(page: number): Promise<NetworkResponse<PageOf<T>>>;

  /** Runs on a page's records before they show (their labels, say). */
  protected async received(_records: readonly T[]): Promise<void> {}

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /** A load over an empty list, or a next page, is running. */
  get isLoading(): boolean {
    return this.refreshSpinner || this.loadingMore;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  protected notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Page 1 again; a pull while a refresh runs is dropped. */
  refreshData(): Promise<void> {
    return this.refreshing ? Promise.resolve() : this.reload();
  }

  /** Page 1 of the current query, superseding any load in flight. */
  protected async reload(): Promise<void> {
    const query = ++this.query;
    this.refreshing = true;
    this.loadingMore = false;
    this.refreshSpinner = this.rows.length === 0;
    this.errorMessage = null;
    this.nextPageFailed = false;
    this.notify();
    const response = await this.fetchPage(1);
    if (query !== this.query) return;
    if (response.isSuccess) {
      this.page = 1;
      this.total = response.data?.total ?? 0;
      this.rows = [...(response.data?.records ?? [])];
      this.refreshFailed = false;
      this.generation += 1;
      await this.received(this.rows);
      if (query !== this.query) return;
    } else {
      this.errorMessage = response.error?.message || this.failure;
      this.refreshFailed = true;
    }
    this.refreshing = false;
    this.refreshSpinner = false;
    this.notify();
  }

  async loadMoreData(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const query = this.query;
    const next = this.page + 1;
    this.loadingMore = true;
    this.notify();
    const response = await this.fetchPage(next);
    if (query !== this.query) return;
    if (response.isSuccess) {
      const records = response.data?.records ?? [];
      this.page = next;
      this.total = response.data?.total ?? this.total;
      this.rows = [...this.rows, ...records];
      this.nextPageFailed = false;
      await this.received(records);
      if (query !== this.query) return;
    } else {
      this.errorMessage = response.error?.message || this.failure;
      this.nextPageFailed = true;
    }
    this.loadingMore = false;
    this.notify();
  }
}
