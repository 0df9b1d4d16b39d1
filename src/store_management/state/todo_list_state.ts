import { type ShopNotifier, ShopSingleton } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";
import { StoreTaskListExtension } from "../models/store_task_sync";
import { depIdOfShop } from "../services/id_text";
import { TodoTaskService } from "../services/todo_task_service";
import { NO_PERMISSION } from "../views/item/item_context";
import { allItemsOf, everyItemOf } from "./item_rules";
import { INITIAL_SORT, readStoredSort, type SortOptions, sortRequestOf, storeSort } from "./sort_options";
import {
  carryChosenCategories,
  displayOf,
  emptyViewOf,
  type TodoEmpty,
  type TodoEntries,
} from "./todo_display";

export interface TodoListRecord extends HeldViewState {
  readonly sortOptions: SortOptions;
  readonly showAll: boolean;
  readonly isSearching: boolean;
  readonly keyword: string;
  readonly currentShop: ShopModel | null;
  readonly source: TodoEntries;
  readonly display: TodoEntries;
  readonly empty: TodoEmpty;
}

export interface TodoListDeps {
  service?: () => TodoTaskService;
  loading?: Pick<typeof globalLoading, "show" | "dismiss" | "showToast" | "showError">;
  shops?: ShopNotifier;
  signal?: AbortSignal;
}

/** How a load ended, for the pull that started it. */
export type LoadEnd = "completed" | "failed" | "superseded";

const NONE: TodoEntries = { kind: "task", list: [] };

const entriesOf = (sort: SortOptions, list: readonly (StoreTask | StoreSubTask)[]): TodoEntries =>
  sort.listType === "item"
    ? { kind: "item", list: list as StoreSubTask[] }
    : { kind: "task", list: list as StoreTask[] };

/** The to-do list of the current store: loads, the switch, the search, the sort and task commits. */
export class TodoListState extends StateHolder<TodoListRecord> {
  private readonly service: () => TodoTaskService;
  private readonly loading: NonNullable<TodoListDeps["loading"]>;
  private readonly shops: ShopNotifier;
  private readonly signal?: AbortSignal;
  private latestLoad: AbortController | null = null;
  /** The overlay a load showed is still up. */
  private overlayShown = false;

