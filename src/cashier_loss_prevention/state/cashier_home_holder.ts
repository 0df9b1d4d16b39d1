/*
 * Keeps the dashboard's state and decides when the summary and the section pages are fetched. A
 * load, also the one after a range or filter change, clears everything and raises the generation;
 * chip taps, retries and scrolling go through `fetchSection` within the current one. That method
 * checks whether a fetch is due, marks the section, asks the service and merges the reply. State
 * changes pass through `set`, which derives the view state again from the shown section.
 */
import type { DateRange } from "@/ui_foundation/calendar/date_range_logic";
import { StateHolder } from "@/utils/state/state_holder";
import type { OrderFilter } from "../models/order_filter";
import type { PagedResult } from "../models/paged_result";
import { storeScopeOf } from "../models/store_scope";
import type { CashierLossService, CashierOutcome } from "../services/cashier_loss_service";
import {
  type CashierHomeState,
  emptySection,
  initialHomeState,
  SECTION_KEYS,
  type Section,
  type SectionKey,
  type SectionList,
  withView,
} from "./cashier_home_state";

/**
 * "forced" fetches page 1 regardless, "plain" fetches it only when the section has no rows, and
 * "loadMore" appends the next page unless one is running, has failed or nothing is left.
 */
export type FetchKind = "forced" | "loadMore" | "plain";

/**
 * The dashboard: the summary and the three sections for one range and filter. Each load starts a new
 * generation; replies of an older one are dropped, so a slow answer never shows under a newer filter.
 */
export class CashierHomeHolder extends StateHolder<CashierHomeState> {
  private generation = 0;

  constructor(
    private readonly service: CashierLossService,
    now: Date = new Date(),
    /** The page's: its requests end with it. */
    private readonly signal?: AbortSignal,
  ) {
    super(initialHomeState(now));
  }

  /**
   * Deriving the view on each write means a section switch also brings up or clears the error view
   * without extra code.
   */
  private set(change: (state: CashierHomeState) => CashierHomeState): void {
    this.update((state) => withView(change(state)));
  }

  /** The summary and the shown section, afresh; the other sections wait until they are shown. */
  load(): void {
    const generation = ++this.generation;
    // Emptying the sections makes a later "plain" fetch go through. It also resets the loading
    // flags, which the dropped replies of the older generation will no longer clear.
    this.set((s) => ({
      ...s,
      summary: null,
      summaryFailed: false,
      abnormal: emptySection(),
      pos: emptySection(),
      cameras: emptySection(),
    }));
    // The two requests run side by side and are not awaited; a failed one comes back as an
    // outcome, not a rejection.
    void this.fetchSummary(generation);
    void this.fetchSection("forced");
  }

  changeRange(range: DateRange): void {
    // Must come before `load`, because `query` reads the range and filter from the state.
    this.set((s) => ({ ...s, range }));
    this.load();
  }

  applyFilter(filter: OrderFilter): void {
    this.set((s) => ({ ...s, filter }));
    this.load();
  }

  /** A tap on a chip: a section is fetched only while it is empty. */
  selectSection(section: Section): void {
    if (section === this.state.section) return;
    this.set((s) => ({ ...s, section }));
    void this.fetchSection("plain");
  }

  /** The error view's retry: the summary when it failed, and the shown section's first page. */
  retry(): void {
    if (this.state.summaryFailed) {
      this.set((s) => ({ ...s, summary: null, summaryFailed: false }));
      // Stays in the current generation: a retry does not clear the other sections or drop their
      // replies.
      void this.fetchSummary(this.generation);
    }
    void this.fetchSection("forced");
  }

  retryLoadMore(): void {
    const key = SECTION_KEYS[this.state.section];
    // The mark has to go first, since `fetchSection` refuses to load more while it is set.
    this.set((s) => ({ ...s, [key]: { ...s[key], loadMoreFailed: false } }));
    void this.fetchSection("loadMore");
  }

