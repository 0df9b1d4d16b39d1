import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotGoodsListItem } from "../../common/models/robot_goods_list_result";
import type { RobotService } from "../../common/services/robot_service";
import { isCancelledRobotRequest, robotErrorMessage } from "../../common/services/robot_service_error";
import { GoodsSearchHistoryStore, withSearchEntry } from "./goods_search_history";

export interface GoodsListState {
  /** The rows as received, in reply order. */
  readonly rows: readonly RobotGoodsListItem[];
  readonly keyword: string;
  readonly history: readonly string[];
  readonly isSearchMode: boolean;
  readonly isManageMode: boolean;
  readonly isResolvingScan: boolean;
  readonly isLoading: boolean;
  /** A first page has come back: before that no row count, not even none, is known. */
  readonly hasLoaded: boolean;
  /** Why the last first page failed; null once one comes back. */
  readonly loadError: string | null;
  readonly hasMore: boolean;
  /** In the order they were ticked. */
  readonly selected: readonly number[];
  /** Delete requests in flight. */
  readonly deleting: readonly number[];
  /** Deleted on the back end, their rows collapsing. */
  readonly removing: readonly number[];
}

export const initialGoodsListState: GoodsListState = {
  rows: [],
  keyword: "",
  history: [],
  isSearchMode: false,
  isManageMode: false,
  isResolvingScan: false,
  isLoading: false,
  hasLoaded: false,
  loadError: null,
  hasMore: false,
  selected: [],
  deleting: [],
  removing: [],
};

export interface GoodsListDeps {
  service: RobotService;
  refresh: RefreshController;
  /** A failed page while rows are shown: the rows stay and the page says why. */
  onLoadFailed?: (message: string) => void;
  signal?: AbortSignal;
  /** The collapse of a deleted row before it leaves the list. */
  collapseMs?: number;
  wait?: (ms: number) => Promise<void>;
}

const TAG = "[GoodsDataHomePage]";

/**
 * The goods list: cursor pages one request at a time, the search keyword and its history, manage
 * mode with its selection, and the ids being deleted.
 */
export class GoodsListStateHolder extends StateHolder<GoodsListState> {
  private cursor: number | null = null;
  /** Cursors whose page came back: asking with one again would append the same page again. */
  private spent = new Set<number>();
  private page = 1;
  private generation = 0;
  private refreshAfterLoad = false;

  constructor(private readonly deps: GoodsListDeps) {
    super(initialGoodsListState);
  }

  get nextCursor(): number | null {
    return this.cursor;
  }

  async loadHistory(): Promise<void> {
    const history = await GoodsSearchHistoryStore.load();
    this.update((state) => ({ ...state, history }));
  }

  loadFirstPage(): Promise<void> {
    return this.loadPage(true);
  }

  loadNextPage(): Promise<void> {
    return this.loadPage(false);
  }

  /**
   * One page request at a time. A search or a save while one runs (`restart`) asks for the new
   * first page as soon as it ends; the running one's reply is then dropped.
   */
  private async loadPage(refresh: boolean, restart = false): Promise<void> {
    const { refresh: indicator, service, signal } = this.deps;
    if (this.state.isLoading) {
      if (restart) this.refreshAfterLoad = true;
      else if (refresh) indicator.refreshCompleted();
      // A scroll near the end while a page loads: that page's footer stays as it is.
      return;
    }
    const sent = refresh ? null : this.cursor;
    if (!refresh && (!this.state.hasMore || sent === null || this.spent.has(sent))) {
      indicator.loadNoData();
      return;
    }
    const generation = this.generation;
    const page = refresh ? 1 : this.page + 1;
    const keyword = this.state.keyword;
    this.update((state) => ({ ...state, isLoading: true, loadError: refresh ? null : state.loadError }));
    if (!refresh) indicator.loadStarted();
    try {
      logger.debug(`${TAG} goods list request page=${page} goodsId=${sent} pageSize=20 keyWord="${keyword}"`);
      const result = await service.fetchGoodsList(sent, keyword, { signal });
      logger.debug(`${TAG} goods list itemCount=${result.items.length} hasMore=${result.hasMore}`);
      if (this.isDisposed || generation !== this.generation) return;
      if (refresh) this.spent = new Set();
      if (sent !== null) this.spent.add(sent);
      const rows = refresh ? result.items : [...this.state.rows, ...result.items];
      const last = rows.at(-1);
      this.cursor = rows.length === 0 ? null : (last?.goodsId ?? sent);
      this.page = page;
      // A last row without an id leaves the cursor where it was: paging ends there.
      const hasMore = result.hasMore && this.cursor !== null && !this.spent.has(this.cursor);
      const ids = new Set(rows.map((row) => row.goodsId));
      this.update((state) => ({
        ...state,
        rows,
        hasMore,
        hasLoaded: true,
        loadError: null,
        selected: state.selected.filter((id) => ids.has(id)),
        isManageMode: rows.length === 0 ? false : state.isManageMode,
      }));
      if (refresh) {
        indicator.refreshCompleted();
        if (hasMore) indicator.loadComplete();
        else if (rows.length > 0) indicator.loadNoData();
      } else if (hasMore) indicator.loadComplete();
      else indicator.loadNoData();
    } catch (error) {
      if (this.isDisposed || isCancelledRobotRequest(error)) return;
      logger.debug(`${TAG} goods list request failed: `, error);
      if (generation !== this.generation) return;
      if (refresh) indicator.refreshFailed();
      else indicator.loadFailed();
      // With rows held the failure is a message over them; without, it is the list's error view.
      const message = robotErrorMessage(error);
      if (this.state.rows.length > 0) this.deps.onLoadFailed?.(message);
      else if (refresh) this.update((state) => ({ ...state, loadError: message }));
    } finally {
      if (!this.isDisposed) {
        this.update((state) => ({ ...state, isLoading: false }));
        if (this.refreshAfterLoad) {
          this.refreshAfterLoad = false;
          void this.loadPage(true);
        }
      }
    }
  }

