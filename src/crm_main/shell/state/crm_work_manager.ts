/*
 * Loads and holds two paged follow-up feeds, one per tab, together with the day's schedules, a
 * first page of messages and two mark privileges. Initialising fetches privileges, header and the
 * current feed side by side; later tab switches, filters and load-more calls go through one feed
 * loader. Each feed request takes a number, and a reply counts only while its number is still the
 * newest for its tab. Row changes such as marks, deletions and replacements edit the current
 * feed's records after the server accepts them. State changes reach listeners through a notifier
 * that falls silent after disposal.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { CrmWorkFilter, type CrmWorkSelectOption, CrmWorkTabState } from "../models/crm_work_filter";
import { CrmWorkMessagePage, type CrmWorkScheduleInfo } from "../models/crm_work_header_models";
import { type CrmWorkFollowRecord, CrmWorkFollowTab } from "../models/crm_work_records";
import { CrmWorkService } from "../services/crm_work_service";
import { loadGrantedPrivileges } from "./crm_permission_service";

const MARK_REAL = "CRM_WORK_TRUE";
const MARK_NOT_REAL = "CRM_WORK_FALSE";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Omitted services and session fall back to the shared instances. An omitted askPermission stays
 * undefined and is handed on as such to loadGrantedPrivileges.
 */
export interface CrmWorkManagerDeps {
  service?: CrmWorkService;
  /** The lead client of the feed's likes and edits. */
  clueService?: ClueService;
  dictionary?: ClueDictionaryService;
  /**
   * A function, not a value: the user getters call it on every read, so a changed user shows
   * without building a new manager.
   */
  session?: () => GlobalDataManager;
  askPermission?: (code: string) => Promise<boolean>;
}

/** The work tab's two feeds, their filters and paging, the header data and the mark privileges. */
export class CrmWorkManager extends ChangeNotifier {
  readonly service: CrmWorkService;
  readonly clueService: ClueService;
  private readonly dictionary: ClueDictionaryService;
  private readonly session: () => GlobalDataManager;
  private readonly askPermission: ((code: string) => Promise<boolean>) | undefined;
  /**
   * The state objects are changed in place, so a load can hold on to its own feed's state while
   * the user switches tabs. Both maps need an entry for every tab, because the getters assert that
   * one exists.
   */
  readonly tabStates = new Map<CrmWorkFollowTab, CrmWorkTabState>([
    [CrmWorkFollowTab.clue, new CrmWorkTabState()],
    [CrmWorkFollowTab.customer, new CrmWorkTabState()],
  ]);
  readonly filters = new Map<CrmWorkFollowTab, CrmWorkFilter>([
    [CrmWorkFollowTab.clue, CrmWorkFilter.empty],
    [CrmWorkFollowTab.customer, CrmWorkFilter.empty],
  ]);
  currentTab: CrmWorkFollowTab = CrmWorkFollowTab.clue;
  todaySchedules: readonly CrmWorkScheduleInfo[] = [];
  messagePage: CrmWorkMessagePage = CrmWorkMessagePage.empty;
  /**
   * Both privileges stay false until loadPermissions has its answer, and a rejected lookup leaves
   * them as they were.
   */
  canMarkReal = false;
  canMarkNotReal = false;
  private disposed = false;
  /**
   * Shared by both feeds and only ever raised, so no two requests have the same number: clue may
   * get 1, customer 2 and clue again 3.
   */
  private requestCounter = 0;
  // The number of each feed's newest request: only it may apply its reply and clear the flags.
  private readonly newestRequest = new Map<CrmWorkFollowTab, number>();
  // Records whose like or mark is on its way; a second tap waits for the answer.
  private readonly busy = new Set<number>();

  constructor(deps: CrmWorkManagerDeps = {}) {
    super();
    this.service = deps.service ?? CrmWorkService.instance;
    this.clueService = deps.clueService ?? ClueService.instance;
    this.dictionary = deps.dictionary ?? ClueDictionaryService.instance;
    this.session = deps.session ?? (() => GlobalDataManager.instance);
    this.askPermission = deps.askPermission;
  }

  get currentState(): CrmWorkTabState {
    return this.tabStates.get(this.currentTab)!;
  }

  get currentFilter(): CrmWorkFilter {
    return this.filters.get(this.currentTab)!;
  }

