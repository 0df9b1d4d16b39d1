import { ShopSingleton } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { TaskAuditItemInfo } from "../models/task_audit_models";
import { AuditTaskServer, LIST_FAILED } from "../services/audit_task_server";
import { depIdOfShop } from "../services/id_text";
import { type PageReplies, PulledListLoads } from "./pulled_list_loads";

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
  private readonly loads: PulledListLoads<TaskAuditItemInfo>;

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
    this.loads = new PulledListLoads(deps.refresh, () => this.isDisposed);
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
    await this.loads.loadFirst(
      (own, replies) => this.request(1, own, replies),
      (rows) =>
        // An empty first page empties the list, so a later page never lands on old rows.
        this.update((state) => ({
          ...state,
          taskList: rows,
          page: 1,
          hasMore: true,
          generation: state.generation + 1,
          viewState: rows.length > 0 ? ViewState.content : ViewState.empty,
          errorMessage: null,
        })),
      (message) => {
        // Rows on screen stay; with none the page says what failed.
        if (this.state.taskList.length > 0 && this.state.viewState === ViewState.content) return;
        this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
      },
    );
  }

  /** The next page; the page number moves only once its page has arrived. */
  private async loadMore(): Promise<void> {
    const state = this.state;
    if (this.isDisposed || !state.hasMore || !this.loads.idle) return;
    const page = state.page + 1;
    await this.loads.loadMore(
      (own, replies) => this.request(page, own, replies),
      (rows) => this.update((s) => ({ ...s, taskList: [...s.taskList, ...rows], page })),
      () => this.update((s) => ({ ...s, hasMore: false })),
    );
  }

  private async request(
    pageNumber: number,
    own: AbortController,
    done: PageReplies<TaskAuditItemInfo>,
  ): Promise<void> {
    const depId = await this.storeId();
    if (own.signal.aborted || this.isDisposed) return;
    const { input } = this.deps;
    await this.server().getAuditTaskList({
      pageNumber,
      startTime: input.startTime,
      endTime: input.endTime,
      depId,
      reviewed: input.reviewed,
      name: this.state.searchText,
      signal: PulledListLoads.signalOf(own, this.deps.signal),
      onSuccess: done.onSuccess,
      onError: (message) => done.onError(message || LIST_FAILED),
    });
  }

  override dispose(): void {
    this.loads.dispose();
    super.dispose();
  }
}
