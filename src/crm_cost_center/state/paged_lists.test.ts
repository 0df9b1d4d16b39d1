/*
 * Tests the paged list together with the page functions for bills, contracts and payments, over
 * real requests to a loopback server. Each test sets `answer`, which the server's fallback calls
 * per request, then refreshes, pulls up or restarts a list and compares its rows, flags and the
 * refresh controller's status. The server's log runs on through all tests, so `start` marks where
 * the current one begins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { CostCenterService } from "../services/cost_center_service";
import { billJson, contractJson, pageOf, paymentJson } from "../testing/cost_center_fixtures";
import { billPages, contractPages, NO_PAYMENTS, paymentPages } from "./cost_center_pages";
import { PagedListHolder } from "./paged_list_holder";

let server: LoopbackServer;
let answer: (exchange: Exchange) => Step;
/**
 * No host is passed: the lists tested here are given their user id directly.
 */
const service = new CostCenterService();
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * `length` is the number of rows in this reply and `count` the total it claims; the list needs
 * both to decide whether more may follow.
 */
const bills = (length: number, count: number) =>
  ok(pageOf((index) => billJson({ id: index }), length, count));
let start = 0;
const pagesAsked = () => server.exchanges.slice(start).map((exchange) => exchange.query.no);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  answer = () => ok(null);
  server.setFallback((exchange) => answer(exchange));
  start = server.exchanges.length;
});

const billList = (status = 0) => new PagedListHolder(billPages(service, status, "u1"), null);

describe("paged cost center lists", () => {
  // More follows only if the page was full and rows are still missing: 9 rows are not a full page,
  // 10 of 10 are complete, and 10 of 11 leave one to fetch.
  it.each([
    { first: 9, count: 9, hasMore: false, footer: "noMore" },
    { first: 10, count: 10, hasMore: false, footer: "noMore" },
    { first: 10, count: 11, hasMore: true, footer: "idle" },
  ])("a first page of $first with count $count: more $hasMore", async ({ first, count, hasMore, footer }) => {
    answer = () => bills(first, count);
    const list = billList();
    await list.refresh();
    expect([list.state.items.length, list.state.hasMore, list.refreshController.footerStatus]).toEqual([
      first,
      hasMore,
      footer,
    ]);
    // One request only: the second page waits for a pull-up even when more is known to exist.
    expect(pagesAsked()).toEqual(["1"]);
  });

  it("appends a second page and then has no more", async () => {
    // Page 2 brings the eleventh row. It holds 1 row instead of 10 and 11 is not below the count
    // of 11, so both conditions end the list.
    answer = (exchange) => (exchange.query.no === "1" ? bills(10, 11) : bills(1, 11));
    const list = billList();
    await list.refresh();
    await list.loadMore();
    expect([list.state.items.length, list.state.hasMore, list.refreshController.footerStatus]).toEqual([
      11,
      false,
      "noMore",
    ]);
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  it("steps a failed pull-up back, so the next one asks for the same page", async () => {
    let unreadable = true;
    // A bill with nothing but an id cannot be read, which makes page 2 fail until the flag is
    // cleared.
    answer = (exchange) =>
      exchange.query.no === "1"
        ? bills(10, 30)
        : unreadable
          ? ok({ data: [{ id: 1 }], count: 30 })
          : bills(10, 30);
    const list = billList();
    await list.refresh();
    await list.loadMore();
    expect([list.state.items.length, list.refreshController.footerStatus]).toEqual([10, "failed"]);
    unreadable = false;
    await list.loadMore();
    // The page number goes from 1 to 2, back to 1 on the failure and to 2 again. Without the step
    // back the third request would ask for page 3 and ten rows would be skipped.
    expect(pagesAsked()).toEqual(["1", "2", "2"]);
    expect(list.state.items.length).toBe(20);
  });

  it("shows a failed first page as a failure, and keeps the rows when a later refresh fails", async () => {
    answer = () => reply({ isError: true, code: "500", message: "费用中心服务异常" });
    const list = billList();
    await list.refresh();
    // No rows are held, so the reply's own message becomes the failure to show in place of the
    // list.
    expect([list.state.isLoading, list.state.failure, list.refreshController.headerStatus]).toEqual([
      false,
      "费用中心服务异常",
      "failed",
    ]);
    answer = () => bills(3, 3);
    await list.restart();
    answer = () => ok({ data: [{ id: 1 }], count: 1 });
    await list.refresh();
    // With 3 rows on screen the failed refresh leaves `failure` null, and only the header reports
    // it.
    expect([list.state.items.length, list.state.failure, list.refreshController.headerStatus]).toEqual([
      3,
      null,
      "failed",
    ]);
  });

  it("names an unreadable first page 数据格式错误", async () => {
    answer = () => ok({ data: [billJson({ customerName: null })], count: 1 });
    const list = billList();
    await list.refresh();
    expect(list.state.failure).toBe("数据格式错误");
  });

  it("keeps the need-pay contracts (0 and 1) and pages on the reply's own length", async () => {
    // Ten rows cycle through the statuses 0 to 3, so 0 and 1 occur three times each and 6 rows are
    // kept.
    answer = () =>
      ok(pageOf((index) => contractJson({ id: index, paymentStatus: String(index % 4) }), 10, 25));
    const needPay = new PagedListHolder(contractPages(service, 0, "u1"), null);
    await needPay.refresh();
    // More is true because the reply held 10 rows and 6 is below 25. Judged by the 6 kept rows,
    // the page would look short and paging would stop.
    expect([needPay.state.items.map((item) => item.paymentStatus), needPay.state.hasMore]).toEqual([
      ["0", "1", "0", "1", "0", "1"],
      true,
    ]);
    const all = new PagedListHolder(contractPages(service, -1, "u1"), null);
    await all.refresh();
    expect(all.state.items).toHaveLength(10);
  });

  it("clears the month's rows and total when another month is chosen,", async () => {
    let month = new Date(2024, 2, 1);
    // Any month but March gets no rows and an amount of 0, while the count stays 2, so the last
    // check can tell that the total comes from the reply and not from the rows.
    answer = (exchange) =>
      ok({
        ...pageOf((index) => paymentJson({ id: index }), exchange.query.time === "2024-03" ? 2 : 0, 2),
        amount: exchange.query.time === "2024-03" ? 1500 : 0,
      });
    const list = new PagedListHolder(
      paymentPages(service, () => month, "u1"),
      NO_PAYMENTS,
    );
    await list.refresh();
    expect([list.state.items.length, list.state.meta]).toEqual([2, { amount: 1500, count: 2 }]);
    // The page function reads this variable at each request, so the same list asks for April from
    // here on.
    month = new Date(2024, 3, 1);
    // Not awaited yet: `restart` clears the rows and total before the reply arrives, and the next
    // check looks at that moment.
    const changing = list.restart();
    expect([list.state.items, list.state.meta, list.state.isLoading]).toEqual([[], NO_PAYMENTS, true]);
    await changing;
    expect(server.exchanges.at(-1)?.query.time).toBe("2024-04");
    expect([list.state.items, list.state.meta, list.state.isLoading]).toEqual([
      [],
      { amount: 0, count: 2 },
      false,
    ]);
  });
});
