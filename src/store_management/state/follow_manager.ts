/*
 * Keeps the follow list in step with the shared store, the filters and the search, and runs the
 * confirmed actions on single entries. Filter changes, a picked store and a completed item do not
 * load directly: they announce the store through the shop notifier, and whoever listens there
 * calls loadData. That method reads store, filters and sort from the state, and discards a reply
 * that a newer load has overtaken. Searching and deleting change the local state without fetching
 * the list again.
 */
import { type ShopNotifier, ShopSingleton } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { NetworkResponse } from "@/network/models";
import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { FollowListItem } from "../models/follow_list_item";
import { FollowService } from "../services/follow_service";
import { numericId, shopOf } from "./dep_id";
import {
  allStatusOption,
  buildSelectOption,
  sortParams,
  sourceOptions,
  staticSortList,
} from "./follow_options";
import { isCancelled, LatestRequest, textOf } from "./request_guard";
import { askFirstShop, type ShopStart, startOnShop } from "./shop_start";

/**
 * The items are kept as loaded, including entries that cannot be drawn; showItems narrows them on
 * reading, so ending a search needs no request.
 */
export interface FollowRecord extends HeldViewState {
  readonly depItemResponse: NetworkResponse<ShopModel> | null;
  readonly selStatusOption: SelectOption;
  readonly sourceOption: SelectOption;
  readonly items: readonly FollowListItem[];
  readonly searchKeys: string | null;
  readonly searchMode: boolean;
}

/** Asks the user before an action; true only when confirmed. */
export type ConfirmAction = (action: string, message: string) => Promise<boolean>;

/**
 * Confirm is optional here, but the constructor's parameter type demands it, as no default exists
 * for asking the user.
 */
export interface FollowDeps {
  service?: () => FollowService;
  shops?: ShopNotifier;
  signal?: AbortSignal;
  loading?: Pick<typeof globalLoading, "showSuccess" | "showError" | "show" | "dismiss">;
  confirm?: ConfirmAction;
}

/** The entries the tab shows: those it can draw, narrowed by the search while search mode is on. */
export function showItems(state: FollowRecord): FollowListItem[] {
  const showable = state.items.filter((entry) => entry.isShowable);
  const keys = state.searchKeys;
  // Null and empty text both mean no narrowing, so entering search mode first shows the full list.
  if (!state.searchMode || !keys) return showable;
  // An entry without a searchName drops out during a search. With the text 门, 门店盘点 stays and 补货提醒
  // goes.
  return showable.filter((entry) => entry.searchName?.includes(keys) ?? false);
}

/** The follow tab: the store, the filters and the search, the list and the actions on own items. */
export class FollowManager extends StateHolder<FollowRecord> {
  /**
   * Lives outside the state record and is changed in place: a source change replaces its options,
   * and the state update that follows announces the change.
   */
  readonly statusFilter: SelectOption;
  readonly sourceFilter: SelectOption;
  readonly sortList = staticSortList();
  private readonly service: () => FollowService;
  private readonly shops: ShopNotifier;
  /**
   * Handed to the delete and complete calls; list requests use the signal that LatestRequest gives
   * out.
   */
  private readonly signal?: AbortSignal;
  private readonly loading: NonNullable<FollowDeps["loading"]>;
  private readonly confirm: ConfirmAction;
  private readonly list: LatestRequest;

