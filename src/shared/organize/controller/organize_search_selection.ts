import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { isOrgId, isStoreId, normalizeStoreNodeId } from "../models/node_ids";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import { NXLOrganizeSelectionResult, resolveOutputMode } from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { isJsonMap } from "../models/record_fields";
import type { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { addResult, addShops, ChoiceLimits, removeResult, removeShops } from "./organize_chosen_nodes";
import type { NXLOrganizeSearchParams } from "./picker_params";

export interface SearchSelectionDeps {
  /** The tree search by keyword (organisations and stores). */
  searchOrganizes(keyword: string): Promise<NetworkResponse<NXLOrgainzeModel[]>>;
  /** The store list search by name. */
  searchStores(keyword: string): Promise<NetworkResponse<NXLShopModel[]>>;
  /** The store nodes of an organisation, or null when the request failed. */
  fetchOrganizeShops(organizeNodeId: string): Promise<NXLOrgainzeModel[] | null>;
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

/** The search page of the tree picker: hits from the back end, checks and results kept across searches. */
export class OrganizeSearchSelection extends ChangeNotifier {
  readonly selectedIds: Set<string>;
  searchResults: NXLOrgainzeModel[] = [];
  results: NXLOrgainzeModel[];
  isBusy = false;
  hasSearched = false;
  private confirming = false;

  private readonly limits: ChoiceLimits;

  constructor(
    readonly params: NXLOrganizeSearchParams,
    private readonly deps: SearchSelectionDeps,
  ) {
    super();
    this.limits = new ChoiceLimits(params);
    this.results = [...params.initialResults];
    this.selectedIds = new Set(
      params.initialResults.map((n) => n.id).filter((id): id is string => id !== null),
    );
  }

  get onlyChooseOrganizeNodeMode(): boolean {
    return this.limits.onlyChooseOrganizeNodeMode;
  }

  get maximumCount(): number | null {
    return this.limits.maximumCount;
  }

  get hasReachedMaxSelection(): boolean {
    return this.limits.hasReachedMaxSelection(this.results.length);
  }

  get canAddSelections(): boolean {
    return this.limits.canAddSelections(this.results.length);
  }

  isChecked(node: NXLOrgainzeModel): boolean {
    return node.id !== null && this.selectedIds.has(node.id);
  }

  isDisabled(node: NXLOrgainzeModel): boolean {
    if (this.params.isSingleChoice || this.isChecked(node)) return false;
    return this.hasReachedMaxSelection;
  }

  textChanged(text: string): void {
    if (text.trim() === "" && (this.hasSearched || this.searchResults.length > 0)) {
      this.hasSearched = false;
      this.searchResults = [];
    }
    this.notifyListeners();
  }

  async performSearch(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword === "" || this.isBusy) return;
    this.isBusy = true;
    this.hasSearched = true;
    this.notifyListeners();
    this.deps.setOverlay(true);
    try {
      const hits = this.params.canSelectOrganize
        ? await this.searchOrganizes(keyword)
        : await this.searchStores(keyword);
      if (!this.deps.isShown()) return;
      if (hits.ok) this.searchResults = hits.nodes;
      else {
        this.searchResults = [];
        this.deps.showError(hits.message);
      }
    } finally {
      this.deps.setOverlay(false);
      if (this.deps.isShown()) {
        this.isBusy = false;
        this.notifyListeners();
      }
    }
  }

  private async searchOrganizes(keyword: string) {
    const response = await this.deps.searchOrganizes(keyword);
    if (!response.isSuccess) return { ok: false as const, message: response.error?.message || null };
    const first = response.data?.[0];
    let nodes = (first?.child ?? []).map((c) =>
      c instanceof NXLOrgainzeModel ? c : NXLOrgainzeModel.fromMap(isJsonMap(c) ? c : {}),
    );
    if (this.onlyChooseOrganizeNodeMode) nodes = nodes.filter((n) => isOrgId(n.id));
    return { ok: true as const, nodes };
  }

  private async searchStores(keyword: string) {
    const response = await this.deps.searchStores(keyword);
    if (!response.isSuccess) return { ok: false as const, message: response.error?.message || null };
    return { ok: true as const, nodes: (response.data ?? []).map(storeHit) };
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
    if (id === null || this.isBusy) return;
    if (this.onlyChooseOrganizeNodeMode && isStoreId(id)) return;
    if (this.params.isSingleChoice) {
      if (isOrgId(id) && !this.params.canSelectOrganize) return;
      if (value) await this.confirm([node]);
      return;
    }
    this.isBusy = true;
    this.notifyListeners();
    try {
      if (isStoreId(id)) {
        if (value) {
          if (!this.canAddSelections) return;
          this.selectedIds.add(id);
          this.addResult(node);
        } else {
          this.selectedIds.delete(id);
          this.removeResult(id);
        }
      } else if (isOrgId(id)) {
        if (value) {
          if (!this.canAddSelections) return;
          this.selectedIds.add(id);
          if (this.params.canSelectOrganize) this.addResult(node);
          else if ((await this.fetchAndAddOrgShops(id)) === 0) this.selectedIds.delete(id);
        } else {
          this.selectedIds.delete(id);
          if (this.params.canSelectOrganize) this.removeResult(id);
          else await this.removeOrgShops(id);
        }
      }
    } finally {
      this.isBusy = false;
      if (this.deps.isShown()) this.notifyListeners();
    }
  }

  private addResult(node: NXLOrgainzeModel): void {
    addResult(this, node);
  }

  private removeResult(id: string): void {
    removeResult(this, id);
  }

  private async fetchAndAddOrgShops(organizeId: string): Promise<number> {
    const shops = await this.deps.fetchOrganizeShops(organizeId);
    return shops ? addShops(this, shops, this.maximumCount) : 0;
  }

  private async removeOrgShops(organizeId: string): Promise<void> {
    const shops = await this.deps.fetchOrganizeShops(organizeId);
    if (shops) removeShops(this, shops);
  }

  /** A row of the sheet taken out, with its parent's check; answers whether the sheet should close. */
  removeFromResults(node: NXLOrgainzeModel): boolean {
    if (node.id !== null) this.selectedIds.delete(node.id);
    if (node.pid !== null) this.selectedIds.delete(node.pid);
    if (node.id !== null) this.removeResult(node.id);
    this.notifyListeners();
    return this.results.length === 0;
  }

  /** The bottom bar's done: nothing while nothing is chosen. */
  done(): Promise<void> {
    return this.results.length === 0 ? Promise.resolve() : this.confirm(this.results);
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
      const storeNodes = [...(await selection.resolveShopNodesFromSelection(list))];
      this.params.onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(storeNodes));
      if (this.deps.isShown()) this.deps.close(storeNodes);
    } finally {
      if (overlay) this.deps.setOverlay(false);
    }
  }
}
