import type { NetworkResponse } from "@/network/models";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { isOrgId, isStoreId, normalizeStoreNodeId } from "../models/node_ids";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLOrganizeSelectionResult, resolveOutputMode } from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { isJsonMap } from "../models/record_fields";
import type { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { isCancelledResponse } from "../services/organize_manager";
import {
  addResult,
  addShops,
  ChoiceLimits,
  type ChosenNodes,
  removeResult,
  removeShops,
  setStoreChosen,
} from "./organize_chosen_nodes";
import { PickerHolder } from "./picker_holder";
import type { NXLOrganizeSearchParams } from "./picker_params";

/** Each request takes the page's signal, which aborts when the page goes. */
export interface SearchSelectionDeps {
  /** The tree search by keyword (organisations and stores). */
  searchOrganizes(keyword: string, signal: AbortSignal): Promise<NetworkResponse<NXLOrgainzeModel[]>>;
  /** The store list search by name. */
  searchStores(keyword: string, signal: AbortSignal): Promise<NetworkResponse<NXLShopModel[]>>;
  /** The store nodes of an organisation, or null when the request failed. */
  fetchOrganizeShops(organizeNodeId: string, signal: AbortSignal): Promise<NXLOrgainzeModel[] | null>;
  selection: NXLOrganizeSelectionService;
  close(result: NXLOrgainzeModel[]): void;
  isShown(): boolean;
  showError(message: string | null): void;
  /** The global loading overlay around a search and around the confirm's expansion. */
  setOverlay(shown: boolean): void;
}

/** A store hit as a tree node: "S_" id, name and open status. */
function storeHit(shop: NXLShopModel): NXLOrgainzeModel {
  return new NXLOrgainzeModel({
    id: shop.id === null ? null : (normalizeStoreNodeId(shop.id) ?? null),
    name: shop.name,
    openStatus: shop.openStatus,
  });
}

/**
 * The result area follows `viewState`: content shows the hits, or "暂无数据" when a search found none
 * (and before the first); error shows the error view, whose retry runs the failed search again.
 */
export interface SearchSelectionState extends HeldViewState {
  readonly searchResults: readonly NXLOrgainzeModel[];
  readonly selectedIds: ReadonlySet<string>;
  readonly results: readonly NXLOrgainzeModel[];
  readonly isBusy: boolean;
  readonly hasSearched: boolean;
}

/** The search page of the tree picker: hits from the back end, checks and results kept across searches. */
export class OrganizeSearchSelection extends PickerHolder<SearchSelectionState> {
  private confirming = false;
  /** The keyword of the last search, which the error view's retry sends again. */
  private lastKeyword = "";

  private readonly limits: ChoiceLimits;

  constructor(
    readonly params: NXLOrganizeSearchParams,
    private readonly deps: SearchSelectionDeps,
  ) {
    super({
      viewState: ViewState.content,
      errorMessage: null,
      searchResults: [],
      selectedIds: new Set(params.initialResults.map((n) => n.id).filter((id): id is string => id !== null)),
      results: [...params.initialResults],
      isBusy: false,
      hasSearched: false,
    });
    this.limits = new ChoiceLimits(params);
  }

  get onlyChooseOrganizeNodeMode(): boolean {
    return this.limits.onlyChooseOrganizeNodeMode;
  }

  get maximumCount(): number | null {
    return this.limits.maximumCount;
  }

  private canAddSelections(): boolean {
    return this.limits.canAddSelections(this.state.results.length);
  }

  isChecked(node: NXLOrgainzeModel, state = this.state): boolean {
    return node.id !== null && state.selectedIds.has(node.id);
  }

  isDisabled(node: NXLOrgainzeModel, state = this.state): boolean {
    if (this.params.isSingleChoice || this.isChecked(node, state)) return false;
    return this.limits.hasReachedMaxSelection(state.results.length);
  }

  /** Runs a change on a copy of the choice and publishes it. */
  private edit<T>(change: (choice: ChosenNodes) => T): T {
    const state = this.state;
    const choice: ChosenNodes = { selectedIds: new Set(state.selectedIds), results: state.results };
    const answer = change(choice);
    this.emit({ ...state, ...choice });
    return answer;
  }

  private setBusy(isBusy: boolean): void {
    this.update((s) => ({ ...s, isBusy }));
  }

  textChanged(text: string): void {
    const { hasSearched, searchResults } = this.state;
    // A failed search has set `hasSearched` too: emptying the field also takes its error view away.
    if (text.trim() === "" && (hasSearched || searchResults.length > 0)) {
      this.update((s) => ({
        ...s,
        hasSearched: false,
        searchResults: [],
        viewState: ViewState.content,
        errorMessage: null,
      }));
    }
  }

  /** The error view's retry: the failed search again. */
  retry(): Promise<void> {
    return this.performSearch(this.lastKeyword);
  }

  async performSearch(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === "" || this.state.isBusy) return;
    this.lastKeyword = keyword;
    this.update((s) => ({ ...s, isBusy: true, hasSearched: true }));
    this.deps.setOverlay(true);
    try {
      const hits = this.params.canSelectOrganize
        ? await this.searchOrganizes(keyword)
        : await this.searchStores(keyword);
      if (!this.deps.isShown() || hits.cancelled) return;
      if (hits.ok) {
        this.update((s) => ({
          ...s,
          searchResults: hits.nodes,
          viewState: ViewState.content,
          errorMessage: null,
        }));
        return;
      }
      this.update((s) => ({
        ...s,
        searchResults: [],
        viewState: ViewState.error,
        errorMessage: hits.message,
      }));
      this.deps.showError(hits.message);
    } finally {
      this.deps.setOverlay(false);
      if (this.deps.isShown()) this.setBusy(false);
    }
  }

  private failed(response: NetworkResponse<unknown>) {
    return {
      ok: false as const,
      cancelled: isCancelledResponse(response),
      message: response.error?.message || null,
    };
  }

  private async searchOrganizes(keyword: string) {
    const response = await this.deps.searchOrganizes(keyword, this.signal);
    if (!response.isSuccess) return this.failed(response);
    const first = response.data?.[0];
    let nodes = (first?.child ?? []).map((c) =>
      c instanceof NXLOrgainzeModel ? c : NXLOrgainzeModel.fromMap(isJsonMap(c) ? c : {}),
    );
    if (this.onlyChooseOrganizeNodeMode) nodes = nodes.filter((n) => isOrgId(n.id));
    return { ok: true as const, cancelled: false, nodes };
  }

  private async searchStores(keyword: string) {
    const response = await this.deps.searchStores(keyword, this.signal);
    if (!response.isSuccess) return this.failed(response);
    return { ok: true as const, cancelled: false, nodes: (response.data ?? []).map(storeHit) };
  }

  tapRow(node: NXLOrgainzeModel): Promise<void> {
    if (this.isDisabled(node)) return Promise.resolve();
    return this.changeSelection(node, this.params.isSingleChoice ? true : !this.isChecked(node));
  }

  tapCheck(node: NXLOrgainzeModel, value: boolean): Promise<void> {
    if (this.isDisabled(node) && value) return Promise.resolve();
    return this.changeSelection(node, value);
  }

  async changeSelection(node: NXLOrgainzeModel, value: boolean): Promise<void> {
    const id = node.id;
    if (id === null || this.state.isBusy) return;
    if (this.onlyChooseOrganizeNodeMode && isStoreId(id)) return;
    if (this.params.isSingleChoice) {
      if (isOrgId(id) && !this.params.canSelectOrganize) return;
      if (value) await this.confirm([node]);
      return;
    }
    this.setBusy(true);
    try {
      if (isStoreId(id)) {
        if (value && !this.canAddSelections()) return;
        this.edit((choice) => setStoreChosen(choice, node, id, value));
      } else if (isOrgId(id)) {
        if (value) {
          if (!this.canAddSelections()) return;
          this.edit((choice) => {
            choice.selectedIds.add(id);
            if (this.params.canSelectOrganize) addResult(choice, node);
          });
          if (!this.params.canSelectOrganize && (await this.fetchAndAddOrgShops(id)) === 0) {
            this.edit((choice) => choice.selectedIds.delete(id));
          }
        } else {
          this.edit((choice) => {
            choice.selectedIds.delete(id);
            if (this.params.canSelectOrganize) removeResult(choice, id);
          });
          if (!this.params.canSelectOrganize) await this.removeOrgShops(id);
        }
      }
    } finally {
      this.setBusy(false);
    }
  }

  private async fetchAndAddOrgShops(organizeId: string): Promise<number> {
    const shops = await this.deps.fetchOrganizeShops(organizeId, this.signal);
    return shops ? this.edit((choice) => addShops(choice, shops, this.maximumCount)) : 0;
  }

  private async removeOrgShops(organizeId: string): Promise<void> {
    const shops = await this.deps.fetchOrganizeShops(organizeId, this.signal);
    if (shops) this.edit((choice) => removeShops(choice, shops));
  }

  /** A row of the sheet taken out, with its parent's check; answers whether the sheet should close. */
  removeFromResults(node: NXLOrgainzeModel): boolean {
    return this.edit((choice) => {
      if (node.id !== null) choice.selectedIds.delete(node.id);
      if (node.pid !== null) choice.selectedIds.delete(node.pid);
      if (node.id !== null) removeResult(choice, node.id);
      return choice.results.length === 0;
    });
  }

  /** The bottom bar's done: nothing while nothing is chosen. */
  done(): Promise<void> {
    const { results } = this.state;
    return results.length === 0 ? Promise.resolve() : this.confirm(results);
  }

  async confirm(list: readonly NXLOrgainzeModel[]): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      await this.completeSelectionAndClose([...list]);
    } finally {
      this.confirming = false;
    }
  }
  private async completeSelectionAndClose(list: NXLOrgainzeModel[]): Promise<void> {
    const { selection } = this.deps;
    const mode = resolveOutputMode(this.params.outputMode, this.params.canSelectOrganize);
    if (mode !== "shopOnly") {
      const nodes = mode === "organizeOnly" ? selection.pickOrganizeNodes(list) : list;
      this.params.onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(nodes));
      if (this.deps.isShown()) this.deps.close(nodes);
      return;
    }
    const overlay = list.some((n) => isOrgId(n.id));
    if (overlay) this.deps.setOverlay(true);
    try {
      const storeNodes = [...(await selection.resolveShopNodesFromSelection(list, this.signal))];
      // The page went during the expansion: its stores are not all there, so nothing is reported.
      if (this.signal.aborted) return;
      this.params.onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(storeNodes));
      if (this.deps.isShown()) this.deps.close(storeNodes);
    } finally {
      if (overlay) this.deps.setOverlay(false);
    }
  }
}
