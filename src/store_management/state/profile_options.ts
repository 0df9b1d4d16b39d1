import type { ShopModel } from "@/global/models/shop_model";
import type { NetworkResponse } from "@/network/models";
import { DateTools } from "@/shared/store_tools/date/date_tools";
import type {
  ProTaskStatisticsItem,
  ProTaskStatusDistributionItem,
  StatusRateKey,
} from "@/shared/store_tools/services/task_statistics_models";
import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import type { NXLPieChartItem } from "@/shared/store_tools/widget/pie_chart_widget";
import { logger } from "@/utils/logger";
import { StoreManagementRoute } from "../route_names";
import { integerId, shopOf } from "./dep_id";

export const ALL_TASK_ROUTE = StoreManagementRoute.allTask;
export const PAGE_SIZE = 20;

const statusOption = (label: string, value: string[], isSelected = false) =>
  new SelectOption<string[]>({ value, label, isSelected, key: "statusSymbol" });

/** The status filter of the profile pages; "全部" selected. */
export const profileStatusOptions = (): SelectOption<string[]>[] => [
  statusOption("全部", [], true),
  statusOption("进行中", ["RUN_NONE", "RUN_PENDING"]),
  statusOption("已完成", ["END_NONE", "END_PENDING"]),
  statusOption("逾期不可执行", ["EXPIRED_NONE"]),
  statusOption("逾期可执行", ["RUN_OVERDUE"]),
  statusOption("已完成(逾期)", ["END_OVERDUE"]),
  statusOption("逾期未执行", ["EXPIRED_OVERDUE"]),
];

/** The chips of a list opened as "已逾期": the overdue statuses only. */
export const overdueStatusOptions = (): SelectOption<string[]>[] => [
  statusOption("全部", ["EXPIRED_NONE", "RUN_OVERDUE", "END_OVERDUE", "EXPIRED_OVERDUE"], true),
  statusOption("逾期不可执行", ["EXPIRED_NONE"]),
  statusOption("逾期可执行", ["RUN_OVERDUE"]),
  statusOption("已完成(逾期)", ["END_OVERDUE"]),
  statusOption("逾期未执行", ["EXPIRED_OVERDUE"]),
];

export const CUSTOM_TIME = "-1";

/** The time range group: today (chosen), this week, month, quarter and a custom range. */
export function timeFilter(): SelectOption<string> {
  const time = (value: string, label: string, isSelected = false) =>
    new SelectOption<string>({ value, label, isSelected, key: "time" });
  return new SelectOption<string>({
    value: "0",
    label: "时间范围",
    key: "time",
    options: [
      time("0", "今天", true),
      time("1", "本周"),
      time("2", "本月"),
      time("3", "本季度"),
      time(CUSTOM_TIME, "自定义"),
    ],
  });
}

/**
 * The range the option covers as of `now`, written onto it as "yyyy-MM-dd". A custom option keeps the
 * dates picked in the sheet.
 */
export function getSelectedTimeOption(option: SelectOption, now: Date = new Date()): SelectOption {
  if (option.value === CUSTOM_TIME) return option;
  const value = String(option.value);
  const range =
    value === "1"
      ? DateTools.week(now)
      : value === "2"
        ? DateTools.month(now)
        : value === "3"
          ? DateTools.quarter(now)
          : DateTools.today(now);
  logger.debug(`1timeRange: ${value}`);
  logger.debug(`2dateRange: ${range.start} - ${range.end}`);
  option.startTime = range.formattedStartTime ?? "2000-01-01";
  option.endTime = range.formattedEndTime ?? "2000-01-01";
  return option;
}

/** The time button's label: the option's title, a custom range's dates. */
export function timeLabel(option: SelectOption | null): string {
  if (!option) return "今日";
  if (option.value === CUSTOM_TIME) return `${option.startTime ?? ""}-${option.endTime ?? ""}`;
  return option.label;
}

/** The statistics body: the store (when known) and the range's first and last day. */
export function getParams(
  depItemResponse: NetworkResponse<ShopModel> | null,
  timeRange: SelectOption,
  now: Date = new Date(),
): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const shop = shopOf(depItemResponse);
  if (shop) params.depId = integerId(shop);
  const range = getSelectedTimeOption(timeRange, now);
  params.timeLeftMargin = `${range.startTime} 00:00:00`;
  params.timeRightMargin = `${range.endTime} 23:59:59`;
  return params;
}

