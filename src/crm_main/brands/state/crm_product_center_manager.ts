/*
 * Keeps one product tab's rows, categories, search keyword and display labels, with paging
 * inherited from PagedListManager. A page's records pass through received(), which looks up their
 * type and unit labels before the load counts as finished; the name methods then read those labels
 * synchronously. Choosing a category or searching changes the query fields and reloads page 1.
 */
import type { CrmProductCategory, CrmProductTopTab } from "../../common/models/crm_product_catalogue";
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import { ClueDictionaryService, CrmProductCenterService } from "../../common/services";
import { PagedListManager } from "./paged_list_manager";

const TYPE_DICT = "product_type";
const UNIT_DICT = "unit";
/**
 * Used when the dictionary has no label for a type; a type missing here as well is shown as its
 * raw code.
 */
const TYPE_FALLBACK: Record<string, string> = { "1": "纯软件", "2": "纯安装", "4": "纯硬件" };

/** One catalogue tab's products, categories and keyword; a search or a category choice starts a new query. */
export class CrmProductCenterManager extends PagedListManager<CrmProductInfo> {
  protected readonly failure = "获取产品中心列表失败";
  private initialized = false;
  /**
   * Holds the flattened children of the matching groups, not the groups themselves.
   */
  private groups: CrmProductCategory[] = [];
  private categoriesFailed = false;
  private readonly dictNames = new Map<string, string>();
  /**
   * Keeps the promise of each lookup, finished or not, while dictNames holds just the labels that
   * have arrived.
   */
  private readonly lookups = new Map<string, Promise<void>>();
  /**
   * 0 stands for all categories and is the value a search goes back to.
   */
  firstType = 0;
  keyword = "";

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

  protected fetchPage(page: number) {
    return this.service.getProductPage(this.firstType, page, this.keyword, this.tab.code);
  }

  /**
   * The base class awaits this promise before it clears its loading flags, so the final
   * notification finds the labels in place.
   */
  protected override received(records: readonly CrmProductInfo[]): Promise<void> {
    return this.cacheLabels(records);
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Set before anything is awaited, so overlapping calls start one load between them.
    this.initialized = true;
    await Promise.all([this.loadCategories(), this.warmDictionaries(), this.refreshData()]);
  }

  private async loadCategories(): Promise<void> {
    const response = await this.service.getProductCategoryList();
    this.categoriesFailed = !response.isSuccess;
    const groups = response.isSuccess ? (response.data ?? []) : [];
    // Several groups may carry the tab's code, and their children are joined in reply order:
    // groups 4, 1 and 4 with children 41, 11 and 42 give 41 and 42. The id is turned into text
    // because the tab's code is compared as a string.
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

  /** Page 1 again after it failed, and the categories when they failed too. */
  async retry(): Promise<void> {
    await Promise.all([this.categoriesFailed ? this.loadCategories() : null, this.refreshData()]);
  }

  /** A new keyword over all categories; the same keyword loads again. */
  search(text: string): Promise<void> {
    // Both fields are set before reload(), which reads them at once through fetchPage.
    this.keyword = text.trim();
    this.firstType = 0;
    return this.reload();
  }

  async selectCategory(id: number): Promise<void> {
    // Choosing the current category again sends nothing, unlike a repeated search.
    if (id === this.firstType) return;
    this.firstType = id;
    await this.reload();
  }

  /**
   * Blank codes are skipped, as there is nothing to look up. Ten products of type "4" and unit "1"
   * make 20 cacheLabel calls but two dictionary lookups.
   */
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
      // Stored before it settles, so the second product with the same code finds this promise. An
      // empty label counts as an answer and is not asked for again.
      lookup = this.dictionary.getDName(type, value).then((label) => {
        this.dictNames.set(key, label);
      });
      this.lookups.set(key, lookup);
    }
    return lookup;
  }

  productTypeName(product: CrmProductInfo): string {
    // The key must have the same form as in cacheLabel, such as product_type-4. A label not yet
    // loaded and an empty one are treated alike and fall through.
    const label = this.dictNames.get(`${TYPE_DICT}-${product.productType}`);
    if (label) return label;
    return TYPE_FALLBACK[product.productType] ?? product.productType;
  }

  productUnitName(product: CrmProductInfo): string {
    // A unit name sent with the product wins over the dictionary. The last resort is the raw unit
    // code, which || also picks when the label is empty.
    if (product.unitName !== "") return product.unitName;
    return this.dictNames.get(`${UNIT_DICT}-${product.unit}`) || product.unit;
  }
}
