import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { ExamineListModel } from "../models/examine_list_model";
import { ExamineServices } from "../services/examine_services";

/** 0 by task, 1 by store. */
export type ExamineMode = 0 | 1;

export interface ReviewTabRecord extends HeldViewState {
  readonly mode: ExamineMode;
  readonly searchKeyword: string;
  readonly allList: readonly ExamineListModel[];
  readonly shownList: readonly ExamineListModel[];
}

/** The rows whose name holds the keyword, case-sensitively; every row for an empty keyword. */
export function filterSearchResults(
  all: readonly ExamineListModel[],
  keyword: string,
): readonly ExamineListModel[] {
  if (keyword === "" || all.length === 0) return all;
  return all.filter((row) => row.name.includes(keyword));
}

export interface ReviewTabDeps {
  service?: () => ExamineServices;
  refresh: RefreshController;
  signal?: AbortSignal;
}

/** The review tab: counts by task or by store, and the local search over them. */
export class ReviewTabState extends StateHolder<ReviewTabRecord> {
  private readonly service: () => ExamineServices;
  private latest: AbortController | null = null;

  constructor(private readonly deps: ReviewTabDeps) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      mode: 0,
      searchKeyword: "",
      allList: [],
      shownList: [],
    });
    this.service = deps.service ?? (() => new ExamineServices());
  }

  /** Loads the current mode; only the reply of the latest load is applied. */
  load(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.latest?.abort();
    const own = new AbortController();
    this.latest = own;
    const signal = this.deps.signal ? AbortSignal.any([this.deps.signal, own.signal]) : own.signal;
    const isLatest = () => this.latest === own && !this.isDisposed;
    const { refresh } = this.deps;
    const mode = this.state.mode;
    const call = {
      signal,
      // A pull closes as soon as its request leaves.
      onStart: () => refresh.refreshCompleted(),
      onSuccess: (rows: ExamineListModel[]) => {
        if (!isLatest()) return;
        this.update((state) => ({
          ...state,
          allList: rows,
          shownList: filterSearchResults(rows, state.searchKeyword),
          viewState: rows.length > 0 ? ViewState.content : ViewState.empty,
          errorMessage: null,
        }));
        refresh.refreshCompleted();
      },
      onError: (message: string) => {
        if (!isLatest()) return;
        this.update((state) => ({
          ...state,
          allList: [],
          shownList: [],
          viewState: ViewState.error,
          errorMessage: message,
        }));
        refresh.refreshFailed();
      },
    };
    return mode === 0 ? this.service().getExamineTaskList(call) : this.service().getExamineDepList(call);
  }

  /** The other segment loads its counts; the rows on screen stay until the reply. */
  setMode(mode: ExamineMode): void {
    if (mode === this.state.mode) return;
    this.update((state) => ({ ...state, mode }));
    void this.load();
  }

  /** A submitted search narrows the loaded rows; it sends nothing. */
  search(searchKeyword: string): void {
    this.update((state) => ({
      ...state,
      searchKeyword,
      shownList: filterSearchResults(state.allList, searchKeyword),
    }));
  }

  retry(): void {
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    void this.load();
  }

  override dispose(): void {
    this.latest?.abort();
    super.dispose();
  }
}
