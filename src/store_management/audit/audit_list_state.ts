import { ShopSingleton } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { depIdOfShop } from "../services/id_text";
import { AuditTaskServer, LIST_FAILED } from "./audit_task_server";
import type { TaskAuditItemInfo } from "./task_audit_models";

export interface AuditTaskInput {
  reviewed: boolean;
  startTime: string;
  endTime: string;
}

export interface AuditListRecord extends HeldViewState {
  readonly taskList: readonly TaskAuditItemInfo[];
  /** The last page that arrived. */
  readonly page: number;
  /** An empty later page ends paging; a first page starts it again. */
  readonly hasMore: boolean;
  readonly searchText: string;
  /** Counts the first pages applied, so the pull-up starts afresh after each. */
  readonly generation: number;
}

export interface AuditListDeps {
  input: AuditTaskInput;
  refresh: RefreshController;
  server?: () => AuditTaskServer;
  /** The current store, else the host's first one. */
  shop?: () => Promise<ShopModel | null>;
  signal?: AbortSignal;
}

/** The current store of the store-task pages, else the host's first store; none when neither is known. */
export function currentOrFirstShop(): Promise<ShopModel | null> {
  const shop = ShopSingleton.instance.shop;
  if (shop && shop.id !== "") return Promise.resolve(shop);
  return new Promise((resolve) => {
    void NativeBridgeService.getFirstShop((response) =>
      resolve(response.isSuccess ? (response.data ?? null) : null),
    );
  });
}

/** The tasks of one day awaiting or after audit, paged, searched by name on the back end. */
export class AuditListState extends StateHolder<AuditListRecord> {
  private readonly server: () => AuditTaskServer;
  /** The store is fixed for the page's life: found once, on the first load. */
  private depId: Promise<number | undefined> | null = null;
  private first: AbortController | null = null;
  private more: AbortController | null = null;

  constructor(private readonly deps: AuditListDeps) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      taskList: [],
      page: 1,
      hasMore: true,
      searchText: "",
      generation: 0,
    });
    this.server = deps.server ?? (() => AuditTaskServer.instance);
  }

  setSearchText(searchText: string): void {
    this.update((state) => ({ ...state, searchText }));
  }

  /** `isRefresh` reads page 1 again and supersedes every load still running; otherwise the next page. */
  loadData(isRefresh = true): Promise<void> {
    return isRefresh ? this.loadFirst() : this.loadMore();
  }

  retry(): void {
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    void this.loadFirst();
  }

  private storeId(): Promise<number | undefined> {
    this.depId ??= (this.deps.shop ?? currentOrFirstShop)().then((shop) => depIdOfShop(shop));
    return this.depId;
  }

  private async loadFirst(): Promise<void> {
    if (this.isDisposed) return;
    this.first?.abort();
    this.more?.abort();
    this.more = null;
    const own = new AbortController();
    this.first = own;
    const { refresh } = this.deps;
    const isLatest = () => this.first === own && !this.isDisposed;
    await this.request(1, own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.first = null;
        refresh.refreshCompleted();
        refresh.loadComplete();
        // An empty first page empties the list, so a later page never lands on old rows.
        this.update((state) => ({
          ...state,
          taskList: rows,
          page: 1,
          hasMore: true,
          generation: state.generation + 1,
          viewState: rows.length > 0 ? ViewState.content : ViewState.empty,
          errorMessage: null,
        }));
      },
      onError: (message) => {
        if (!isLatest()) return;
        this.first = null;
        refresh.refreshFailed();
        // Rows on screen stay; with none the page says what failed.
        if (this.state.taskList.length > 0 && this.state.viewState === ViewState.content) return;
        this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
      },
    });
  }

  /** The next page; the page number moves only once its page has arrived. */
  private async loadMore(): Promise<void> {
    const state = this.state;
    if (this.isDisposed || !state.hasMore || this.first || this.more) return;
    const own = new AbortController();
    this.more = own;
    const page = state.page + 1;
    const { refresh } = this.deps;
    const isLatest = () => this.more === own && !this.isDisposed;
    refresh.loadStarted();
    await this.request(page, own, {
      onSuccess: (rows) => {
        if (!isLatest()) return;
        this.more = null;
        if (rows.length === 0) {
          refresh.loadNoData();
          this.update((s) => ({ ...s, hasMore: false }));
          return;
        }
        refresh.loadComplete();
        this.update((s) => ({ ...s, taskList: [...s.taskList, ...rows], page }));
      },
      onError: () => {
        if (!isLatest()) return;
        this.more = null;
        refresh.refreshFailed();
        refresh.loadFailed();
      },
    });
  }

  private async request(
    pageNumber: number,
    own: AbortController,
    done: { onSuccess: (rows: TaskAuditItemInfo[]) => void; onError: (message: string) => void },
  ): Promise<void> {
    const depId = await this.storeId();
    if (own.signal.aborted || this.isDisposed) return;
    const signal = this.deps.signal ? AbortSignal.any([this.deps.signal, own.signal]) : own.signal;
    const { input } = this.deps;
    await this.server().getAuditTaskList({
      pageNumber,
      startTime: input.startTime,
      endTime: input.endTime,
      depId,
      reviewed: input.reviewed,
      name: this.state.searchText,
      signal,
      onSuccess: done.onSuccess,
      onError: (message) => done.onError(message || LIST_FAILED),
    });
  }

  override dispose(): void {
    this.first?.abort();
    this.more?.abort();
    super.dispose();
  }
}