export interface ListFilters {
  readonly statusSymbol: readonly string[];
  readonly sortField: string;
  readonly sortType: string;
  readonly pageNumber: number;
  readonly taskName: string;
}

/** The drill-down body: the statistics body, then the list's filters and page. */
export function getListParams(
  depItemResponse: NetworkResponse<ShopModel> | null,
  timeRange: SelectOption,
  filters: ListFilters,
  now: Date = new Date(),
): Record<string, unknown> {
  return {
    ...getParams(depItemResponse, timeRange, now),
    statusSymbol: [...filters.statusSymbol],
    sortField: filters.sortField,
    sortType: filters.sortType,
    pageNumber: filters.pageNumber,
    pageSize: PAGE_SIZE,
    taskName: filters.taskName,
  };
}

/** One figure of the profile grid. */
export interface ProfileTaskItem {
  readonly title: string;
  /** None before the first reply and after a failed one: drawn as "-", never as a zero. */
  readonly value: number | null;
  readonly color: string;
  readonly isRate: boolean;
  readonly route: string | null;
  readonly arguments: Readonly<Record<string, unknown>> | null;
}

export const RED = "#FF1111";

/** The six figures; the drill-down ones carry the range and store they were built with. */
export function statisticsItemsOf(
  item: ProTaskStatisticsItem | null,
  timeRange: SelectOption | null,
  depItemResponse: NetworkResponse<ShopModel> | null,
  allOption: SelectOption,
): ProfileTaskItem[] {
  const drill = (filterOption: SelectOption) => ({ timeRange, filterOption, depItemResponse });
  const figure = (
    title: string,
    value: number | null,
    options: { isRate?: boolean; color?: string; filter?: SelectOption } = {},
  ): ProfileTaskItem => ({
    title,
    value,
    color: options.color ?? "#000000",
    isRate: options.isRate ?? false,
    route: options.filter ? ALL_TASK_ROUTE : null,
    arguments: options.filter ? drill(options.filter) : null,
  });
  return [
    figure("总任务数", item?.totalTaskCount ?? null, { filter: allOption }),
    figure("已完成", item?.completedTaskCount ?? null, {
      filter: statusOption("已完成", ["END_NONE", "END_PENDING", "END_OVERDUE"]),
    }),
    figure("完成率", item?.completionRate ?? null, { isRate: true }),
    figure("逾期任务", item?.overdueTaskCount ?? null, {
      color: RED,
      filter: statusOption("逾期任务", ["END_OVERDUE", "EXPIRED_NONE", "RUN_OVERDUE", "EXPIRED_OVERDUE"]),
    }),
    figure("逾期完成", item?.overdueCompletedTaskCount ?? null, {
      filter: statusOption("逾期完成任务", ["END_OVERDUE"]),
    }),
    figure("逾期完成率", item?.overdueCompletionRate ?? null, { isRate: true }),
  ];
}

// Each title goes with its own status: "EXPIRED_NONE" is the task that can no longer be done.
const SLICES: ReadonlyArray<readonly [string, StatusRateKey, string]> = [
  ["进行中", "runRate", "#208BEE"],
  ["已完成", "endRate", "#1CBB61"],
  ["已完成(逾期)", "endOverdueRate", "#B0CC82"],
  ["逾期 (可执行)", "runOverdueRate", "#DD9B59"],
  ["逾期 (不可执行)", "expiredNoneRate", "#D24747"],
  ["逾期 (未执行)", "expiredOverdueRate", "#A14E4E"],
];

/** A rate the status reply lacks. */
export class MissingRateError extends Error {
  constructor(key: string) {
    super(`状态分布缺少 ${key}`);
    this.name = "MissingRateError";
  }
}

/** The six pie slices; a reply that lacks a rate fails. */
export function pieChartItemsOf(item: ProTaskStatusDistributionItem | null): NXLPieChartItem[] {
  return SLICES.map(([label, key, color]) => {
    const value = item ? item[key] : 0;
    if (typeof value !== "number") throw new MissingRateError(key);
    return { label, value, color };
  });
}

export const zeroPieItems = (): NXLPieChartItem[] => pieChartItemsOf(null);