  /** Starts over with a new keyword or after a save: the first page, even while another loads. */
  private restart(): Promise<void> {
    this.generation += 1;
    this.cursor = null;
    this.page = 1;
    this.deps.refresh.loadComplete();
    return this.loadPage(true, true);
  }

  reloadAfterSave(): Promise<void> {
    return this.restart();
  }

  // Search.

  enterSearchMode(): void {
    if (!this.state.isSearchMode) this.update((state) => ({ ...state, isSearchMode: true }));
  }

  exitSearchMode(): void {
    if (this.state.isSearchMode) this.update((state) => ({ ...state, isSearchMode: false }));
  }

  /** Trimmed; a text goes first in the history; an empty one clears the keyword. */
  submitSearch(text: string): Promise<void> {
    const keyword = text.trim();
    if (keyword !== "") {
      const history = withSearchEntry(this.state.history, keyword);
      this.update((state) => ({ ...state, history }));
      void GoodsSearchHistoryStore.save(history);
    }
    if (this.isDisposed) return Promise.resolve();
    this.update((state) => ({
      ...state,
      keyword,
      isSearchMode: false,
      isManageMode: false,
      selected: [],
      hasMore: false,
    }));
    return this.restart();
  }

  async clearHistory(): Promise<void> {
    this.update((state) => ({ ...state, history: [] }));
    await GoodsSearchHistoryStore.clear();
  }

  setResolvingScan(isResolvingScan: boolean): void {
    this.update((state) => ({ ...state, isResolvingScan }));
  }

  // Manage mode and selection.

  toggleManageMode(): void {
    this.update((state) => ({ ...state, isManageMode: !state.isManageMode, selected: [] }));
  }

  exitManageMode(): void {
    this.update((state) => ({ ...state, isManageMode: false, selected: [] }));
  }

  private isPending(id: number): boolean {
    return this.state.deleting.includes(id) || this.state.removing.includes(id);
  }

  get selectableIds(): number[] {
    const ids = this.state.rows.map((row) => row.goodsId).filter((id): id is number => id !== null);
    return ids.filter((id) => !this.isPending(id));
  }

  get selectedValidIds(): number[] {
    const selectable = new Set(this.selectableIds);
    return this.state.selected.filter((id) => selectable.has(id));
  }

  get isAllSelected(): boolean {
    const ids = this.state.rows.map((row) => row.goodsId).filter((id): id is number => id !== null);
    return ids.length > 0 && ids.every((id) => this.state.selected.includes(id));
  }

  get hasSelectedPendingDelete(): boolean {
    return this.state.selected.some((id) => this.isPending(id));
  }

  toggleSelected(goodsId: number | null): void {
    if (goodsId === null || this.isPending(goodsId)) return;
    this.update((state) => ({
      ...state,
      selected: state.selected.includes(goodsId)
        ? state.selected.filter((id) => id !== goodsId)
        : [...state.selected, goodsId],
    }));
  }

  toggleSelectAll(): void {
    const ids = this.selectableIds;
    if (ids.length === 0) return;
    const all = ids.every((id) => this.state.selected.includes(id));
    this.update((state) => ({
      ...state,
      selected: all
        ? state.selected.filter((id) => !ids.includes(id))
        : [...state.selected, ...ids.filter((id) => !state.selected.includes(id))],
    }));
  }

  // Deletion.

  /** Deletes the goods together; answers whether the back end confirmed it (the rows then go). */
  async deleteGoods(goodsIds: readonly number[], tag = "batch delete"): Promise<boolean> {
    const ids = [...new Set(goodsIds)];
    if (ids.length === 0 || this.isDisposed) return true;
    this.update((state) => ({
      ...state,
      deleting: [...state.deleting, ...ids.filter((id) => !state.deleting.includes(id))],
    }));
    let ok = false;
    try {
      ok = await this.deps.service.batchDeleteGoods(ids, { signal: this.deps.signal });
      logger.debug(`${TAG} ${tag} result goodsIds=[${ids.join(", ")}] isSuccess=${ok}`);
    } catch (error) {
      logger.debug(`${TAG} ${tag} failed: `, error);
    }
    if (this.isDisposed) return ok;
    if (!ok) {
      this.update((state) => ({
        ...state,
        deleting: state.deleting.filter((id) => !ids.includes(id)),
        removing: state.removing.filter((id) => !ids.includes(id)),
      }));
      return false;
    }
    await this.removeDeleted(ids);
    return true;
  }

  private async removeDeleted(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    this.update((state) => ({
      ...state,
      deleting: state.deleting.filter((id) => !gone.has(id)),
      removing: [...state.removing, ...ids.filter((id) => !state.removing.includes(id))],
    }));
    const { collapseMs = 260, wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)) } = this.deps;
    await wait(collapseMs);
    if (this.isDisposed) return;
    const rows = this.state.rows.filter((row) => row.goodsId === null || !gone.has(row.goodsId));
    const last = rows.at(-1);
    this.cursor = rows.length === 0 ? null : (last?.goodsId ?? this.cursor);
    // The pages after the new last row are no longer the ones received.
    this.spent = new Set();
    this.update((state) => ({
      ...state,
      rows,
      removing: state.removing.filter((id) => !gone.has(id)),
      selected: state.selected.filter((id) => !gone.has(id)),
      isManageMode: rows.length === 0 ? false : state.isManageMode,
    }));
    if (rows.length === 0) this.deps.refresh.loadComplete();
  }
}
