import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { NXLFilterModel } from "../../store_tools/filter/nxl_filter_model";
import type { NXLDepartmentTypeModel } from "../models/nxl_department_type_model";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { Params, ShopPageCallbacks } from "../services/organize_manager";
import type { NXLShopSelectParams } from "./picker_params";
import { CONTENT, errorState, LOADING, type PickerViewState } from "./picker_view_state";
import { resetFilterGroups, shopListParams } from "./shop_filter_groups";

export interface ShopListDeps {
  fetchDepartmentTypes(): Promise<NetworkResponse<NXLDepartmentTypeModel[]>>;
  fetchAllUserShopList(
    params: Params,
    callbacks: ShopPageCallbacks,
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

/**
 * The flat store picker's state: every store of the user in pages of 300, sorted A to Z once all have
 * come, filtered by the search text, with the selection, select-all and the six filter groups. A
 * request counter ties every page, sort and search result to the request that started it.
 */
export class ShopListSelection extends ChangeNotifier {
  view: PickerViewState = LOADING;
  allShops: NXLShopModel[] = [];
  displayShops: NXLShopModel[] = [];
  /** The whole list is in A-Z order with its letters. */
  isSorted = false;
  /** The shown list is grouped (after the sort, and every search result). */
  displayIsGrouped = false;
  departmentTypes: NXLDepartmentTypeModel[] = [];
  searchText = "";
  readonly selectedIds = new Set<string>();
  isAllSelected = false;
  filterDatas: NXLFilterModel[] | null = null;
  private requestSeq = 0;
  private searchSeq = 0;
  /** Every page of the current request came; only then can "all stores" be decided. */
  private allLoaded = false;
  private typesLoaded = false;

  constructor(
    readonly params: NXLShopSelectParams,
    private readonly deps: ShopListDeps,
  ) {
    super();
  }

  get requestCount(): number {
    return this.requestSeq;
  }

  async start(): Promise<void> {
    for (const shop of this.params.selectedShops) if (shop.id !== null) this.selectedIds.add(shop.id);
    await this.loadDepartmentTypeList();
  }

  /** The error view's retry: the store types again when they failed, else the stores. */
  retry(): Promise<void> {
    this.view = LOADING;
    this.notifyListeners();
    return this.typesLoaded ? this.loadData() : this.loadDepartmentTypeList();
  }

  private async loadDepartmentTypeList(): Promise<void> {
    const response = await this.deps.fetchDepartmentTypes();
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) {
      const message = response.error?.message || null;
      this.view = errorState(message);
      this.deps.showError(message);
      this.notifyListeners();
      return;
    }
    this.typesLoaded = true;
    this.departmentTypes = response.data ?? [];
    this.filterDatas ??= this.deps.buildGroups(this.departmentTypes);
    await this.loadData();
  }

  private current(seq: number): boolean {
    return this.deps.isShown() && seq === this.requestSeq;
  }

  async loadData(): Promise<void> {
    const seq = ++this.requestSeq;
    let firstDelivered = false;
    this.allLoaded = false;
    this.isSorted = false;
    this.displayIsGrouped = false;
    this.allShops = [];
    this.displayShops = [];
    const params = shopListParams(this.params.showClosedShop, this.filterDatas ?? []);
    const response = await this.deps.fetchAllUserShopList(params, {
      onPageLoaded: (page) => {
        if (!this.current(seq)) return;
        this.allShops = [...this.allShops, ...page];
        if (firstDelivered) return;
        firstDelivered = true;
        this.displayShops = buildDisplayListBySearch(this.allShops, this.searchText);
        this.view = CONTENT;
        this.updateSelectAllState();
        this.notifyListeners();
      },
      onAllLoaded: () => {
        if (!this.current(seq)) return;
        this.allLoaded = true;
        void this.refreshAllDataSorted(seq);
      },
    });
    if (!this.current(seq)) return;
    this.deps.dismissOverlay();
    if (!response.isSuccess) {
      const message = response.error?.message || null;
      this.deps.showError(message);
      this.view = errorState(message);
      this.notifyListeners();
    } else if (!firstDelivered) {
      this.displayShops = buildDisplayListBySearch(this.allShops, this.searchText);
      this.view = CONTENT;
      this.notifyListeners();
    }
  }

  private async refreshAllDataSorted(seq: number): Promise<void> {
    const sorted = await this.deps.group(this.allShops);
    if (!this.current(seq)) return;
    this.allShops = sorted;
    this.isSorted = true;
    this.displayIsGrouped = true;
    this.displayShops = buildDisplayListBySearch(sorted, this.searchText);
    this.view = CONTENT;
    this.updateSelectAllState();
    this.notifyListeners();
  }

  async search(text: string): Promise<void> {
    this.searchText = text;
    const seq = ++this.searchSeq;
    const request = this.requestSeq;
    const filtered = buildDisplayListBySearch(this.allShops, text);
    // A sorted list stays sorted when filtered; an unsorted one goes through the worker.
    const shown = this.isSorted ? filtered : await this.deps.group(filtered);
    if (seq !== this.searchSeq || request !== this.requestSeq || !this.deps.isShown()) return;
    this.displayShops = shown;
    this.displayIsGrouped = true;
    this.notifyListeners();
  }

  // ---- the choice ----

  isSelected(shop: NXLShopModel): boolean {
    return !!shop.id && this.selectedIds.has(shop.id);
  }

  toggle(shop: NXLShopModel): void {
    if (!shop.id) return;
    if (this.selectedIds.has(shop.id)) this.selectedIds.delete(shop.id);
    else this.selectedIds.add(shop.id);
    this.updateSelectAllState();
    this.notifyListeners();
  }

  /** Decided by the stores themselves: every listed store is chosen. */
  private updateSelectAllState(): void {
    this.isAllSelected = this.everyListedStoreChosen();
  }

  private everyListedStoreChosen(): boolean {
    const choosable = this.allShops.filter((s) => !!s.id);
    return choosable.length > 0 && choosable.every((s) => this.selectedIds.has(s.id!));
  }

  toggleSelectAll(value: boolean): void {
    if (value) {
      for (const shop of this.allShops) if (shop.id) this.selectedIds.add(shop.id);
    } else {
      this.selectedIds.clear();
    }
    this.updateSelectAllState();
    this.notifyListeners();
  }

  /** The chosen stores that are listed, in list order. */
  get selectedShops(): NXLShopModel[] {
    return this.allShops.filter((s) => !!s.id && this.selectedIds.has(s.id));
  }

  removeSelected(id: string): boolean {
    this.selectedIds.delete(id);
    this.updateSelectAllState();
    this.notifyListeners();
    return this.selectedIds.size === 0;
  }

  /**
   * The done button: the chosen stores; an empty list (which callers read as "all stores") only when
   * the whole list has come and every store of it is chosen.
   */
  done(): void {
    if (this.selectedIds.size === 0) return;
    const everything = this.allLoaded && this.everyListedStoreChosen();
    this.deps.emitDoneAndClose(everything ? [] : this.selectedShops);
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
    resetFilterGroups(this.filterDatas ?? []);
    return this.loadData();
  }
}
