import { WorkspacePaths } from "../../../src/workspace/services/workspace_paths";
import { fixtureReport, fixtureTrend } from "../../../src/workspace/testing/workspace_fixture";
import { type DevRequest, type DevRoutes, reply } from "../types";

// The handover-book trends of the development enterprise, its latest AI report, and the feedback sent on them (GET
// "/__dev/workspace/feedback" lists it). POST "/__dev/workspace/fixture": {"fail": [paths]} failed
// envelopes ("*" every path), {"empty": true} a trend without fields and a report without cards, {"points": n} n points a field
// whatever the period, {"reset": true} everything back.

interface Settings {
  fail: string[];
  empty: boolean;
  /** Points of every trend field, whatever the period (the chart benchmark asks for 365). */
  points: number | null;
}

const defaults = (): Settings => ({ fail: [], empty: false, points: null });
let settings = defaults();
let feedback: unknown[] = [];

const bodyOf = (request: DevRequest) =>
  (request.body && typeof request.body === "object" && !Array.isArray(request.body)
    ? request.body
    : {}) as Record<string, unknown>;

function answer(request: DevRequest, data: () => unknown) {
  if (settings.fail.includes(request.path) || settings.fail.includes("*"))
    return reply({ isError: true, code: "500", message: "交班本服务繁忙" });
  return reply({ isError: false, code: "0", message: "", data: data() });
}

const routes: DevRoutes = (router) => {
  router.post(WorkspacePaths.single, (request) =>
    answer(request, () =>
      fixtureTrend(bodyOf(request), settings.empty ? 0 : undefined, settings.points ?? undefined),
    ),
  );
  router.post(WorkspacePaths.feedback, (request) =>
    answer(request, () => {
      feedback.push(bodyOf(request));
      return null;
    }),
  );
  router.post(WorkspacePaths.latestReport, (request) =>
    answer(request, () => {
      const report = fixtureReport(Number(bodyOf(request).dimensionType) || 2);
      if (!settings.empty) return report;
      return {
        ...report,
        resultData: { ...report.resultData, dataSummaryCharts: [], summarySuggestions: {} },
      };
    }),
  );
  router.get("/__dev/workspace/feedback", () => feedback);
  router.post("/__dev/workspace/fixture", (request) => {
    const body = bodyOf(request);
    if (body.reset === true) {
      settings = defaults();
      feedback = [];
    }
    if (Array.isArray(body.fail)) settings.fail = body.fail.map(String);
    if (typeof body.empty === "boolean") settings.empty = body.empty;
    if (typeof body.points === "number") settings.points = Math.max(1, Math.min(2000, body.points));
    return settings;
  });
};

export default routes;
