import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";

export interface PageReplies<R> {
  onSuccess: (rows: R[]) => void;
  onError: (message: string) => void;
}

/** Asks for one page; `own` stops it, `replies` takes its answer. */
export type PageRequest<R> = (own: AbortController, replies: PageReplies<R>) => Promise<void>;

/**
 * The page loads of a pulled list: a first page supersedes every load still running, a next page
 * starts only when none runs, and only the latest load's reply is applied and told to the refresh area.
 */
export class PulledListLoads<R> {
  private first: AbortController | null = null;
  private more: AbortController | null = null;

  constructor(
    private readonly refresh: RefreshController,
    private readonly isDisposed: () => boolean,
  ) {}

  /** No page load is running. */
  get idle(): boolean {
    return this.first === null && this.more === null;
  }

  loadFirst(request: PageRequest<R>, onRows: (rows: R[]) => void, onError: (message: string) => void) {
    this.first?.abort();
    this.more?.abort();
    this.more = null;
    const own = new AbortController();
    this.first = own;
    const isLatest = () => this.first === own && !this.isDisposed();
    return request(own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.first = null;
        this.refresh.refreshCompleted();
        this.refresh.loadComplete();
        onRows(rows);
      },
      onError: (message) => {
        if (!isLatest()) return;
        this.first = null;
        this.refresh.refreshFailed();
        onError(message);
      },
    });
  }

  /** A next page: an empty one ends the paging; a failed one leaves the rows and lets the footer ask again. */
  loadMore(request: PageRequest<R>, onRows: (rows: R[]) => void, onEnd: () => void) {
    const own = new AbortController();
    this.more = own;
    const isLatest = () => this.more === own && !this.isDisposed();
    this.refresh.loadStarted();
    return request(own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.more = null;
        if (rows.length === 0) {
          this.refresh.loadNoData();
          onEnd();
          return;
        }
        this.refresh.loadComplete();
        onRows(rows);
      },
      onError: () => {
        if (!isLatest()) return;
        this.more = null;
        this.refresh.refreshFailed();
        this.refresh.loadFailed();
      },
    });
  }

  /** This load's signal, joined with the page's when there is one. */
  static signalOf(own: AbortController, page: AbortSignal | undefined): AbortSignal {
    return page ? AbortSignal.any([page, own.signal]) : own.signal;
  }

  dispose(): void {
    this.first?.abort();
    this.more?.abort();
  }
}