  constructor(deps: TodoListDeps = {}) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      sortOptions: INITIAL_SORT,
      showAll: false,
      isSearching: false,
      keyword: "",
      currentShop: null,
      source: NONE,
      display: NONE,
      empty: emptyViewOf("", 0, 0, false),
    });
    this.service = deps.service ?? (() => TodoTaskService.instance);
    this.loading = deps.loading ?? globalLoading;
    this.shops = deps.shops ?? ShopSingleton.instance;
    this.signal = deps.signal;
  }

  /** After the first frame: the stored sort, then the shared store or the host's first one. */
  async start(): Promise<void> {
    const sortOptions = await readStoredSort();
    this.update((state) => ({ ...state, sortOptions }));
    const shop = this.shops.shop;
    if (shop && shop.id !== "") {
      this.update((state) => ({ ...state, currentShop: shop }));
      this.shops.shopChanged(shop);
      return;
    }
    await this.getFirstShop();
  }

  private getFirstShop(): Promise<void> {
    return NativeBridgeService.getFirstShop((response) => {
      logger.debug(`获取第一个门店: ${response.isSuccess ? response.data?.name : response.error?.message}`);
      if (this.isDisposed) return;
      if (response.isSuccess && response.data) {
        const shop = response.data;
        this.update((state) => ({ ...state, currentShop: shop }));
        this.shops.shopChanged(shop);
        return;
      }
      this.update((state) => ({
        ...state,
        viewState: ViewState.error,
        errorMessage: response.error?.message ?? "",
      }));
    });
  }

  /**
   * The list of the current store. Only the reply of the latest load is applied. `overlay` false
   * leaves a toast that is showing in place.
   */
  load(overlay = true): Promise<LoadEnd> {
    if (this.isDisposed) return Promise.resolve("superseded");
    this.latestLoad?.abort();
    const own = new AbortController();
    this.latestLoad = own;
    const signal = this.signal ? AbortSignal.any([this.signal, own.signal]) : own.signal;
    const currentShop = this.shops.shop;
    this.update((state) => ({ ...state, currentShop }));
    const sort = this.state.sortOptions;
    const request = { depId: depIdOfShop(currentShop), ...sortRequestOf(sort.sortType), signal };
    const isLatest = () => this.latestLoad === own && !this.isDisposed;
    return new Promise<LoadEnd>((resolve) => {
      const callbacks = {
        ...request,
        onStart: () => {
          if (!overlay) return;
          this.overlayShown = true;
          this.loading.show();
        },
        onCancelled: () => resolve("superseded"),
        onError: (message: string) => {
          if (!isLatest()) return resolve("superseded");
          if (overlay) this.hideOverlay();
          this.update((state) => ({
            ...state,
            source: NONE,
            display: NONE,
            viewState: ViewState.error,
            errorMessage: message,
          }));
          resolve("failed");
        },
        onSuccess: (list: (StoreTask | StoreSubTask)[]) => {
          if (!isLatest()) return resolve("superseded");
          if (overlay) this.hideOverlay();
          this.loaded(sort, list);
          resolve("completed");
        },
      };
      if (sort.listType === "item") void this.service().getToDoItemList(callbacks);
      else if (sort.listType === "task") void this.service().getToDoTaskList(callbacks);
      // The category form is never offered and a stored one is read as the task form.
      else void this.service().getToDoTaskList(callbacks);
    });
  }

  private loaded(sort: SortOptions, list: (StoreTask | StoreSubTask)[]): void {
    const state = this.state;
    const next = entriesOf(sort, list);
    if (next.kind === "task" && state.display.kind === "task" && state.display.list.length > 0) {
      StoreTaskListExtension.syncStateFrom(next.list, state.display.list);
      carryChosenCategories(next.list, state.display.list);
    }
    this.emitDisplay({ ...state, source: next }, next.list.length === 0);
  }

  /** `changeDataList`: the shown list and the page's view from the loaded one. */
  private emitDisplay(base: TodoListRecord, emptyLoad = false): void {
    const display = displayOf(base.source, base.showAll, base.keyword);
    const sourceCount = base.source.list.length;
    const displayCount = display.list.length;
    const content = !emptyLoad && sourceCount > 0 && (displayCount > 0 || base.showAll);
    this.emit({
      ...base,
      display,
      viewState: content ? ViewState.content : ViewState.empty,
      errorMessage: null,
      empty: emptyViewOf(base.keyword, sourceCount, displayCount, base.showAll),
    });
  }

  setShowAll(showAll: boolean): void {
    this.emitDisplay({ ...this.state, showAll });
  }

  setSearching(isSearching: boolean): void {
    this.emitDisplay({ ...this.state, isSearching });
  }

  search(keyword: string): void {
    this.emitDisplay({ ...this.state, keyword });
  }

  /** A new sort drops the shown list, so the next load carries no expansion over. */
  changeSort(sortOptions: SortOptions): Promise<LoadEnd> {
    this.update((state) => ({ ...state, sortOptions, display: NONE }));
    storeSort(sortOptions);
    return this.load();
  }

  /** The model objects changed in place: a new record draws them again. */
  changed(): void {
    const { display } = this.state;
    this.update((state) => ({ ...state, display: { ...display, list: [...display.list] } as TodoEntries }));
  }

  toggleExpanded(task: StoreTask): void {
    task.isExpanded = !task.isExpanded;
    this.changed();
  }

  selectCategory(task: StoreTask, index: number): void {
    const cats = task.cats ?? [];
    for (const category of cats) category.isSelected = false;
    const chosen = cats[index];
    if (chosen) chosen.isSelected = true;
    task.currentCategoryIndex = index;
    this.changed();
  }

  /**
   * A follow mark changed on a shown item. "待办" and a search show copies, so the loaded items of the
   * same id take the mark too, and "全部" shows it.
   */
  followChanged(item: StoreSubTask): void {
    const { source } = this.state;
    const loaded = source.kind === "item" ? source.list : source.list.flatMap((task) => everyItemOf(task));
    for (const entry of loaded) if (entry.id === item.id) entry.marked = item.marked;
  }

  /** The host's store picker; a chosen store becomes everyone's current store. */
  selectShop(): Promise<void> {
    return NativeBridgeService.openShopList({
      onResult: (shop) => {
        if (!shop || this.isDisposed) return;
        logger.debug(`选择了门店: ${shop.name} (ID: ${shop.id})`);
        this.update((state) => ({ ...state, currentShop: shop }));
        this.shops.shopChanged(shop);
      },
    });
  }

  /**
   * Commits a whole task once none of its items, sub-categories included, still runs. The loaded task
   * is checked, not the one shown: a search shows a copy without the categories that did not match.
   */
  uploadTask(task: StoreTask): void {
    if (!task.canExec) {
      this.loading.showToast(NO_PERMISSION);
      return;
    }
    const { source } = this.state;
    const loaded = source.kind === "task" ? source.list.find((entry) => entry.taskId === task.taskId) : null;
    if (allItemsOf(loaded ?? task).some((item) => item.taskItemStatusType === "run")) {
      this.loading.showToast("有未完成事项，请完成所有事项后再提交任务");
      return;
    }
    void this.service().uploadTask({
      taskId: task.taskId,
      signal: this.signal,
      onStart: () => this.loading.show(),
      onSuccess: () => {
        this.loading.showToast("上传成功");
        // The reload runs under the toast rather than replacing it with the spinner.
        void this.load(false);
      },
      onError: (message) => {
        this.loading.dismiss();
        this.loading.showToast(message);
      },
      onCancelled: () => this.loading.dismiss(),
    });
  }

  private hideOverlay(): void {
    this.overlayShown = false;
    this.loading.dismiss();
  }

  override dispose(): void {
    this.latestLoad?.abort();
    if (this.overlayShown) this.hideOverlay();
    super.dispose();
  }
}
