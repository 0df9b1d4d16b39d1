import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmProductCategory, CrmProductTopTab } from "../../common/models/crm_product_catalogue";
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import { ClueDictionaryService, CrmProductCenterService } from "../../common/services";

const FAILURE = "获取产品中心列表失败";
const TYPE_DICT = "product_type";
const UNIT_DICT = "unit";
const TYPE_FALLBACK: Record<string, string> = { "1": "纯软件", "2": "纯安装", "4": "纯硬件" };

/**
 * One catalogue tab's products, categories and keyword. A search or a category choice starts a new
 * query at once, superseding a refresh in flight; a reply of an older query, a late next page
 * included, is dropped.
 */
export class CrmProductCenterManager extends ChangeNotifier {
  private initialized = false;
  private disposed = false;
  private rows: CrmProductInfo[] = [];
  private groups: CrmProductCategory[] = [];
  private query = 0;
  private refreshing = false;
  private refreshSpinner = false;
  private loadingMore = false;
  private readonly dictNames = new Map<string, string>();
  private readonly lookups = new Map<string, Promise<void>>();
  page = 1;
  total = 0;
  firstType = 0;
  keyword = "";
  errorMessage: string | null = null;
  /** Counts the first pages that replaced the rows, so the list view starts its pull-up afresh. */
  generation = 0;

  constructor(
    readonly tab: CrmProductTopTab,
    private readonly service: CrmProductCenterService = CrmProductCenterService.instance,
    private readonly dictionary: ClueDictionaryService = ClueDictionaryService.instance,
  ) {
    super();
  }

  get products(): readonly CrmProductInfo[] {
    return [...this.rows];
  }

  get categories(): readonly CrmProductCategory[] {
    return [...this.groups];
  }

  get hasMore(): boolean {
    return this.rows.length < this.total;
  }

  get isLoading(): boolean {
    return this.refreshSpinner || this.loadingMore;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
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
    await Promise.all([this.loadCategories(), this.warmDictionaries(), this.refreshData()]);
  }

  private async loadCategories(): Promise<void> {
    const response = await this.service.getProductCategoryList();
    const groups = response.isSuccess ? (response.data ?? []) : [];
    this.groups = groups
      .filter((group) => String(group.id) === this.tab.code)
      .flatMap((group) => group.children);
    this.notify();
  }

  /** Fills the dictionary service's own caches; the answers are not needed here. */
  private async warmDictionaries(): Promise<void> {
    await Promise.all([
      this.dictionary.getDictChildren(TYPE_DICT),
      this.dictionary.getDictChildren(UNIT_DICT),
    ]);
  }

  /** Page 1 again; a pull while a refresh runs is dropped. */
  refreshData(): Promise<void> {
    return this.refreshing ? Promise.resolve() : this.reload();
  }

  private async reload(): Promise<void> {
    const query = ++this.query;
    this.refreshing = true;
    this.loadingMore = false;
    this.refreshSpinner = this.rows.length === 0;
    this.errorMessage = null;
    this.notify();
    const response = await this.service.getProductPage(this.firstType, 1, this.keyword, this.tab.code);
    if (query !== this.query) return;
    if (response.isSuccess) {
      this.page = 1;
      this.total = response.data?.total ?? 0;
      this.rows = [...(response.data?.records ?? [])];
      this.generation += 1;
      await this.cacheLabels(this.rows);
      if (query !== this.query) return;
    } else {
      this.errorMessage = response.error?.message || FAILURE;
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
    const response = await this.service.getProductPage(this.firstType, next, this.keyword, this.tab.code);
    if (query !== this.query) return;
    if (response.isSuccess) {
      const records = response.data?.records ?? [];
      this.page = next;
      this.total = response.data?.total ?? this.total;
      this.rows = [...this.rows, ...records];
      await this.cacheLabels(records);
      if (query !== this.query) return;
    } else {
      this.errorMessage = response.error?.message || FAILURE;
    }
    this.loadingMore = false;
    this.notify();
  }

  /** A new keyword over all categories; the same keyword loads again. */
  search(text: string): Promise<void> {
    this.keyword = text.trim();
    this.firstType = 0;
    return this.reload();
  }

  async selectCategory(id: number): Promise<void> {
    if (id === this.firstType) return;
    this.firstType = id;
    await this.reload();
  }

  private async cacheLabels(products: readonly CrmProductInfo[]): Promise<void> {
    const lookups: Promise<void>[] = [];
    for (const product of products) {
      if (product.productType !== "") lookups.push(this.cacheLabel(TYPE_DICT, product.productType));
      if (product.unit !== "") lookups.push(this.cacheLabel(UNIT_DICT, product.unit));
    }
    await Promise.all(lookups);
  }

  /** Once per dictionary type and value: a lookup in flight is shared, not asked again. */
  private cacheLabel(type: string, value: string): Promise<void> {
    const key = `${type}-${value}`;
    let lookup = this.lookups.get(key);
    if (!lookup) {
      lookup = this.dictionary.getDName(type, value).then((label) => {
        this.dictNames.set(key, label);
      });
      this.lookups.set(key, lookup);
    }
    return lookup;
  }

  productTypeName(product: CrmProductInfo): string {
    const label = this.dictNames.get(`${TYPE_DICT}-${product.productType}`);
    if (label) return label;
    return TYPE_FALLBACK[product.productType] ?? product.productType;
  }

  productUnitName(product: CrmProductInfo): string {
    if (product.unitName !== "") return product.unitName;
    return this.dictNames.get(`${UNIT_DICT}-${product.unit}`) || product.unit;
  }
}
