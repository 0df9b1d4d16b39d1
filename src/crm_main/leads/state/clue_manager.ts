/*
 * Loads a lead list page by page and notifies listeners as rows, flags and errors change. Loads go
 * through loadData, which runs the one-time setup first: the regional list waits there for its
 * default area, while the personal list fetches stage names and dots in the background. A changed
 * type, keyword or filter forces a first page that overtakes a running load. Replies are checked
 * against the newest request number after each await, so a late one leaves rows, paging and flags
 * alone.
 */
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueFilter, type CrmMyClueInfo } from "../../common/models/clue_list_models";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { ClueDictionaryService, ClueService } from "../../common/services";

const PAGE_SIZE = 10;
const TYPES = [1, 2, 3] as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The personal list shows the back end's "unknown error" of a first page as an empty list. */
function isUnknownServiceError(message: string): boolean {
  return message.includes("api服务未知异常") || message.includes("未知异常");
}

const defaultFilterOf = (mode: CluePageMode) =>
  mode === CluePageMode.mine ? ClueFilter.mineDefault : ClueFilter.empty;

/**
 * The rows, paging, keyword, filter and type dots of one lead list page. Every load takes a number;
 * only the newest may change the rows and clear the loading flags.
 */
export class ClueManager extends ChangeNotifier {
  private rows: CrmMyClueInfo[] = [];
  /**
   * One dot for each type, off until a reply shows rows for it.
   */
  private hasData = new Map<number, boolean>(TYPES.map((type) => [type, false]));
  private pageNo = 1;
  total = 0;
  cluingType = 1;
  isLoading = false;
  isLoadingMore = false;
  isSwitchingType = false;
  private initialized = false;
  private disposed = false;
  private defaultAreaLoaded = false;
  private requestSeq = 0;
  /**
   * Counted apart from requestSeq because a keyword or filter reload also takes a request number,
   * and that must not decide when the switching overlay goes.
   */
  private switchSeq = 0;
  keyword = "";
  errorMessage: string | null = null;
  /** Counts the first pages that replaced the rows, so a list view can start its pull-up afresh. */
  generation = 0;
  /** The last next page asked for failed; the list's footer offers it again. */
  nextPageFailed = false;
  filter: ClueFilter;

  constructor(
    readonly mode: CluePageMode,
    readonly service: ClueService = ClueService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
    this.filter = defaultFilterOf(mode);
  }

  /**
   * Hands out a copy, so a caller cannot change the row count that hasMore relies on.
   */
  get clueList(): readonly CrmMyClueInfo[] {
    return [...this.rows];
  }

  get typeHasData(): ReadonlyMap<number, boolean> {
    return new Map(this.hasData);
  }

  get showTypeTabs(): boolean {
    return this.mode === CluePageMode.mine;
  }

  /** More rows may be asked for while fewer than the total are held. */
  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  override dispose(): void {
    // Set before the base class is disposed, so a reply arriving later no longer notifies through
    // notify().
    this.disposed = true;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the work starts, so the setup runs once even when a further load begins
    // meanwhile.
    this.initialized = true;
    // The regional query needs the province and city in its filter, so the area is awaited. The
    // personal list can be asked without its stage names, so its first page is not delayed by
    // them.
    if (this.mode === CluePageMode.mine) void this.loadMineMetadata();
    else if (this.mode === CluePageMode.area) await this.loadDefaultArea();
  }

  loadMoreData(): Promise<void> {
    return this.loadData({ isLoadMore: true });
  }

  async loadData({ forceReload = false, isLoadMore = false } = {}): Promise<void> {
    const busy = this.isLoading || this.isLoadingMore;
    // A next page is ignored while a load runs or when all rows are held. A first page is ignored
    // during a load unless forced, which lets a new query overtake the old one.
    if (isLoadMore ? busy || !this.hasMore : busy && !forceReload) return;
    await this.initialize();
    this.requestSeq += 1;
    const seq = this.requestSeq;
    const type = this.cluingType;
    if (isLoadMore) {
      this.isLoadingMore = true;
      this.nextPageFailed = false;
      // Advanced before the request and taken back if it fails: after page 1, a failed page 2
      // returns the number to 1, and the next pull asks for 2 again.
      this.pageNo += 1;
    } else {
      this.isLoading = true;
      this.pageNo = 1;
      this.errorMessage = null;
    }
    this.notify();
    try {
      const response = await this.service.getClueList({
        clueType: type,
        filter: this.filter,
        mode: this.mode,
        page: this.pageNo,
        pageSize: PAGE_SIZE,
        keyword: this.keyword,
      });
      // A stale reply leaves without undoing its page number, since the forced first page that
      // overtook it has already set pageNo to 1.
      if (seq !== this.requestSeq) return;
      if (response.isSuccess && response.data) {
        this.total = response.data.total;
        // A next page is appended and a first page replaces the rows, so the old rows stay visible
        // until the new ones are there.
        this.rows = isLoadMore ? [...this.rows, ...response.data.records] : [...response.data.records];
        if (!isLoadMore) this.generation += 1;
        this.hasData.set(type, this.rows.length > 0);
      } else {
        const message = response.error?.message ?? "";
        if (!isLoadMore && this.mode === CluePageMode.mine && isUnknownServiceError(message)) {
          // Shown as an empty list: no error text is set, and a total of 0 makes hasMore false so
          // no next page is asked for.
          this.total = 0;
          this.rows = [];
          this.hasData.set(type, false);
        } else {
          // Rows and total stay as they were, so a failed next page still shows what was loaded
          // before.
          this.errorMessage = message || "加载失败";
          if (isLoadMore) this.pageNo -= 1;
          this.nextPageFailed = isLoadMore;
        }
      }
    } catch (error) {
      if (seq !== this.requestSeq) return;
      logger.error(`线索列表加载异常: ${errorText(error)}`, error);
      this.errorMessage = errorText(error);
      if (isLoadMore) this.pageNo -= 1;
      this.nextPageFailed = isLoadMore;
    } finally {
      // Also reached by the early returns above, so a stale load must be kept from clearing the
      // flags of the newer one. Both flags are cleared because a forced first page may have
      // overtaken a next page, which then leaves isLoadingMore for it to reset.
      if (seq === this.requestSeq) {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notify();
      }
    }
  }

