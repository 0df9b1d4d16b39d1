import type { NetworkResponse } from "@/network/models";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { isCancelledResponse } from "../services/organize_manager";
import { PickerHolder } from "./picker_holder";

export interface ExternalSelectionDeps {
  /** The signal is the page's, which aborts when the page goes. */
  fetchStores(signal: AbortSignal): Promise<NetworkResponse<NXLShopModel[]>>;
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

export interface ExternalSelectionState extends HeldViewState {
  readonly allShops: readonly NXLShopModel[];
  readonly filteredShops: readonly NXLShopModel[];
  readonly searchText: string;
  readonly selectedIds: ReadonlySet<string>;
}

const INITIAL_EXTERNAL: ExternalSelectionState = {
  viewState: ViewState.loading,
  errorMessage: null,
  allShops: [],
  filteredShops: [],
  searchText: "",
  selectedIds: new Set(),
};

/** The picker of stores outside the user's privilege, which the host opens to let the user apply for some. */
export class ShopExternalSelection extends PickerHolder<ExternalSelectionState> {
  private readonly excludedIds: ReadonlySet<string>;

  constructor(
    readonly options: ExternalSelectionOptions,
    private readonly deps: ExternalSelectionDeps,
  ) {
    super(INITIAL_EXTERNAL);
    this.excludedIds = new Set(options.excludedShopIds);
  }

  start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const response = await this.deps.fetchStores(this.signal);
    // A request that ended because the page went shows nothing.
    if (!this.deps.isShown() || isCancelledResponse(response)) return;
    if (!response.isSuccess) {
      const errorMessage = response.error?.message || null;
      this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage }));
      return;
    }
    const kept = (response.data ?? []).filter((s) => !!s.id && !this.excludedIds.has(s.id));
    const grouped = await this.deps.group(kept);
    if (!this.deps.isShown()) return;
    const listed = new Set(grouped.map((s) => s.id));
    this.update((s) => ({
      ...s,
      allShops: grouped,
      filteredShops: filterListBySearch(grouped, s.searchText),
      selectedIds: new Set([...s.selectedIds].filter((id) => listed.has(id))),
      viewState: grouped.length === 0 ? ViewState.empty : ViewState.content,
      errorMessage: null,
    }));
  }

  /** The error view's retry: the loading state, then the same load as a pull. */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.load();
  }

  isSearching(state = this.state): boolean {
    return state.searchText.trim() !== "";
  }

  search(text: string): void {
    this.update((s) => ({ ...s, searchText: text, filteredShops: filterListBySearch(s.allShops, text) }));
  }

  hasReachedMaxSelection(state = this.state): boolean {
    const max = this.options.maximumSelectionCount;
    return max !== null && state.selectedIds.size >= max;
  }

  isSelected(shop: NXLShopModel, state = this.state): boolean {
    return !!shop.id && state.selectedIds.has(shop.id);
  }

  isDisabled(shop: NXLShopModel, state = this.state): boolean {
    return (
      !this.options.isSingleSelection && !this.isSelected(shop, state) && this.hasReachedMaxSelection(state)
    );
  }

  toggle(shop: NXLShopModel): void {
    const id = shop.id;
    if (!id) return;
    const ids = new Set(this.state.selectedIds);
    if (ids.has(id)) ids.delete(id);
    else if (this.hasReachedMaxSelection()) return;
    else ids.add(id);
    this.update((s) => ({ ...s, selectedIds: ids }));
  }

  /** The chosen stores in list order, also those the search hides. */
  selectedShops(state = this.state): NXLShopModel[] {
    return state.allShops.filter((s) => !!s.id && state.selectedIds.has(s.id));
  }

  /** Takes a store out in the sheet; answers whether the sheet should close. */
  removeSelected(id: string): boolean {
    const ids = new Set(this.state.selectedIds);
    ids.delete(id);
    this.update((s) => ({ ...s, selectedIds: ids }));
    return ids.size === 0;
  }

  done(): void {
    if (this.state.selectedIds.size === 0) return;
    this.deps.close(
      this.selectedShops()
        .map((s) => s.id!)
        .filter((id) => id !== ""),
    );
  }

  singleSelect(shop: NXLShopModel): void {
    if (shop.id) this.deps.close([shop.id]);
  }

  back(): void {
    this.deps.close(null);
  }
}
