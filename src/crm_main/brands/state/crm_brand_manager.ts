import { ChangeNotifier } from "@/utils/state/change_notifier";
import { ClueDictionaryService } from "../../common/services";
import {
  ALL_OPTION,
  CrmBrandFilter,
  type CrmBrandInfo,
  type CrmBrandOption,
  STORE_COUNT_SORT,
} from "../models/brand_records";
import { CrmBrandService } from "../services/crm_brand_service";

const FAILURE = "获取品牌管理列表失败";
const PAGE_SIZE = 10;
const INDUSTRY_DICT = "customer_industry";

/**
 * The brand list's rows, paging, keyword, filter and menu options. A keyword or filter change starts a
 * new query at once, superseding a refresh in flight; a reply of an older query, a late next page
 * included, is dropped.
 */
export class CrmBrandManager extends ChangeNotifier {
  private initialized = false;
  private disposed = false;
  private rows: CrmBrandInfo[] = [];
  private query = 0;
  private refreshing = false;
  private refreshSpinner = false;
  private loadingMore = false;
  private industries: CrmBrandOption[] = [];
  private tags: CrmBrandOption[] = [];
  page = 1;
  total = 0;
  keyword = "";
  errorMessage: string | null = null;
  /** The latest first page failed (the rows, if any, are an earlier query's). */
  refreshFailed = false;
  filter = new CrmBrandFilter();
  /** Counts the first pages that replaced the rows, so the list view starts its pull-up afresh. */
  generation = 0;

  constructor(
    private readonly service: CrmBrandService = CrmBrandService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  get brands(): readonly CrmBrandInfo[] {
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

  get industryOptions(): readonly CrmBrandOption[] {
    return [...this.industries];
  }

  get tagOptions(): readonly CrmBrandOption[] {
    return [...this.tags];
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await Promise.all([this.loadIndustries(), this.loadTags(), this.refreshData()]);
  }

  private async loadIndustries(): Promise<void> {
    const entries = await this.dictionary.getDictChildren(INDUSTRY_DICT);
    this.industries = [ALL_OPTION, ...entries.map((entry) => ({ value: entry.value, label: entry.label }))];
    this.notify();
  }

  private async loadTags(): Promise<void> {
    const response = await this.service.getBrandTagList();
    const tags = response.isSuccess ? (response.data ?? []) : [];
    this.tags = [ALL_OPTION, ...tags.map((tag) => ({ value: tag.id, label: tag.tagName }))];
    this.notify();
  }

  /** Reloads page 1 of the same query; a pull while a refresh runs is dropped. */
  refreshData(): Promise<void> {
    return this.refreshing ? Promise.resolve() : this.reload();
  }

  /** Page 1 of the current keyword and filter, superseding any load in flight. */
  private async reload(): Promise<void> {
    const query = ++this.query;
    this.refreshing = true;
    this.loadingMore = false;
    this.refreshSpinner = this.rows.length === 0;
    this.errorMessage = null;
    this.notify();
    const response = await this.service.getBrandPage(this.keyword, this.filter, 1, PAGE_SIZE);
    if (query !== this.query) return;
    if (response.isSuccess && response.data) {
      this.page = 1;
      this.total = response.data.total;
      this.rows = [...response.data.records];
      this.refreshFailed = false;
      this.generation += 1;
    } else {
      this.errorMessage = response.error?.message || FAILURE;
      this.refreshFailed = true;
    }
    this.refreshing = false;
    this.refreshSpinner = false;
    this.notify();
  }

  async loadMoreData(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    const query = this.query;
    const next = this.page + 1;
    this.loadingMore = true;
    this.notify();
    const response = await this.service.getBrandPage(this.keyword, this.filter, next, PAGE_SIZE);
    if (query !== this.query) return;
    if (response.isSuccess && response.data) {
      this.page = next;
      this.total = response.data.total;
      this.rows = [...this.rows, ...response.data.records];
    } else {
      this.errorMessage = response.error?.message || FAILURE;
    }
    this.loadingMore = false;
    this.notify();
  }

  async updateKeyword(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    await this.reload();
  }

  /** "未签" has no signed amount to sort by, so the sort goes back to the store count. */
  updateSignStatus(option: CrmBrandOption): Promise<void> {
    const unsigned = option.value === 0;
    return this.apply({
      signStatus: option.value,
      signStatusName: option.label,
      ...(unsigned ? { sortType: STORE_COUNT_SORT.value, sortName: STORE_COUNT_SORT.label } : {}),
    });
  }

  async updateSort(option: CrmBrandOption): Promise<void> {
    if (this.filter.signStatus === 0) return;
    await this.apply({ sortType: option.value, sortName: option.label });
  }

  updateTag(option: CrmBrandOption): Promise<void> {
    return this.apply({ tagId: option.value, tagName: option.label });
  }

  updateIndustry(option: CrmBrandOption): Promise<void> {
    return this.apply({ industry: option.value, industryName: option.label });
  }

  private apply(changes: Parameters<CrmBrandFilter["copyWith"]>[0]): Promise<void> {
    this.filter = this.filter.copyWith(changes);
    return this.reload();
  }
}
