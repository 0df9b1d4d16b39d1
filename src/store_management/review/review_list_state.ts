import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { ExamineServices, type ReviewStatus } from "./examine_services";
import type { ExamineSubListModel } from "./examine_sub_list_model";

/** 0 awaiting review, 1 reviewed. */
export type ReviewTab = 0 | 1;

export interface ReviewListRecord extends HeldViewState {
  readonly currentTab: ReviewTab;
  readonly dataList: readonly ExamineSubListModel[];
  /** The last page that arrived. */
  readonly pageNumber: number;
  /** Only the reviewed tab pages; an empty later page ends it. */
  readonly hasMore: boolean;
  /** Counts the first pages applied, so the pull-up starts afresh after each. */
  readonly generation: number;
}

export interface ReviewListTarget {
  facadeId?: number | null;
  depId?: number | null;
}

export interface ReviewListDeps {
  target: ReviewListTarget;
  refresh: RefreshController;
  service?: () => ExamineServices;
  signal?: AbortSignal;
}

const statusOf = (tab: ReviewTab): ReviewStatus => (tab === 1 ? "END" : "RUN");

const FAILED = "获取列表失败";

/** The reviews of one task or store on two tabs; the reviewed one pages. */
export class ReviewListState extends StateHolder<ReviewListRecord> {
  private readonly service: () => ExamineServices;
  private first: AbortController | null = null;
  private more: AbortController | null = null;

  constructor(private readonly deps: ReviewListDeps) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      currentTab: 0,
      dataList: [],
      pageNumber: 1,
      hasMore: true,
      generation: 0,
    });
    this.service = deps.service ?? (() => new ExamineServices());
  }

  /** Page 1 of the current tab; it supersedes every load still running. */
  loadFirst(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.first?.abort();
    this.more?.abort();
    this.more = null;
    const own = new AbortController();
    this.first = own;
    const { refresh } = this.deps;
    const isLatest = () => this.first === own && !this.isDisposed;
    return this.request(1, own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.first = null;
        refresh.refreshCompleted();
        refresh.loadComplete();
        this.update((state) => ({
          ...state,
          dataList: rows,
          pageNumber: 1,
          hasMore: true,
          generation: state.generation + 1,
          viewState: rows.length > 0 ? ViewState.content : ViewState.empty,
          errorMessage: null,
        }));
      },
      onError: (message) => {
        if (!isLatest()) return;
        this.first = null;
        refresh.refreshFailed();
        this.update((state) => ({
          ...state,
          dataList: [],
          viewState: ViewState.error,
          errorMessage: message || FAILED,
        }));
      },
    });
  }

  /** The next page of the reviewed tab. The page number moves only once its page has arrived. */
  loadMore(): Promise<void> {
    const state = this.state;
    if (this.isDisposed || state.currentTab !== 1 || !state.hasMore || this.first || this.more)
      return Promise.resolve();
    const own = new AbortController();
    this.more = own;
    const page = state.pageNumber + 1;
    const { refresh } = this.deps;
    const isLatest = () => this.more === own && !this.isDisposed;
    refresh.loadStarted();
    return this.request(page, own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.more = null;
        if (rows.length === 0) {
          refresh.loadNoData();
          this.update((s) => ({ ...s, hasMore: false }));
          return;
        }
        refresh.loadComplete();
        this.update((s) => ({ ...s, dataList: [...s.dataList, ...rows], pageNumber: page }));
      },
      onError: () => {
        if (!isLatest()) return;
        this.more = null;
        // The rows stay; the footer offers the same page again.
        refresh.refreshFailed();
        refresh.loadFailed();
      },
    });
  }

  /** Another tab drops the rows at once and loads its first page; the same tab does nothing. */
  switchTab(tab: ReviewTab): void {
    if (tab === this.state.currentTab) return;
    this.update((state) => ({ ...state, currentTab: tab, dataList: [], pageNumber: 1, hasMore: true }));
    void this.loadFirst();
  }

  retry(): void {
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    void this.loadFirst();
  }

  private request(
    pageNumber: number,
    own: AbortController,
    done: { onSuccess: (rows: ExamineSubListModel[]) => void; onError: (message: string) => void },
  ): Promise<void> {
    const signal = this.deps.signal ? AbortSignal.any([this.deps.signal, own.signal]) : own.signal;
    return this.service().getExamineDetailList({
      ...this.deps.target,
      pageNumber,
      reviewStatus: statusOf(this.state.currentTab),
      signal,
      onStart: () => this.deps.refresh.refreshCompleted(),
      ...done,
    });
  }

  override dispose(): void {
    this.first?.abort();
    this.more?.abort();
    super.dispose();
  }
}
