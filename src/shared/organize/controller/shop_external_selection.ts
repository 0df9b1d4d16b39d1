import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { CONTENT, EMPTY, errorState, LOADING, type PickerViewState } from "./picker_view_state";

export interface ExternalSelectionDeps {
  fetchStores(): Promise<NetworkResponse<NXLShopModel[]>>;
  group(shops: readonly NXLShopModel[]): Promise<NXLShopModel[]>;
  isShown(): boolean;
  /** Closes the page: with the chosen ids, or without a result. */
  close(ids: string[] | null): void;
}

export interface ExternalSelectionOptions {
  isSingleSelection: boolean;
  maximumSelectionCount: number | null;
  excludedShopIds: readonly string[];
}

/** Name as typed (case-sensitive) or pinyin in any letter case. */
export function filterListBySearch(shops: readonly NXLShopModel[], text: string): NXLShopModel[] {
  if (text === "") return [...shops];
  const upper = text.toUpperCase();
  return shops.filter((s) => (s.name ?? "").includes(text) || (s.pinyin ?? "").includes(upper));
}

/** The picker of stores outside the user's privilege, which the host opens to let the user apply for some. */
export class ShopExternalSelection extends ChangeNotifier {
  view: PickerViewState = LOADING;
  readonly selectedIds = new Set<string>();
  readonly excludedIds = new Set<string>();
  allShops: NXLShopModel[] = [];
  filteredShops: NXLShopModel[] = [];
  searchText = "";

  constructor(
    readonly options: ExternalSelectionOptions,
    private readonly deps: ExternalSelectionDeps,
  ) {
    super();
  }

  start(): Promise<void> {
    this.excludedIds.clear();
    for (const id of this.options.excludedShopIds) this.excludedIds.add(id);
    return this.load();
  }

  async load(): Promise<void> {
    const response = await this.deps.fetchStores();
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) {
      this.view = errorState(response.error?.message || null);
      this.notifyListeners();
      return;
    }
    const kept = (response.data ?? []).filter((s) => !!s.id && !this.excludedIds.has(s.id));
    const grouped = await this.deps.group(kept);
    if (!this.deps.isShown()) return;
    this.allShops = grouped;
    this.filteredShops = filterListBySearch(grouped, this.searchText);
    const listed = new Set(grouped.map((s) => s.id));
    for (const id of [...this.selectedIds]) if (!listed.has(id)) this.selectedIds.delete(id);
    this.view = grouped.length === 0 ? EMPTY : CONTENT;
    this.notifyListeners();
  }

  /** The error view's retry: the loading state, then the same load as a pull. */
  retry(): Promise<void> {
    this.view = LOADING;
    this.notifyListeners();
    return this.load();
  }

  get isSearching(): boolean {
    return this.searchText.trim() !== "";
  }

  search(text: string): void {
    this.searchText = text;
    this.filteredShops = filterListBySearch(this.allShops, text);
    this.notifyListeners();
  }

  get hasReachedMaxSelection(): boolean {
    const max = this.options.maximumSelectionCount;
    return max !== null && this.selectedIds.size >= max;
  }

  isSelected(shop: NXLShopModel): boolean {
    return !!shop.id && this.selectedIds.has(shop.id);
  }

  isDisabled(shop: NXLShopModel): boolean {
    return !this.options.isSingleSelection && !this.isSelected(shop) && this.hasReachedMaxSelection;
  }

  toggle(shop: NXLShopModel): void {
    const id = shop.id;
    if (!id) return;
    if (this.selectedIds.has(id)) this.selectedIds.delete(id);
    else if (this.hasReachedMaxSelection) return;
    else this.selectedIds.add(id);
    this.notifyListeners();
  }

  /** The chosen stores in list order, also those the search hides. */
  get selectedShops(): NXLShopModel[] {
    return this.allShops.filter((s) => !!s.id && this.selectedIds.has(s.id));
  }

  /** Takes a store out in the sheet; answers whether the sheet should close. */
  removeSelected(id: string): boolean {
    this.selectedIds.delete(id);
    this.notifyListeners();
    return this.selectedIds.size === 0;
  }

  done(): void {
    if (this.selectedIds.size === 0) return;
    this.deps.close(this.selectedShops.map((s) => s.id!).filter((id) => id !== ""));
  }

  singleSelect(shop: NXLShopModel): void {
    if (shop.id) this.deps.close([shop.id]);
  }

  back(): void {
    this.deps.close(null);
  }
}
