/*
 * Reads shelf-run details and the four store reports from the development back end and checks how
 * its replies become models. The service calls use the app's network client, while the fixture
 * switches and photos use plain `fetch`, which therefore needs the loopback certificate trusted
 * first. Each test resets the fixture before it runs. The numbers expected here come from the
 * fixture, so a change to its data means a change here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import robotRoutes from "../../../../dev/backend/routes/robot";
import robotReportRoutes from "../../../../dev/backend/routes/robot_reports";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { trustLoopbackCertificateForFetch } from "../../../../test/support/fetch_trust";
import { RobotCaptureReportRequest } from "../models/robot_capture_report";
import { RobotEmptyPosReportRequest } from "../models/robot_empty_pos_report";
import { RobotFreshFullnessReportRequest } from "../models/robot_fresh_report";
import { RobotSkuStockoutReportRequest } from "../models/robot_sku_report";
import { RobotService } from "./robot_service";

// The result and report operations against the development back end, over loopback HTTPS.
let backend: DevRoutesServer;
const service = new RobotService();

/**
 * Sets the development switches without the service or its token. The reply is parsed as JSON, so
 * a route answering anything else rejects here and fails the test early.
 */
const post = (path: string, body: unknown) =>
  fetch(`${backend.baseUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then((response) => response.json());

beforeAll(async () => {
  // Comes before every plain `fetch` in these tests, the first of which is the reset in
  // `beforeEach`.
  await trustLoopbackCertificateForFetch();
  // The second argument mounts the routes below a prefix, which shows up again in the photo
  // address checked below.
  backend = await startDevRoutesServer([robotRoutes, robotReportRoutes], "/backend");
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  await post("/__dev/robot/fixture", { reset: true });
});

/**
 * Gives null when the call succeeds, so an expected error text cannot match by accident.
 */
const errorOf = (call: () => Promise<unknown>) =>
  call().then(
    () => null,
    (error: unknown) => String(error),
  );

describe("result and report operations on the development back end", () => {
  it("reads a shelf run with its faces, boxes from JSON text, and aggregated goods", async () => {
    const run = await service.fetchCheckRecordsDetail(15);
    // Task type 5 with three results, the first of which has two merged entries.
    expect([run.taskType, run.taskLogResults.length, run.taskLogResults[0]!.mergeResult.length]).toEqual([
      5, 3, 2,
    ]);
    // Goods are grouped across the run: the first is missing at two positions, the second at one.
    expect(run.missingGoodsGroups[0]!.goods.map((goods) => goods.positions.length)).toEqual([2, 1]);
    // The image address must be absolute and keep the mount prefix, or a page could not load the
    // photo.
    expect(run.taskLogResults[0]!.imageUrl).toMatch(
      /^https:\/\/.+\/backend\/__dev\/robot\/photos\/shelf_1\.svg$/,
    );
    expect((await service.fetchCheckRecordsDetail(16)).taskType).toBe(2);
    // Here 404 is a record id, not a status: an unknown run reads as an empty model and does not
    // reject.
    expect((await service.fetchCheckRecordsDetail(404)).isEmpty).toBe(true);
  });

  it("reads each report for the store it was asked for", async () => {
    // All four requests name the same store and day, so their results can be checked side by side.
    const sku = await service.fetchSkuStockoutReport(new RobotSkuStockoutReportRequest(12, "2024-05-01"));
    const empty = await service.fetchEmptyPosReport(new RobotEmptyPosReportRequest(12, "2024-05-01"));
    const capture = await service.fetchCaptureInspectReport(new RobotCaptureReportRequest(12, "2024-05-01"));
    const fresh = await service.fetchFreshFullnessReport(
      new RobotFreshFullnessReportRequest(12, "2024-05-01"),
    );
    expect([sku.isEmpty, empty.isEmpty, capture.isEmpty, fresh.isEmpty]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Two shelves in the stock-out report, and three valid boxes on the first image of the
    // empty-position report.
    expect([sku.shelfDetails.length, empty.shelfDetails[0]!.detectionImages[0]!.validBoxCount]).toEqual([
      2, 3,
    ]);
    expect([capture.reportDate, capture.details.length, fresh.averageSaturation !== null]).toEqual([
      "2024-05-01",
      4,
      true,
    ]);
  });

  it("answers no data when switched empty, and fails with the shared switch", async () => {
    // With this switch on, a report and a run detail both come back as empty models, not as
    // errors.
    await post("/__dev/robot/reports", { empty: true });
    expect((await service.fetchSkuStockoutReport(new RobotSkuStockoutReportRequest(12, "d"))).isEmpty).toBe(
      true,
    );
    expect((await service.fetchCheckRecordsDetail(15)).isEmpty).toBe(true);
    await post("/__dev/robot/fixture", { reset: true });
    // "all" fails every operation tried below with one shared message, where a list would name
    // single paths.
    await post("/__dev/robot/fixture", { fail: "all" });
    expect(
      await errorOf(() => service.fetchFreshFullnessReport(new RobotFreshFullnessReportRequest(12, "d"))),
    ).toBe("Exception: 机器人服务繁忙");
    expect(
      await errorOf(() => service.fetchSkuStockoutReport(new RobotSkuStockoutReportRequest(12, "d"))),
    ).toBe("Exception: 机器人服务繁忙");
  });

  it("serves its photos to any page that asks, and nothing outside its folder", async () => {
    // A plain request without a token, as an image element would send it.
    const photo = await fetch(`${backend.baseUrl}/__dev/robot/photos/shelf_1.svg`);
    expect([photo.status, photo.headers.get("access-control-allow-origin")]).toEqual([200, "*"]);
    // The slash is written as %2F so that URL parsing does not fold the ".." away before sending;
    // the route itself has to answer 404.
    expect((await fetch(`${backend.baseUrl}/__dev/robot/photos/..%2Fpackage.json`)).status).toBe(404);
  });
});
