import dayjs from "dayjs";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";

export type ReportTimeRange = "today" | "last_7_days" | "last_30_days";

export const REPORT_TIME_RANGES: readonly { key: ReportTimeRange; labelKey: string; label: string }[] = [
  { key: "today", labelKey: "report_today", label: "今日" },
  { key: "last_7_days", labelKey: "report_last_7_days", label: "近7日" },
  { key: "last_30_days", labelKey: "report_last_30_days", label: "近30日" },
];

/** The report types the sheet offers, as task types, and the `pushType` each sends. */
export const REPORT_TASK_TYPES: readonly { typeId: number; pushType: number }[] = [
  { typeId: 1, pushType: 9 },
  { typeId: 2, pushType: 6 },
  { typeId: 5, pushType: 5 },
  { typeId: 9, pushType: 7 },
];
// Only one type is sent: the first chosen in this order.
const PUSH_TYPE_ORDER = [1, 5, 2, 9] as const;

/** What the report filter sheet returns and the page keeps between openings. */
export interface ReportFilterSelection {
  readonly storeNames: readonly string[];
  readonly taskTypeNames: readonly string[];
  readonly timeRange: ReportTimeRange | null;
  /** Local days at 00:00. */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

export const emptyReportFilterSelection: ReportFilterSelection = {
  storeNames: [],
  taskTypeNames: [],
  timeRange: null,
  startDate: null,
  endDate: null,
};

export const dateOnly = (date: Date | null): Date | null =>
  date === null ? null : dayjs(date).startOf("day").toDate();

export const formatReportDate = (date: Date): string => dayjs(date).format("YYYY-MM-DD");

/** The id of the first store named as the first chosen store; further stores are not sent. */
export function reportFilterDepId(
  selection: ReportFilterSelection,
  stores: readonly RobotDeptModel[],
): number | null {
  const first = selection.storeNames[0];
  if (first === undefined) return null;
  return stores.find((store) => store.name === first)?.id ?? null;
}

/** `localizedName` gives a type's name in the current language; its Chinese name counts as well. */
export function reportFilterPushType(
  selection: ReportFilterSelection,
  localizedName: (typeId: number) => string,
): number | null {
  const chosen = new Set(selection.taskTypeNames);
  if (chosen.size === 0) return null;
  for (const typeId of PUSH_TYPE_ORDER) {
    if (chosen.has(localizedName(typeId)) || chosen.has(RobotTaskTypeCatalog.nameOf(typeId)))
      return REPORT_TASK_TYPES.find((type) => type.typeId === typeId)!.pushType;
  }
  return null;
}

/**
 * Custom days when both are set, else the quick range ending today. Ranges count calendar days, so
 * a change to or from summer time does not move the first day.
 */
export function reportFilterDateRange(
  selection: ReportFilterSelection,
  now: () => Date = () => new Date(),
): { startTime: string | null; endTime: string | null } {
  const { startDate, endDate, timeRange } = selection;
  if (startDate !== null && endDate !== null)
    return { startTime: formatReportDate(startDate), endTime: formatReportDate(endDate) };
  const today = dayjs(now()).startOf("day");
  const back = { today: 0, last_7_days: 6, last_30_days: 29 } as const;
  if (timeRange === null) return { startTime: null, endTime: null };
  return {
    startTime: today.subtract(back[timeRange], "day").format("YYYY-MM-DD"),
    endTime: today.format("YYYY-MM-DD"),
  };
}

/** Why the sheet refuses to confirm the days, as a catalogue key; null when they may go. */
export function reportDaysRefusal(
  selection: Pick<ReportFilterSelection, "startDate" | "endDate">,
): "report_select_full_time_range" | "report_end_date_before_start" | null {
  const { startDate, endDate } = selection;
  if ((startDate === null) !== (endDate === null)) return "report_select_full_time_range";
  if (startDate !== null && endDate !== null && endDate.getTime() < startDate.getTime())
    return "report_end_date_before_start";
  return null;
}
