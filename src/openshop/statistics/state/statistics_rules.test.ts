import { describe, expect, it } from "vitest";
import { OpenTaskModel } from "../../common/models/open_task_model";
import { readAverages, readCounts } from "../models/statistic_counts";
import { ALL_TIME, currentMonthPeriod, monthPeriod } from "../models/statistic_period";
import { projectShare } from "../views/more_shop_card";
import { targetRatio } from "../views/progress_bar";
import { chartGeometry, chartIndexAt, monthLabel, monthTitle, tooltipOrigin } from "./chart_geometry";
import {
  initialMoreShopsFilter,
  mergeSheetFilter,
  moreShopsRequest,
  moreShopsTitle,
  readMoreShopsArgs,
} from "./more_shops_state";
import { commitDraft, openDraft, pickMonth, resetDraft } from "./period_drawer";

describe("the statistics period", () => {
  it.each([
    [new Date(2025, 11, 9), "2025-12-01", "2025-12-31", "2025年12月"],
    [new Date(2024, 1, 3), "2024-02-01", "2024-02-29", "2024年2月"],
    [new Date(2025, 1, 3), "2025-02-01", "2025-02-28", "2025年2月"],
  ])("of %s runs from %s to %s", (now, start, end, label) => {
    expect(currentMonthPeriod(now)).toEqual({ type: 1, start, end, label });
  });

  it("reads counts, missing and unreadable ones as 0, and sorts the average keys", () => {
    expect(readCounts({ preparingDepNum: "7", prepareOpenNum: 2, overdueNum: "x" })).toEqual({
      preparing: 7,
      toOpen: 2,
      overdue: 0,
      opened: 0,
    });
    expect(readAverages({ "2025-02": "3.5", "2025-01": 2, "2024-12": "n/a" })).toEqual({
      labels: ["2024-12", "2025-01", "2025-02"],
      values: [0, 2, 3.5],
    });
  });

  it.each([
    [3, 0, 1],
    [0, 5, 0],
    [0, 0, 0],
    [2, 4, 0.5],
  ])("a count of %i against %i fills %f of the bar", (count, target, ratio) => {
    expect(targetRatio(count, target)).toBe(ratio);
  });
});

describe("the period drawer", () => {
  const now = new Date(2025, 2, 9);

  it("opens on the applied month, or the current month with the custom range", () => {
    expect(openDraft(monthPeriod(2024, 5), now)).toMatchObject({ type: 1, monthText: "2024-05" });
    const custom = openDraft({ type: 2, start: "2025-01-02", end: "2025-01-09", label: "" }, now);
    expect(custom).toMatchObject({ type: 2, customStart: "2025-01-02", monthStart: "2025-03-01" });
  });

  it("takes the year and month of a picked day", () => {
    const draft = pickMonth(resetDraft(now), new Date(2024, 1, 15));
    expect(commitDraft(draft)).toEqual({
      period: { type: 1, start: "2024-02-01", end: "2024-02-29", label: "2024年2月" },
    });
  });

  it.each([
    [
      "2025-03-05",
      "2025-03-05",
      { period: { type: 2, start: "2025-03-05", end: "2025-03-05", label: "20250305-20250305" } },
    ],
    ["2025-03-06", "2025-03-05", { refusal: "结束时间不能小于开始时间" }],
    ["2025-03-05", "", { refusal: "请选择结束时间" }],
    ["", "2025-03-05", { refusal: "请选择开始时间" }],
  ])("a custom range %s to %s", (customStart, customEnd, outcome) => {
    expect(commitDraft({ ...resetDraft(now), type: 2, customStart, customEnd })).toEqual(outcome);
  });

  it("gives all time without dates, and resets to the current month", () => {
    expect(commitDraft({ ...resetDraft(now), type: 0 })).toEqual({ period: ALL_TIME });
    expect(resetDraft(now)).toEqual({
      type: 1,
      monthText: "2025-03",
      monthStart: "2025-03-01",
      monthEnd: "2025-03-31",
      customStart: "",
      customEnd: "",
    });
  });
});

