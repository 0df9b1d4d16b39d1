import { NetworkErrorType } from "@/network/models";
import type { NetworkResponse } from "@/network/models/network_response";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { StateHolder } from "@/utils/state/state_holder";

export interface PickPage<T> {
  readonly records: readonly T[];
  readonly total: number;
}

export interface PagedPickState<T> {
  readonly rows: readonly T[];
  readonly total: number;
  readonly loading: boolean;
  readonly keyword: string;
  /** A failure shown in place of an empty list (the customer page); the others toast. */
  readonly errorMessage: string | null;
}

export interface PagedPickOptions<T> {
  readonly fetch: (page: number, keyword: string) => Promise<NetworkResponse<PickPage<T>>>;
  readonly failure: string;
  /** Failures in place of the list rather than as toasts. */
  readonly inlineFailure?: boolean;
  /** Rows once a page has arrived, e.g. to look up their labels. */
  readonly received?: (rows: readonly T[]) => void;
}

/**
 * A picker's paged back-end list. A reload or a new search supersedes every request before it: their
 * late replies are dropped, so paging never skips a page.
 */
export class PagedPickHolder<T> extends StateHolder<PagedPickState<T>> {
  private nextPage = 1;
  private generation = 0;
  private loadingMore = false;

  constructor(private readonly options: PagedPickOptions<T>) {
    super({ rows: [], total: 0, loading: true, keyword: "", errorMessage: null });
  }

  get hasMore(): boolean {
    return this.state.rows.length < this.state.total;
  }

  search(text: string): Promise<void> {
    this.update((state) => ({ ...state, keyword: text.trim() }));
    return this.reload();
  }

  reload(): Promise<void> {
    this.generation += 1;
    this.nextPage = 1;
    this.loadingMore = false;
    this.update((state) => ({ ...state, loading: true, errorMessage: null }));
    return this.load(true);
  }

  loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return Promise.resolve();
    this.loadingMore = true;
    return this.load(false).finally(() => {
      this.loadingMore = false;
    });
  }

  private async load(reload: boolean): Promise<void> {
    const generation = this.generation;
    const page = this.nextPage;
    const response = await this.options.fetch(page, this.state.keyword);
    if (this.isDisposed || generation !== this.generation) return;
    if (response.isSuccess) {
      const records = response.data?.records ?? [];
      this.nextPage = page + 1;
      this.update((state) => ({
        ...state,
        rows: reload ? records : [...state.rows, ...records],
        total: response.data?.total ?? 0,
        loading: false,
        errorMessage: null,
      }));
      this.options.received?.(records);
      return;
    }
    const cancelled = response.error?.type === NetworkErrorType.cancelled;
    const message = response.error?.message || this.options.failure;
    if (!this.options.inlineFailure && !cancelled) Toast.show(message);
    this.update((state) => ({
      ...state,
      loading: false,
      errorMessage: this.options.inlineFailure && !cancelled ? message : null,
    }));
  }
}
