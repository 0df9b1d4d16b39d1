import type { NetworkResponse } from "@/network/models";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import type { NXLFilterModel } from "../../store_tools/filter/nxl_filter_model";
import type { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { isCancelledResponse, type Params, type ShopPageCallbacks } from "../services/organize_manager";
import { PickerHolder } from "./picker_holder";
import type { NXLShopSelectParams } from "./picker_params";
import { narrowsStoreList, resetFilterGroups, shopListParams } from "./shop_filter_groups";

/** Each request takes the page's signal, which aborts when the page goes. */
export interface ShopListDeps {
  fetchDepartmentTypes(signal: AbortSignal): Promise<NetworkResponse<NXLDepartmentTypeModel[]>>;
  fetchAllUserShopList(
    params: Params,
    callbacks: ShopPageCallbacks,
    signal: AbortSignal,
  ): Promise<NetworkResponse<NXLShopModel[]>>;
  /** Pinyin grouping and A-Z order, off the UI thread. */
  group(shops: readonly NXLShopModel[]): Promise<NXLShopModel[]>;
  buildGroups(types: readonly NXLDepartmentTypeModel[]): NXLFilterModel[];
  isShown(): boolean;
  showError(message: string | null): void;
  dismissOverlay(): void;
  /** Hands the list to the caller and closes the page. */
  emitDoneAndClose(shops: NXLShopModel[]): void;
}

/** Stores whose name holds the text, as typed; a copy of the list for an empty text. */
export function buildDisplayListBySearch(shops: readonly NXLShopModel[], text: string): NXLShopModel[] {
  if (text === "") return [...shops];
  return shops.filter((s) => s.name?.includes(text) === true);
}

/** Decided by the stores themselves: every listed store with an id is chosen. */
function everyListedStoreChosen(shops: readonly NXLShopModel[], ids: ReadonlySet<string>): boolean {
  let choosable = 0;
  for (const shop of shops) {
    if (!shop.id) continue;
    if (!ids.has(shop.id)) return false;
    choosable++;
  }
  return choosable > 0;
}

export interface ShopListState extends HeldViewState {
  /** Every store that has come for the current request. */
  readonly allShops: readonly NXLShopModel[];
  readonly displayShops: readonly NXLShopModel[];
  /** The whole list is in A-Z order with its letters. */
  readonly isSorted: boolean;
  /** The shown list is grouped (after the sort, and every search result). */
  readonly displayIsGrouped: boolean;
  readonly searchText: string;
  readonly selectedIds: ReadonlySet<string>;
  readonly isAllSelected: boolean;
}

const INITIAL_LIST: ShopListState = {
  viewState: ViewState.loading,
  errorMessage: null,
  allShops: [],
  displayShops: [],
  isSorted: false,
  displayIsGrouped: false,
  searchText: "",
  selectedIds: new Set(),
  isAllSelected: false,
};

/**
 * The flat store picker: every store of the user in pages of 300, sorted A to Z once all have come,
 * filtered by the search text, with the selection, select-all and the six filter groups. A request
 * counter ties every page, sort and search result to the request that started it.
 */
export class ShopListSelection extends PickerHolder<ShopListState> {
  private requestSeq = 0;
  private searchSeq = 0;
  /** Every page of the current request came; only then can "all stores" be decided. */
  private allLoaded = false;
  /** The current request sends a filter, so its list is not every store of the enterprise. */
  private filtered = false;
  private typesLoaded = false;
  /** The filter panel's records, which the panel marks as the user taps. */
  private groups: NXLFilterModel[] | null = null;

  constructor(
    readonly params: NXLShopSelectParams,
    private readonly deps: ShopListDeps,
  ) {
    super(INITIAL_LIST);
  }

  get requestCount(): number {
    return this.requestSeq;
  }

  get filterDatas(): NXLFilterModel[] | null {
    return this.groups;
  }

  async start(): Promise<void> {
    const preset = this.params.selectedShops.map((shop) => shop.id).filter((id) => id !== null);
    this.update((s) => ({ ...s, selectedIds: new Set([...s.selectedIds, ...preset]) }));
    await this.loadDepartmentTypeList();
  }

  /** The error view's retry: the store types again when they failed, else the stores. */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.typesLoaded ? this.loadData() : this.loadDepartmentTypeList();
  }

  private fail(response: NetworkResponse<unknown>): void {
    // A request that ended because the page went shows nothing.
    if (isCancelledResponse(response)) return;
    const message = response.error?.message || null;
    this.deps.showError(message);
    this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: message }));
  }

  private async loadDepartmentTypeList(): Promise<void> {
    const response = await this.deps.fetchDepartmentTypes(this.signal);
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) return this.fail(response);
    this.typesLoaded = true;
    this.groups ??= this.deps.buildGroups(response.data ?? []);
    await this.loadData();
  }

  private isCurrent(seq: number): boolean {
    return this.deps.isShown() && seq === this.requestSeq;
  }

  /** The list as the first page or an empty reply shows it: unsorted, filtered by the search. */
  private unsorted(state: ShopListState, allShops: readonly NXLShopModel[]): ShopListState {
    return {
      ...state,
      allShops,
      displayShops: buildDisplayListBySearch(allShops, state.searchText),
      displayIsGrouped: false,
      viewState: ViewState.content,
      errorMessage: null,
    };
  }

  async loadData(): Promise<void> {
    const seq = ++this.requestSeq;
    let firstDelivered = false;
    this.allLoaded = false;
    // The list shown stays until the new request's first page replaces it.
    this.update((s) =>
      s.allShops.length === 0 && !s.isSorted ? s : { ...s, allShops: [], isSorted: false },
    );
    const params = shopListParams(this.params.showClosedShop, this.groups ?? []);
    this.filtered = narrowsStoreList(params);
    const callbacks: ShopPageCallbacks = {
      onPageLoaded: (page) => {
        if (!this.isCurrent(seq)) return;
        const allShops = [...this.state.allShops, ...page];
        if (firstDelivered) {
          this.update((s) => ({ ...s, allShops }));
          return;
        }
        firstDelivered = true;
        this.update((s) => ({
          ...this.unsorted(s, allShops),
          isAllSelected: everyListedStoreChosen(allShops, s.selectedIds),
        }));
      },
      onAllLoaded: () => {
        if (!this.isCurrent(seq)) return;
        this.allLoaded = true;
        void this.refreshAllDataSorted(seq);
      },
    };
    const response = await this.deps.fetchAllUserShopList(params, callbacks, this.signal);
    // A filter change's overlay goes with its request, also when the page went meanwhile.
    if (seq === this.requestSeq) this.deps.dismissOverlay();
    if (!this.isCurrent(seq)) return;
    if (!response.isSuccess) this.fail(response);
    else if (!firstDelivered) this.update((s) => this.unsorted(s, s.allShops));
  }

  private async refreshAllDataSorted(seq: number): Promise<void> {
    const sorted = await this.deps.group(this.state.allShops);
    if (!this.isCurrent(seq)) return;
    this.update((s) => ({
      ...s,
      allShops: sorted,
      isSorted: true,
      displayIsGrouped: true,
      displayShops: buildDisplayListBySearch(sorted, s.searchText),
      viewState: ViewState.content,
      errorMessage: null,
      isAllSelected: everyListedStoreChosen(sorted, s.selectedIds),
    }));
  }

  async search(text: string): Promise<void> {
    this.update((s) => ({ ...s, searchText: text }));
    const seq = ++this.searchSeq;
    const request = this.requestSeq;
    const { allShops, isSorted } = this.state;
    const filtered = buildDisplayListBySearch(allShops, text);
    // A sorted list stays sorted when filtered; an unsorted one goes through the worker.
    const shown = isSorted ? filtered : await this.deps.group(filtered);
    if (seq !== this.searchSeq || request !== this.requestSeq || !this.deps.isShown()) return;
    this.update((s) => ({ ...s, displayShops: shown, displayIsGrouped: true }));
  }

  // ---- the choice ----

  isSelected(shop: NXLShopModel, state = this.state): boolean {
    return !!shop.id && state.selectedIds.has(shop.id);
  }

  /** Replaces the chosen ids; select-all follows them. */
  private choose(selectedIds: ReadonlySet<string>): void {
    this.update((s) => ({
      ...s,
      selectedIds,
      isAllSelected: everyListedStoreChosen(s.allShops, selectedIds),
    }));
  }

  toggle(shop: NXLShopModel): void {
    if (!shop.id) return;
    const ids = new Set(this.state.selectedIds);
    if (ids.has(shop.id)) ids.delete(shop.id);
    else ids.add(shop.id);
    this.choose(ids);
  }

  toggleSelectAll(value: boolean): void {
    const ids = new Set(value ? this.state.selectedIds : []);
    if (value) for (const shop of this.state.allShops) if (shop.id) ids.add(shop.id);
    this.choose(ids);
  }

  /** The chosen stores that are listed, in list order. */
  selectedShops(state = this.state): NXLShopModel[] {
    return state.allShops.filter((s) => !!s.id && state.selectedIds.has(s.id));
  }

  removeSelected(id: string): boolean {
    const ids = new Set(this.state.selectedIds);
    ids.delete(id);
    this.choose(ids);
    return ids.size === 0;
  }

  /**
   * The done button: the chosen stores. Callers read an empty list as "all stores of the enterprise",
   * so it goes back only when nothing narrows the list (no filter, no search text), every page came
   * and every store of it is chosen, and the caller did not ask for the stores themselves.
   */
  done(): void {
    const { allShops, selectedIds, searchText } = this.state;
    if (selectedIds.size === 0) return;
    const everything =
      !this.params.returnChosenShops &&
      this.allLoaded &&
      !this.filtered &&
      searchText === "" &&
      everyListedStoreChosen(allShops, selectedIds);
    this.deps.emitDoneAndClose(everything ? [] : this.selectedShops());
  }

  singleSelect(shop: NXLShopModel): void {
    this.deps.emitDoneAndClose([shop]);
  }

  // ---- filters ----

  /** The filter panel's confirm: load with the groups as they stand. */
  confirmFilters(): Promise<void> {
    return this.loadData();
  }

  resetFilters(): Promise<void> {
    resetFilterGroups(this.groups ?? []);
    return this.loadData();
  }
}