describe("the monthly chart", () => {
  it.each([
    [
      "three zeros at mid-height",
      320,
      220,
      [0, 0, 0],
      [
        [10, 105],
        [160, 105],
        [310, 105],
      ],
    ],
    ["one value at the left, on top", 320, 220, [4], [[10, 10]]],
    [
      "10 and 20: half, then top",
      320,
      220,
      [10, 20],
      [
        [10, 105],
        [310, 10],
      ],
    ],
  ])("puts %s", (_name, width, height, values, points) => {
    expect(chartGeometry(width, height, values).points.map((p) => [p.x, p.y])).toEqual(points);
  });

  it.each([
    [
      { x: 300, y: 100 },
      { x: 200, y: 23 },
    ],
    [
      { x: 160, y: 20 },
      { x: 105, y: 10 },
    ],
    [
      { x: 12, y: 200 },
      { x: 10, y: 123 },
    ],
  ])("keeps the tooltip of %o inside the canvas", (point, origin) => {
    expect(tooltipOrigin(point, 320, 188)).toEqual(origin);
  });

  it.each([
    [330, 355, 6, 5],
    [10, 355, 6, 0],
    [-60, 355, 6, null],
    [400, 355, 6, null],
    [50, 355, 0, null],
  ])("a tap at %i on %i wide with %i points selects %s", (x, width, count, index) => {
    expect(chartIndexAt(x, width, count)).toBe(index);
  });

  it.each([
    ["2025-03", "3月", "2025年3月"],
    ["2024/12", "12月", "2024年12月"],
    ["Q1", "Q1", "Q1"],
  ])("labels %s as %s and %s", (label, under, title) => {
    expect([monthLabel(label), monthTitle(label)]).toEqual([under, title]);
  });
});

describe("the more shops list", () => {
  it.each([
    [{ dataType: 3 }, 3, "超期未开业门店", { state: 0, isTimeOut: 1 }],
    [{}, 2, "本月待开业门店", { state: 0 }],
    [{ DATA_TYPE: "1", dataType: 0 }, 1, "本月已开业门店", { state: 1 }],
    [{ dataType: "x" }, 2, "本月待开业门店", { state: 0 }],
    [{ dataType: 9 }, 9, "筹备门店列表", {}],
  ])("opened with %o is list %i", (args, type, title, request) => {
    const read = readMoreShopsArgs(args);
    expect([read.dataType, moreShopsTitle(read.dataType), moreShopsRequest(read, {})]).toEqual([
      type,
      title,
      request,
    ]);
  });

  it("sends the period with times for list 0 and as opening dates for the others", () => {
    const period = { startTime: "2025-03-01", endTime: "2025-03-31" };
    const zero = readMoreShopsArgs({ dataType: 0, ...period });
    expect(moreShopsRequest(zero, initialMoreShopsFilter(zero))).toEqual({
      startTime: "2025-03-01 00:00:00",
      endTime: "2025-03-31 23:59:59",
    });
    const two = readMoreShopsArgs({ dataType: 2, ...period });
    expect(moreShopsRequest(two, initialMoreShopsFilter(two))).toEqual({
      state: 0,
      openStartTime: "2025-03-01",
      openEndTime: "2025-03-31",
    });
  });

  it("keeps the period through a sheet without opening dates and sends the area code", () => {
    const current = { openStartTime: "2025-03-01", openEndTime: "2025-03-31" };
    const sheet = { state: "0", isTimeOut: "0", depCode: "330106", depIds: "1,2" };
    const args = readMoreShopsArgs({ dataType: 2 });
    expect(moreShopsRequest(args, mergeSheetFilter(current, sheet))).toEqual({
      state: 0,
      isTimeOut: 0,
      openStartTime: "2025-03-01",
      openEndTime: "2025-03-31",
      depIds: "1,2",
      depCode: "330106",
    });
    expect(mergeSheetFilter(current, { openStartTime: "2025-01-01" })).toEqual({
      openStartTime: "2025-01-01",
    });
  });

  it.each([
    [3, 8, 38],
    [0, 0, 0],
  ])("a shop with %i of %i items shows %i%%", (done, total, percent) => {
    const shop = OpenTaskModel.fromJson({ projectFinishNum: done, projectTotalNum: total });
    expect(Math.round(projectShare(shop) * 100)).toBe(percent);
  });
});
