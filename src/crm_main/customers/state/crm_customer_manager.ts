/*
 * Holds the customer list for a view: it loads pages through the customer service, turns coded
 * values into labels through the dictionary service, and notifies its listeners after each change.
 * `initialize` starts the dictionaries and the first page together. From then on pulls, keyword
 * and filter changes go through `reload`, which replaces the rows, while `loadMoreData` appends to
 * them. Both compare a shared query number after their request, so that only replies to the
 * current query are applied.
 */
import { isCancelledResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { ClueOption } from "../../common/models/clue_option";
import { ClueDictionaryService } from "../../common/services";
import { CrmCustomerFilter, type CrmCustomerInfo } from "../models/customer_list_records";
import { CrmCustomerService } from "../services/crm_customer_service";

/**
 * Shown when a failed reply brings no message of its own.
 */
const FAILURE = "获取客户管理列表失败";

/**
 * The dictionary types whose values the list turns into labels.
 */
export const CustomerDict = {
  industry: "customer_industry",
  type: "customer_type",
  status: "cooperation_status",
  level: "new_customer_level",
} as const;

type DictType = (typeof CustomerDict)[keyof typeof CustomerDict];

/**
 * The customer list's rows, paging, keyword, filter and labels. Every refresh starts a new query; a
 * reply of an older query, a late next page included, is dropped.
 */
export class CrmCustomerManager extends ChangeNotifier {
  private initialized = false;
  private disposed = false;
  private rows: CrmCustomerInfo[] = [];
  /**
   * Raised by each reload and merely read by a next page, so a page stays valid until the next
   * reload begins.
   */
  private query = 0;
  private refreshing = false;
  /**
   * Set only for a reload over an empty list; `refreshing` is set for every reload, so a view can
   * keep existing rows visible.
   */
  private refreshSpinner = false;
  private loadingMore = false;
  page = 1;
  total = 0;
  keyword = "";
  errorMessage: string | null = null;
  filter = CrmCustomerFilter.empty;
  /** Counts the first pages that replaced the rows, so the list view starts its pull-up afresh. */
  generation = 0;
  /**
   * Choices for three of the dictionaries; the customer level is loaded for its labels alone.
   */
  private options: Record<"industry" | "type" | "status", readonly ClueOption[]> = {
    industry: [],
    type: [],
    status: [],
  };
  /**
   * Each type gets its map up front, which is what makes the `get(dict)!` calls below hold.
   */
  private readonly labels = new Map<DictType, Map<string, string>>(
    Object.values(CustomerDict).map((type) => [type, new Map()]),
  );

  constructor(
    private readonly service: CrmCustomerService = CrmCustomerService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  get customers(): readonly CrmCustomerInfo[] {
    // A copy, so that a caller cannot change the rows behind the manager's back.
    return [...this.rows];
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  /** A load over an empty list, or a next page, is running. */
  get isLoading(): boolean {
    return this.refreshSpinner || this.loadingMore;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  get industryOptions(): readonly ClueOption[] {
    return [...this.options.industry];
  }

  get customerTypeOptions(): readonly ClueOption[] {
    return [...this.options.type];
  }

  get cooperationStatusOptions(): readonly ClueOption[] {
    return [...this.options.status];
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private notify(): void {
    // Requests and label lookups can finish after disposal, and by then the listeners must not be
    // called.
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made meanwhile returns at once and starts no
    // second load.
    this.initialized = true;
    await Promise.all([this.loadDictionaries(), this.refreshData()]);
  }

  private async loadDictionaries(): Promise<void> {
    // The order of the types here must match the names they are destructured into.
    const [industry, type, status, level] = await Promise.all(
      [CustomerDict.industry, CustomerDict.type, CustomerDict.status, CustomerDict.level].map((dict) =>
        this.dictionary.getDictChildren(dict),
      ),
    );
    this.options = { industry: industry!, type: type!, status: status! };
    const lists: [DictType, readonly ClueOption[]][] = [
      [CustomerDict.industry, industry!],
      [CustomerDict.type, type!],
      [CustomerDict.status, status!],
      [CustomerDict.level, level!],
    ];
    for (const [dict, options] of lists) {
      // Rows carry their codes as text, so the option's value is made text as well to be found by
      // it.
      for (const option of options) this.labels.get(dict)!.set(String(option.value), option.label);
    }
    this.notify();
  }

  /** Reloads page 1; a pull while one runs is dropped. */
  refreshData(): Promise<void> {
    // A dropped pull resolves immediately, without waiting for the running load. Keyword and
    // filter changes call `reload` directly, since they must supersede that load.
    return this.refreshing ? Promise.resolve() : this.reload();
  }

  /** Page 1 of the current keyword and filter, superseding any load in flight. */
  private async reload(): Promise<void> {
    // If "slow" takes query 1 and "fast" takes 2, the reply for "slow" finds 1 !== 2 and leaves
    // the rows and flags to "fast".
    const query = ++this.query;
    this.refreshing = true;
    // A superseded next page returns before clearing this flag, so it has to be cleared here or
    // paging would stay blocked.
    this.loadingMore = false;
    this.refreshSpinner = this.rows.length === 0;
    this.errorMessage = null;
    this.notify();
    const response = await this.service.getCustomerPage(this.filter, 1, this.keyword);
    // A reply its page ended shows nothing.
    if (query !== this.query || isCancelledResponse(response)) return;
    // Rows, page and total change together on success only; a failure keeps the old rows and adds
    // a message.
    if (response.isSuccess && response.data) {
      this.page = 1;
      this.total = response.data.total;
      this.rows = [...response.data.records];
      this.generation += 1;
      this.lookUpLabels(this.rows);
    } else {
      this.errorMessage = response.error?.message || FAILURE;
    }
    this.refreshing = false;
    this.refreshSpinner = false;
    this.notify();
  }

  async loadMoreData(): Promise<void> {
    if (this.isLoading || this.rows.length >= this.total) return;
    // Remembered without raising it, so a reload started during the request makes this page's
    // reply outdated.
    const query = this.query;
    const next = this.page + 1;
    this.loadingMore = true;
    this.notify();
    const response = await this.service.getCustomerPage(this.filter, next, this.keyword);
    if (query !== this.query || isCancelledResponse(response)) return;
    if (response.isSuccess && response.data) {
      // The page advances only after success, so a retry after a failure asks for the same page
      // again.
      this.page = next;
      this.total = response.data.total;
      this.rows = [...this.rows, ...response.data.records];
      this.lookUpLabels(response.data.records);
    } else {
      this.errorMessage = response.error?.message || FAILURE;
    }
    this.loadingMore = false;
    this.notify();
  }

  async updateKeyword(text: string): Promise<void> {
    const keyword = text.trim();
    // Compared after trimming, so added outer spaces cause no request.
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    await this.reload();
  }

  async applyFilter(filter: CrmCustomerFilter): Promise<void> {
    // Unlike a keyword, a filter reloads even when it equals the current one.
    this.filter = filter;
    await this.reload();
  }

  private lookUpLabels(records: readonly CrmCustomerInfo[]): void {
    for (const row of records) {
      this.lookUp(CustomerDict.industry, row.industry);
      this.lookUp(CustomerDict.type, row.customerType);
      this.lookUp(CustomerDict.level, row.customerLevel);
      this.lookUp(CustomerDict.status, row.cooperationStatus);
    }
  }

  private lookUp(dict: DictType, value: string): void {
    const labels = this.labels.get(dict)!;
    if (value === "" || labels.has(value)) return;
    // Not awaited: the rows appear first with their raw codes, and each label that arrives
    // triggers its own notification.
    void this.dictionary.getDName(dict, value).then((label) => {
      // An empty label is not stored, so a later page with the same value asks again.
      if (label === "") return;
      labels.set(value, label);
      this.notify();
    });
  }

  private labelOf(dict: DictType, value: string): string {
    // A value without a label is shown as it is, and an empty value stays empty.
    return value === "" ? "" : this.labels.get(dict)!.get(value) || value;
  }

  /**
   * Arrow functions keep `this`, so these can be handed to a view as plain callbacks.
   */
  industryName = (value: string) => this.labelOf(CustomerDict.industry, value);
  customerTypeName = (value: string) => this.labelOf(CustomerDict.type, value);
  customerLevelName = (value: string) => this.labelOf(CustomerDict.level, value);
  cooperationStatusName = (value: string) => this.labelOf(CustomerDict.status, value);
}
