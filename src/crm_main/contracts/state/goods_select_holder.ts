/*
 * Holds what the user has chosen on the goods page and the catalogue list it is chosen from.
 * `start` loads categories and products side by side; a search or another category first writes
 * its value to the state and then reloads from page 1. Replies are matched against a generation
 * number, so a superseded one changes nothing. Choices live in a map apart from the product list,
 * so they survive reloads, and `resultList` flattens them with their parts at the end.
 */
import { NetworkErrorType } from "@/network/models";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { StateHolder } from "@/utils/state/state_holder";
import type { CrmProductCategory } from "../../common/models/crm_product_catalogue";
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import type { CrmProductCenterService } from "../../common/services";
import type { CrmContractGoodsInfo } from "../models/contract_goods";
import { goodsCount } from "../models/goods_editing";
import { goodsFromProduct, productSelectKey } from "../models/goods_from_product";
import {
  contractGoodsProductId,
  contractGoodsTotal,
  goodsKey,
  TOP_TYPE_PACKAGE,
  TOP_TYPE_YEARLY,
  withCalculatedTotal,
} from "../models/goods_pricing";
import type { GoodsSelectInputs } from "./wizard_picks";

export interface GoodsSelectState {
  /** Main lines by goods key, in the order chosen; their parts are in their `accessories`. */
  readonly selected: ReadonlyMap<string, CrmContractGoodsInfo>;
  readonly categories: readonly CrmProductCategory[];
  readonly firstType: number;
  readonly products: readonly CrmProductInfo[];
  readonly total: number;
  readonly loading: boolean;
  readonly keyword: string;
  readonly errorMessage: string | null;
}

