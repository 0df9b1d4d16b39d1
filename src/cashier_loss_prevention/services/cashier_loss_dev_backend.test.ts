/*
 * Runs the real CashierLossService over HTTP against the development back end's cashier routes, so
 * that both sides are checked together. One server is started for all tests, and before each test
 * the login is set up again and the fixture is posted with an empty body. A test that needs other
 * data posts its own fixture before it calls the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import cashierLoss, { DEFAULT_ABNORMAL_COUNT } from "../../../dev/backend/routes/cashier_loss";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { captureLog } from "../../../test/support/log_capture";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { CashierLossService } from "./cashier_loss_service";

// The client against the development back end's cashier paths, as the pages meet them.
let backend: DevRoutesServer;
let post: Awaited<ReturnType<typeof loopbackFetch>>;
captureLog();
const service = new CashierLossService();

/**
 * Tells the back end which data to serve from now on. Checking the status here makes a refused
 * fixture fail at once, not later as a puzzling row count.
 */
async function fixture(body: Record<string, unknown>) {
  const response = await post(`${backend.baseUrl}/__dev/cashier_loss/fixture`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  backend = await startDevRoutesServer([cashierLoss]);
  post = await loopbackFetch();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The token has to be stored before a test calls the service, whose requests carry it.
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  await fixture({});
});

describe("CashierLossService on the development back end", () => {
  it("pages through the 45 abnormal orders, 20 at a time, and opens order T1 of store 12 with its till camera", async () => {
    // The three pages are requested at the same time, but Promise.all keeps their order: 45 rows
    // at 20 a page give 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map((page) => service.fetchAbnormals(page)));
    expect(pages.map((page) => page.value.records.length)).toEqual([20, 20, 5]);
    expect(pages[0]!.value.total).toBe(DEFAULT_ABNORMAL_COUNT);
    const order = await service.fetchOrderDetail(12, "T1", 1);
    expect(order.value).toEqual(
      expect.objectContaining({ depName: "静安店", devicesList: [{ deviceId: 1001 }] }),
    );
    expect(order.value?.aiData?.aiResult?.labelName).toBe("有单无人");
    // An order without a till camera reads as null, not as an empty list.
    expect((await service.fetchOrderDetail(12, "T3", 2)).value?.devicesList).toBeNull();
  });

  it("answers 10,000 cameras of two stores in one reply, and every store's when none is chosen", async () => {
    await fixture({ cameraCount: 10000 });
    const all = await service.fetchVideos(1);
    // The camera request asks for 10,000 rows a page, so this fixture just fits into one reply.
    expect(all.value.records).toHaveLength(10000);
    expect(new Set(all.value.records.map((camera) => camera.depId))).toEqual(new Set([12, 1001]));
    // The store is sent as the text "12", while the rows that come back carry the number 12.
    const one = await service.fetchVideos(1, { depId: "12" });
    expect(one.value.records.every((camera) => camera.depId === 12)).toBe(true);
  });

  it("fails the calls it is told to, and sends an unreadable row that fails its page", async () => {
    await fixture({ failPaths: ["getDashboard"], unreadableRow: true });
    expect((await service.fetchSummary({ startTime: new Date(), endTime: new Date() })).failure).toBe(
      "服务繁忙",
    );
    const page = await service.fetchOrders(1);
    // One unreadable row fails the whole page: the readable rows are not returned either, and the
    // failure tells this apart from a list that is really empty.
    expect(page.value.records).toEqual([]);
    expect(page.failure).not.toBeNull();
  });
});