  constructor(deps: FollowDeps & { confirm: ConfirmAction }) {
    const statuses = buildSelectOption("");
    const sources = sourceOptions();
    // The initial choices are the same objects as the first options in the two filters.
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      depItemResponse: null,
      selStatusOption: statuses[0]!,
      sourceOption: sources[0]!,
      items: [],
      searchKeys: null,
      searchMode: false,
    });
    this.statusFilter = new SelectOption({
      value: "",
      label: "选择状态",
      key: "statusSymbol",
      options: statuses,
    });
    this.sourceFilter = new SelectOption({ value: "", label: "选择来源", key: "source", options: sources });
    this.service = deps.service ?? (() => FollowService.instance);
    this.shops = deps.shops ?? ShopSingleton.instance;
    this.signal = deps.signal;
    this.loading = deps.loading ?? globalLoading;
    this.confirm = deps.confirm;
    this.list = new LatestRequest(deps.signal);
  }

  /** The list request: status, source, sort and, once known, the store ("depID" as the back end spells it). */
  getParams(): Record<string, unknown> {
    // The status option's value is an array, copied here so that the request does not share it;
    // the all-statuses option sends an empty one.
    const { selStatusOption, sourceOption, depItemResponse } = this.state;
    const params: Record<string, unknown> = {
      statusSymbol: [...(selStatusOption.value as string[])],
      source: sourceOption.value,
      ...sortParams(this.sortList),
    };
    const shop = shopOf(depItemResponse);
    // Conversion fails for an id such as "12a", so callers must be ready for an exception;
    // loadData calls this inside its try block.
    if (shop) params.depID = numericId(shop);
    return params;
  }

  /** After the first frame: the shared store, else the host's first store. */
  start(): Promise<void> {
    // Neither argument contains a load: the list request comes from a listener on the shared
    // store.
    return startOnShop(this.shopStart(), () => this.getFirstShop());
  }

  getFirstShop(): Promise<void> {
    // Clears an earlier error, so a retry shows loading while the host is asked.
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    return askFirstShop(this.shopStart());
  }

  /**
   * Gives the shared start-up steps access to this state through callbacks, so they can record a
   * store response or report that none came.
   */
  private shopStart(): ShopStart {
    return {
      shops: this.shops,
      isDisposed: () => this.isDisposed,
      // Stores the response without touching the view state; loading and its outcome are left to
      // loadData.
      record: (response) => this.update((state) => ({ ...state, depItemResponse: response })),
      noShop: (response) =>
        this.update((state) => ({
          ...state,
          viewState: ViewState.error,
          errorMessage: response.error?.message || "获取门店失败",
        })),
    };
  }

  /** Loads the list of the shared current store; only the newest load's reply is applied. */
  async loadData(): Promise<"completed" | "failed" | "superseded"> {
    if (this.isDisposed) return "superseded";
    const shared = this.shops.shop;
    // The shared store may have been changed elsewhere, so it is copied into the state before
    // getParams reads it. While no response has been recorded, the state is left as it is.
    if (this.state.depItemResponse && shared)
      this.update((state) => ({ ...state, depItemResponse: NetworkResponse.success({ data: shared }) }));
    // Makes this the newest load; isLatest turns false for the loads begun before it.
    const { signal, isLatest } = this.list.begin();
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    // Null stands for success. A failure without a message is "", which is why the check below
    // compares with null and not for truthiness.
    let failure: string | null = null;
    let items: FollowListItem[] = [];
    try {
      const response = await this.service().getFavorList(this.getParams(), signal);
      if (isCancelled(response)) return "superseded";
      if (response.isSuccess) items = response.data ?? [];
      else failure = response.error?.message ?? "";
    } catch (error) {
      failure = textOf(error);
    }
    // State may have moved on during the await. If load A is overtaken by load B, A's late reply
    // or error stops here and B's result stands.
    if (!isLatest() || this.isDisposed) return "superseded";
    if (failure !== null) {
      // The old items are dropped, so rows of a previous store or filter do not remain behind the
      // error.
      this.update((state) => ({ ...state, items: [], viewState: ViewState.error, errorMessage: failure }));
      return "failed";
    }
    const viewState = items.length === 0 ? ViewState.empty : ViewState.content;
    this.update((state) => ({ ...state, items, viewState, errorMessage: null }));
    return "completed";
  }

  /** The error view's retry: the host again while no store came, else the list. */
  retry(): void {
    const response = this.state.depItemResponse;
    // Without a successful store response a list request would lack its store, so the host is
    // asked first.
    if (!response?.isSuccess) void this.getFirstShop();
    else void this.loadData();
  }

  /** A reload through the shared store, so every listening tab loads; nothing without a store. */
  callOnDataLoadCallback(): void {
    const shop = shopOf(this.state.depItemResponse);
    // Announces the same store again purely to wake the listeners; the load happens in them, not
    // here.
    if (shop) this.shops.shopChanged(shop);
  }

  /** A redraw from the loaded list; it shows the content, even an empty one. */
  callOnSearchCallback(): void {
    // Deleting the last entry therefore ends in the content state with no rows, whereas a load
    // that returns nothing sets the empty state.
    this.update((state) => ({ ...state, viewState: ViewState.content, errorMessage: null }));
  }

  changeFilterOption(change: { selStatusOption?: SelectOption; sourceOption?: SelectOption }): void {
    if (change.selStatusOption) {
      const chosen = change.selStatusOption;
      this.update((state) => ({ ...state, selStatusOption: chosen }));
    }
    if (change.sourceOption) {
      const sourceOption = change.sourceOption;
      // The offered statuses depend on the source: CREATE leaves five, the all-sources option
      // brings back eight.
      this.statusFilter.options = buildSelectOption(String(sourceOption.value));
      // The status goes back to all because the earlier choice may be missing from the new
      // options. If a call passes both a status and a source, this reset wins.
      this.update((state) => ({ ...state, sourceOption, selStatusOption: allStatusOption() }));
    }
    // Runs after the state updates, because the listeners' load builds its parameters from the
    // state.
    this.callOnDataLoadCallback();
  }

  changeSearchOption(change: { searchKeys?: string; searchMode?: boolean }): void {
    // An omitted field keeps its value, so leaving search mode preserves the text; an empty string
    // is not null and does replace it.
    this.update((state) => ({
      ...state,
      searchMode: change.searchMode ?? state.searchMode,
      searchKeys: change.searchKeys ?? state.searchKeys,
    }));
    this.callOnSearchCallback();
  }

  openShopList(): Promise<void> {
    return NativeBridgeService.openShopList({
      onResult: (shop) => {
        // The host may answer without a store or after the tab is gone; both leave the state
        // untouched.
        if (!shop || this.isDisposed) return;
        // Must come before the announcement, which takes the store from this state.
        this.update((state) => ({ ...state, depItemResponse: NetworkResponse.success({ data: shop }) }));
        this.callOnDataLoadCallback();
      },
    });
  }

  async deleteItem(entry: FollowListItem): Promise<void> {
    if (!(await this.confirm("删除", "确定删除吗？"))) return;
    await this.act(
      () => this.service().deleteCustomItem(entry.id, this.signal),
      () => {
        // Compares by object identity, so the entry has to be the one held in items, not an equal
        // copy. Filtering inside the update works on the list as it is when the reply arrives.
        this.update((state) => ({ ...state, items: state.items.filter((item) => item !== entry) }));
        this.loading.showSuccess("删除成功");
        this.callOnSearchCallback();
      },
    );
  }

  async completeItem(entry: FollowListItem): Promise<void> {
    if (!(await this.confirm("完成", "确定完成吗？"))) return;
    await this.act(
      () => this.service().completeCustomItem(entry.id, this.signal),
      () => {
        this.loading.showSuccess("已完成该关注项");
        // Completion is followed by a fresh load instead of a local edit, so the entry's new
        // condition comes from the server.
        this.callOnDataLoadCallback();
      },
    );
  }

  /**
   * Shared ending of both actions: done runs only after a successful reply while the manager is
   * alive. Failed replies and exceptions become an error toast and leave the items alone; a
   * cancelled reply passes silently.
   */
  private async act(call: () => Promise<NetworkResponse<unknown>>, done: () => void): Promise<void> {
    try {
      const response = await call();
      if (isCancelled(response) || this.isDisposed) return;
      if (response.isSuccess) done();
      else this.loading.showError(response.error?.message ?? "");
    } catch (error) {
      this.loading.showError(textOf(error));
    }
  }

  override dispose(): void {
    // Ends the list request in flight before the state goes away. A running delete or complete is
    // not tied to this request; act checks isDisposed when its reply comes.
    this.list.cancel();
    super.dispose();
  }
}
