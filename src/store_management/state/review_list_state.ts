import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { ExamineSubListModel } from "../models/examine_sub_list_model";
import { ExamineServices, type ReviewStatus } from "../services/examine_services";
import { type PageReplies, PulledListLoads } from "./pulled_list_loads";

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
  private readonly loads: PulledListLoads<ExamineSubListModel>;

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
    this.loads = new PulledListLoads(deps.refresh, () => this.isDisposed);
  }

  /** Page 1 of the current tab; it supersedes every load still running. */
  loadFirst(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    return this.loads.loadFirst(
      (own, replies) => this.request(1, own, replies),
      (rows) =>
        this.update((state) => ({
          ...state,
          dataList: rows,
          pageNumber: 1,
          hasMore: true,
          generation: state.generation + 1,
          viewState: rows.length > 0 ? ViewState.content : ViewState.empty,
          errorMessage: null,
        })),
      (message) =>
        this.update((state) => ({
          ...state,
          dataList: [],
          viewState: ViewState.error,
          errorMessage: message || FAILED,
        })),
    );
  }

  /** The next page of the reviewed tab. The page number moves only once its page has arrived. */
  loadMore(): Promise<void> {
    const state = this.state;
    if (this.isDisposed || state.currentTab !== 1 || !state.hasMore || !this.loads.idle)
      return Promise.resolve();
    const page = state.pageNumber + 1;
    return this.loads.loadMore(
      (own, replies) => this.request(page, own, replies),
      (rows) => this.update((s) => ({ ...s, dataList: [...s.dataList, ...rows], pageNumber: page })),
      () => this.update((s) => ({ ...s, hasMore: false })),
    );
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
    done: PageReplies<ExamineSubListModel>,
  ): Promise<void> {
    return this.service().getExamineDetailList({
      ...this.deps.target,
      pageNumber,
      reviewStatus: statusOf(this.state.currentTab),
      signal: PulledListLoads.signalOf(own, this.deps.signal),
      onStart: () => this.deps.refresh.refreshCompleted(),
      ...done,
    });
  }

  override dispose(): void {
    this.loads.dispose();
    super.dispose();
  }
}
