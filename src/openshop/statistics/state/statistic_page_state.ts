import { StateHolder } from "@/utils/state/state_holder";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import type { AimModel } from "../../common/models/target_models";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import {
  type MonthlyAverages,
  NO_COUNTS,
  readAverages,
  readCounts,
  type StatisticCounts,
} from "../models/statistic_counts";
import { currentMonthPeriod, periodTimes, type StatisticPeriod } from "../models/statistic_period";

export const PENDING_PAGE_SIZE = 10;

export interface StatisticPageState {
  readonly loading: boolean;
  /** Why the last load failed; the page then shows the error view rather than stale figures. */
  readonly failure: string | null;
  readonly period: StatisticPeriod;
  readonly counts: StatisticCounts;
  readonly averages: MonthlyAverages;
  readonly aim: AimModel | null;
  readonly pendingShops: readonly OpenTaskModel[];
  readonly selectedIndex: number | null;
}

/**
 * The statistics of one period. Every figure comes from the same load: when one request fails the
 * page shows the failure, so no figure of an older period stands under the new period's label.
 */
export class StatisticPageHolder extends StateHolder<StatisticPageState> {
  private ticket = 0;

  constructor(
    private readonly service: OpenShopRequestService,
    now: Date,
  ) {
    super({
      loading: true,
      failure: null,
      period: currentMonthPeriod(now),
      counts: NO_COUNTS,
      averages: { labels: [], values: [] },
      aim: null,
      pendingShops: [],
      selectedIndex: null,
    });
  }

  applyPeriod(period: StatisticPeriod): Promise<void> {
    this.update((state) => ({ ...state, period }));
    return this.load();
  }

  selectPoint(index: number): void {
    const { averages, selectedIndex } = this.state;
    if (index < 0 || index >= averages.values.length || index === selectedIndex) return;
    this.update((state) => ({ ...state, selectedIndex: index }));
  }

  async load(): Promise<void> {
    const ticket = ++this.ticket;
    this.update((state) => ({ ...state, loading: true, failure: null }));
    const { start, end } = this.state.period;
    // One after another, as the back end expects; the figures are applied together.
    const counts = await this.service.getStatisticCounts(periodTimes(start, end, ["startTime", "endTime"]));
    const averages = await this.service.getMonthlyAverages();
    const aim = await this.service.getAimData();
    const shops = await this.service.getOpenShopList(
      1,
      { state: "0", ...periodTimes(start, end, ["openStartTime", "openEndTime"]) },
      PENDING_PAGE_SIZE,
    );
    if (ticket !== this.ticket) return;
    const failed = [counts, averages, aim, shops].find((result) => result.failed);
    if (failed || counts.value === null) {
      this.update((state) => ({
        ...state,
        loading: false,
        failure: failed?.message ?? "数据格式错误",
      }));
      return;
    }
    const read = readAverages(averages.value);
    this.update((state) => ({
      ...state,
      loading: false,
      counts: readCounts(counts.value!),
      // An empty averages reply keeps the chart it had.
      averages: read.values.length > 0 ? read : state.averages,
      aim: aim.value,
      pendingShops: shops.value,
      selectedIndex: null,
    }));
  }
}
