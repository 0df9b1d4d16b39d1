/*
 * Keeps the approval backlog's rows, paging and errors per tab, and loads the current tab through
 * the service under one shared keyword. First loads, refreshes and further pages all run through
 * loadData, which numbers its request and drops the reply if a later load has begun. Listeners
 * hear of changes until dispose. It also hands documents to the host and finds the names of their
 * types.
 */
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { isJsonMap } from "../../common/models/crm_json_readers";
import { ClueDictionaryService } from "../../common/services";
import {
  ADVANCE_DELIVERY,
  CRM_BACKLOG_TABS,
  type CrmBacklogItem,
  CrmBacklogTabState,
} from "../models/crm_backlog_item";
import { CrmBacklogService } from "../services/crm_backlog_service";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Looked up before the dictionary; the advance delivery type is already its own display name.
 */
const FIXED_NAMES: Record<string, string> = {
  "15": "试用合同",
  "18": "特殊折扣申请",
  [ADVANCE_DELIVERY]: ADVANCE_DELIVERY,
};

/**
 * Builds new state objects instead of clearing the old ones, so a request still under way writes
 * into a state that is no longer shown.
 */
function freshStates(): Map<number, CrmBacklogTabState> {
  return new Map(CRM_BACKLOG_TABS.map((tab) => [tab.type, new CrmBacklogTabState()]));
}

/** The approval backlog's three tabs under one keyword; the shell's and the search page's each own one. */
export class CrmBacklogManager extends ChangeNotifier {
  currentType = 1;
  keyword = "";
  private tabStates = freshStates();
  /**
   * Dictionary results by order type, so a type already resolved is not asked for again.
   */
  private readonly orderTypeNames = new Map<string, string>();
  /**
   * Shared by all tabs: starting a load in one tab makes an unfinished load in another outdated.
   */
  private requestSerial = 0;
  private disposed = false;

  /** A backlog whose requests end when the page of `signal` goes. */
  static forPage(signal: AbortSignal): CrmBacklogManager {
    return new CrmBacklogManager(CrmBacklogService.instance.forPage(signal));
  }

  constructor(
    private readonly service: CrmBacklogService = CrmBacklogService.instance,
    private readonly dictionary: () => ClueDictionaryService = () => ClueDictionaryService.instance,
  ) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get currentState(): CrmBacklogTabState {
    return this.tabStates.get(this.currentType)!;
  }

  get currentTabIndex(): number {
    // An unknown type gives -1 from findIndex, which becomes the first tab.
    return Math.max(
      0,
      CRM_BACKLOG_TABS.findIndex((tab) => tab.type === this.currentType),
    );
  }

  get currentItems(): readonly CrmBacklogItem[] {
    // A new array on each read, so callers cannot change the state's own list.
    return [...this.currentState.items];
  }

  get hasMore(): boolean {
    return this.currentState.items.length < this.currentState.total;
  }

  get isLoading(): boolean {
    return this.currentState.isLoading;
  }

  get errorMessage(): string | null {
    return this.currentState.errorMessage;
  }

  private notify(): void {
    // A reply can still arrive after dispose, when listeners must no longer be called.
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (!this.currentState.hasLoaded) await this.loadData();
  }

  loadMoreData(): Promise<void> {
    return this.loadData({ isLoadMore: true });
  }

