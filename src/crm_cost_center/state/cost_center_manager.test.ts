/*
 * Drives the cost center manager through the real service and HTTP client against a loopback
 * server, with only the host bridge kept in memory. The server's fallback looks up each request's
 * path in `answers`, which is rebuilt before every test and which a test may override at any time.
 * Each test creates its own manager, so state never carries over, whereas the server and its log
 * of exchanges are shared. Held replies fix the order in which answers arrive, which the tests on
 * overlapping loads depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { CostCenterHost } from "../services/cost_center_host";
import { COST_CENTER_PATHS, CostCenterService } from "../services/cost_center_service";
import { memoryHost } from "../testing/memory_host";
import { CostCenterManager } from "./cost_center_manager";

let server: LoopbackServer;
const host = memoryHost({ getUserId: { result: "20001" } });
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const product = (id: number) => ({ id, dname: `P${id}`, imgUrl: "" });
let answers: Partial<Record<string, (exchange: Exchange) => Step>>;
/**
 * The log covers the whole run of this file, so a test that counts requests takes a number first
 * and compares the difference.
 */
const requests = (path: string) => server.exchanges.filter((exchange) => exchange.path === path);
const manager = () => new CostCenterManager(new CostCenterService(new CostCenterHost(() => host.bridge)));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // A test below makes this host call fail; setting the answer again keeps that from reaching the
  // tests after it.
  host.answer("getUserId", { result: "20001" });
  answers = {
    [COST_CENTER_PATHS.summary]: () => ok({ billNum: 5, accountMoney: 100 }),
    [COST_CENTER_PATHS.categories]: () =>
      ok({
        records: [
          { id: 41, dname: "A" },
          { id: 42, dname: "B" },
        ],
      }),
    // The product id is ten times the category id, so 41 gives 410 and a list shows which category
    // it came from. The second group's product 1 must not appear, as the manager shows the first
    // group only.
    [COST_CENTER_PATHS.products]: (exchange) =>
      ok([
        { dname: "G", childList: [product(Number(exchange.query.id) * 10)] },
        { dname: "H", childList: [product(1)] },
      ]),
  };
  // `answers` is read when a request arrives, so an override made after this line still takes
  // effect. A path without an entry gets a successful reply with null data.
  server.setFallback((exchange) => answers[exchange.path]?.(exchange) ?? ok(null));
});

describe("CostCenterManager", () => {
  it("reads a whole-number balance, then keeps the figures when a refresh is unreadable", async () => {
    const state = manager();
    await state.loadData();
    expect([
      state.state.homeModel.billNum,
      state.state.homeModel.accountMoney,
      state.state.isHomeLoading,
    ]).toEqual([5, 100, false]);
    // The balance as text makes the whole reply unreadable, so its 9 bills are not taken over
    // either. `summaryFailed` stays false because an earlier summary was read and is still shown.
    answers[COST_CENTER_PATHS.summary] = () => ok({ billNum: 9, accountMoney: "100" });
    await state.refreshData();
    expect([state.state.homeModel.billNum, state.state.summaryFailed]).toEqual([5, false]);
  });

  it.each([
    { name: "a failing host call", setUp: () => host.answer("getUserId", "fail") },
    {
      name: "a failed reply",
      setUp: () => (answers[COST_CENTER_PATHS.summary] = () => reply({ isError: true, message: "x" })),
    },
  ])("after $name keeps the zeros and says the summary could not be read", async ({ setUp }) => {
    setUp();
    const state = manager();
    await state.loadData();
    // Loading ends on failure too. With no summary ever read, the initial zero model stays and
    // `summaryFailed` becomes true.
    expect([state.state.homeModel.billNum, state.state.summaryFailed, state.state.isHomeLoading]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it("selects the first category and shows its first group's products", async () => {
    const state = manager();
    await state.loadSubscribeData();
    expect([state.state.selectedParentId, state.state.productList, state.state.isSubscribeLoading]).toEqual([
      41,
      [product(410)],
      false,
    ]);
  });

  it("sends no product request for a reply without records, nor for the category already chosen", async () => {
    const before = requests(COST_CENTER_PATHS.products).length;
    answers[COST_CENTER_PATHS.categories] = () => ok({ records: [] });
    const empty = manager();
    await empty.loadSubscribeData();
    expect([requests(COST_CENTER_PATHS.products).length - before, empty.state.productList]).toEqual([0, []]);

    answers[COST_CENTER_PATHS.categories] = () => ok({ records: [{ id: 41, dname: "A" }] });
    const chosen = manager();
    await chosen.loadSubscribeData();
    // Category 41 was already selected by the load, so this call returns before any request and
    // the difference stays at 1.
    await chosen.selectParent(41);
    expect(requests(COST_CENTER_PATHS.products).length - before).toBe(1);
  });

  it("marks a category at once and drops a late reply for a category left behind", async () => {
    const state = manager();
    await state.loadSubscribeData();
    // Product 999 stands for the late answer: it would show up in the list if the reply for
    // category 42 were applied.
    const slow = heldReply(ok([{ dname: "G", childList: [product(999)] }]));
    server.script(slow.step);
    // Not awaited, because the reply is held back. The selection is updated before the method's
    // first await, so the next line can already see 42.
    const first = state.selectParent(42);
    expect(state.state.selectedParentId).toBe(42);
    // The request for 42 must have reached the server and taken the held step before 41 is chosen;
    // otherwise the request for 41 could take it.
    await server.waitForExchanges(server.exchanges.length + 1);
    await state.selectParent(41);
    slow.release();
    await first;
    // When the held reply arrives, the manager compares its id 42 with the selected 41 and leaves
    // the list alone.
    expect([state.state.selectedParentId, state.state.productList]).toEqual([41, [product(410)]]);
  });

  it("gives each load its own flag: the summary ends while the categories still load", async () => {
    const slow = heldReply(ok({ records: [] }));
    answers[COST_CENTER_PATHS.categories] = () => slow.step;
    const state = manager();
    const subscribe = state.loadSubscribeData();
    await state.loadData();
    expect([state.state.isHomeLoading, state.state.isSubscribeLoading]).toEqual([false, true]);
    slow.release();
    await subscribe;
    expect(state.state.isSubscribeLoading).toBe(false);
  });

  it("shows a failed product list as failed, an unreadable one too, and loads it again on retry", async () => {
    answers[COST_CENTER_PATHS.products] = () => ok([{ dname: "G", childList: [{ id: "x" }] }]);
    const state = manager();
    await state.loadSubscribeData();
    expect([state.state.productList, state.state.productsFailed]).toEqual([[], true]);
    answers[COST_CENTER_PATHS.products] = () => ok([{ dname: "G", childList: [product(7)] }]);
    // Selecting 41 again would return early because it is still the chosen category, so a retry
    // needs its own method.
    await state.reloadProducts();
    expect([state.state.productList, state.state.productsFailed]).toEqual([[product(7)], false]);
  });
});
