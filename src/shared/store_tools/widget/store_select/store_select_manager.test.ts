/*
 * Runs the store list manager against a real loopback HTTP server, so request bodies, reply
 * parsing and error texts are checked end to end. Replies are scripted before each load that
 * reaches the server, and the load helper turns the callbacks into a list of event strings. One
 * server serves the whole file, so tests note the exchange count first and look at what came after
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../../test/support/loopback_server";
import { MineService } from "../../services/mine_service";
import type { StoreModel } from "../../services/store_search_response";
import { StoreSelectManager } from "./store_select_manager";

let server: LoopbackServer;
let service: MineService;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Each test gets a new service bound to auth that points at the loopback server, with an access
// token already stored.
beforeEach(async () => {
  const { auth, tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("t");
  service = new MineService(() => auth);
});

/**
 * The total stays 9 whatever the ids are; paging goes by the length of the returned page, not by
 * this number.
 */
const stores = (...ids: number[]) => ({
  isError: false,
  data: { total: 9, data: ids.map((id) => ({ id, name: `店${id}` })) },
});

/**
 * Records callbacks in order. The success event includes the page number as it stands inside the
 * callback, which is before the manager advances it.
 */
function load(manager: StoreSelectManager, isRefresh: boolean) {
  const events: string[] = [];
  let list: StoreModel[] = [];
  const done = manager.loadStoreList(isRefresh, {
    onStart: () => events.push("start"),
    onSuccess: (loaded) => {
      list = loaded;
      events.push(`success ${loaded.length} page ${manager.pageNumber.value}`);
    },
    onError: (message) => events.push(`error ${message}`),
  });
  return done.then(() => ({ events, names: list.map((s) => s.storeName) }));
}

const bodies = (from: number) => server.exchanges.slice(from).map((exchange) => JSON.parse(exchange.body));

describe("StoreSelectManager", () => {
  it("posts the session's enterprise with page 1 of 999999 and no devices", async () => {
    const manager = new StoreSelectManager(
      () => service,
      async () => "7",
    );
    server.script(reply(stores(1, 2)));
    const start = server.exchanges.length;
    const { events, names } = await load(manager, true);
    expect(bodies(start)).toEqual([{ enterpriseId: "7", pageNumber: 1, pageSize: 999999, containDevice: 0 }]);
    expect(server.exchanges[start]!.path).toBe("/velmora-organize/departments/getUserShopList");
    expect(events).toEqual(["start", "success 2 page 1"]);
    expect(names).toEqual(["店1", "店2"]);
    expect(manager.pageNumber.value).toBe(1);
  });

  it("advances only after a full page, appends load-more pages and restarts at page 1 on refresh", async () => {
    const manager = new StoreSelectManager(
      () => service,
      async () => "7",
    );
    // With a page size of 2, the first reply is full and moves the page to 2. The next holds one
    // store, so the page stays at 2 and the list grows to three. The refresh then asks for page 1
    // and replaces the list.
    manager.pageSize.value = 2;
    server.script(reply(stores(1, 2)), reply(stores(3)), reply(stores(1, 2)));
    const start = server.exchanges.length;
    expect((await load(manager, true)).events).toEqual(["start", "success 2 page 1"]);
    expect(manager.pageNumber.value).toBe(2);
    const more = await load(manager, false);
    expect(more.names).toEqual(["店1", "店2", "店3"]);
    expect(manager.pageNumber.value).toBe(2);
    expect((await load(manager, true)).names).toEqual(["店1", "店2"]);
    expect(bodies(start).map((body) => body.pageNumber)).toEqual([1, 2, 1]);
  });

  it.each([
    ["a failed reply", reply({ isError: true, message: "无权限" }), "error 无权限"],
    [
      "a reply of the wrong shape",
      reply({ isError: false, data: { data: [{ id: "x" }] } }),
      'error store reply field "id": expected integer',
    ],
  ])("%s reports the error and keeps the list and page", async (_case, step, event) => {
    const manager = new StoreSelectManager(
      () => service,
      async () => "7",
    );
    // One store fills a page of size 1, so the scripted failure hits a load-more for page 2, with
    // a list already there to be kept.
    manager.pageSize.value = 1;
    server.script(reply(stores(5)), step);
    await load(manager, true);
    const { events } = await load(manager, false);
    expect(events).toEqual(["start", event]);
    expect(manager.storeList.map((s) => s.storeId)).toEqual([5]);
    expect(manager.pageNumber.value).toBe(2);
  });

  it("sends nothing without the session's enterprise", async () => {
    const manager = new StoreSelectManager(
      () => service,
      async () => null,
    );
    const start = server.exchanges.length;
    // onStart still fires, because the enterprise is looked up after it; the error follows without
    // any request.
    expect((await load(manager, true)).events).toEqual(["start", "error 请求失败"]);
    expect(server.exchanges.length).toBe(start);
  });

  it("runs one load at a time", async () => {
    const manager = new StoreSelectManager(
      () => service,
      async () => "7",
    );
    // The delay keeps the first load in flight while the second one is tried.
    server.script({ ...reply(stores(1)), delayMs: 100 } as ReturnType<typeof reply>);
    const start = server.exchanges.length;
    const first = load(manager, true);
    // The first call sets its loading flag before its first await, so this one returns at once
    // without firing even onStart.
    const second = await load(manager, false);
    expect(second.events).toEqual([]);
    expect((await first).names).toEqual(["店1"]);
    expect(server.exchanges.length - start).toBe(1);
  });
});
