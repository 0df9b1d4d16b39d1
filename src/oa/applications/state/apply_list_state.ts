import { StateHolder } from "@/utils/state/state_holder";
import type { OaAttendanceApplyStateModel } from "../models/apply_models";
import { NXLApplyStateType } from "../models/apply_state_type";
import type { NXLApplyType } from "../models/apply_type";
import type { OaAttendanceApplyService } from "../services/oa_attendance_apply_service";

export interface ApplyListState {
  readonly items: readonly OaAttendanceApplyStateModel[];
  /** The first page is loading with nothing on screen. */
  readonly loading: boolean;
  /** A load failed with nothing on screen: the full-page error. */
  readonly failed: boolean;
  /** Only an empty page ends the paging. */
  readonly hasMore: boolean;
  readonly byApplyTime: boolean;
  readonly filter: NXLApplyType | null;
  /** Changes when a refresh replaces the items. */
  readonly generation: number;
}

export interface ApplyListSource {
  readonly state: NXLApplyStateType;
  readonly userId: string | null;
  /** The history always asks as `applying`, by application time, with its fixed type. */
  readonly isHistory: boolean;
}

/** How a load ended: applied, failed, or dropped because a newer load took its place. */
export type LoadEnd = "done" | "empty" | "failed" | "dropped";

/**
 * The paged applications of one list. A refresh, a new order or a new filter supersedes a running
 * load, whose late reply is dropped; a load-more while another runs shares it.
 */
export class ApplyListHolder extends StateHolder<ApplyListState> {
  private page = 0;
  private loadToken = 0;
  private runningMore: Promise<LoadEnd> | null = null;
  private refreshing = false;

  constructor(
    private readonly service: OaAttendanceApplyService,
    private readonly source: ApplyListSource,
    filter: NXLApplyType | null,
  ) {
    super({
      items: [],
      loading: true,
      failed: false,
      hasMore: true,
      byApplyTime: true,
      filter,
      generation: 0,
    });
  }

  refresh(): Promise<LoadEnd> {
    const token = ++this.loadToken;
    this.runningMore = null;
    this.refreshing = true;
    this.update((s) => (s.items.length === 0 ? { ...s, loading: true, failed: false } : s));
    return this.fetch(1, token).then((end) => {
      if (token === this.loadToken) this.refreshing = false;
      return end;
    });
  }

  /** The next page; none while page 1 is loading or after the last page. */
  loadMore(): Promise<LoadEnd> {
    if (this.refreshing || !this.state.hasMore) return Promise.resolve("dropped");
    if (this.runningMore) return this.runningMore;
    const token = this.loadToken;
    const running = this.fetch(this.page + 1, token).finally(() => {
      if (this.runningMore === running) this.runningMore = null;
    });
    this.runningMore = running;
    return running;
  }

  /** A new order or filter empties the list and loads it again from page 1. */
  setOrder(byApplyTime: boolean): Promise<LoadEnd> | null {
    if (byApplyTime === this.state.byApplyTime) return null;
    this.update((s) => ({ ...s, byApplyTime, items: [] }));
    return this.refresh();
  }

  setFilter(filter: NXLApplyType | null): Promise<LoadEnd> | null {
    if (filter === this.state.filter) return null;
    this.update((s) => ({ ...s, filter, items: [] }));
    return this.refresh();
  }

  private async fetch(page: number, token: number): Promise<LoadEnd> {
    const { isHistory } = this.source;
    const result = await this.service.getApplicantListDatasWithType({
      state: isHistory ? NXLApplyStateType.applying : this.source.state,
      page,
      byApplyTime: isHistory ? true : this.state.byApplyTime,
      type: this.state.filter,
      userId: this.source.userId,
    });
    if (token !== this.loadToken || this.isDisposed) return "dropped";
    if (!result.isSuccess) {
      // Loaded items stay; only an empty list shows the full-page error.
      this.update((s) => ({ ...s, loading: false, failed: s.items.length === 0 }));
      return "failed";
    }
    this.page = page;
    const rows = result.data;
    this.update((s) => ({
      ...s,
      items: page === 1 ? rows : [...s.items, ...rows],
      loading: false,
      failed: false,
      hasMore: rows.length > 0,
      generation: page === 1 ? s.generation + 1 : s.generation,
    }));
    return rows.length > 0 ? "done" : "empty";
  }
}
