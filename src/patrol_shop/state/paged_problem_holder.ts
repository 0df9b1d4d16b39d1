import { failureText } from "@/global/services/failure_text";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { isCancelledPatrolCall } from "../services/patrol_service_error";

/** Where a problem list stands: its rows, its paging and its base page state. */
export interface PagedProblemState<T> extends HeldViewState {
  readonly problems: readonly T[];
  /** The number of the last page asked for. */
  readonly pageNumber: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The first page has arrived at least once. */
  readonly loaded: boolean;
}

export function initialPaging<T>(): PagedProblemState<T> {
  return {
    problems: [],
    pageNumber: 1,
    hasMore: true,
    loadingMore: false,
    loaded: false,
    viewState: ViewState.loading,
    errorMessage: null,
  };
}

/**
 * Page-by-page loading of a problem list. A refresh starts a new generation: a reply asked for
 * before the latest refresh or filter change is dropped, so an old filter's rows never show.
 */
export abstract class PagedProblemHolder<T, S extends PagedProblemState<T>> extends StateHolder<S> {
  private generation = 0;

  protected abstract readonly pageSize: number;
  /** Whether a refresh also ends a load of a further page (the store problem list). */
  protected abstract readonly refreshEndsLoadingMore: boolean;
  protected abstract fetchPage(pageNumber: number): Promise<readonly T[]>;

  /** One page: with refresh page 1 replacing the rows, else the page asked for appended. */
  async load(refresh = false): Promise<void> {
    if (refresh) {
      this.generation += 1;
      this.update((state) => ({
        ...state,
        pageNumber: 1,
        hasMore: true,
        loadingMore: this.refreshEndsLoadingMore ? false : state.loadingMore,
      }));
    }
    const generation = this.generation;
    try {
      const page = await this.fetchPage(this.state.pageNumber);
      if (this.isDisposed || generation !== this.generation) return;
      this.update((state) => ({
        ...state,
        loaded: true,
        problems: refresh ? page : [...state.problems, ...page],
        hasMore: page.length >= this.pageSize,
        viewState: ViewState.content,
        errorMessage: null,
      }));
    } catch (error) {
      if (this.isDisposed || generation !== this.generation || isCancelledPatrolCall(error)) return;
      if (!refresh) throw error;
      this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: failureText(error) }));
    }
  }

  /** The next page, one at a time; a failed one is asked for again by the next scroll to the end. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.loadingMore || !state.hasMore || state.problems.length === 0) return;
    const generation = this.generation;
    this.update((current) => ({ ...current, loadingMore: true, pageNumber: current.pageNumber + 1 }));
    try {
      await this.load(false);
    } catch {
      if (generation === this.generation)
        this.update((current) => ({ ...current, pageNumber: current.pageNumber - 1 }));
    }
    this.update((current) => ({ ...current, loadingMore: false }));
  }

  /** The error view's retry: the loading state, then page 1. */
  retry(): Promise<void> {
    this.update((state) => ({ ...state, viewState: ViewState.loading }));
    return this.load(true);
  }
}
