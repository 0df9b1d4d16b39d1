/*
 * Checks how the report filter's choices become request values: push type, store id and date
 * range, plus the reasons for refusing custom days. The range cases switch the process time zone
 * and pass a fixed clock, so their results do not depend on the day or place of the run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { RobotDeptModel } from "../../common/models/robot_dept_model";
import {
  emptyReportFilterSelection,
  type ReportFilterSelection,
  reportDaysRefusal,
  reportFilterDateRange,
  reportFilterDepId,
  reportFilterPushType,
} from "./robot_report_filter";

const previousZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = previousZone;
});

const select = (change: Partial<ReportFilterSelection>) => ({ ...emptyReportFilterSelection, ...change });
/**
 * A date with a time but no offset is read as local time; the bare date would be read as UTC.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Needs an entry for every type id the push type lookup tries, here 1, 2, 5 and 9.
 */
const english: Record<number, string> = { 1: "Capture", 2: "Empty shelf", 5: "SKU out of stock", 9: "Fresh" };

describe("report filter mapping", () => {
  // Type order beats the order of choice: the first case picks type 5 before type 1, yet type 1 is
  // tried first and sends 9. Chinese names match although the localizer answers in English.
  it.each([
    { names: ["SKU缺货检测", "抓拍巡检"], pushType: 9 },
    { names: ["货架空位检测"], pushType: 6 },
    { names: ["生鲜饱满度检测"], pushType: 7 },
    { names: ["SKU out of stock", "Empty shelf"], pushType: 5 },
    { names: ["智能营销"], pushType: null },
    { names: [], pushType: null },
  ])("$names sends pushType $pushType", ({ names, pushType }) => {
    expect(reportFilterPushType(select({ taskTypeNames: names }), (id) => english[id]!)).toBe(pushType);
  });

  // Two stores are called B; the first of them, id 2, is sent.
  it.each([
    { names: ["B", "A"], depId: 2 },
    { names: ["A"], depId: 1 },
    { names: ["gone"], depId: null },
    { names: [], depId: null },
  ])("stores $names send $depId", ({ names, depId }) => {
    const stores = [
      new RobotDeptModel(1, "A", 1),
      new RobotDeptModel(2, "B", 1),
      new RobotDeptModel(3, "B", 1),
    ];
    expect(reportFilterDepId(select({ storeNames: names }), stores)).toBe(depId);
  });

  // Today counts as a day, so seven days back from 10 March start on the 4th. In Madrid the clocks
  // went forward on 31 March 2024: taking 6 × 24 hours from midnight on 2 April would land at
  // 23:00 on 26 March, a day early.
  it.each([
    { zone: "Asia/Shanghai", today: "2024-03-10", range: "today", start: "2024-03-10", end: "2024-03-10" },
    {
      zone: "Asia/Shanghai",
      today: "2024-03-10",
      range: "last_7_days",
      start: "2024-03-04",
      end: "2024-03-10",
    },
    {
      zone: "Asia/Shanghai",
      today: "2024-03-10",
      range: "last_30_days",
      start: "2024-02-10",
      end: "2024-03-10",
    },
    {
      zone: "Europe/Madrid",
      today: "2024-04-02",
      range: "last_7_days",
      start: "2024-03-27",
      end: "2024-04-02",
    },
    { zone: "Europe/Madrid", today: "2024-04-02", range: null, start: null, end: null },
  ] as const)("$range on $today in $zone: $start to $end", ({ zone, today, range, start, end }) => {
    process.env.TZ = zone;
    // Called after the zone is set, so 00:30 is read in that zone.
    const now = () => new Date(`${today}T00:30:00`);
    expect(reportFilterDateRange(select({ timeRange: range }), now)).toEqual({
      startTime: start,
      endTime: end,
    });
  });

  it("sends custom days before a quick range", () => {
    const selection = select({
      timeRange: "today",
      startDate: day("2024-01-05"),
      endDate: day("2024-02-01"),
    });
    // No clock is passed, as two custom days return before it is asked.
    expect(reportFilterDateRange(selection)).toEqual({ startTime: "2024-01-05", endTime: "2024-02-01" });
  });

  // Equal days pass as a one-day range, and no days at all pass too.
  it.each([
    { start: "2024-03-01", end: null, refusal: "report_select_full_time_range" },
    { start: null, end: "2024-03-01", refusal: "report_select_full_time_range" },
    { start: "2024-03-02", end: "2024-03-01", refusal: "report_end_date_before_start" },
    { start: "2024-03-01", end: "2024-03-01", refusal: null },
    { start: null, end: null, refusal: null },
  ])("days $start to $end: $refusal", ({ start, end, refusal }) => {
    const at = (text: string | null) => (text === null ? null : day(text));
    expect(reportDaysRefusal({ startDate: at(start), endDate: at(end) })).toBe(refusal);
  });
});
