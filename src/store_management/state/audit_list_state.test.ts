/*
 * Drives the audit list against a loopback server and checks its rows, view state, refresh
 * indicators and request bodies. The tests share one server, so a fresh login, a fallback reply
 * and a new `mark` are set before each of them. A test scripts its replies in the order the loads
 * will ask for them, then awaits the loads one by one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopModel } from "@/global/models/shop_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { AuditListState } from "./audit_list_state";

let server: LoopbackServer;
/**
 * The number of exchanges recorded before the current test; `sent` skips that many.
 */
let mark = 0;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The store id test scripts no replies and runs on this empty page.
  server.setFallback(reply({ code: 0, data: { Data: [] } }));
  mark = server.exchanges.length;
});

/**
 * Ids run on from `from`: `page(3, 21)` holds tasks 21, 22 and 23.
 */
const page = (count: number, from = 1) =>
  reply({
    code: 0,
    data: {
      Data: Array.from({ length: count }, (_, i) => ({
        id: from + i,
        name: `任务${from + i}`,
        waitAuditItemsCount: 1,
        isReviewer: false,
      })),
    },
  });
const failed = reply({ code: 500, message: "服务繁忙" });
const sent = () => server.exchanges.slice(mark).map((exchange) => JSON.parse(exchange.body));

/**
 * Passing a store lookup keeps the default one, which may ask the native host, out of the tests.
 */
function auditList(shop: () => Promise<ShopModel | null> = async () => new ShopModel("1001", "徐汇")) {
  const refresh = new RefreshController();
  const list = new AuditListState({
    input: { reviewed: false, startTime: "2024-05-01 00:00:00", endTime: "2024-05-01 23:59:59" },
    refresh,
    shop,
  });
  const ids = () => list.state.taskList.map((row) => row.id);
  return { list, refresh, ids };
}

describe("the audit list's pages", () => {
  it("keeps the rows of a failed later page and asks for that page again", async () => {
    server.script(page(20), failed, page(3, 21));
    const { list, refresh, ids } = auditList();
    await list.loadData(true);
    await list.loadData(false);
    // The failure shows in the footer alone: `page` stays 1 because it moves only when a page
    // arrives, so the next pull-up asks for page 2 again.
    expect([ids().length, list.state.page, list.state.viewState, refresh.footerStatus]).toEqual([
      20,
      1,
      "content",
      "failed",
    ]);
    await list.loadData(false);
    // 20 + 3 = 23 rows. The short page leaves the footer idle, since only an empty later page ends
    // paging.
    expect([ids().length, list.state.page, refresh.footerStatus]).toEqual([23, 2, "idle"]);
    expect(sent().map((body) => body.pageNumber)).toEqual([1, 2, 2]);
  });

  it("empties the list on an empty first page, so a later page lands on nothing old", async () => {
    server.script(page(20), page(0), page(2, 50));
    const { list, ids } = auditList();
    await list.loadData(true);
    await list.loadData(true);
    expect([ids(), list.state.viewState]).toEqual([[], "empty"]);
    // The empty first page left `page` at 1 and `hasMore` true, so this load may still ask for
    // page 2, and rows 50 and 51 are the whole list.
    await list.loadData(false);
    expect(ids()).toEqual([50, 51]);
  });

  it("shows 获取列表失败 when the first load fails, and keeps shown rows when a pull fails", async () => {
    server.script(failed, page(2), failed);
    const { list, refresh, ids } = auditList();
    await list.loadData(true);
    expect([list.state.viewState, list.state.errorMessage]).toEqual(["error", "获取列表失败"]);
    // `retry` returns nothing to await, hence the poll for the rows.
    list.retry();
    await expect.poll(() => ids()).toEqual([1, 2]);
    // With rows on screen the error handler returns early, so the failure reaches only the
    // pull-down header.
    await list.loadData(true);
    expect([ids(), list.state.viewState, refresh.headerStatus]).toEqual([[1, 2], "content", "failed"]);
  });

  it.each([
    { name: "the current or first store", shop: new ShopModel("1002", "静安"), depId: 1002 },
    { name: "no store", shop: null, depId: undefined },
    { name: "a store id that is not a number", shop: new ShopModel("S-1", "?"), depId: undefined },
  ])("sends the id of $name, looked up once", async ({ shop, depId }) => {
    let asked = 0;
    const { list } = auditList(async () => {
      asked += 1;
      return shop;
    });
    await list.loadData(true);
    await list.loadData(true);
    // The lookup's promise is kept, so two loads ask once and both send its result. An undefined
    // id is dropped by JSON, so the body then has no `depId`.
    expect([asked, ...sent().map((body) => body.depId)]).toEqual([1, depId, depId]);
  });
});
