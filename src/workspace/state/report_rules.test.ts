/*
 * Checks the AI trend report's rules without drawing a page: how a report is parsed, how its title
 * and period are worded, and how ranking rows are scaled, cut and clamped. The parsing tests take
 * the fixture report and change a part of its resultData, so a failure can be put down to that
 * change. The ranking tests instead build a bare chart with the helper below.
 */
import { describe, expect, it } from "vitest";
import {
  type DataSummaryChart,
  hasSuggestions,
  WorkspaceTrendReport,
} from "../models/workspace_trend_report";
import { fixtureReport } from "../testing/workspace_fixture";
import { clampProgress, rankingRows, shownRows } from "./report_ranking";
import { reportKind, reportPeriod, reportTitle } from "./workspace_trend_report_holder";

/**
 * Stands in for the localised texts, with just the three names reportKind is tested with.
 */
const texts = { dailyReport: "日报", weeklyReport: "周报", monthlyReport: "月报" };
/**
 * The double cast lets a chart omit what the ranking does not read. Cells are unknown because
 * rankingRows parses each one itself.
 */
const chart = (labels: string[], series: { name: string; data: unknown[] }[]) =>
  ({ chartId: "c", title: "", series, xaxis: { data: labels }, yaxis: {} }) as unknown as DataSummaryChart;

describe("the AI trend report", () => {
  it("reads a report, and one without suggestions has none", () => {
    const report = WorkspaceTrendReport.fromJson(fixtureReport(2));
    expect([report.resultData.queryCondition.moudleName, report.resultData.dataSummaryCharts.length]).toEqual(
      ["门店交班本", 2],
    );
    const bare = fixtureReport(2);
    // Destructuring leaves the key out altogether instead of setting it to undefined, like a reply
    // that never had it.
    const { summarySuggestions: _, ...rest } = bare.resultData;
    const without = WorkspaceTrendReport.fromJson({ ...bare, resultData: rest });
    expect(hasSuggestions(without.resultData.summarySuggestions)).toBe(false);
  });

  // Unlike the suggestions, these parts are required: each change replaces one key of an otherwise
  // valid resultData, and parsing must throw instead of filling in a default.
  it.each([
    { name: "no charts", change: { dataSummaryCharts: undefined } },
    { name: "no unreported users", change: { unreportedUsers: "x" } },
    { name: "a chart without series", change: { dataSummaryCharts: [{ chartId: "a" }] } },
    {
      name: "an axis label that is no text",
      change: { dataSummaryCharts: [{ series: [], xaxis: { data: [1] } }] },
    },
  ])("fails a report with $name", ({ change }) => {
    const report = fixtureReport(2);
    expect(() =>
      WorkspaceTrendReport.fromJson({ ...report, resultData: { ...report.resultData, ...change } }),
    ).toThrow();
  });

  // Text is matched without regard to case here, and a number other than 0 counts as true.
  it.each([
    { smooth: "Yes", read: true },
    { smooth: 2, read: true },
    { smooth: "no", read: false },
    { smooth: 0, read: false },
  ])("reads smooth $smooth as $read", ({ smooth, read }) => {
    const report = fixtureReport(2);
    const charts = [{ series: [{ name: "a", smooth }], xaxis: { data: [] } }];
    const parsed = WorkspaceTrendReport.fromJson({
      ...report,
      resultData: { ...report.resultData, dataSummaryCharts: charts },
    });
    expect(parsed.resultData.dataSummaryCharts[0]!.series[0]!.smooth).toBe(read);
  });

  // A dimensionType of 2 gives a week and 1 a single day, the week's last. Without it the kind is
  // empty, so the title ends after the dash and no period is shown.
  it.each([
    { args: { dimensionType: 2 }, title: "A - 周报", period: "2026-12-21 至 2026-12-27" },
    { args: { dimensionType: 1 }, title: "A - 日报", period: "2026-12-27" },
    { args: {}, title: "A - ", period: "" },
  ])("titles $args $title over $period", ({ args, title, period }) => {
    const report = WorkspaceTrendReport.fromJson(fixtureReport(2));
    expect([reportTitle("A", reportKind(args, texts)), reportPeriod(args, report, "至")]).toEqual([
      title,
      period,
    ]);
    // With an empty name the separator goes too, leaving only the kind.
    expect(reportTitle("", reportKind(args, texts))).toBe(reportKind(args, texts));
  });

  it("scales the ranking to the chart's largest value, a missing element reading 0.0", () => {
    // The largest value is 200 and belongs to B, so A's bars are scaled by it as well: 50 gives 25
    // and 100 gives 50. B has no third element, so row z reads "0.0" and its node is 0.
    const rows = rankingRows(
      chart(
        ["x", "y", "z"],
        [
          { name: "A", data: [50, 100, 10] },
          { name: "B", data: [25, 200] },
        ],
      ),
    );
    expect(rows).toEqual([
      { title: "x", value: "50/25", progress: 25, nodes: [12.5] },
      { title: "y", value: "100/200", progress: 50, nodes: [100] },
      { title: "z", value: "10/0.0", progress: 5, nodes: [0] },
    ]);
    // With a largest value of 0 the share is set to 0, as dividing 0 by 0 would give NaN. A lone
    // series has no others, hence no nodes.
    expect(rankingRows(chart(["x"], [{ name: "A", data: [0] }]))[0]).toMatchObject({
      progress: 0,
      nodes: [],
    });
  });

  it("shows ten of 21 rows, the first or the last, and every row of ten", () => {
    // The rows follow the axis labels, not the data, so an empty series still yields 21 rows.
    const rows = rankingRows(
      chart(
        Array.from({ length: 21 }, (_, i) => `r${i + 1}`),
        [{ name: "A", data: [] }],
      ),
    );
    // The first ten end at r10; the last ten of 21 start at r12.
    expect([
      shownRows(rows, false)
        .map((r) => r.title)
        .at(-1),
      shownRows(rows, true)[0]!.title,
    ]).toEqual(["r10", "r12"]);
    // Cutting begins only above ten rows, so asking for the bottom changes nothing here.
    expect(shownRows(rows.slice(0, 10), true)).toHaveLength(10);
  });

  it("holds a progress of 130 and −5 to the track", () => {
    expect([clampProgress(130), clampProgress(-5)]).toEqual([100, 0]);
  });
});
