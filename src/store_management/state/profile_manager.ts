/*
 * Turns a store and a time range into three requests and keeps the results in one immutable
 * record. A picked store or a new time range is not loaded directly: it is announced through the
 * shared ShopNotifier, and a listener has to answer by calling `loadData()`. That method copies
 * the notifier's store into the record and starts the three loads, which read store and range from
 * there. The loads have separate request trackers and separate places in the record, so one can
 * fail or be repeated without disturbing the others' results.
 */
import { type ShopNotifier, ShopSingleton } from "@/core/services/shop_notifier";
import type { ShopModel } from "@/global/models/shop_model";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { NetworkResponse } from "@/network/models";
import { MineService } from "@/shared/store_tools/services/mine_service";
import type {
  ProTaskDistributionItem,
  ProTaskStatisticsItem,
} from "@/shared/store_tools/services/task_statistics_models";
import type { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import type { NXLPieChartItem } from "@/shared/store_tools/widget/pie_chart_widget";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { shopOf } from "./dep_id";
import {
  getParams,
  type ProfileTaskItem,
  pieChartItemsOf,
  profileStatusOptions,
  statisticsItemsOf,
  timeFilter,
  zeroPieItems,
} from "./profile_options";
import { isCancelled, LatestRequest, textOf } from "./request_guard";
import { askFirstShop, type ShopStart, startOnShop } from "./shop_start";

/** Where one page of the two-page card stands. */
export interface PageCardState<T> {
  /**
   * Loading and failing change this field but keep `data`, so a distribution that fails to reload
   * still holds its last rows. The six figures behave differently: a failure empties them.
   */
  readonly viewState: "loading" | "content" | "error";
  readonly errorMessage: string;
  readonly data: T;
}

export interface ProfileRecord extends HeldViewState {
  /**
   * Null until a response is recorded. It can also be a failure carrying the host's message, so a
   * non-null value does not prove that there is a store.
   */
  readonly depItemResponse: NetworkResponse<ShopModel> | null;
  readonly timeRange: SelectOption;
  readonly statisticsItems: readonly ProfileTaskItem[];
  /** Why the last figures load failed; null while none failed. */
  readonly statisticsError: string | null;
  readonly distribution: PageCardState<readonly ProTaskDistributionItem[]>;
  readonly statusDistribution: PageCardState<readonly NXLPieChartItem[]>;
}

export interface ProfileDeps {
  /**
   * A function, called for each request, so the service is looked up at load time and not when the
   * manager is built.
   */
  service?: () => MineService;
  shops?: ShopNotifier;
  signal?: AbortSignal;
  loading?: Pick<typeof globalLoading, "showError">;
  /**
   * Read anew by each load: "today" loaded on 9 May and loaded again on 10 May asks for 10 May.
   */
  now?: () => Date;
}

/** How a load ended, for the pull that started it. */
export type ProfileLoadEnd = "completed" | "failed" | "superseded";

const loadingCard = <T>(data: T): PageCardState<T> => ({
  viewState: "loading",
  errorMessage: "数据加载失败",
  data,
});

/**
 * The profile tab: the current store, the time range, the six figures and the two distributions.
 * Each of the three loads applies only the reply of its newest request.
 */
export class ProfileManager extends StateHolder<ProfileRecord> {
  /** The time sheet's group; its children are the five options. */
  readonly timeFilter: SelectOption;
  /** The total figure's filter: the first status option ("全部"). */
  private readonly allOption = profileStatusOptions()[0]!;
  private readonly service: () => MineService;
  private readonly shops: ShopNotifier;
  private readonly loading: NonNullable<ProfileDeps["loading"]>;
  private readonly now: () => Date;
  /**
   * One tracker per load. With a shared one, starting the second load would outdate the first.
   */
  private readonly statistics: LatestRequest;
  private readonly distribution: LatestRequest;
  private readonly statusDistribution: LatestRequest;
  /** Asks the two-page card to measure its pages again. */
  onMeasureAgain: (() => void) | null = null;

  constructor(deps: ProfileDeps = {}) {
    // Built before `super()`, where `this` is not yet usable. The starting range is the first
    // option of this same group, which is then kept as `timeFilter`, so the record and the sheet
    // refer to one object.
    const filter = timeFilter();
    const timeRange = filter.options![0]!;
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      depItemResponse: null,
      timeRange,
      statisticsItems: [],
      statisticsError: null,
      distribution: loadingCard([]),
      statusDistribution: loadingCard(zeroPieItems()),
    });
    this.timeFilter = filter;
    this.service = deps.service ?? (() => MineService.instance);
    this.shops = deps.shops ?? ShopSingleton.instance;
    this.loading = deps.loading ?? globalLoading;
    this.now = deps.now ?? (() => new Date());
    this.statistics = new LatestRequest(deps.signal);
    this.distribution = new LatestRequest(deps.signal);
    this.statusDistribution = new LatestRequest(deps.signal);
    // The figures need `allOption`, a field that is set only once `super()` has returned, so the
    // record starts with an empty list and is completed here.
    this.update((state) => ({ ...state, statisticsItems: this.figures(null, state) }));
  }

  /**
   * Updaters pass in the state they received, so the figures carry the range and store of the
   * record they are written into. A null item gives figures without values.
   */
  private figures(item: ProTaskStatisticsItem | null, state: ProfileRecord = this.state) {
    return statisticsItemsOf(item, state.timeRange, state.depItemResponse, this.allOption);
  }

  /** After the first frame: the shared store, else the host's first store. */
  start(): Promise<void> {
    return startOnShop(this.shopStart(), () => this.getFirstShop());
  }

  private getFirstShop(): Promise<void> {
    this.update((state) => ({ ...state, viewState: ViewState.loading }));
    return askFirstShop(this.shopStart());
  }

  private shopStart(): ShopStart {
    return {
      shops: this.shops,
      // A function and not a value, so an answer that arrives late sees whether the manager was
      // disposed in the meantime.
      isDisposed: () => this.isDisposed,
      record: (response) => this.update((state) => ({ ...state, depItemResponse: response })),
      // Ends the page's own loading state. The two cards stay "loading", since no request was sent
      // for them.
      noShop: () => this.update((state) => ({ ...state, viewState: ViewState.content })),
    };
  }

  /** Every store change, from whichever tab, lands here: the shared store is taken over and loaded. */
  loadData(): Promise<ProfileLoadEnd> {
    if (this.isDisposed) return Promise.resolve("superseded");
    const shared = this.shops.shop;
    // Must come before the loads, which take the store from the record. A recorded failure counts
    // as a response too, so a host error gives way once the notifier has a store.
    if (this.state.depItemResponse && shared)
      this.update((state) => ({ ...state, depItemResponse: NetworkResponse.success({ data: shared }) }));
    // The three methods run up to their first await without a break, so all the requests are built
    // from the same store and range. Only the end of the statistics is returned; the distributions
    // catch their request errors themselves, so they can be left unawaited.
    const end = this.getTaskStatistics();
    void this.getTaskDistribution();
    void this.getStatusDistribution();
    return end;
  }

  async getTaskStatistics(): Promise<ProfileLoadEnd> {
    const { signal, isLatest } = this.statistics.begin();
    this.update((state) => ({ ...state, viewState: ViewState.loading }));
    const { depItemResponse, timeRange } = this.state;
    // Checks and writes in one step, with no await between them, so no newer request can slip in.
    // An outdated or disposed load leaves the record untouched and reports "superseded".
    const applied = (update: (state: ProfileRecord) => ProfileRecord, end: ProfileLoadEnd) => {
      if (!isLatest() || this.isDisposed) return "superseded" as const;
      this.update(update);
      return end;
    };
    const failed = (message: string) => {
      const shown = message || "数据加载失败";
      // Figures of another store or range must not stand under the new label: "-" with the reason.
      const end = applied(
        (state) => ({
          ...state,
          viewState: ViewState.content,
          statisticsItems: this.figures(null, state),
          statisticsError: shown,
        }),
        "failed",
      );
      // The message is shown only if the failure was applied; an outdated request fails silently.
      if (end === "failed") {
        this.loading.showError(shown);
        this.onMeasureAgain?.();
      }
      return end;
    };
    try {
      // Inside the try block because building the body can throw: a store id such as "12a" ends as
      // a failed load, with nothing sent.
      const params = getParams(depItemResponse, timeRange, this.now());
      const response = await this.service().getTaskStatistics(params, signal);
      // A cancelled call is not a failure. It must not show a message or clear the figures.
      if (isCancelled(response)) return "superseded";
      if (!response.isSuccess) return failed(response.error?.message ?? "");
      const item = response.data;
      return applied(
        (state) => ({
          ...state,
          viewState: ViewState.content,
          statisticsItems: this.figures(item, state),
          statisticsError: null,
        }),
        "completed",
      );
    } catch (error) {
      return failed(textOf(error));
    }
  }

  async getTaskDistribution(): Promise<void> {
    const { signal, isLatest } = this.distribution.begin();
    // The rows stay in place while the card is loading.
    this.update((state) => ({ ...state, distribution: { ...state.distribution, viewState: "loading" } }));
    let next: PageCardState<readonly ProTaskDistributionItem[]>;
    try {
      const params = getParams(this.state.depItemResponse, this.state.timeRange, this.now());
      const response = await this.service().getTaskDistribution(params, signal);
      if (isCancelled(response)) return;
      // A success without data becomes an empty list. On failure the card is taken from the state
      // as it is after the await, with its rows kept.
      next = response.isSuccess
        ? { viewState: "content", errorMessage: "", data: response.data ?? [] }
        : { ...this.state.distribution, viewState: "error", errorMessage: response.error?.message ?? "" };
    } catch (error) {
      next = { ...this.state.distribution, viewState: "error", errorMessage: textOf(error) };
    }
    // One check serves both the reply and the caught error, because both paths only prepare `next`
    // and write nothing themselves.
    if (!isLatest() || this.isDisposed) return;
    this.update((state) => ({ ...state, distribution: next }));
    this.onMeasureAgain?.();
  }

  async getStatusDistribution(): Promise<void> {
    const { signal, isLatest } = this.statusDistribution.begin();
    this.update((state) => ({
      ...state,
      statusDistribution: { ...state.statusDistribution, viewState: "loading" },
    }));
    let next: PageCardState<readonly NXLPieChartItem[]>;
    // Keeps the slices already held and replaces the state and the message. `as const` preserves
    // the literal "error" that the card type asks for.
    const failed = (errorMessage: string) =>
      ({ ...this.state.statusDistribution, viewState: "error", errorMessage }) as const;
    try {
      const params = getParams(this.state.depItemResponse, this.state.timeRange, this.now());
      const response = await this.service().getStatusDistribution(params, signal);
      if (isCancelled(response)) return;
      // The conversion can throw as well: a reply with just `endRate` lands in the catch block and
      // gives an error card naming `runRate`. Null data is a success with six zero slices.
      next = response.isSuccess
        ? { viewState: "content", errorMessage: "", data: pieChartItemsOf(response.data) }
        : failed(response.error?.message ?? "");
    } catch (error) {
      next = failed(textOf(error));
    }
    if (!isLatest() || this.isDisposed) return;
    this.update((state) => ({ ...state, statusDistribution: next }));
  }

  /** The host's store picker; a picked store becomes everyone's current store. */
  openShopList(): Promise<void> {
    return NativeBridgeService.openShopList({
      onResult: (shop) => {
        // A picker that returns no store leaves the current store and its figures alone.
        if (!shop || this.isDisposed) return;
        // Recorded first, because `selectShopLoadData` reads the store to announce from the
        // record.
        this.update((state) => ({ ...state, depItemResponse: NetworkResponse.success({ data: shop }) }));
        this.selectShopLoadData();
      },
    });
  }

  /** A time option from the time sheet. */
  changeFilterOption(timeRange: SelectOption): void {
    // The range has to be in the record before the store is announced, since the loads started by
    // that announcement read it there.
    this.update((state) => ({ ...state, timeRange }));
    this.selectShopLoadData();
  }

  /** Makes the store current for every listening tab, this one included; nothing without a store. */
  selectShopLoadData(): void {
    // Yields nothing for a null or failed response, so without a store a new time range is
    // remembered but not loaded.
    const shop = shopOf(this.state.depItemResponse);
    if (shop) this.shops.shopChanged(shop);
  }

  override dispose(): void {
    // The running requests are cancelled before the base class is disposed. A reply that still
    // arrives is stopped by the `isDisposed` checks in the loads.
    this.statistics.cancel();
    this.distribution.cancel();
    this.statusDistribution.cancel();
    this.onMeasureAgain = null;
    super.dispose();
  }
}
