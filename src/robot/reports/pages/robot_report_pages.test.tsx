/*
 * Runs the same behaviour checks against the SKU, empty position, capture and fresh report pages.
 * Each case opens a route on the fake backend, then inspects the visible texts and the requests
 * recorded for that page's path. The cases cover argument parsing, missing parameters, failure
 * with reload, and an empty report.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RobotRoute } from "../../common/route_names";
import { RobotPaths } from "../../common/services/robot_paths";
import { failedReply, okReply, reportBackend } from "../../common/testing/robot_report_page_kit";
import { captureReport, emptyPosReport, freshReport, skuReport } from "../testing/robot_daily_report_fixture";

/**
 * Keyed by request path, so one backend can answer every page; a path not listed gets a null
 * reply.
 */
const REPORTS = {
  [RobotPaths.skuReport]: skuReport(),
  [RobotPaths.emptyPosReport]: emptyPosReport(),
  [RobotPaths.captureInspectReport]: captureReport(),
  [RobotPaths.freshFullnessReport]: freshReport(),
} as Record<string, unknown>;
const backend = reportBackend((path) => okReply(REPORTS[path] ?? null));

const PAGES = [
  {
    name: "SKU",
    route: RobotRoute.skuReportDetailPage,
    path: RobotPaths.skuReport,
    testId: "robot-sku-report",
  },
  {
    name: "empty position",
    route: RobotRoute.emptyPosReportDetailPage,
    path: RobotPaths.emptyPosReport,
    testId: "robot-empty-pos-report",
  },
  {
    name: "capture",
    route: RobotRoute.captureReportDetailPage,
    path: RobotPaths.captureInspectReport,
    testId: "robot-capture-report",
  },
  {
    name: "fresh",
    route: RobotRoute.freshReportDetailPage,
    path: RobotPaths.freshFullnessReport,
    testId: "robot-fresh-report",
  },
];
/**
 * The dates conflict on purpose: the query date must beat the report date, and the blank end date
 * must not reach the request.
 */
const ARGS = { queryDate: "2024-05-01", reportDate: "2024-04-30", endDate: "  ", preQueryDate: "2024-04-30" };

describe.each(PAGES)("the $name report page", ({ route, path, testId }) => {
  // Route arguments may carry the store id as text or as a number; both must be sent as the number
  // 12.
  it.each([
    ["the text 12", "12"],
    ["the number 12", 12],
  ])("loads store 12 from %s, with the query date over the report date", async (_name, depId) => {
    await backend.open(route, { ...ARGS, depId }, testId);
    await screen.findByTestId("report-basic");
    // The later toEqual compares whole bodies, so a leftover end date or report date would fail
    // the test.
    const expected: Record<string, unknown> = { depId: 12, queryDate: "2024-05-01" };
    // Only the SKU request carries the previous date and a task type.
    if (path === RobotPaths.skuReport) Object.assign(expected, { preQueryDate: "2024-04-30", taskType: 5 });
    expect(backend.bodies(path)).toEqual([expected]);
  });

  // Zero, negative, absent and non-numeric ids must all stop before the network, and no reload is
  // offered because it could not help.
  it.each([0, -3, undefined, "abc"])("sends nothing for the store %j", async (depId) => {
    await backend.open(route, { ...ARGS, depId }, testId);
    await screen.findByText("缺少门店或日期参数");
    expect(screen.queryByText("重新加载")).toBeNull();
    expect(backend.sent(path)).toEqual([]);
  });

  it("takes the report date when there is no query date, and sends an end date that is not blank", async () => {
    // ARGS is left out here, as its query date would win. Matching part of the body allows for the
    // additional SKU fields.
    await backend.open(route, { depId: 12, reportDate: "2024-04-30", endDate: "2024-05-02" }, testId);
    await screen.findByTestId("report-basic");
    expect(backend.bodies(path)[0]).toMatchObject({ queryDate: "2024-04-30", endDate: "2024-05-02" });
  });

  it("shows a failure with a reload that shows the report", async () => {
    // The failure covers the first request only, so the reload receives the default report and two
    // requests are recorded in total.
    backend.answer(path, failedReply());
    await backend.open(route, { ...ARGS, depId: 12 }, testId);
    await screen.findByText("报告详情加载失败");
    // The page shows its own failure text, and this message must not appear.
    expect(screen.queryByText("机器人服务繁忙")).toBeNull();
    fireEvent.click(screen.getByText("重新加载"));
    await screen.findByTestId("report-basic");
    expect(backend.sent(path)).toHaveLength(2);
  });

  it("tells no data from a failure", async () => {
    // An empty object is a successful reply without a report, so the page must show the no-data
    // text and offer no reload.
    backend.answer(path, okReply({}));
    await backend.open(route, { ...ARGS, depId: 12 }, testId);
    await screen.findByText("暂无报告数据");
    expect(screen.queryByText("重新加载")).toBeNull();
  });
});
