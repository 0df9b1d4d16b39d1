import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import { isOrgId, isStoreId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import {
  type NXLOrganizeSelectionOutputMode,
  NXLOrganizeSelectionResult,
  resolveOutputMode,
} from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { addResult, addShops, ChoiceLimits, removeResult, removeShops } from "./organize_chosen_nodes";
import { CONTENT, EMPTY, errorState, LOADING, type PickerViewState } from "./picker_view_state";

export interface TreeSelectionOptions {
  isSingleChoice: boolean;
  canSelectOrganize: boolean;
  onlyChooseOrganizeNode: boolean;
  outputMode: NXLOrganizeSelectionOutputMode;
  maximumCount?: number | null;
}

export interface TreeSelectionDeps {
  /** One level of the tree: the root's reply for null, else the children of that node id. */
  loadLevel(parentId: string | null): Promise<NetworkResponse<NXLOrgainzeModel[]>>;
  /** The store nodes of an organisation, or null when the request failed. */
  fetchOrganizeShops(organizeNodeId: string): Promise<NXLOrgainzeModel[] | null>;
  selection: NXLOrganizeSelectionService;
  onOrganizeDone(result: NXLOrganizeSelectionResult): void;
  onShopsSelected?: (shops: NXLShopModel[]) => void;
  /** Closes the page with its result. */
  close(result: NXLOrgainzeModel[]): void;
  /** False once the page has left the screen. */
  isShown(): boolean;
  /** An error toast. */
  showError(message: string | null): void;
}

/**
 * The organisation tree picker's state: the level shown, the path to it, the three-state checks and
 * the ordered results, with every command a user can give. The page draws it and wires the commands.
 */
export class OrganizeTreeSelection extends ChangeNotifier {
  view: PickerViewState = LOADING;
  rootOrganize: NXLOrgainzeModel | null = null;
  rootLevel: NXLOrgainzeModel[] = [];
  currentNodes: NXLOrgainzeModel[] = [];
  breadcrumbs: NXLOrgainzeModel[] = [];
  readonly selectedIds = new Set<string>();
  readonly halfSelectedIds = new Set<string>();
  results: NXLOrgainzeModel[] = [];
  isAllSelected = false;
  /** Requests under the global loading overlay. */
  busy = 0;

  private levelSeq = 0;
  private confirming = false;

  private readonly limits: ChoiceLimits;

  constructor(
    readonly options: TreeSelectionOptions,
    private readonly deps: TreeSelectionDeps,
  ) {
    super();
    this.limits = new ChoiceLimits(options);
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

  get resolvedOutputMode() {
    return resolveOutputMode(this.options.outputMode, this.options.canSelectOrganize);
  }

  /** true checked, null partly checked, false unchecked. */
  checkState(node: NXLOrgainzeModel): boolean | null {
    if (node.id !== null && this.selectedIds.has(node.id)) return true;
    if (node.id !== null && this.halfSelectedIds.has(node.id)) return null;
    return false;
  }

  isDisabled(node: NXLOrgainzeModel): boolean {
    return !this.options.isSingleChoice && this.checkState(node) !== true && this.hasReachedMaxSelection;
  }

  get showsSelectAll(): boolean {
    return !this.options.isSingleChoice && this.maximumCount === null && this.currentNodes.length > 0;
  }

  get isLevelAllChecked(): boolean {
    return this.currentNodes.every((node) => node.id !== null && this.selectedIds.has(node.id));
  }

  /** The check mark is drawn in multiple choice, and in single choice only for organisation-only picks. */
  get showsCheckMark(): boolean {
    return !this.options.isSingleChoice || this.onlyChooseOrganizeNodeMode;
  }

  // ---- loading ----

  start(): Promise<void> {
    return this.loadRoot();
  }

  /** The error view's retry: asks again for what failed. */
  retry(): Promise<void> {
    this.view = LOADING;
    this.notifyListeners();
    const last = this.breadcrumbs.at(-1);
    return this.rootOrganize && last ? this.loadChildren(last) : this.loadRoot();
  }

  private async loadRoot(): Promise<void> {
    const seq = ++this.levelSeq;
    const response = await this.deps.loadLevel(null);
    if (seq !== this.levelSeq || !this.deps.isShown()) return;
    if (!response.isSuccess) return this.failLevel(response);
    const root = response.data?.[0];
    if (!root) {
      this.view = EMPTY;
      this.notifyListeners();
      return;
    }
    this.rootOrganize = root;
    this.breadcrumbs = [root];
    await this.loadChildren(root);
  }

  private async loadChildren(node: NXLOrgainzeModel): Promise<void> {
    const seq = ++this.levelSeq;
    this.busy++;
    this.notifyListeners();
    let response: NetworkResponse<NXLOrgainzeModel[]>;
    try {
      response = await this.deps.loadLevel(node.id);
    } finally {
      this.busy--;
    }
    // A level the user has moved away from never replaces the one shown.
    if (seq !== this.levelSeq || !this.deps.isShown()) return this.notifyListeners();
    if (!response.isSuccess) return this.failLevel(response);
    const { canSelectOrganize, onlyChooseOrganizeNode } = this.options;
    const nodes = this.deps.selection.filterNodesForDisplay(
      canSelectOrganize,
      onlyChooseOrganizeNode,
      response.data ?? [],
    );
    const isRoot = node === this.rootOrganize;
    if (isRoot) {
      node.child = nodes;
      this.rootLevel = nodes;
    }
    if (node.id !== null && this.selectedIds.has(node.id)) {
      for (const child of nodes) {
        if (child.id === null) continue;
        this.selectedIds.add(child.id);
        this.halfSelectedIds.delete(child.id);
      }
    }
    this.updateParentStatus(node, nodes);
    this.currentNodes = nodes;
    this.view = isRoot && nodes.length === 0 ? EMPTY : CONTENT;
    this.notifyListeners();
  }

  private failLevel(response: NetworkResponse<unknown>): void {
    const message = response.error?.message || null;
    this.view = errorState(message);
    this.deps.showError(message);
    this.notifyListeners();
  }

  openNode(node: NXLOrgainzeModel): Promise<void> {
    this.breadcrumbs = [...this.breadcrumbs, node];
    this.notifyListeners();
    return this.loadChildren(node);
  }

  tapBreadcrumb(index: number): Promise<void> {
    if (index < 0 || index >= this.breadcrumbs.length - 1) return Promise.resolve();
    const entry = this.breadcrumbs[index]!;
    this.breadcrumbs = this.breadcrumbs.slice(0, index + 1);
    if (index === 0) {
      this.levelSeq++;
      this.currentNodes = this.rootLevel;
      this.view = this.rootLevel.length === 0 ? EMPTY : CONTENT;
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.loadChildren(entry);
  }

  // ---- taps ----

  tapRow(node: NXLOrgainzeModel): Promise<void> {
    if (isOrgId(node.id)) return this.openNode(node);
    if (this.options.isSingleChoice) return this.confirm([node]);
    if (this.onlyChooseOrganizeNodeMode) return Promise.resolve();
    const checked = this.checkState(node) === true;
    if (this.isDisabled(node) && !checked) return Promise.resolve();
    return this.changeSelection(node, !checked);
  }

  tapCheck(node: NXLOrgainzeModel): Promise<void> {
    if (this.isDisabled(node)) return Promise.resolve();
    return this.changeSelection(node, this.checkState(node) !== true);
  }

  changeSelection(node: NXLOrgainzeModel, checked: boolean): Promise<void> {
    return this.options.isSingleChoice
      ? this.changeSingleSelection(node, checked)
      : this.changeMultipleSelection(node, checked);
  }

  private async changeSingleSelection(node: NXLOrgainzeModel, checked: boolean): Promise<void> {
    this.selectedIds.clear();
    this.results = [];
    if (checked && node.id !== null) {
      this.selectedIds.add(node.id);
      if (isStoreId(node.id) || this.onlyChooseOrganizeNodeMode) {
        this.results = [node];
        this.notifyListeners();
        return this.confirm([node]);
      }
    }
    this.notifyListeners();
  }

  private async changeMultipleSelection(node: NXLOrgainzeModel, checked: boolean): Promise<void> {
    this.isAllSelected = false;
    const id = node.id;
    if (id === null) return;
    if (isStoreId(id)) {
      if (this.onlyChooseOrganizeNodeMode) return;
      if (checked) {
        if (!this.canAddSelections) return;
        this.selectedIds.add(id);
        this.addResult(node);
      } else {
        this.selectedIds.delete(id);
        this.removeResult(id);
      }
    } else if (isOrgId(id)) {
      if (checked) {
        if (!this.canAddSelections) return;
        this.selectedIds.add(id);
        this.halfSelectedIds.delete(id);
        if (this.options.canSelectOrganize) this.addResult(node);
        else if ((await this.addOrganizeShops(id)) === 0) {
          this.selectedIds.delete(id);
          this.halfSelectedIds.delete(id);
        }
      } else {
        this.selectedIds.delete(id);
        this.halfSelectedIds.delete(id);
        this.removeResult(id);
        // Its stores leave both the results and the checks, so none shows checked when it is opened.
        if (!this.onlyChooseOrganizeNodeMode) await this.removeOrganizeShops(id);
      }
    } else return;
    this.afterChange();
  }

  private afterChange(): void {
    const last = this.breadcrumbs.at(-1);
    if (last) this.updateParentStatus(last, this.currentNodes);
    if (this.deps.isShown()) this.notifyListeners();
  }

  private addResult(node: NXLOrgainzeModel): void {
    addResult(this, node);
  }

  private removeResult(id: string): void {
    removeResult(this, id);
  }

  private async fetchShopsUnderOverlay(organizeId: string): Promise<NXLOrgainzeModel[] | null> {
    this.busy++;
    this.notifyListeners();
    try {
      return await this.deps.fetchOrganizeShops(organizeId);
    } finally {
      this.busy--;
      this.notifyListeners();
    }
  }

  /** Adds an organisation's stores as far as the maximum allows; answers how many were added. */
  private async addOrganizeShops(organizeId: string): Promise<number> {
    const shops = await this.fetchShopsUnderOverlay(organizeId);
    return shops ? addShops(this, shops, this.maximumCount) : 0;
  }

  private async removeOrganizeShops(organizeId: string): Promise<void> {
    const shops = await this.fetchShopsUnderOverlay(organizeId);
    if (shops) removeShops(this, shops);
  }

  /** A parent's check follows its children one level up; with organisations selectable, results follow. */
  updateParentStatus(parent: NXLOrgainzeModel, children: readonly NXLOrgainzeModel[]): void {
    const parentId = parent.id;
    if (parentId === null || children.length === 0) return;
    let s = 0;
    let h = 0;
    for (const child of children) {
      if (child.id === null) continue;
      if (this.selectedIds.has(child.id)) s++;
      else if (this.halfSelectedIds.has(child.id)) h++;
    }
    const isRoot = this.breadcrumbs[0]?.id === parentId;
    const allChecked = s === children.length;
    if (allChecked && !isRoot) {
      this.selectedIds.add(parentId);
      this.halfSelectedIds.delete(parentId);
    } else if (s > 0 || h > 0) {
      this.selectedIds.delete(parentId);
      this.halfSelectedIds.add(parentId);
    } else {
      this.selectedIds.delete(parentId);
      this.halfSelectedIds.delete(parentId);
    }
    if (!this.options.canSelectOrganize) return;
    const parentInResults = this.results.some((r) => r.id === parentId);
    if (allChecked && !isRoot && !parentInResults) {
      const childIds = new Set(children.map((c) => c.id));
      this.results = [...this.results.filter((r) => !childIds.has(r.id)), parent];
    } else if (!allChecked && parentInResults) {
      const next = this.results.filter((r) => r.id !== parentId);
      for (const child of children) {
        if (child.id !== null && this.selectedIds.has(child.id) && !next.some((r) => r.id === child.id)) {
          next.push(child);
        }
      }
      this.results = next;
    }
  }

  async selectAll(value: boolean): Promise<void> {
    this.isAllSelected = value && this.breadcrumbs.length <= 1;
    if (value) {
      for (const node of this.currentNodes) {
        if (node.id === null) continue;
        this.selectedIds.add(node.id);
        this.halfSelectedIds.delete(node.id);
        if (this.options.canSelectOrganize) this.addResult(node);
      }
      if (!this.options.canSelectOrganize && this.rootOrganize?.id) {
        await this.addOrganizeShops(this.rootOrganize.id);
      }
    } else {
      this.selectedIds.clear();
      this.halfSelectedIds.clear();
      this.results = [];
      this.isAllSelected = false;
    }
    this.afterChange();
  }

  /** A row of the results sheet taken out; answers whether the sheet should close. */
  removeFromResults(node: NXLOrgainzeModel): boolean {
    this.isAllSelected = false;
    if (node.id !== null) {
      this.selectedIds.delete(node.id);
      this.removeResult(node.id);
    }
    this.notifyListeners();
    return this.selectedIds.size === 0;
  }

  /** The search page's confirm reports whether everything was chosen there (never, in practice). */
  setAllSelected(value: boolean): void {
    this.isAllSelected = value;
  }

  // ---- confirm ----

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
    const { selection, onOrganizeDone, onShopsSelected, close } = this.deps;
    const everything = this.options.isSingleChoice ? false : this.isAllSelected;
    const mode = this.resolvedOutputMode;
    if (mode === "organizeOnly" || mode === "mixed") {
      const nodes = mode === "organizeOnly" ? selection.pickOrganizeNodes(list) : list;
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(nodes, { isAll: everything }));
      if (this.deps.isShown()) close(everything ? [] : nodes);
      return;
    }
    if (everything) {
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed([], { isAll: true }));
      onShopsSelected?.([]);
      close([]);
      return;
    }
    const overlay = list.some((node) => isOrgId(node.id));
    if (overlay) {
      this.busy++;
      this.notifyListeners();
    }
    try {
      const storeNodes = [...(await selection.resolveShopNodesFromSelection(list))];
      if (!this.deps.isShown()) return;
      onShopsSelected?.(selection.toShopModels(storeNodes));
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(storeNodes));
      close(storeNodes);
    } finally {
      if (overlay) {
        this.busy--;
        this.notifyListeners();
      }
    }
  }
}
