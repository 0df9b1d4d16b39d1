/*
 * Drives the brand manager through the real brand service against a loopback HTTP server, so the
 * tests check both the manager's state and the form fields it sends. A fallback reply answers
 * ordinary requests, while scripted and held replies fix the order in which competing loads
 * finish. Each test gets a new manager on the one shared server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import type { ClueDictionaryService } from "../../common/services";
import { envelope } from "../../common/testing/crm_loopback";
import { formFields, useBrandServiceOnLoopback } from "../testing/brand_loopback";
import { CrmBrandManager } from "./crm_brand_manager";

let server: LoopbackServer;
let manager: CrmBrandManager;
captureLog();

/**
 * rows(11, 2) gives ids 11 and 12, named 品牌11 and 品牌12, so an id tells which reply a row came
 * from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, brandName: `品牌${from + i}` }));
/**
 * Without a total the key is missing from the reply altogether, which is a different case from a
 * total of 0.
 */
const page = (from: number, count: number, total?: number) =>
  reply(envelope({ records: rows(from, count), ...(total === undefined ? {} : { total }) }));
const tags = reply(envelope({ data: [{ id: 2, tagName: "连锁" }] }));

/** A dictionary that knows no industries, so the manager asks the back end only for brands and tags. */
const noDictionary = { getDictChildren: async () => [] } as unknown as ClueDictionaryService;

const listRequests = () => server.exchanges.filter((exchange) => exchange.path.endsWith("/getBrandList"));
/**
 * Reads the newest list request, so a list request must have been sent before this is called; the
 * cast hides the undefined that at(-1) gives for an empty list.
 */
const lastFields = () => formFields(listRequests().at(-1) as Exchange);

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: page(1, 10, 25) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Set again before each test because the tests replace the fallback. Tags and brands need
  // separate answers, as initialize() asks for both.
  server.setFallback((exchange) => (exchange.path.endsWith("/getProductTagList") ? tags : page(1, 10, 25)));
  manager = new CrmBrandManager(await useBrandServiceOnLoopback(server.origin), noDictionary);
});

describe("CrmBrandManager", () => {
  it("loads the menus and the first page once; a reply without a total ends paging", async () => {
    // The second call starts while the first is still waiting, which checks that the initialized
    // flag is set before the first await.
    await Promise.all([manager.initialize(), manager.initialize()]);
    expect(listRequests()).toHaveLength(1);
    expect(manager.tagOptions).toEqual([
      { value: -1, label: "全部" },
      { value: 2, label: "连锁" },
    ]);
    expect(manager.industryOptions).toEqual([{ value: -1, label: "全部" }]);
    // 10 rows of a total of 25 leave more to load.
    expect([manager.brands.length, manager.hasMore]).toEqual([10, true]);

    server.setFallback(page(11, 10));
    await manager.loadMoreData();
    // The missing total arrives as 0, so hasMore compares 20 < 0 and paging stops even though the
    // last page was full.
    expect([manager.brands.length, manager.total, manager.hasMore]).toEqual([20, 0, false]);
    const before = listRequests().length;
    await manager.loadMoreData();
    expect(listRequests()).toHaveLength(before);
  });

  it("leaves the tag menu with 全部 alone when the tags fail", async () => {
    server.setFallback((exchange) =>
      exchange.path.endsWith("/getProductTagList")
        ? reply({ isError: true, code: "500", message: "服务繁忙" })
        : page(1, 10, 10),
    );
    await manager.initialize();
    expect(manager.tagOptions).toEqual([{ value: -1, label: "全部" }]);
  });

  it("asks a retry for the tags too when they failed, and only then", async () => {
    const tagRequests = () => server.exchanges.filter((e) => e.path.endsWith("/getProductTagList")).length;
    server.setFallback(reply({ isError: true, code: "500", message: "服务繁忙" }));
    await manager.initialize();
    // The error text belongs to the list request; a failed tag request only sets the manager's
    // private flag, which the retry below acts on.
    expect([manager.brands, manager.errorMessage]).toEqual([[], "服务繁忙"]);
    server.setFallback((exchange) => (exchange.path.endsWith("/getProductTagList") ? tags : page(1, 10, 10)));
    await manager.retry();
    expect([manager.tagOptions.length, manager.brands.length]).toEqual([2, 10]);
    const before = tagRequests();
    // The tags loaded in the previous retry, so this one repeats just the list request.
    await manager.retry();
    expect(tagRequests()).toBe(before);
  });

  it("puts the sort back on the store count for 未签 and ignores the sort menu until another status", async () => {
    await manager.updateSort({ value: 2, label: "签约额优先" });
    await manager.updateSignStatus({ value: 0, label: "未签" });
    // The status change sets the sort in the same step. isSign is the string "0" because form
    // fields arrive as text, and it shows that a zero status is sent.
    expect([manager.filter.sortType, manager.filter.sortName, lastFields().isSign]).toEqual([
      1,
      "门店数优先",
      "0",
    ]);
    const before = listRequests().length;
    // While the status is 0 a sort choice returns early: the filter stays as it is and no request
    // goes out.
    await manager.updateSort({ value: 2, label: "签约额优先" });
    expect(listRequests()).toHaveLength(before);
    await manager.updateSignStatus({ value: 1, label: "已签" });
    await manager.updateSort({ value: 2, label: "签约额优先" });
    expect(lastFields()).toMatchObject({ isSign: "1", orderByType: "2" });
    await manager.updateTag({ value: -1, label: "全部" });
    expect(manager.filter.tagName).toBe("全部");
  });

  it("lets a filter change supersede a refresh in flight and drops the older replies, a late next page included", async () => {
    // Loads 10 of 25 rows first, because loadMoreData does nothing while hasMore is false.
    await manager.refreshData();
    const lateMore = heldReply(page(100, 10, 25));
    const staleRefresh = heldReply(page(200, 10, 25));
    // Scripted replies are used up in the order the requests arrive: next page, refresh, then the
    // filter change.
    server.script(lateMore.step, staleRefresh.step, page(300, 10, 12));
    const more = manager.loadMoreData();
    // Waits until the next-page request has reached the server, so the refresh cannot overtake it
    // and take its scripted reply.
    await server.waitForExchanges(server.exchanges.length + 1);
    const refresh = manager.refreshData();
    // A pull while a refresh runs is dropped; a filter change is not.
    await manager.refreshData();
    const filtered = manager.updateIndustry({ value: 2, label: "餐饮" });
    // The filter's reply is not held, so the newest query finishes while both older ones are still
    // open. Releasing those afterwards makes them late.
    await filtered;
    lateMore.release();
    staleRefresh.release();
    await Promise.all([more, refresh]);
    // Ids 300 to 309 prove that neither the rows from 100 nor those from 200 were added or put in
    // their place.
    expect(manager.brands.map((row) => row.id)).toEqual(rows(300, 10).map((row) => row.id));
    expect([manager.total, manager.isLoading, manager.isRefreshing]).toEqual([12, false, false]);
    expect(lastFields()).toMatchObject({ trade: "2" });
  });

  it("keeps the rows of a failed refresh and says why", async () => {
    await manager.refreshData();
    // The empty message forces the fixed failure text, which the expectation below looks for.
    server.setFallback(reply({ isError: true, code: "500", message: "" }));
    await manager.updateKeyword(" 味千 ");
    // The trimmed keyword is kept although its load failed, and the 10 rows still shown belong to
    // the query before it.
    expect([manager.keyword, manager.brands.length, manager.errorMessage, manager.refreshFailed]).toEqual([
      "味千",
      10,
      "获取品牌管理列表失败",
      true,
    ]);
  });
});