/** The goods page's choice and its catalogue list; a reload or search supersedes the loads before it. */
export class GoodsSelectHolder extends StateHolder<GoodsSelectState> {
  /**
   * The last page that arrived; a failed page leaves it alone, so the next attempt asks for the
   * same one.
   */
  private pageNumber = 1;
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly inputs: GoodsSelectInputs,
    private readonly catalogue: CrmProductCenterService,
    private readonly editLine: (line: CrmContractGoodsInfo) => Promise<CrmContractGoodsInfo | null>,
  ) {
    const selected = new Map<string, CrmContractGoodsInfo>();
    // Part lines are skipped, since a main line carries its parts in `accessories` and
    // `resultList` writes them out again. The parameter is read directly because `this` does not
    // exist before `super`.
    for (const line of inputs.goods) if (line.parentId <= 0) selected.set(goodsKey(line), line);
    super({
      selected,
      categories: [],
      firstType: 0,
      products: [],
      total: 0,
      loading: true,
      keyword: "",
      errorMessage: null,
    });
  }

  start(): Promise<void> {
    return Promise.all([this.loadCategories(), this.loadProducts(true)]).then(() => undefined);
  }

  get hasMore(): boolean {
    return this.state.products.length < this.state.total;
  }

  private async loadCategories(): Promise<void> {
    const response = await this.catalogue.getProductCategoryList();
    // A failure leaves the categories empty without a message; the product list does not depend on
    // them.
    if (!response.isSuccess) return;
    const codes = this.inputs.topTypes.split(",");
    // Whole codes are compared: "1,5" gives "1" and "5", so a group with id 15 does not match. The
    // children of the matching groups become one flat list.
    const categories = (response.data ?? [])
      .filter((group) => codes.includes(String(group.id)))
      .flatMap((group) => group.children);
    this.update((state) => ({ ...state, categories }));
  }

  search(text: string): Promise<void> {
    // Must come before `loadProducts`, which takes the keyword from the state.
    this.update((state) => ({ ...state, keyword: text.trim() }));
    return this.loadProducts(true);
  }

  selectCategory(id: number): Promise<void> {
    if (id === this.state.firstType) return Promise.resolve();
    this.update((state) => ({ ...state, firstType: id }));
    return this.loadProducts(true);
  }

  loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore) return Promise.resolve();
    // Stops repeated scroll events from asking for the same page twice.
    this.loadingMore = true;
    return this.loadProducts(false).finally(() => {
      this.loadingMore = false;
    });
  }

  async loadProducts(refresh: boolean): Promise<void> {
    if (refresh) {
      this.generation += 1;
      this.pageNumber = 1;
      // Frees the lock of a next page that this reload has just outdated.
      this.loadingMore = false;
    }
    const generation = this.generation;
    const page = refresh ? 1 : this.pageNumber + 1;
    // A refresh sets the total to 0, which keeps `hasMore` false, so no next page can be requested
    // until the first has arrived. The old products stay in the list meanwhile.
    this.update((state) => ({
      ...state,
      loading: true,
      errorMessage: null,
      ...(refresh ? { total: 0 } : {}),
    }));
    const { firstType, keyword } = this.state;
    const response = await this.catalogue.getProductPage(firstType, page, keyword, this.inputs.topTypes, {
      customerId: this.inputs.customerId,
    });
    // The newer load sets the loading state itself, so an outdated reply leaves without touching
    // it.
    if (this.isDisposed || generation !== this.generation) return;
    if (response.isSuccess) {
      this.pageNumber = page;
      const records = response.data?.records ?? [];
      this.update((state) => ({
        ...state,
        products: refresh ? records : [...state.products, ...records],
        total: response.data?.total ?? state.total,
        loading: false,
      }));
      return;
    }
    // A cancelled request ends the loading state but shows no message.
    const cancelled = response.error?.type === NetworkErrorType.cancelled;
    this.update((state) => ({
      ...state,
      loading: false,
      errorMessage: cancelled ? null : response.error?.message || "获取产品列表失败",
    }));
  }

  countOf(product: CrmProductInfo): number {
    // Lines are also stored under `goodsKey`, so both key functions must agree for a product's own
    // line, or its count reads 0.
    const line = this.state.selected.get(productSelectKey(product));
    return line ? goodsCount(line) : 0;
  }

  private store(key: string, line: CrmContractGoodsInfo | null): void {
    this.update((state) => {
      // A new map for each change leaves earlier states untouched. Setting a key that exists keeps
      // its place, so an edited line does not move to the end.
      const selected = new Map(state.selected);
      if (line) selected.set(key, line);
      else selected.delete(key);
      return { ...state, selected };
    });
  }

  /** The card's minus; a price set in the sheet stays. */
  setCount(product: CrmProductInfo, count: number): void {
    const key = productSelectKey(product);
    if (count <= 0) {
      this.store(key, null);
      return;
    }
    // Starting from the stored line keeps its other fields, such as the parts chosen in the sheet.
    const line = this.state.selected.get(key) ?? goodsFromProduct(product);
    // A package is counted in `includeNums`, other products in `nums`.
    const counted =
      product.topType === TOP_TYPE_PACKAGE
        ? line.copyWith({ includeNums: count, totalPrice: 0 })
        : line.copyWith({
            nums: count,
            discountPrice: product.salePrice || product.unitPrice,
            totalPrice: 0,
          });
    this.store(key, withCalculatedTotal(counted));
  }

  /** Opens the sheet for the product's line, or a new one; refused for a product the customer cannot have. */
  async openSpec(product: CrmProductInfo): Promise<void> {
    // Only an explicit false refuses; a product without the flag goes through.
    if (product.useCustomer === false) {
      Toast.show("该产品不可用");
      return;
    }
    const current = this.state.selected.get(productSelectKey(product)) ?? null;
    if (product.topType === TOP_TYPE_YEARLY) {
      const productId = contractGoodsProductId(product);
      // Searches by product id, not by key, to find the product under another strategy. With
      // strategy 1 chosen, opening strategy 2 is refused, while strategy 1 can be opened again for
      // editing.
      const same = [...this.state.selected.values()].find((line) => line.productId === productId);
      if (same && same.strategyId !== product.strategyId) {
        Toast.show("同一产品只能选择一种优惠类型");
        return;
      }
    }
    const edited = await this.editLine(current ?? goodsFromProduct(product));
    // Without a line from the sheet the choice stays as it was; disposal is checked because the
    // sheet may stay open for long.
    if (!edited || this.isDisposed) return;
    // An edit that brings the count below 1 removes the line.
    this.store(goodsKey(edited), goodsCount(edited) < 1 ? null : edited);
  }

  get totalCount(): number {
    let count = 0;
    for (const line of this.state.selected.values()) count += goodsCount(line);
    return count;
  }

  get totalPrice(): number {
    let sum = 0;
    for (const line of this.state.selected.values()) sum += contractGoodsTotal(line);
    return sum;
  }

  /** Each line followed by its chosen parts. */
  get resultList(): CrmContractGoodsInfo[] {
    // This is the flat shape that `applyGoodsSelection` files over the steps. Of three parts, one
    // chosen with 2 pieces, one chosen with 0 and one not chosen, only the first follows its line.
    return [...this.state.selected.values()].flatMap((line) => [
      line,
      ...line.accessories.filter((part) => part.select && part.nums > 0),
    ]);
  }
}