  async switchClueType(type: number): Promise<void> {
    if (this.mode !== CluePageMode.mine || type === this.cluingType) return;
    this.cluingType = type;
    this.switchSeq += 1;
    const seq = this.switchSeq;
    this.isSwitchingType = true;
    this.errorMessage = null;
    this.notify();
    try {
      // Forced because the previous type may still be loading; otherwise the tap would change the
      // type but keep the other type's rows.
      await this.loadData({ forceReload: true });
    } finally {
      // A later switch keeps the overlay up until it ends.
      if (seq === this.switchSeq) {
        this.isSwitchingType = false;
        this.notify();
      }
    }
  }

  // Keyword, filter and reset supersede a running load: its reply is dropped, so the rows shown are
  // always those of the newest query.
  async updateKeyword(keyword: string): Promise<void> {
    this.keyword = keyword.trim();
    await this.reloadForQuery();
  }

  async applyFilter(filter: ClueFilter): Promise<void> {
    this.filter = filter;
    await this.reloadForQuery();
  }

  async resetFilter(): Promise<void> {
    this.filter = defaultFilterOf(this.mode);
    await this.reloadForQuery();
  }

  /**
   * The dots depend on the keyword and filter too, so the personal list asks for them again once
   * its rows are in.
   */
  private async reloadForQuery(): Promise<void> {
    await this.loadData({ forceReload: true });
    if (this.mode === CluePageMode.mine) await this.refreshTypeIndicators();
  }

  /**
   * Asks for one row of each type in parallel, which is enough to know whether there are any. An
   * unsuccessful reply turns the dot off, while a thrown error gives null and keeps the previous
   * dot.
   */
  async refreshTypeIndicators(): Promise<void> {
    if (this.mode !== CluePageMode.mine) return;
    const answers = await Promise.all(
      TYPES.map(async (type) => {
        try {
          const response = await this.service.getClueList({
            clueType: type,
            filter: this.filter,
            mode: this.mode,
            page: 1,
            pageSize: 1,
            keyword: this.keyword,
          });
          return [type, response.isSuccess && (response.data?.records.length ?? 0) > 0] as const;
        } catch (error) {
          logger.error(`线索角标刷新异常: ${errorText(error)}`, error);
          return null;
        }
      }),
    );
    // Written after all three requests have settled, so listeners are told once and not per type.
    for (const answer of answers) if (answer) this.hasData.set(answer[0], answer[1]);
    this.notify();
  }

  private async loadDefaultArea(): Promise<void> {
    if (this.mode !== CluePageMode.area || this.defaultAreaLoaded) return;
    this.defaultAreaLoaded = true;
    const response = await this.service.getCurrentCustomerArea();
    if (response.isSuccess && response.data) {
      // Merged into the current filter, so its other conditions stay. Without a successful answer
      // the list is asked with the filter as it is.
      this.filter = this.filter.copyWith({ province: response.data.province, city: response.data.city });
    }
  }

  private async loadMineMetadata(): Promise<void> {
    try {
      const names = await Promise.all(
        ["1", "2", "3"].map((value) => this.dictionary.getDName("cluing_stage", value)),
      );
      const joined = names.filter((name) => name !== "").join(",");
      // Checked after the names have arrived, because the filter may have changed meanwhile. The
      // names describe stages 1,2,3, so they are added just while exactly these are selected and
      // still unnamed. The query itself does not change, so no reload is needed.
      if (joined !== "" && this.filter.cluingStage === "1,2,3" && this.filter.cluingStageName === "") {
        this.filter = this.filter.copyWith({ cluingStageName: joined });
        this.notify();
      }
      await this.refreshTypeIndicators();
    } catch (error) {
      // initialize() does not await this method, so an error is caught here and would otherwise
      // become an unhandled rejection.
      logger.error(`线索默认筛选信息加载异常: ${errorText(error)}`, error);
    }
  }
}
