/*
 * Holds the state of the CRM board and loads each card with a request of its own, telling
 * listeners after changes. A refresh sends the requests of the current board's cards together, and
 * each reply passes through one gate that compares request numbers, so an outdated reply is never
 * stored. Changing the period or a sort reloads a single card through the same gate. Switching
 * boards resets the figures and outdates what is under way, then refreshes at once or queues a
 * refresh behind the running one. The page loaders for the sheets bypass all this and hand their
 * result straight to the caller.
 */
import type { NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import {
  type CrmAttentionClueInfo,
  CrmFunnelData,
  CrmOverdueBillData,
  CrmSaleSummaryData,
  type CrmTargetBoardData,
  CrmWorkReportInfo,
} from "../models/crm_dashboard_figures";
import {
  type CrmClueDetailData,
  type CrmProductSaleData,
  type CrmTodayCluePageData,
  type CrmTodayCustomerPageData,
  emptyClueDetail,
  emptyPage,
} from "../models/crm_dashboard_tables";
import { CrmDashboardService } from "../services/crm_dashboard_service";
import { boardTimestamp } from "./board_timestamp";

/** The board's cards, each loaded by one request. */
export type CrmBoardCard =
  | "saleSummary"
  | "overdueBill"
  | "funnel"
  | "targetBoards"
  | "clueDetail"
  | "productSaleData"
  | "todayClues"
  | "todayCustomers"
  | "workReport"
  | "attentionClues";

/**
 * Loaded on both boards; their requests carry the team flag, so the same card shows different
 * figures on each.
 */
const SHARED_CARDS: readonly CrmBoardCard[] = [
  "saleSummary",
  "overdueBill",
  "funnel",
  "targetBoards",
  "clueDetail",
];
const TEAM_CARDS: readonly CrmBoardCard[] = ["productSaleData", "todayClues", "todayCustomers"];
const PERSONAL_CARDS: readonly CrmBoardCard[] = ["workReport", "attentionClues"];
/**
 * The card shows a short extract; loadClueDetailPage returns its rows uncut.
 */
const DETAIL_ROWS = 5;

/** What the board shows: the personal or the team board, its figures and the tables' sorts. */
export class CrmDashboardManager extends ChangeNotifier {
  isTeamBoard = false;
  isLoading = false;
  selectedSection = 0;
  timeType = 1;
  isTargetVisible = true;
  clueSortName = "0";
  /**
   * Sort types are 2 and 1: a newly chosen column starts at 2, and choosing it again flips between
   * them.
   */
  clueSortType = 2;
  productSortName = "totalCount";
  productSortType = 2;
  /**
   * Stays empty until a refresh has stored at least one card.
   */
  lastUpdateTime = "";
  saleSummary = CrmSaleSummaryData.empty;
  overdueBill = CrmOverdueBillData.empty;
  funnel = CrmFunnelData.empty;
  productSaleData: CrmProductSaleData = emptyPage();
  todayClues: CrmTodayCluePageData = emptyPage();
  todayCustomers: CrmTodayCustomerPageData = emptyPage();
  workReport = CrmWorkReportInfo.empty;
  clueDetail: CrmClueDetailData = emptyClueDetail;
  private targets: readonly CrmTargetBoardData[] = [];
  private attention: readonly CrmAttentionClueInfo[] = [];
  private initialized = false;
  private disposed = false;
  // A card's newest request alone is stored; a board switch outdates every request of the old board.
  private readonly requestSeq = new Map<CrmBoardCard, number>();
  /**
   * Cards with figures of the current board. It decides whether a failed load is shown as failed
   * or the older figures simply stay.
   */
  private readonly loaded = new Set<CrmBoardCard>();
  private readonly failed = new Set<CrmBoardCard>();
  /**
   * Set when the board is switched during a refresh; the running refresh sees it at its end and
   * starts another.
   */
  private refreshAgain = false;

  /** A board whose requests end when the page of `signal` goes. */
  static forPage(signal: AbortSignal): CrmDashboardManager {
    return new CrmDashboardManager(CrmDashboardService.instance.forPage(signal));
  }

  constructor(
    private readonly service: CrmDashboardService = CrmDashboardService.instance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get targetBoards(): readonly CrmTargetBoardData[] {
    // Hands out a copy, so a caller can't change the manager's list.
    return [...this.targets];
  }

  get attentionClues(): readonly CrmAttentionClueInfo[] {
    return [...this.attention];
  }

  /** The card has never been loaded on this board and its last load failed. */
  hasFailed(card: CrmBoardCard): boolean {
    return this.failed.has(card);
  }

  private get team(): boolean {
    return this.isTeamBoard;
  }

  private notify(): void {
    // Replies can arrive after dispose; they may still update fields, but listeners are no longer
    // called.
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the wait, so a second call during the first load returns at once instead of
    // loading again.
    this.initialized = true;
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    // One refresh at a time: a call during a running one returns immediately and does not wait for
    // its figures.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notify();
    try {
      const cards = [...SHARED_CARDS, ...(this.team ? TEAM_CARDS : PERSONAL_CARDS)];
      // An unsuccessful response resolves to "failed" and doesn't disturb the other cards. Only a
      // thrown error reaches the catch, and then the update time isn't set even if other cards
      // were stored.
      const results = await Promise.all(cards.map((card) => this.loadCard(card)));
      // "更新时间" says when figures last came; a refresh that brought none leaves it.
      if (results.includes("stored")) this.lastUpdateTime = boardTimestamp(this.now());
    } catch (error) {
      logger.error(`CRM 看板刷新异常: ${error instanceof Error ? error.message : String(error)}`, error);
    } finally {
      // Must be cleared before the queued refresh below, which would otherwise return at its own
      // isLoading check.
      this.isLoading = false;
      this.notify();
    }
    if (this.refreshAgain && !this.disposed) {
      // Cleared before the nested refresh, so that only a further switch during that one queues
      // another.
      this.refreshAgain = false;
      await this.refreshData();
    }
  }

  async switchBoard(team: boolean): Promise<void> {
    if (team === this.isTeamBoard) return;
    this.isTeamBoard = team;
    this.selectedSection = 0;
    this.timeType = 1;
    this.clueSortName = "0";
    this.clueSortType = 2;
    this.productSortName = "totalCount";
    this.productSortType = 2;
    // Clearing comes before the notification, so listeners never see the new board's name with the
    // old board's figures.
    this.clearFigures();
    this.notify();
    if (this.isLoading) {
      // The running refresh asked for the other board; its replies are dropped and this board follows.
      this.refreshAgain = true;
      return;
    }
    await this.refreshData();
  }

  /** The other board's figures are not this board's: every card starts empty and unloaded. */
  private clearFigures(): void {
    for (const card of [...SHARED_CARDS, ...TEAM_CARDS, ...PERSONAL_CARDS])
      this.requestSeq.set(card, (this.requestSeq.get(card) ?? 0) + 1);
    // Without this, a first failure on the new board would pass for a card that still has older
    // figures.
    this.loaded.clear();
    this.failed.clear();
    this.saleSummary = CrmSaleSummaryData.empty;
    this.overdueBill = CrmOverdueBillData.empty;
    this.funnel = CrmFunnelData.empty;
    this.targets = [];
    this.clueDetail = emptyClueDetail;
    this.productSaleData = emptyPage();
    this.todayClues = emptyPage();
    this.todayCustomers = emptyPage();
    this.workReport = CrmWorkReportInfo.empty;
    this.attention = [];
  }

  async changeTimeType(timeType: number): Promise<void> {
    if (timeType === this.timeType) return;
    // Set before the request, which reads the period from this field. The old figures stay visible
    // until the reply comes, and isLoading is not touched.
    this.timeType = timeType;
    this.notify();
    await this.loadCard("saleSummary");
    this.notify();
  }

  selectSection(index: number): void {
    if (index === this.selectedSection) return;
    this.selectedSection = index;
    this.notify();
  }

  toggleTargetVisible(): void {
    this.isTargetVisible = !this.isTargetVisible;
    this.notify();
  }

  async sortClueDetail(sortName: string): Promise<void> {
    if (sortName === "") return;
    // With column "0" at 2, choosing "0" gives 1 and choosing it again 2; choosing "3" instead
    // starts at 2.
    if (sortName === this.clueSortName) this.clueSortType = this.clueSortType === 2 ? 1 : 2;
    else [this.clueSortName, this.clueSortType] = [sortName, 2];
    this.notify();
    await this.loadCard("clueDetail");
    this.notify();
  }

  async sortProductSaleData(sortName: string): Promise<void> {
    if (sortName === "") return;
    // Same rule as for the clue table, kept in separate fields so that the two tables sort
    // independently.
    if (sortName === this.productSortName) this.productSortType = this.productSortType === 2 ? 1 : 2;
    else [this.productSortName, this.productSortType] = [sortName, 2];
    this.notify();
    await this.loadCard("productSaleData");
    this.notify();
  }

  // The sheets' pages: the current sort and board, no state of the manager touched; null on failure.
  loadClueDetailPage(page: number) {
    // The sort and board are read at the moment of the call, so pages fetched after a sort change
    // follow the new order.
    return dataOrNull(this.service.getClueDetail(page, this.clueSortName, this.clueSortType, this.team));
  }

  loadProductSalePage(page: number) {
    return dataOrNull(this.service.getProductSaleData(page, this.productSortName, this.productSortType));
  }

  loadTodayCluePage(page: number) {
    return dataOrNull(this.service.getTodayClue(page));
  }

  loadTodayCustomerPage(page: number) {
    return dataOrNull(this.service.getTodayCustomer(page));
  }

  /** Loads one card; its reply is stored only while it is the card's newest request on this board. */
  private async loadCard(card: CrmBoardCard): Promise<"stored" | "failed" | "dropped"> {
    // Numbers run per card, so reloading one card never outdates another. If a period change sends
    // overview request 3 while 2 is running, reply 2 is dropped whichever arrives first.
    const seq = (this.requestSeq.get(card) ?? 0) + 1;
    this.requestSeq.set(card, seq);
    const store = await this.request(card);
    // Checked after the wait and before storing or marking anything, so a stale failure can't mark
    // the card either.
    if (this.requestSeq.get(card) !== seq) return "dropped";
    if (store === null) {
      // A card that already has figures keeps showing them after a failed reload and is not
      // marked.
      if (!this.loaded.has(card)) this.failed.add(card);
      return "failed";
    }
    store();
    this.loaded.add(card);
    this.failed.delete(card);
    return "stored";
  }

  /** The card's request with what it stores, or null when it failed. */
  private async request(card: CrmBoardCard): Promise<(() => void) | null> {
    const s = this.service;
    const team = this.team;
    // Returns the assignment as a function instead of doing it, which leaves loadCard to decide
    // whether the reply is still wanted. A success without data counts as failed.
    const ok = <T>(response: NetworkResponse<T>, store: (data: T) => void) => {
      const data = response.data;
      return response.isSuccess && data !== null && data !== undefined ? () => store(data) : null;
    };
    switch (card) {
      case "saleSummary":
        return ok(await s.getSaleSummary(this.timeType, team), (d) => (this.saleSummary = d));
      case "overdueBill":
        return ok(await s.getOverdueBill(team), (d) => (this.overdueBill = d));
      case "funnel":
        return ok(await s.getCluingFunnel(team), (d) => (this.funnel = d));
      case "targetBoards":
        return ok(await s.getTargetBoard(team), (d) => (this.targets = d));
      case "clueDetail":
        return ok(await s.getClueDetail(1, this.clueSortName, this.clueSortType, team), (d) => {
          // Only the rows are cut; the total is kept, so 12 matches show as five rows with a total
          // of 12.
          this.clueDetail = { ...d, records: d.records.slice(0, DETAIL_ROWS) };
        });
      case "productSaleData":
        return ok(
          await s.getProductSaleData(1, this.productSortName, this.productSortType),
          (d) => (this.productSaleData = d),
        );
      case "todayClues":
        return ok(await s.getTodayClue(1), (d) => (this.todayClues = d));
      case "todayCustomers":
        return ok(await s.getTodayCustomer(1), (d) => (this.todayCustomers = d));
      case "workReport":
        return ok(await s.getHomePageData(), (d) => (this.workReport = d));
      case "attentionClues":
        return ok(await s.getAttentionClues(), (d) => (this.attention = d));
    }
  }

  override dispose(): void {
    // Set first, so that replies still on their way no longer notify.
    this.disposed = true;
    super.dispose();
  }
}

async function dataOrNull<T>(call: Promise<NetworkResponse<T>>): Promise<T | null> {
  // A rejected call is not turned into null; it passes on to the caller.
  const response = await call;
  return response.isSuccess ? (response.data ?? null) : null;
}
