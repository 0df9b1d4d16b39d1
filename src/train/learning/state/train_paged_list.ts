import { StateHolder } from "@/utils/state/state_holder";
import type { TrainOutcome } from "../../common/services/train_outcome";
import { LEARNING_PAGE_SIZE } from "../services/learning_paths";

export interface TrainListState<R, E> {
  readonly rows: readonly R[];
  /** What the first page brings besides its rows (the overdue section of the study list). */
  readonly extra: E;
  readonly page: number;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The failed refresh's words; rows held before it stay. */
  readonly errorMessage: string | null;
  /** The failed load-more's words, for the footer's retry. */
  readonly moreFailure: string | null;
  /** Some answer has come, so the list can say it is empty. */
  readonly loaded: boolean;
}

/** One page as the list keeps it, and how many rows came before any were dropped. */
export interface TrainListPage<R> {
  readonly rows: readonly R[];
  readonly rawCount: number;
}

/**
 * A training list paged from page 1, by 10 unless told. A refresh supersedes every earlier request of
 * the list: their late answers are dropped, so an older page never overwrites or extends a newer refresh.
 */
export abstract class TrainPagedList<R, E> extends StateHolder<TrainListState<R, E>> {
  private generation = 0;

  constructor(
    extra: E,
    private readonly pageSize: number = LEARNING_PAGE_SIZE,
  ) {
    super({
      rows: [],
      extra,
      page: 1,
      isRefreshing: false,
      isLoadingMore: false,
      hasMore: true,
      errorMessage: null,
      moreFailure: null,
      loaded: false,
    });
  }

  protected abstract fetchFirst(): Promise<TrainOutcome<TrainListPage<R> & { extra: E }>>;
  protected abstract fetchPage(page: number): Promise<TrainOutcome<TrainListPage<R>>>;

  async refresh(): Promise<void> {
    const mine = ++this.generation;
    this.update((state) => ({
      ...state,
      page: 1,
      isRefreshing: true,
      isLoadingMore: false,
      hasMore: true,
      moreFailure: null,
    }));
    const outcome = await this.fetchFirst();
    if (mine !== this.generation) return;
    this.update((state) =>
      outcome.ok
        ? {
            ...state,
            rows: outcome.value.rows,
            extra: outcome.value.extra,
            isRefreshing: false,
            hasMore: outcome.value.rawCount >= this.pageSize,
            errorMessage: null,
            loaded: true,
          }
        : { ...state, isRefreshing: false, errorMessage: outcome.message, loaded: true },
    );
  }

  async loadMore(): Promise<void> {
    const { isRefreshing, isLoadingMore, hasMore, errorMessage, page } = this.state;
    if (isRefreshing || isLoadingMore || !hasMore || errorMessage !== null || this.isDisposed) return;
    const mine = this.generation;
    this.update((state) => ({ ...state, isLoadingMore: true, moreFailure: null }));
    const outcome = await this.fetchPage(page + 1);
    if (mine !== this.generation) return;
    this.update((state) =>
      outcome.ok
        ? {
            ...state,
            rows: [...state.rows, ...outcome.value.rows],
            page: page + 1,
            isLoadingMore: false,
            hasMore: outcome.value.rawCount >= this.pageSize,
          }
        : { ...state, isLoadingMore: false, moreFailure: outcome.message },
    );
  }

  protected updateExtra(change: (extra: E) => E): void {
    this.update((state) => ({ ...state, extra: change(state.extra) }));
  }
}
