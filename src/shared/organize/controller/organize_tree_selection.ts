/*
 * Holds the choice a user makes while walking an organisation tree and hands it back as
 * organisations, stores or both. A load stores a level and recomputes its parent's check; a tap
 * changes the choice on a copy, fetches an organisation's stores where needed, then has the open
 * level's parent recomputed. Checks and results are kept apart, so an id can be checked without
 * being a result. The root has to be loaded first, since it anchors the path and select-all.
 * Confirming turns the chosen nodes into what the output mode asks for, reports them and closes
 * the page.
 */
import type { NetworkResponse } from "@/network/models";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { isOrgId, isStoreId } from "../models/node_ids";
import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import {
  type NXLOrganizeSelectionOutputMode,
  NXLOrganizeSelectionResult,
  resolveOutputMode,
} from "../models/nxl_organize_selection_result";
import type { NXLShopModel } from "../models/nxl_shop_model";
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

export interface TreeSelectionOptions {
  isSingleChoice: boolean;
  canSelectOrganize: boolean;
  onlyChooseOrganizeNode: boolean;
  outputMode: NXLOrganizeSelectionOutputMode;
  /**
   * A value of -1 counts as no maximum, while 1 is a real limit.
   */
  maximumCount?: number | null;
}

/** Each request takes the page's signal, which aborts when the page goes. */
export interface TreeSelectionDeps {
  /** One level of the tree: the root's reply for null, else the children of that node id. */
  loadLevel(parentId: string | null, signal: AbortSignal): Promise<NetworkResponse<NXLOrgainzeModel[]>>;
  /** The store nodes of an organisation, or null when the request failed. */
  fetchOrganizeShops(organizeNodeId: string, signal: AbortSignal): Promise<NXLOrgainzeModel[] | null>;
  selection: NXLOrganizeSelectionService;
  onOrganizeDone(result: NXLOrganizeSelectionResult): void;
  /**
   * Called in store output only; the other modes report through onOrganizeDone alone.
   */
  onShopsSelected?: (shops: NXLShopModel[]) => void;
  /** Closes the page with its result. */
  close(result: NXLOrgainzeModel[]): void;
  /** False once the page has left the screen. */
  isShown(): boolean;
  /** An error toast. */
  showError(message: string | null): void;
}

export interface TreeSelectionState extends HeldViewState {
  readonly rootOrganize: NXLOrgainzeModel | null;
  /**
   * The root's children as last loaded, after the display filter. tapBreadcrumb(0) shows them
   * again without a request, so only a load of the root replaces them.
   */
  readonly rootLevel: readonly NXLOrgainzeModel[];
  readonly currentNodes: readonly NXLOrgainzeModel[];
  /**
   * The path to the open level, root first. The last entry is the parent whose check follows
   * currentNodes.
   */
  readonly breadcrumbs: readonly NXLOrgainzeModel[];
  /**
   * Checked ids on any level, shown or not. In store output an organisation's id can stand here
   * while only its stores stand in results.
   */
  readonly selectedIds: ReadonlySet<string>;
  readonly halfSelectedIds: ReadonlySet<string>;
  /**
   * The chosen nodes in order; their number, not the number of checks, is held against the
   * maximum.
   */
  readonly results: readonly NXLOrgainzeModel[];
  /**
   * Makes a confirm in multiple choice report everything and close with an empty list.
   */
  readonly isAllSelected: boolean;
  /** Requests under the global loading overlay. */
  readonly busy: number;
}

/**
 * Pickers share this object, sets included, so its sets must not be changed in place; edit copies
 * them first.
 */
const INITIAL_TREE: TreeSelectionState = {
  viewState: ViewState.loading,
  errorMessage: null,
  rootOrganize: null,
  rootLevel: [],
  currentNodes: [],
  breadcrumbs: [],
  selectedIds: new Set(),
  halfSelectedIds: new Set(),
  results: [],
  isAllSelected: false,
  busy: 0,
};

/** The tree's working copy of a choice, partly checked ids included. */
interface TreeChoice extends ChosenNodes {
  readonly halfSelectedIds: Set<string>;
}

/**
 * The organisation tree picker: the level shown, the path to it, the three-state checks and the
 * ordered results, with every command a user can give. The page draws the state and wires the
 * commands; facts drawn from a state read the current one unless the page passes the one it drew.
 */
