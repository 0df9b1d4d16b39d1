/*
 * Holds the push report list, fetched page by page under filters the page writes straight into the
 * holder. A load empties the list and starts a new generation; loadMore appends to it from the
 * stored cursor. Results from before the latest load, or arriving after close, are discarded
 * without an emission. The filters are not part of the emitted state, so changing them needs a
 * load to show any effect.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { type RobotPushReportItem, RobotPushReportListRequest } from "../../common/models/robot_push_report";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";

export interface RobotPushReportListState {
  readonly items: readonly RobotPushReportItem[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}

export const initialPushReportListState: RobotPushReportListState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
  errorMessage: null,
};

/**
 * An error text lasts for one state only: a change that names none resets it to null.
 */
const copy = (
  state: RobotPushReportListState,
  change: Partial<Omit<RobotPushReportListState, "errorMessage">> & { errorMessage?: string | null },
): RobotPushReportListState => ({ ...state, ...change, errorMessage: change.errorMessage ?? null });

/** The report tab's list: cursor pages under the four filter values the page sets. */
export class RobotPushReportListStateHolder extends StateHolder<RobotPushReportListState> {
  /**
   * Plain fields: setting one neither emits nor fetches. Each request reads them afresh, next
   * pages included, so call load after a change; otherwise the old cursor would be sent with new
   * filters.
   */
  depId: number | null = null;
  pushType: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;

  private cursor: number | null = null;
  private generation = 0;
  /**
   * Never goes back to false, so a reload that fails later still counts as loaded.
   */
  private loaded = false;

  constructor(private readonly deps: { service: RobotService; signal?: AbortSignal }) {
    super(initialPushReportListState);
  }

  /** Set once a first page came; the page loads on a tab switch only while it is false. */
  get hasLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    // Overtakes pages still on their way, such as a reply for the previous filter values.
    const mine = ++this.generation;
    this.cursor = null;
    this.emit({ ...initialPushReportListState, isLoading: true });
    try {
      const page = await this.fetch(null);
      if (this.stale(mine)) return;
      // Set after the stale check, so an overtaken first page does not count. An empty page does
      // count.
      this.loaded = true;
      this.cursor = page.nextCursor;
      this.emit({
        items: page.items,
        isLoading: false,
        isLoadingMore: false,
        hasMore: page.hasMore,
        errorMessage: null,
      });
    } catch (error) {
      if (this.stale(mine)) return;
      // The load has already emptied the list, so a failed refresh shows the text without the
      // former items.
      this.emit(copy(this.state, { isLoading: false, errorMessage: robotErrorMessage(error) }));
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore } = this.state;
    const cursor = this.cursor;
    // Needs both hasMore and a cursor; either one missing ends the paging.
    if (isLoading || isLoadingMore || !hasMore || cursor === null || this.isDisposed) return;
    const mine = this.generation;
    this.emit(copy(this.state, { isLoadingMore: true }));
    try {
      const page = await this.fetch(cursor);
      if (this.stale(mine)) return;
      // Advanced only on success, which lets a call after a failure ask for the same page again.
      this.cursor = page.nextCursor;
      this.emit(
        copy(this.state, {
          items: [...this.state.items, ...page.items],
          isLoadingMore: false,
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      if (this.stale(mine)) return;
      this.emit(copy(this.state, { isLoadingMore: false, errorMessage: robotErrorMessage(error) }));
    }
  }

  close(): void {
    this.dispose();
  }

  private stale(generation: number): boolean {
    return generation !== this.generation || this.isDisposed;
  }

  private fetch(cursor: number | null) {
    // Built for each call, so it carries the filter values of that moment.
    const request = new RobotPushReportListRequest({
      cursor,
      depId: this.depId,
      pushType: this.pushType,
      startTime: this.startTime,
      endTime: this.endTime,
    });
    return this.deps.service.fetchPushReportList(request, { signal: this.deps.signal });
  }
}