  private query() {
    const { range, filter } = this.state;
    // An empty shop id becomes null, meaning no single store, and the store scope is derived from
    // the same value.
    const depId = filter.shopId || null;
    return {
      startTime: range.start,
      endTime: range.end,
      depId,
      visibleOrganizesList: storeScopeOf(depId),
    };
  }

  private async fetchSummary(generation: number): Promise<void> {
    const { filter } = this.state;
    const outcome = await this.service.fetchSummary(
      {
        ...this.query(),
        ticketId: filter.ticketId,
        conditionIds: filter.warningTypes.length > 0 ? filter.warningTypes : null,
      },
      this.signal,
    );
    if (outcome.cancelled || generation !== this.generation) return;
    this.set((s) => ({ ...s, summary: outcome.value, summaryFailed: outcome.failure !== null }));
  }

  /**
   * The section, its list and the generation are read before the await, so the reply goes to the
   * section that asked even if another is shown by then.
   */
  async fetchSection(kind: FetchKind): Promise<void> {
    const key = SECTION_KEYS[this.state.section];
    const list = this.state[key];
    // An emptied section has 0 rows and total 0, so scrolling during its first load asks nothing.
    if (kind === "loadMore" && (list.loadingMore || list.loadMoreFailed || list.rows.length >= list.total))
      return;
    if (kind === "plain" && list.rows.length > 0) return;
    const generation = this.generation;
    // `page` advances only when rows are appended, so after a failed page 2 the retry asks for 2
    // again.
    const page = kind === "loadMore" ? list.page + 1 : 1;
    this.set((s) =>
      kind === "loadMore"
        ? { ...s, [key]: { ...s[key], loadingMore: true } }
        : { ...s, [key]: { ...s[key], loadingFirst: true, failure: null } },
    );
    const outcome = await this.request(key, page);
    if (outcome.cancelled || generation !== this.generation) return;
    this.set((s) => {
      // Read afresh from the state at the time of the reply, not from the `list` taken before the
      // request. The cast bridges the sections' different row types.
      const current = s[key] as SectionList<unknown>;
      const next = kind === "loadMore" ? appendPage(current, outcome, page) : firstPage(outcome);
      return { ...s, [key]: next };
    });
  }

  /**
   * Abnormal events take the order number and the warning types, POS orders the order number only,
   * and videos neither; with no warning type chosen, null is passed.
   */
  private request(key: SectionKey, page: number): Promise<CashierOutcome<PagedResult<unknown>>> {
    const { filter } = this.state;
    const query = this.query();
    if (key === "abnormal")
      return this.service.fetchAbnormals(
        page,
        {
          ...query,
          ticketId: filter.ticketId,
          conditionIds: filter.warningTypes.length > 0 ? filter.warningTypes : null,
        },
        this.signal,
      );
    if (key === "pos")
      return this.service.fetchOrders(page, { ...query, ticketId: filter.ticketId }, this.signal);
    return this.service.fetchVideos(page, query, this.signal);
  }
}

/**
 * Replaces the section whole, which also clears its loading flag. On failure the value is the
 * empty page, so no rows remain and `withView` shows the error.
 */
function firstPage<T>(outcome: CashierOutcome<PagedResult<T>>): SectionList<T> {
  return {
    ...emptySection<T>(),
    rows: outcome.value.records,
    total: outcome.value.total,
    failure: outcome.failure,
  };
}

function appendPage<T>(
  list: SectionList<T>,
  outcome: CashierOutcome<PagedResult<T>>,
  page: number,
): SectionList<T> {
  if (outcome.failure !== null) return { ...list, loadingMore: false, loadMoreFailed: true };
  const records = outcome.value.records;
  // An empty page leaves the rows and page number as they were and takes over only the total.
  if (records.length === 0) return { ...list, loadingMore: false, total: outcome.value.total };
  return { ...list, rows: [...list.rows, ...records], page, total: outcome.value.total, loadingMore: false };
}