export class OrganizeTreeSelection extends PickerHolder<TreeSelectionState> {
  /**
   * Number of the newest level request; a reply with an older number is dropped.
   */
  private levelSeq = 0;
  /**
   * True while a confirm runs, so a second tap can't report and close twice.
   */
  private confirming = false;

  private readonly limits: ChoiceLimits;

  constructor(
    readonly options: TreeSelectionOptions,
    private readonly deps: TreeSelectionDeps,
  ) {
    super(INITIAL_TREE);
    this.limits = new ChoiceLimits(options);
  }

  get onlyChooseOrganizeNodeMode(): boolean {
    return this.limits.onlyChooseOrganizeNodeMode;
  }

  get maximumCount(): number | null {
    return this.limits.maximumCount;
  }

  get resolvedOutputMode() {
    return resolveOutputMode(this.options.outputMode, this.options.canSelectOrganize);
  }

  /** The check mark is drawn in multiple choice, and in single choice only for organisation-only picks. */
  get showsCheckMark(): boolean {
    return !this.options.isSingleChoice || this.onlyChooseOrganizeNodeMode;
  }

  /** true checked, null partly checked, false unchecked. */
  checkState(node: NXLOrgainzeModel, state = this.state): boolean | null {
    // Asked first, so an id found in both sets reads as checked. A node without an id is always
    // unchecked.
    if (node.id !== null && state.selectedIds.has(node.id)) return true;
    if (node.id !== null && state.halfSelectedIds.has(node.id)) return null;
    return false;
  }

  isDisabled(node: NXLOrgainzeModel, state = this.state): boolean {
    // At the maximum, unchecked and partly checked rows are greyed, while checked ones stay live
    // so that a place can be freed. With a maximum of 1 and S_11 chosen, O_2 is disabled and S_11
    // isn't.
    return (
      !this.options.isSingleChoice &&
      this.checkState(node, state) !== true &&
      this.limits.hasReachedMaxSelection(state.results.length)
    );
  }

  showsSelectAll(state = this.state): boolean {
    // selectAll puts the level's rows in without asking the limits, so it is offered only when
    // there is no maximum.
    return !this.options.isSingleChoice && this.maximumCount === null && state.currentNodes.length > 0;
  }

  isLevelAllChecked(state = this.state): boolean {
    // An empty level answers true, but showsSelectAll is false for it.
    return state.currentNodes.every((node) => node.id !== null && state.selectedIds.has(node.id));
  }

  private canAddSelections(): boolean {
    return this.limits.canAddSelections(this.state.results.length);
  }

  /** Runs a change on a copy of the choice and publishes it, with the other fields given. */
  private edit<T>(change: (choice: TreeChoice) => T, fields: Partial<TreeSelectionState> = {}): T {
    // The sets are copied, but results is still the state's own array, so a change has to assign a
    // new array and not push into it. The change must also finish synchronously: this state is the
    // one published below, and an update made in between would be lost.
    const state = this.state;
    const choice: TreeChoice = {
      selectedIds: new Set(state.selectedIds),
      halfSelectedIds: new Set(state.halfSelectedIds),
      results: state.results,
    };
    const answer = change(choice);
    // The choice is spread last, so it wins over checks or results passed in fields.
    this.emit({ ...state, ...fields, ...choice });
    return answer;
  }

  private changeBusy(step: 1 | -1): void {
    // A count and not a flag, because a level load and a stores request can overlap and the
    // overlay has to last until both end.
    this.update((s) => ({ ...s, busy: s.busy + step }));
  }

  private clearAllSelected(): void {
    this.update((s) => (s.isAllSelected ? { ...s, isAllSelected: false } : s));
  }

  // ---- loading ----

  start(): Promise<void> {
    return this.loadRoot();
  }

