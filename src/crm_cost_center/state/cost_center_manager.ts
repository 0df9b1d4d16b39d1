import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { CostCenterHomeModel } from "../models/cost_center_home_model";
import type { CrmCostCenterGoodsChildModel, RecordData } from "../models/cost_center_subscribe_models";
import type { CostCenterService } from "../services/cost_center_service";

export interface CostCenterState {
  readonly homeModel: CostCenterHomeModel;
  readonly parentList: readonly RecordData[];
  readonly productList: readonly CrmCostCenterGoodsChildModel[];
  readonly selectedParentId: number;
  /** Each load has its own flag; both start set, as the page starts both loads with its first frame. */
  readonly isHomeLoading: boolean;
  readonly isSubscribeLoading: boolean;
  /** No summary has been read yet and the last try failed. */
  readonly summaryFailed: boolean;
  /** No categories have been read yet and the last try failed. */
  readonly categoriesFailed: boolean;
  /** The chosen category's products could not be read. */
  readonly productsFailed: boolean;
}

const initial: CostCenterState = {
  homeModel: CostCenterHomeModel.zero,
  parentList: [],
  productList: [],
  selectedParentId: -1,
  isHomeLoading: true,
  isSubscribeLoading: true,
  summaryFailed: false,
  categoriesFailed: false,
  productsFailed: false,
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cost center's shared state: the summary of the home tab and the subscription catalogue. */
export class CostCenterManager extends StateHolder<CostCenterState> {
  private summaryRead = false;
  private categoriesRead = false;

  constructor(
    private readonly service: CostCenterService,
    /** The page's: its requests end with it, and nothing is shown for them. */
    private readonly signal?: AbortSignal,
  ) {
    super(initial);
  }

  private get pageGone(): boolean {
    return this.isDisposed || this.signal?.aborted === true;
  }

  async loadData(): Promise<void> {
    this.update((state) => ({ ...state, isHomeLoading: true }));
    await this.loadSummary();
    this.update((state) => ({ ...state, isHomeLoading: false }));
  }

  /** The home tab's pull: its own indicator shows, not the loading flag. */
  refreshData(): Promise<void> {
    return this.loadSummary();
  }

  async loadSubscribeData(): Promise<void> {
    this.update((state) => ({ ...state, isSubscribeLoading: true }));
    const selected = await this.loadCategories();
    this.update((state) => ({ ...state, isSubscribeLoading: false }));
    if (selected !== null) await this.selectParent(selected);
  }

  async selectParent(id: number): Promise<void> {
    if (id === this.state.selectedParentId) return;
    this.update((state) => ({ ...state, selectedParentId: id, productsFailed: false }));
    await this.loadProducts(id);
  }

  /** The chosen category's products again, after they failed. */
  reloadProducts(): Promise<void> {
    const id = this.state.selectedParentId;
    this.update((state) => ({ ...state, productsFailed: false }));
    return id < 0 ? Promise.resolve() : this.loadProducts(id);
  }

  private async loadProducts(id: number): Promise<void> {
    let products: readonly CrmCostCenterGoodsChildModel[] = [];
    let failed = false;
    try {
      const response = await this.service.getServiceSubscribeChildList(id, this.signal);
      if (this.pageGone) return;
      if (response.isSuccess && response.data) products = response.data[0]?.childList ?? [];
      else failed = true;
    } catch (error) {
      if (this.pageGone) return;
      logger.warning(`cost center products: ${errorText(error)}`);
      failed = true;
    }
    // A reply for a category the user has left behind must not show under the new one.
    if (this.state.selectedParentId !== id) return;
    this.update((state) => ({ ...state, productList: products, productsFailed: failed }));
  }

  private async loadSummary(): Promise<void> {
    let read = false;
    try {
      const response = await this.service.getCostCenterSummary(this.signal);
      if (this.pageGone) return;
      if (response.isSuccess && response.data) {
        read = true;
        this.summaryRead = true;
        const homeModel = response.data;
        this.update((state) => ({ ...state, homeModel }));
      }
    } catch (error) {
      if (this.pageGone) return;
      logger.warning(`cost center summary: ${errorText(error)}`);
    }
    const summaryFailed = !read && !this.summaryRead;
    this.update((state) => ({ ...state, summaryFailed }));
  }

  /** The first category's id to select, or null. */
  private async loadCategories(): Promise<number | null> {
    try {
      const response = await this.service.getServiceSubscribeList(this.signal);
      if (this.pageGone) return null;
      if (response.isSuccess && response.data) {
        this.categoriesRead = true;
        const parentList = response.data.records;
        this.update((state) => ({ ...state, parentList, categoriesFailed: false }));
        return parentList[0]?.id ?? null;
      }
    } catch (error) {
      if (this.pageGone) return null;
      logger.warning(`cost center categories: ${errorText(error)}`);
    }
    const categoriesFailed = !this.categoriesRead;
    this.update((state) => ({ ...state, categoriesFailed }));
    return null;
  }
}
