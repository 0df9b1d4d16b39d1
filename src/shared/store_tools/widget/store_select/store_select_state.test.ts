/*
 * Drives StoreSelectHolder through a real StoreSelectManager and MineService against a loopback
 * HTTP server, so a load runs the whole path from request to published state. One server serves
 * the whole file, while the service is built anew for each test and the holder and manager inside
 * it. A test scripts its replies before it calls load, then checks the holder's state and the
 * header or footer status of its refresh controller. Delayed replies keep a load running long
 * enough for a second load or a dispose to fall inside it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ViewState } from "@/ui_foundation/core/view_state";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../../test/support/loopback_server";
import { MineService } from "../../services/mine_service";
import { StoreSelectManager } from "./store_select_manager";
import { StoreSelectHolder, type StoreSelectState } from "./store_select_state";

let server: LoopbackServer;
let service: MineService;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The token is stored before the service exists, so requests find a signed-in session. The
// managers take the service through a closure and so see the one made here for the current test.
beforeEach(async () => {
  const { auth, tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("t");
  service = new MineService(() => auth);
});

/**
 * The total stays 9 whatever ids are given; the holder works out hasMore from the list length, not
 * from this number.
 */
const stores = (...ids: number[]) => ({
  isError: false,
  data: { total: 9, data: ids.map((id) => ({ id, name: `店${id}` })) },
});

/**
 * A new manager per holder keeps the page number and the loading flag from leaking between
 * holders. The page size must be set before the first load, because hasMore is computed from it.
 */
function holderOfPages(pageSize: number) {
  const manager = new StoreSelectManager(
    () => service,
    async () => "7",
  );
  manager.pageSize.value = pageSize;
  return new StoreSelectHolder(manager);
}

const shown = (state: StoreSelectState) => ({
  ids: state.stores.map((store) => store.storeId),
  hasMore: state.hasMore,
  viewState: state.viewState,
});

describe("StoreSelectHolder", () => {
  it("replaces its record on every step: loading, then the pages with whether more may follow", async () => {
    const holder = holderOfPages(2);
    server.script(reply(stores(1, 2)), reply(stores(3)));
    const records: StoreSelectState[] = [];
    holder.subscribe(() => records.push(holder.state));

    await holder.load(true);
    // The initial state already says loading, yet the start of the load still publishes a record
    // of its own, hence two entries.
    expect(records.map((record) => record.viewState)).toEqual([ViewState.loading, ViewState.content]);
    // Two stores reach 2 × page 1 = 2, so more may follow. After the next load the list has 3
    // stores, short of 2 × page 2 = 4, so hasMore turns false.
    expect(shown(holder.state)).toEqual({ ids: [1, 2], hasMore: true, viewState: ViewState.content });
    await holder.load(false);
    expect(shown(holder.state)).toEqual({ ids: [1, 2, 3], hasMore: false, viewState: ViewState.content });
    expect(holder.refreshController.footerStatus).toBe("noMore");
    // A Set compares objects by identity, so equal sizes prove that no record was changed in place
    // and published again.
    expect(new Set(records).size).toBe(records.length);
  });

  it("keeps the search text apart from the loaded list", async () => {
    const holder = holderOfPages(10);
    server.script(reply(stores(1)));
    holder.search("店1");
    await holder.load(true);
    expect([holder.state.query, shown(holder.state).ids]).toEqual(["店1", [1]]);
  });

  it("ends a pull made during a running load at once, without a second request", async () => {
    const holder = holderOfPages(10);
    server.script({ ...reply(stores(1)), delayMs: 100 } as ReturnType<typeof reply>);
    // Exchanges pile up on the shared server, so the test counts from where it started.
    const start = server.exchanges.length;
    const running = holder.load(true);
    const pulled = holder.refreshController.beginRefresh();
    // Stands for the load a pull sets off. The first load is still waiting on its 100 ms reply, so
    // this one takes the isLoading branch, completes the header and returns without a request.
    await holder.load(true);
    await pulled;
    expect(holder.refreshController.headerStatus).toBe("completed");
    await running;
    expect(server.exchanges.length - start).toBe(1);
    expect(shown(holder.state).ids).toEqual([1]);
  });

  it("drops a reply that arrives after the page went", async () => {
    const holder = holderOfPages(10);
    server.script({ ...reply(stores(1)), delayMs: 50 } as ReturnType<typeof reply>);
    // Read before the load starts; otherwise the new request might already be counted and the wait
    // would expect one too many.
    const arrived = server.exchanges.length + 1;
    const running = holder.load(true);
    await server.waitForExchanges(arrived);
    holder.dispose();
    await running;
    // Neither the success nor the error callback has touched the record: it is still the one
    // published when the load started.
    expect(shown(holder.state)).toEqual({ ids: [], hasMore: false, viewState: ViewState.loading });
  });

  it("stops its request when the page goes, quietly", async () => {
    const holder = holderOfPages(10);
    server.script({ ...reply(stores(1)), delayMs: 3000 } as ReturnType<typeof reply>);
    const arrived = server.exchanges.length + 1;
    const started = Date.now();
    const running = holder.load(true);
    await server.waitForExchanges(arrived);
    holder.dispose();
    await running;
    // The reply is held back for 3000 ms, so finishing within 1000 shows that dispose ended the
    // wait through the abort signal.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(holder.state.errorMessage).toBeNull();
  });

  it.each([
    ["an error envelope", { isError: true, message: "服务忙" }, "服务忙"],
    ["a failure without a message", { isError: true, message: "" }, "请求失败"],
  ])(
    "on %s: page 1 shows the error view, a further page keeps the stores shown",
    async (_case, body, text) => {
      const first = holderOfPages(2);
      server.script(reply(body));
      await first.load(true);
      expect([first.state.viewState, first.state.errorMessage]).toEqual([ViewState.error, text]);

      const further = holderOfPages(2);
      server.script(reply(stores(1, 2)), reply(body));
      await further.load(true);
      await further.load(false);
      // The start of the second load set the view to loading, and a failed further page changes
      // only the footer, so the record keeps that view along with the stores and hasMore of page
      // 1.
      expect(shown(further.state)).toEqual({ ids: [1, 2], hasMore: true, viewState: ViewState.loading });
      expect(further.refreshController.footerStatus).toBe("failed");
    },
  );
});
