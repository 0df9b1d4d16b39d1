import { StateHolder } from "@/utils/state/state_holder";
import { RefreshController } from "../components/refresh/refresh_controller";
import { RefreshState } from "./refresh_state";

export type PageLoader<T> = (page: number, pageSize: number) => Promise<readonly T[]>;

export interface RefreshControllerManagerOptions<T> {
  onRefresh: PageLoader<T>;
  onLoadMore: PageLoader<T>;
  onError: (message: string) => void;
  onSuccess: () => void;
  pageSize?: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Pages a list from page 1, `pageSize` items a page, with more to load while pages come back full.
 * A refresh supersedes a load-more that is still running: the late page belongs to the old list and is
 * dropped, so it can never be appended to the new first page.
 */
export class RefreshControllerManager<T> extends StateHolder<RefreshState<T>> {
  readonly refreshController = new RefreshController();
  readonly pageSize: number;
  currentPage = 1;
  hasMore = true;
  isRefreshing = false;
  isLoadingMore = false;
  private generation = 0;
  /** Counts the refreshes that replaced the list. */
  refreshGeneration = 0;
  private releaseLoadMore: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly options: RefreshControllerManagerOptions<T>) {
    super(new RefreshState<T>());
    this.pageSize = options.pageSize ?? 20;
  }

  async refresh(): Promise<void> {
    if (this.isRefreshing || this.disposed) return;
    this.isRefreshing = true;
    this.supersedeLoadMore();
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const items = await this.options.onRefresh(1, this.pageSize);
      if (this.disposed) return;
      this.currentPage = 1;
      this.hasMore = items.length >= this.pageSize;
      this.isRefreshing = false;
      this.refreshGeneration += 1;
      this.emit(new RefreshState({ items, isLoading: false, error: null, isInitial: false }));
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      this.options.onSuccess();
    } catch (error) {
      if (this.disposed) return;
      this.isRefreshing = false;
      this.emit(this.state.copyWith({ isLoading: false, error: errorText(error) }));
      this.refreshController.refreshFailed();
      this.options.onError(errorText(error));
    }
  }

  /** Resolves when the page has been added, has failed, or a refresh has taken over. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.disposed) {
      if (!this.disposed) this.refreshController.loadComplete();
      return;
    }
    this.isLoadingMore = true;
    const generation = this.generation;
    const page = this.currentPage + 1;
    this.refreshController.loadStarted();
    const superseded = new Promise<"superseded">((resolve) => {
      this.releaseLoadMore = () => resolve("superseded");
    });
    const outcome = await Promise.race([
      this.options.onLoadMore(page, this.pageSize).then(
        (items) => ({ items }),
        (error: unknown) => ({ error }),
      ),
      superseded,
    ]);
    if (outcome === "superseded" || generation !== this.generation || this.disposed) return;
    this.releaseLoadMore = null;
    this.isLoadingMore = false;
    if ("error" in outcome) {
      // State and page stay, so the next pull asks for the same page again.
      this.refreshController.loadFailed();
      this.options.onError(errorText(outcome.error));
      return;
    }
    this.currentPage += 1;
    this.hasMore = outcome.items.length >= this.pageSize;
    this.emit(
      new RefreshState({
        items: [...this.state.items, ...outcome.items],
        isLoading: false,
        error: null,
        isInitial: false,
      }),
    );
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.options.onSuccess();
  }

  override dispose(): void {
    this.disposed = true;
    this.supersedeLoadMore();
    this.refreshController.dispose();
    super.dispose();
  }

  private supersedeLoadMore(): void {
    this.generation += 1;
    if (!this.isLoadingMore) return;
    this.isLoadingMore = false;
    const release = this.releaseLoadMore;
    this.releaseLoadMore = null;
    release?.();
  }
}
