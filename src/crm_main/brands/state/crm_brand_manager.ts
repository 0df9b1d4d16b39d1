/*
 * Keeps the state behind the brand list: rows and paging come from PagedListManager, while the
 * keyword, filter and two menus live here. The update methods change the keyword or filter first
 * and then call reload(), which reads both back through fetchPage. Call initialize() once to fill
 * the menus and page 1; retry() serves a failed start.
 */
import { ClueDictionaryService } from "../../common/services";
import {
  ALL_OPTION,
  CrmBrandFilter,
  type CrmBrandInfo,
  type CrmBrandOption,
  STORE_COUNT_SORT,
} from "../models/brand_records";
import { CrmBrandService } from "../services/crm_brand_service";
import { PagedListManager } from "./paged_list_manager";

const PAGE_SIZE = 10;
const INDUSTRY_DICT = "customer_industry";

/** The brand list's rows, paging, keyword, filter and menu options; a keyword or filter change starts a new query. */
export class CrmBrandManager extends PagedListManager<CrmBrandInfo> {
  protected readonly failure = "获取品牌管理列表失败";
  private initialized = false;
  private industries: CrmBrandOption[] = [];
  private tags: CrmBrandOption[] = [];
  /**
   * Remembers a failed tag request so that retry() repeats it; after a success, retry() leaves the
   * menu alone.
   */
  private tagsFailed = false;
  keyword = "";
  filter = new CrmBrandFilter();

  constructor(
    private readonly service: CrmBrandService = CrmBrandService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  /**
   * Hands out a copy, so a caller that sorts or changes the array does not touch the manager's
   * rows.
   */
  get brands(): readonly CrmBrandInfo[] {
    return [...this.rows];
  }

  get industryOptions(): readonly CrmBrandOption[] {
    return [...this.industries];
  }

  get tagOptions(): readonly CrmBrandOption[] {
    return [...this.tags];
  }

  /**
   * Reads the keyword and filter at the moment of the call. Next pages stay in the same query as
   * page 1 because the update methods reload as soon as they change either one.
   */
  protected fetchPage(page: number) {
    return this.service.getBrandPage(this.keyword, this.filter, page, PAGE_SIZE);
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made meanwhile returns at once. It is not reset
    // on failure; a failed first load is repeated through retry().
    this.initialized = true;
    await Promise.all([this.loadIndustries(), this.loadTags(), this.refreshData()]);
  }

  private async loadIndustries(): Promise<void> {
    const entries = await this.dictionary.getDictChildren(INDUSTRY_DICT);
    this.industries = [ALL_OPTION, ...entries.map((entry) => ({ value: entry.value, label: entry.label }))];
    // Each menu announces itself, so it can appear before the brand list has answered.
    this.notify();
  }

  private async loadTags(): Promise<void> {
    const response = await this.service.getBrandTagList();
    this.tagsFailed = !response.isSuccess;
    // A failed request leaves just the 全部 entry, so the menu still has its neutral choice.
    const tags = response.isSuccess ? (response.data ?? []) : [];
    this.tags = [ALL_OPTION, ...tags.map((tag) => ({ value: tag.id, label: tag.tagName }))];
    this.notify();
  }

  /** Page 1 again after it failed, and the tag menu when it failed too. */
  async retry(): Promise<void> {
    await Promise.all([this.tagsFailed ? this.loadTags() : null, this.refreshData()]);
  }

  async updateKeyword(text: string): Promise<void> {
    // Compared after trimming, so adding a space to the current keyword sends nothing.
    const keyword = text.trim();
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    await this.reload();
  }

  /** "未签" has no signed amount to sort by, so the sort goes back to the store count. */
  updateSignStatus(option: CrmBrandOption): Promise<void> {
    // Status and sort change in one apply() call, so one request carries both instead of a first
    // one with the old sort.
    const unsigned = option.value === 0;
    return this.apply({
      signStatus: option.value,
      signStatusName: option.label,
      ...(unsigned ? { sortType: STORE_COUNT_SORT.value, sortName: STORE_COUNT_SORT.label } : {}),
    });
  }

  async updateSort(option: CrmBrandOption): Promise<void> {
    // Keeps the sort that updateSignStatus set for 未签; it can be changed again once another status
    // is chosen.
    if (this.filter.signStatus === 0) return;
    await this.apply({ sortType: option.value, sortName: option.label });
  }

  updateTag(option: CrmBrandOption): Promise<void> {
    return this.apply({ tagId: option.value, tagName: option.label });
  }

  updateIndustry(option: CrmBrandOption): Promise<void> {
    return this.apply({ industry: option.value, industryName: option.label });
  }

  /**
   * Replaces the filter before reloading, since fetchPage reads it straight away. There is no
   * comparison with the old filter, so choosing the same option again loads page 1 again.
   */
  private apply(changes: Parameters<CrmBrandFilter["copyWith"]>[0]): Promise<void> {
    this.filter = this.filter.copyWith(changes);
    return this.reload();
  }
}