  get hasMore(): boolean {
    return this.currentState.records.length < this.currentState.total;
  }

  get currentUserName(): string {
    return this.session().userInfo?.data.userName ?? "";
  }

  get currentShowName(): string {
    // An empty show name falls back to the user name just like a missing one, which ?? alone would
    // not do.
    const shown = this.session().userInfo?.data.showName ?? "";
    return shown !== "" ? shown : this.currentUserName;
  }

  isBusy(record: CrmWorkFollowRecord): boolean {
    return this.busy.has(record.basicLogId);
  }

  /** Runs one like or mark request of a record; answers null without running while another runs. */
  async exclusive<T>(record: CrmWorkFollowRecord, run: () => Promise<T>): Promise<T | null> {
    if (this.busy.has(record.basicLogId)) return null;
    // Set before the first await, so a second tap in the same tick already finds the record busy.
    this.busy.add(record.basicLogId);
    this.notify();
    try {
      return await run();
    } finally {
      // Runs on failure too, otherwise a rejected request would lock the record for good. The
      // error itself still reaches the caller.
      this.busy.delete(record.basicLogId);
      this.notify();
    }
  }

  private notify(): void {
    // Replies can land after dispose; their fields are still written, but listeners are no longer
    // called.
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  async initialize(): Promise<void> {
    const state = this.currentState;
    // A feed that failed its first load has hasLoaded false, so calling this again retries it,
    // privileges included.
    if (state.hasLoaded || state.isLoading) return;
    await Promise.all([this.loadPermissions(), this.refreshData()]);
  }

  private async loadPermissions(): Promise<void> {
    const granted = await loadGrantedPrivileges([MARK_REAL, MARK_NOT_REAL], this.askPermission);
    this.canMarkReal = granted.has(MARK_REAL);
    this.canMarkNotReal = granted.has(MARK_NOT_REAL);
    this.notify();
  }

  async refreshData(): Promise<void> {
    await Promise.all([this.loadHeaderData(), this.loadFollowData()]);
  }

  async loadHeaderData(): Promise<void> {
    this.notify();
    try {
      // Both replies are awaited together: if either call throws, neither half is applied. A reply
      // that merely reports failure leaves only its own half at the old value.
      const [schedule, messages] = await Promise.all([
        this.service.getScheduleList(),
        this.service.getMessageList({ pageNumber: 1, pageSize: 10 }),
      ]);
      if (schedule.isSuccess && schedule.data) this.todaySchedules = schedule.data.todayScheduleList;
      if (messages.isSuccess && messages.data) this.messagePage = messages.data;
    } catch (error) {
      logger.error(`CRM 工作头部数据加载异常: ${errorText(error)}`, error);
    }
    this.notify();
  }

  async loadFollowData({ isLoadMore = false } = {}): Promise<void> {
    // State and tab are taken before any await, so the reply is written to the feed that asked
    // even when currentTab has moved on.
    const state = this.currentState;
    // A call during a running load is dropped, not queued.
    if (state.isLoading || state.isLoadingMore) return;
    if (isLoadMore && !this.hasMore) return;
    const tab = this.currentTab;
    this.requestCounter += 1;
    const number = this.requestCounter;
    this.newestRequest.set(tab, number);
    if (isLoadMore) {
      state.isLoadingMore = true;
      state.page += 1;
    } else {
      state.isLoading = true;
      state.page = 1;
      state.errorMessage = null;
    }
    this.notify();
    // False as soon as a later request for the same tab has taken a number; from then on this one
    // must not touch page, records or flags.
    const newest = () => this.newestRequest.get(tab) === number;
    try {
      const filter = this.filters.get(tab)!;
      const response =
        tab === CrmWorkFollowTab.customer
          ? await this.service.getCustomerFollowList(filter, state.page)
          : await this.service.getClueFollowList(filter, state.page);
      // A first-page reply is dropped when its tab is no longer shown; a feed not yet loaded then
      // stays so, and switchTab fetches it on return. A load-more reply is applied either way.
      if (newest() && (isLoadMore || tab === this.currentTab)) {
        if (response.isSuccess && response.data) {
          state.total = response.data.total;
          state.hasLoaded = true;
          // Old records go only once the new page has arrived, so a failed reload keeps them.
          if (!isLoadMore) state.records.length = 0;
          state.records.push(...response.data.records);
        } else {
          state.errorMessage = response.error?.message || "加载失败";
          // Takes back the step made before the request, so a retry asks for the same page: page 2
          // fails, page returns to 1, and the next load more asks for 2 again.
          if (isLoadMore) state.page -= 1;
        }
      } else if (newest() && isLoadMore) {
        state.page -= 1;
      }
    } catch (error) {
      logger.error(`CRM 工作跟进列表加载异常: ${errorText(error)}`, error);
      if (newest()) {
        state.errorMessage = errorText(error);
        if (isLoadMore) state.page -= 1;
      }
    }
    // An overtaken request leaves the flags alone, since they now belong to the newer one.
    if (newest()) {
      state.isLoading = false;
      state.isLoadingMore = false;
    }
    this.notify();
  }

  loadMoreData(): Promise<void> {
    return this.loadFollowData({ isLoadMore: true });
  }

  async switchTab(tab: CrmWorkFollowTab): Promise<void> {
    if (tab !== this.currentTab) {
      this.currentTab = tab;
      this.notify();
    }
    // A loaded tab comes back without a request, while tapping an unloaded current tab tries it
    // again.
    if (!this.currentState.hasLoaded) await this.loadFollowData();
  }

  async applyFilter(filter: CrmWorkFilter): Promise<void> {
    // Stored before loading because loadFollowData reads the filter from this map. The other tab
    // keeps its own filter.
    this.filters.set(this.currentTab, filter);
    this.currentState.reset();
    this.notify();
    await this.loadFollowData();
  }

  resetFilter(): Promise<void> {
    return this.applyFilter(CrmWorkFilter.empty);
  }

  async markReal(record: CrmWorkFollowRecord, real: number): Promise<boolean> {
    const response = await this.service.setReal(record.basicLogId, record.isCustomer, real);
    if (!response.isSuccess) return false;
    // Looked up after the reply, so a comment added meanwhile is kept and only the real field
    // changes.
    const current = this.currentState.records.find((item) => item.basicLogId === record.basicLogId);
    this.replaceRecord(record, (current ?? record).copyWith({ real }));
    return true;
  }

  async deleteClueRecord(record: CrmWorkFollowRecord): Promise<boolean> {
    // Customer records and ids that are not positive are refused without a request.
    if (record.isCustomer || record.basicLogId <= 0) return false;
    const response = await this.service.deleteClueRecord(record.basicLogId);
    if (!response.isSuccess) return false;
    const state = this.currentState;
    const index = state.records.findIndex((item) => item.basicLogId === record.basicLogId);
    if (index >= 0) {
      state.records.splice(index, 1);
      // Total falls with the list to keep hasMore right: 20 of 45 becomes 19 of 44.
      if (state.total > 0) state.total -= 1;
      this.notify();
    }
    return true;
  }

  /** Puts `next` where the record of `old`'s `basicLogId` is in the current feed; nothing when gone. */
  replaceRecord(old: CrmWorkFollowRecord, next: CrmWorkFollowRecord): void {
    const records = this.currentState.records;
    const index = records.findIndex((item) => item.basicLogId === old.basicLogId);
    if (index < 0) return;
    records[index] = next;
    this.notify();
  }

  /** The record as the current feed holds it now, or the given one when it is gone. */
  latest(record: CrmWorkFollowRecord): CrmWorkFollowRecord {
    return this.currentState.records.find((item) => item.basicLogId === record.basicLogId) ?? record;
  }

  async loadClueStateOptions(): Promise<CrmWorkSelectOption[]> {
    const options = await this.dictionary.getDictChildren("cluing_state");
    // Values become strings because ticked options are kept as a set of strings and joined into
    // the filter.
    return options.map((option) => ({ label: option.label, value: String(option.value), isAll: false }));
  }

  /** The communication types, or null when they could not be loaded (which is not "none"). */
  async loadCommunicationOptions(): Promise<CrmWorkSelectOption[] | null> {
    const response = await this.service.getFollowAndCommTypeRel();
    // A success without data counts as an empty list; only a reported failure gives null. A thrown
    // error passes to the caller.
    return response.isSuccess ? (response.data ?? []) : null;
  }
}
