/*
 * Loads a list page by page and keeps it with its paging flags in one state object, while the
 * refresh controller is told the outcome for the header and footer. A refresh replaces the list
 * from page 1; loading more appends the page after the last one that brought rows. Both share a
 * run counter, so a reply that arrives after a newer refresh has started is dropped.
 */
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { CashierVideoModel } from "../models/cashier_video_model";
import type { CashierLossService } from "../services/cashier_loss_service";

/** A reply with fewer cameras than this is the last page. */
export const FULL_VIDEO_PAGE = 1000;

export interface CashierVideosState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly cameras: readonly CashierVideoModel[];
  readonly page: number;
  readonly hasMore: boolean;
  /**
   * Goes up by one with each successful refresh and stays the same when a page is appended, so a
   * replaced list can be told from one that grew.
   */
  readonly generation: number;
}

/** Every cashier camera of the user, a page of up to 10,000 at a time. */
export class CashierVideosHolder extends StateHolder<CashierVideosState> {
  readonly refreshController = new RefreshController();
  private refreshes = 0;
  private loadingMore = false;

  constructor(
    private readonly service: CashierLossService,
    /** The page's: its requests end with it. */
    private readonly signal?: AbortSignal,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      cameras: [],
      page: 1,
      hasMore: true,
      generation: 0,
    });
  }

  async refresh(): Promise<void> {
    const run = ++this.refreshes;
    const { value, failure, cancelled } = await this.service.fetchVideos(1, {}, this.signal);
    if (cancelled || this.isDisposed || run !== this.refreshes) return;
    if (failure !== null) {
      this.refreshController.refreshFailed();
      // A failed refresh empties the list, unlike a failed later page, which keeps its rows.
      this.update((s) => ({ ...s, cameras: [], viewState: ViewState.error, errorMessage: failure }));
      return;
    }
    this.refreshController.refreshCompleted();
    const cameras = value.records;
    // Only a full page suggests that more follow. A list of exactly 2000 therefore costs a third
    // request, whose empty reply ends it.
    const hasMore = cameras.length >= FULL_VIDEO_PAGE;
    if (hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.update((s) => ({
      ...s,
      cameras,
      page: 1,
      hasMore,
      generation: s.generation + 1,
      viewState: cameras.length === 0 ? ViewState.empty : ViewState.content,
      errorMessage: null,
    }));
  }

  /** The next page, once at a time however often the list asks; after a failure only on `retry`. */
  async loadMore(retry = false): Promise<void> {
    const failed = this.refreshController.footerStatus === "failed";
    if (!this.state.hasMore || this.loadingMore || (failed && !retry)) return;
    this.loadingMore = true;
    // Read but not raised: loading more does not outdate a refresh, while a refresh started
    // meanwhile outdates this page, which would otherwise be appended to a list it does not
    // continue.
    const run = this.refreshes;
    const page = this.state.page + 1;
    this.refreshController.loadStarted();
    const { value, failure, cancelled } = await this.service.fetchVideos(page, {}, this.signal);
    // Released before the checks below, so that a dropped reply does not block later pages.
    this.loadingMore = false;
    if (cancelled || this.isDisposed || run !== this.refreshes) return;
    if (failure !== null) {
      // The rows stay; the footer offers the page again.
      this.refreshController.loadFailed();
      return;
    }
    const records = value.records;
    const hasMore = records.length >= FULL_VIDEO_PAGE;
    if (hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    // The page number moves on only when rows came: an empty page 3 leaves it at 2.
    this.update((s) => ({
      ...s,
      cameras: [...s.cameras, ...records],
      page: records.length > 0 ? page : s.page,
      hasMore,
    }));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
