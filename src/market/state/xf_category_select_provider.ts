import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { XfCategoryModel } from "../models/xf_category_model";
import type { MarketService } from "../services";
import { MarketMessages } from "./market_messages";

export interface XfCategorySelectState {
  readonly all: readonly XfCategoryModel[];
  readonly selected: readonly XfCategoryModel[];
  readonly loading: boolean;
  readonly error: string | null;
  /** A list is there to choose from (the cache or a reply); until then Confirm would clear the device. */
  readonly listLoaded: boolean;
}

/** The category sheet: the enterprise's categories and the ticked ones. */
export class XfCategorySelectProvider extends StateHolder<XfCategorySelectState> {
  messages = MarketMessages.fallback;

  constructor(
    private readonly service: MarketService,
    private readonly groupId: string,
    cached: readonly XfCategoryModel[],
    private readonly initiallySelected: readonly XfCategoryModel[],
    private readonly onListLoaded: (list: readonly XfCategoryModel[]) => void,
  ) {
    super({ all: cached, selected: [], loading: false, error: null, listLoaded: false });
  }

  get canConfirm(): boolean {
    return this.state.listLoaded && !this.state.loading;
  }

  async loadCategories(refresh = false): Promise<void> {
    this.update((s) => ({ ...s, loading: true, error: null }));
    let { all, listLoaded } = this.state;
    let error: string | null = null;
    if (refresh || all.length === 0) {
      const result = await this.service.getCategoryList(this.groupId);
      if (result.ok) {
        all = result.value;
        listLoaded = true;
        this.onListLoaded(all);
        logger.debug(`signage categories: ${all.length}`);
      } else {
        // A failure is never "no categories": its own text shows with the retry.
        error = this.messages.loadCategoryInfoFailed + result.message;
      }
    } else {
      listLoaded = true;
    }
    if (error === null && listLoaded && all.length === 0) error = this.messages.noCategories;
    this.update((s) => ({
      ...s,
      all,
      listLoaded,
      loading: false,
      error,
      selected: this.rebuilt(all, s.selected),
    }));
  }

  toggleCategory(category: XfCategoryModel): void {
    this.update((s) => ({
      ...s,
      selected: s.selected.includes(category)
        ? s.selected.filter((entry) => entry !== category)
        : [...s.selected, category],
    }));
  }

  /** The selection as entries of the list, in the list's order. */
  private rebuilt(all: readonly XfCategoryModel[], current: readonly XfCategoryModel[]): XfCategoryModel[] {
    const basis = current.length > 0 ? current : this.initiallySelected;
    const ids = new Set(basis.map((category) => category.id));
    return all.filter((category) => ids.has(category.id));
  }
}