  /** The error view's retry: asks again for what failed. */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    const { rootOrganize, breadcrumbs } = this.state;
    const last = breadcrumbs.at(-1);
    // openNode adds its crumb before it loads, so the last crumb is the level that failed. Without
    // a root, as after a failed or empty root reply, the root is asked for again.
    return rootOrganize && last ? this.loadChildren(last) : this.loadRoot();
  }

  private async loadRoot(): Promise<void> {
    const seq = ++this.levelSeq;
    const response = await this.deps.loadLevel(null, this.signal);
    if (seq !== this.levelSeq || !this.deps.isShown()) return;
    if (!response.isSuccess) return this.failLevel(response);
    const root = response.data?.[0];
    if (!root) {
      this.update((s) => ({ ...s, viewState: ViewState.empty, errorMessage: null }));
      return;
    }
    // Both fields have to be set before the children load: loadChildren knows the root by
    // rootOrganize, updateParentStatus by the first crumb.
    this.update((s) => ({ ...s, rootOrganize: root, breadcrumbs: [root] }));
    await this.loadChildren(root);
  }

  private async loadChildren(node: NXLOrgainzeModel): Promise<void> {
    const seq = ++this.levelSeq;
    this.changeBusy(1);
    let response: NetworkResponse<NXLOrgainzeModel[]>;
    try {
      response = await this.deps.loadLevel(node.id, this.signal);
    } finally {
      // Runs for failed and dropped replies too, so the count returns to where it was.
      this.changeBusy(-1);
    }
    // A level the user has moved away from never replaces the one shown.
    if (seq !== this.levelSeq || !this.deps.isShown()) return;
    if (!response.isSuccess) return this.failLevel(response);
    const { canSelectOrganize, onlyChooseOrganizeNode } = this.options;
    const nodes = this.deps.selection.filterNodesForDisplay(
      canSelectOrganize,
      onlyChooseOrganizeNode,
      response.data ?? [],
    );
    const state = this.state;
    // Compared by object, so a load of the root has to pass the very node kept in rootOrganize, as
    // loadRoot and retry do.
    const isRoot = node === state.rootOrganize;
    this.edit(
      (choice) => {
        // An organisation can be checked before its children are known, so they take over its
        // check when it is opened. This adds none of them to results: with O_2 chosen, opening it
        // checks S_21 and S_22 while O_2 stays the result.
        if (node.id !== null && choice.selectedIds.has(node.id)) {
          for (const child of nodes) {
            if (child.id === null) continue;
            choice.selectedIds.add(child.id);
            choice.halfSelectedIds.delete(child.id);
          }
        }
        // Has to follow the step above, or children not yet checked would take a checked parent's
        // check away.
        this.updateParentStatus(choice, node, nodes);
      },
      {
        rootLevel: isRoot ? nodes : state.rootLevel,
        currentNodes: nodes,
        viewState: isRoot && nodes.length === 0 ? ViewState.empty : ViewState.content,
        errorMessage: null,
      },
    );
  }

  private failLevel(response: NetworkResponse<unknown>): void {
    // A request that ended because the page went shows nothing.
    if (isCancelledResponse(response)) return;
    const errorMessage = response.error?.message || null;
    this.deps.showError(errorMessage);
    // The breadcrumbs stay, so that retry knows which level to ask for.
    this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage }));
  }

  openNode(node: NXLOrgainzeModel): Promise<void> {
    this.update((s) => ({ ...s, breadcrumbs: [...s.breadcrumbs, node] }));
    return this.loadChildren(node);
  }

  tapBreadcrumb(index: number): Promise<void> {
    const { breadcrumbs, rootLevel } = this.state;
    // The last crumb is the open level itself, so a tap on it does nothing, nor does an index out
    // of range.
    if (index < 0 || index >= breadcrumbs.length - 1) return Promise.resolve();
    const entry = breadcrumbs[index]!;
    const kept = breadcrumbs.slice(0, index + 1);
    if (index > 0) {
      this.update((s) => ({ ...s, breadcrumbs: kept }));
      return this.loadChildren(entry);
    }
    // Puts any level request still under way out of date, as its late reply would replace the root
    // level shown here.
    this.levelSeq++;
    this.update((s) => ({
      ...s,
      breadcrumbs: kept,
      currentNodes: rootLevel,
      viewState: rootLevel.length === 0 ? ViewState.empty : ViewState.content,
      errorMessage: null,
    }));
    return Promise.resolve();
  }

  // ---- taps ----

  tapRow(node: NXLOrgainzeModel): Promise<void> {
    // Organisations open in single choice too; their check is changed through tapCheck.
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
    const id = checked ? node.id : null;
    // A store confirms at once, and so does an organisation in organisation-only mode. Any other
    // organisation is just marked, with results left empty.
    const confirms = id !== null && (isStoreId(id) || this.onlyChooseOrganizeNodeMode);
    this.update((s) => ({
      ...s,
      selectedIds: new Set(id === null ? [] : [id]),
      results: confirms ? [node] : [],
    }));
    if (confirms) return this.confirm([node]);
  }

  private async changeMultipleSelection(node: NXLOrgainzeModel, checked: boolean): Promise<void> {
    // Goes first, because a confirm with the flag still set would close with an empty list
    // whatever is changed here.
    this.clearAllSelected();
    const id = node.id;
    if (id === null) return;
    if (isStoreId(id)) {
      if (this.onlyChooseOrganizeNodeMode) return;
      if (checked && !this.canAddSelections()) return;
      this.edit((choice) => setStoreChosen(choice, node, id, checked));
    } else if (isOrgId(id)) {
      if (checked) {
        if (!this.canAddSelections()) return;
        // The check is published before the stores are fetched, so the row reacts at once. In
        // store output the organisation itself doesn't enter results.
        this.edit((choice) => {
          choice.selectedIds.add(id);
          choice.halfSelectedIds.delete(id);
          if (this.options.canSelectOrganize) addResult(choice, node);
        });
        // A failed request counts as zero stores added, so the check set above is taken back.
        if (!this.options.canSelectOrganize && (await this.addOrganizeShops(id)) === 0) {
          this.edit((choice) => {
            choice.selectedIds.delete(id);
            choice.halfSelectedIds.delete(id);
          });
        }
      } else {
        this.edit((choice) => {
          choice.selectedIds.delete(id);
          choice.halfSelectedIds.delete(id);
          removeResult(choice, id);
        });
        // Its stores leave both the results and the checks, so none shows checked when it is opened.
        if (!this.onlyChooseOrganizeNodeMode) await this.removeOrganizeShops(id);
      }
    } else return;
    // The refusals above return before this, as they leave the checks unchanged.
    this.afterChange();
  }

  /** The open level's parent follows its children. */
  private afterChange(): void {
    const { breadcrumbs, currentNodes } = this.state;
    const last = breadcrumbs.at(-1);
    // Only one level up is followed: with S_21 and S_22 checked inside O_2, O_2 becomes checked
    // and O_1 isn't touched.
    if (last) this.edit((choice) => this.updateParentStatus(choice, last, currentNodes));
  }

  private async fetchShopsUnderOverlay(organizeId: string): Promise<NXLOrgainzeModel[] | null> {
    this.changeBusy(1);
    try {
      return await this.deps.fetchOrganizeShops(organizeId, this.signal);
    } finally {
      this.changeBusy(-1);
    }
  }

  /** Adds an organisation's stores as far as the maximum allows; answers how many were added. */
  private async addOrganizeShops(organizeId: string): Promise<number> {
    const shops = await this.fetchShopsUnderOverlay(organizeId);
    // edit starts from the state at the moment the stores arrive, so changes made during the wait
    // are kept.
    return shops ? this.edit((choice) => addShops(choice, shops, this.maximumCount)) : 0;
  }

  private async removeOrganizeShops(organizeId: string): Promise<void> {
    const shops = await this.fetchShopsUnderOverlay(organizeId);
    // After a failed request the stores' checks and results stay as they were.
    if (shops) this.edit((choice) => removeShops(choice, shops));
  }

  /** A parent's check follows its children one level up; with organisations selectable, results follow. */
  private updateParentStatus(
    choice: TreeChoice,
    parent: NXLOrgainzeModel,
    children: readonly NXLOrgainzeModel[],
  ): void {
    const parentId = parent.id;
    // Zero checked of zero children would count as all checked below, so an empty level leaves the
    // parent as it is.
    if (parentId === null || children.length === 0) return;
    const { selectedIds, halfSelectedIds } = choice;
    let s = 0;
    let h = 0;
    for (const child of children) {
      // Not counted as checked, yet still part of children.length, so a level holding such a node
      // is never all checked.
      if (child.id === null) continue;
      if (selectedIds.has(child.id)) s++;
      else if (halfSelectedIds.has(child.id)) h++;
    }
    // The root becomes partly checked at most: with O_2, O_3 and S_11 checked, s is 3 of 3 and O_1
    // still goes into halfSelectedIds.
    const isRoot = this.state.breadcrumbs[0]?.id === parentId;
    const allChecked = s === children.length;
    if (allChecked && !isRoot) {
      selectedIds.add(parentId);
      halfSelectedIds.delete(parentId);
    } else if (s > 0 || h > 0) {
      selectedIds.delete(parentId);
      halfSelectedIds.add(parentId);
    } else {
      selectedIds.delete(parentId);
      halfSelectedIds.delete(parentId);
    }
    if (!this.options.canSelectOrganize) return;
    const parentInResults = choice.results.some((r) => r.id === parentId);
    if (allChecked && !isRoot && !parentInResults) {
      const childIds = new Set(children.map((c) => c.id));
      // The parent replaces its children and goes to the end: S_21 and S_22 become O_2 alone.
      choice.results = [...choice.results.filter((r) => !childIds.has(r.id)), parent];
    } else if (!allChecked && parentInResults) {
      // The reverse: the parent no longer stands for all its children, so those still checked take
      // its place. With O_2 in results and S_22 unchecked, O_2 goes out and S_21 comes in. The
      // filter makes a new array, so the push below doesn't touch the published one.
      const next = choice.results.filter((r) => r.id !== parentId);
      for (const child of children) {
        if (child.id !== null && selectedIds.has(child.id) && !next.some((r) => r.id === child.id)) {
          next.push(child);
        }
      }
      choice.results = next;
    }
  }

  async selectAll(value: boolean): Promise<void> {
    if (value) {
      const { currentNodes, breadcrumbs, rootOrganize } = this.state;
      // With organisations selectable the rows themselves become results; in store output they are
      // only checked here.
      this.edit(
        (choice) => {
          for (const node of currentNodes) {
            if (node.id === null) continue;
            choice.selectedIds.add(node.id);
            choice.halfSelectedIds.delete(node.id);
            if (this.options.canSelectOrganize) addResult(choice, node);
          }
        },
        { isAllSelected: breadcrumbs.length <= 1 },
      );
      // The stores come from the root whichever level is open: select-all inside O_3 puts S_11,
      // S_21, S_22 and S_31 into results.
      if (!this.options.canSelectOrganize && rootOrganize?.id) {
        await this.addOrganizeShops(rootOrganize.id);
      }
    } else {
      // Clears the choice on all levels, not just the open one.
      this.update((s) => ({
        ...s,
        selectedIds: new Set(),
        halfSelectedIds: new Set(),
        results: [],
        isAllSelected: false,
      }));
    }
    this.afterChange();
  }

  /** A row of the results sheet taken out; answers whether the sheet should close. */
  removeFromResults(node: NXLOrgainzeModel): boolean {
    // The parent's check isn't recomputed: with O_2 checked, taking S_21 out leaves O_2 and S_22
    // checked. The answer goes by the checks left, not by results.
    return this.edit(
      (choice) => {
        if (node.id !== null) {
          choice.selectedIds.delete(node.id);
          removeResult(choice, node.id);
        }
        return choice.selectedIds.size === 0;
      },
      { isAllSelected: false },
    );
  }

  /** The search page's confirm reports whether everything was chosen there (never, in practice). */
  setAllSelected(value: boolean): void {
    this.update((s) => ({ ...s, isAllSelected: value }));
  }

  // ---- confirm ----

  async confirm(list: readonly NXLOrgainzeModel[]): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      await this.completeSelectionAndClose([...list]);
    } finally {
      // Released on a failure as well, so that the user can confirm again.
      this.confirming = false;
    }
  }

  private async completeSelectionAndClose(list: NXLOrgainzeModel[]): Promise<void> {
    const { selection, onOrganizeDone, onShopsSelected, close } = this.deps;
    // A single choice hands over just the node tapped, so the flag has no say there.
    const everything = this.options.isSingleChoice ? false : this.state.isAllSelected;
    const mode = this.resolvedOutputMode;
    if (mode === "organizeOnly" || mode === "mixed") {
      const nodes = mode === "organizeOnly" ? selection.pickOrganizeNodes(list) : list;
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(nodes, { isAll: everything }));
      if (this.deps.isShown()) close(everything ? [] : nodes);
      return;
    }
    // The flag says it all, so no organisation has to be expanded into stores.
    if (everything) {
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed([], { isAll: true }));
      onShopsSelected?.([]);
      close([]);
      return;
    }
    // Only organisations need expanding, so a list of stores alone raises no overlay.
    const overlay = list.some((node) => isOrgId(node.id));
    if (overlay) this.changeBusy(1);
    try {
      const storeNodes = [...(await selection.resolveShopNodesFromSelection(list, this.signal))];
      // Asked after the wait: a page that went during the expansion reports nothing and isn't
      // closed again.
      if (!this.deps.isShown() || this.signal.aborted) return;
      onShopsSelected?.(selection.toShopModels(storeNodes));
      onOrganizeDone(NXLOrganizeSelectionResult.fromMixed(storeNodes));
      close(storeNodes);
    } finally {
      if (overlay) this.changeBusy(-1);
    }
  }
}