  async loadData({ isLoadMore = false } = {}): Promise<void> {
    const state = this.currentState;
    // One load at a time per tab. Leaving here, before the serial is raised, keeps the running
    // request valid.
    if (state.isLoading || state.isLoadingMore) return;
    if (isLoadMore && !this.hasMore) return;
    const type = this.currentType;
    const serial = ++this.requestSerial;
    if (isLoadMore) {
      state.isLoadingMore = true;
      // Raised before the request and lowered again if it fails or is dropped: page 1 becomes 2,
      // then 1, so the next try asks for 2 and skips nothing.
      state.page += 1;
    } else {
      state.isLoading = true;
      state.page = 1;
      state.errorMessage = null;
    }
    this.notify();
    // A keyword change puts fresh states in place, so giving the number back never undoes its reset.
    const giveBack = () => {
      if (isLoadMore) state.page -= 1;
    };
    try {
      const response = await this.service.getAuditList(this.keyword, state.page, type);
      // The serial drops a reply overtaken by a later load. The type check also drops a first page
      // whose tab was left for one already loaded, since that switch starts no request.
      if (serial !== this.requestSerial || (!isLoadMore && type !== this.currentType)) {
        giveBack();
      } else if (response.isSuccess && response.data) {
        state.total = response.data.total;
        state.hasLoaded = true;
        // A further page is appended; a first page replaces what was there.
        state.items = isLoadMore ? [...state.items, ...response.data.items] : [...response.data.items];
      } else {
        state.errorMessage = response.error?.message || "加载失败";
        giveBack();
      }
    } catch (error) {
      logger.error(`CRM 待办列表加载异常: ${errorText(error)}`, error);
      state.errorMessage = errorText(error);
      giveBack();
    }
    // Cleared on the state this load began with, also for dropped replies; otherwise the guard at
    // the top would block that tab's later loads.
    state.isLoading = false;
    state.isLoadingMore = false;
    this.notify();
  }

  switchType(type: number): void {
    // Unknown types are refused because currentState relies on the map having an entry for
    // currentType.
    if (type === this.currentType || !CRM_BACKLOG_TABS.some((tab) => tab.type === type)) return;
    this.currentType = type;
    this.notify();
    if (!this.currentState.hasLoaded) void this.loadData();
  }

  updateKeyword(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    // An unchanged keyword keeps the tabs' states and just reloads the first page of the current
    // one.
    if (trimmed !== this.keyword) {
      this.keyword = trimmed;
      this.tabStates = freshStates();
      this.notify();
    }
    return this.loadData();
  }

  removeItemById(id: number): void {
    const state = this.currentState;
    const index = state.items.findIndex((item) => item.id === id);
    if (index < 0) return;
    // Removes by position, so only the first match goes if an id occurs twice. The total drops
    // with it: 10 of 25 becomes 9 of 24, with 15 still to come.
    state.items = state.items.filter((_, at) => at !== index);
    if (state.total > 0) state.total -= 1;
    this.notify();
  }

  /** True when the host took the document; a host answer {"success": false} declines it. */
  async openItem(item: CrmBacklogItem): Promise<boolean> {
    try {
      const answer = await hostBridge().invoke(
        HOST_DATA_CHANNEL,
        "openCrmBacklogItem",
        item.toNativeParams(),
      );
      // An answer that is not a map, such as null, counts as taken; a map needs success to be
      // exactly true, so an empty one declines.
      return isJsonMap(answer) ? answer.success === true : true;
    } catch (error) {
      logger.error(`打开 CRM 待办详情失败: ${errorText(error)}`, error);
      this.currentState.errorMessage = "打开详情失败";
      this.notify();
      return false;
    }
  }

  shouldRefreshOnResume(item: CrmBacklogItem): boolean {
    return item.deptId <= 0 && item.orderType === ADVANCE_DELIVERY;
  }

  async resolveOrderTypeName(item: CrmBacklogItem): Promise<string> {
    // Documents with a department have their own numbering and reach neither the fixed names nor
    // the dictionary.
    if (item.deptId > 0)
      return item.orderType === "1" ? "售后单" : item.orderType === "2" ? "质检单" : "类型错误";
    const fixed = FIXED_NAMES[item.orderType];
    if (fixed) return fixed;
    const cached = this.orderTypeNames.get(item.orderType);
    if (cached !== undefined) return cached;
    const label = (await this.dictionary().getDName("contract_type", item.orderType)) || "类型错误";
    this.orderTypeNames.set(item.orderType, label);
    return label;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
