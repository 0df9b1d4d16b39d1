import type { ShopModel } from "@/global/models/shop_model";
import { NetworkResponse } from "@/network/models";
import { MineService } from "@/shared/store_tools/services/mine_service";
import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { StoreTask } from "../models/store_task";
import { sortParams, staticSortList } from "./follow_options";
import {
  getListParams,
  overdueStatusOptions,
  PAGE_SIZE,
  profileStatusOptions,
  timeFilter,
} from "./profile_options";
import { isCancelled, LatestRequest, textOf } from "./request_guard";

/** What the profile tab hands the list: the figure's filter, the time range and the store. */
export interface DrillTaskArguments {
  readonly filterOption: SelectOption | null;
  readonly timeRange: SelectOption | null;
  readonly depItemResponse: NetworkResponse<ShopModel> | null;
}

/** The route's map read as the module's own objects; anything else counts as absent. */
export function drillTaskArguments(map: Record<string, unknown>): DrillTaskArguments {
  const option = (value: unknown) => (value instanceof SelectOption ? value : null);
  const response = map.depItemResponse;
  return {
    filterOption: option(map.filterOption),
    timeRange: option(map.timeRange),
    depItemResponse: response instanceof NetworkResponse ? (response as NetworkResponse<ShopModel>) : null,
  };
}

export interface DrillTaskRecord extends HeldViewState {
  readonly taskList: readonly StoreTask[];
  /** The page the next pull-up asks for. */
  readonly pageNumber: number;
  readonly hasMore: boolean;
  /** Changes with each refresh, so that the pull-up starts afresh. */
  readonly generation: number;
  readonly statusOptions: readonly SelectOption[];
  readonly selectedFilterOption: SelectOption;
  readonly taskName: string;
  readonly isSearchMode: boolean;
}

const OVERDUE_TITLE = "已逾期";

/** The tasks behind a figure, page by page, with status chips, a name search and a sort. */
export class DrillTaskListState extends StateHolder<DrillTaskRecord> {
  readonly refreshController = new RefreshController();
  readonly sortList = staticSortList();
  readonly filterOption: SelectOption;
  readonly timeRange: SelectOption;
  readonly depItemResponse: NetworkResponse<ShopModel> | null;
  private readonly list: LatestRequest;
  private readonly service: () => MineService;
  private readonly now: () => Date;

  constructor(
    args: DrillTaskArguments,
    deps: { service?: () => MineService; signal?: AbortSignal; now?: () => Date } = {},
  ) {
    const statusOptions =
      args.filterOption?.label === OVERDUE_TITLE ? overdueStatusOptions() : profileStatusOptions();
    const first = statusOptions[0]!;
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      taskList: [],
      pageNumber: 1,
      hasMore: true,
      generation: 0,
      statusOptions,
      selectedFilterOption: args.filterOption ?? first,
      taskName: "",
      isSearchMode: false,
    });
    this.filterOption = args.filterOption ?? first;
    this.timeRange = args.timeRange ?? timeFilter().options![0]!;
    this.depItemResponse = args.depItemResponse;
    this.list = new LatestRequest(deps.signal);
    this.service = deps.service ?? (() => MineService.instance);
    this.now = deps.now ?? (() => new Date());
  }

  get navigationTitle(): string {
    const title = this.filterOption.label;
    return title.endsWith("任务") ? title : `${title}任务`;
  }

  /** The chips are offered for the total figure (and a list opened as "已逾期"). */
  get isAllFilter(): boolean {
    const title = this.filterOption.label;
    return title === profileStatusOptions()[0]!.label || title === OVERDUE_TITLE;
  }

  /**
   * A refresh loads page 1; a pull-up the page after the last full one (page 1 again after a short
   * first page). Only the newest request's reply is applied.
   */
  async load(isRefresh = true): Promise<void> {
    if (this.isDisposed) return;
    if (isRefresh) this.update((state) => ({ ...state, pageNumber: 1 }));
    const { signal, isLatest } = this.list.begin();
    const state = this.state;
    const pageNumber = state.pageNumber;
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    let tasks: StoreTask[];
    try {
      const params = getListParams(
        this.depItemResponse,
        this.timeRange,
        {
          statusSymbol: state.selectedFilterOption.value as string[],
          ...sortParams(this.sortList),
          pageNumber,
          taskName: state.taskName,
        },
        this.now(),
      );
      const response = await this.service().getDrillTask(params, StoreTask.fromJson, signal);
      if (isCancelled(response)) return;
      if (!response.isSuccess) return this.failed(isRefresh, response.error?.message ?? "", isLatest);
      tasks = response.data ?? [];
    } catch (error) {
      return this.failed(isRefresh, textOf(error), isLatest);
    }
    if (!isLatest() || this.isDisposed) return;
    const taskList = pageNumber === 1 ? tasks : [...this.state.taskList, ...tasks];
    const hasMore = isRefresh || taskList.length >= PAGE_SIZE * pageNumber;
    this.update((s) => ({
      ...s,
      taskList,
      pageNumber: tasks.length === PAGE_SIZE ? pageNumber + 1 : pageNumber,
      hasMore,
      generation: isRefresh ? s.generation + 1 : s.generation,
      viewState: taskList.length === 0 ? ViewState.empty : ViewState.content,
      errorMessage: null,
    }));
    if (isRefresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
    } else if (hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private failed(isRefresh: boolean, message: string, isLatest: () => boolean): void {
    if (!isLatest() || this.isDisposed) return;
    this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
    if (isRefresh) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
  }

  /** A chip: the only selected status, then page 1 again. */
  chooseStatus(option: SelectOption): Promise<void> {
    for (const other of this.state.statusOptions) other.isSelected = other === option;
    this.update((state) => ({
      ...state,
      selectedFilterOption: option,
      statusOptions: [...state.statusOptions],
    }));
    return this.load(true);
  }

  /** A sort chosen in the sort sheet, which marked the list already. */
  sortChanged(): Promise<void> {
    return this.load(true);
  }

  search(taskName: string): Promise<void> {
    this.update((state) => ({ ...state, taskName }));
    return this.load(true);
  }

  /** Leaving search mode forgets the text and loads again. */
  toggleSearchMode(): Promise<void> | undefined {
    const isSearchMode = !this.state.isSearchMode;
    this.update((state) => ({ ...state, isSearchMode }));
    return isSearchMode ? undefined : this.search("");
  }

  override dispose(): void {
    this.list.cancel();
    super.dispose();
    this.refreshController.dispose();
  }
}
