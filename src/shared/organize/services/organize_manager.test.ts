/*
 * Drives a real OrganizeManager over HTTP against a loopback server and checks both directions:
 * what a call sends and how the reply becomes models. A test usually scripts its replies in the
 * order the requests will arrive, notes the exchange count, makes its calls and reads the new
 * exchanges from that index on. The server lives for the whole run, while the manager, the
 * session's enterprise and the captured log start fresh before each test. The later groups follow
 * the store list's background pages and calls whose signal has aborted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { isCancelledResponse, OrganizeManager } from "./organize_manager";

/**
 * Shared by the whole run, and nothing here empties its exchanges, so tests measure from a start
 * index instead of expecting zero.
 */
let server: LoopbackServer;
let manager: OrganizeManager;
/**
 * The manager reads this through a closure at call time, so a test can set it to null after the
 * manager was built.
 */
let enterpriseId: string | null = "2001";
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  const { auth, tokens } = await useAuthOnLoopback(server.origin);
  // A recognisable value, so that the log test can search for it.
  await tokens.setAccessToken("session-token");
  manager = new OrganizeManager(
    () => auth,
    async () => enterpriseId,
  );
  // Undoes the null that the test of a missing enterprise leaves behind.
  enterpriseId = "2001";
  // Answers requests that no test scripted with a success without data; the request tables rely on
  // it, as they look only at what was sent.
  server.setFallback(reply({ isError: false, data: null }));
  log.lines.length = 0;
});

const ok = (data: unknown) => reply({ isError: false, data });

/** The fields of a multipart form body, in order. */
function formFields(exchange: Exchange): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  // Matches only parts whose name is followed directly by the blank line, so a part with further
  // headers is not listed. A key sent twice gives two pairs.
  const pattern = /name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g;
  for (const match of exchange.body.matchAll(pattern)) fields.push([match[1]!, match[2]!]);
  return fields;
}

/**
 * Consecutive ids from `from`: shops(1, 2) gives stores 1 and 2, shops(2000, 1) only store 2000.
 */
const shops = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `店${from + i}` }));

// The tables pin method, path and parameters for each endpoint; the single tests after them pin
// how replies are read and which calls send nothing.
describe("OrganizeManager requests", () => {
  it.each<
    [
      string,
      (m: OrganizeManager) => Promise<unknown>,
      { method: string; path: string; type: RegExp; keys: Array<[string, string]> },
    ]
  >([
    [
      "tree level",
      (m) => m.fectchOrganizeInfoWithParam({ id: "O_1", isAddDevNode: 0, showType: 5 }),
      {
        method: "POST",
        path: "/velmora-organize/treeNode/getOrganizesTrees",
        type: /^multipart\/form-data; boundary=/,
        keys: [
          ["id", "O_1"],
          ["isAddDevNode", "0"],
          ["showType", "5"],
        ],
      },
    ],
    [
      "stores of an organisation, under the session's enterprise",
      (m) => m.fetchShopsByOrganizeNodeId("O_O_7"),
      {
        method: "POST",
        path: "/velmora-organize/departments/getSimpleDepartmentsByOrganize",
        type: /^multipart\/form-data/,
        keys: [
          ["organizeId", "7"],
          ["filterCloseStore", "0"],
          ["enterpriseId", "2001"],
        ],
      },
    ],
    [
      "one page of the user's stores, the caller's map kept",
      (m) => m.getUserShopList({ showClosedShop: "1" }, 4),
      {
        method: "POST",
        path: "/velmora-organize/departments/getUserShopList",
        type: /^multipart\/form-data/,
        keys: [
          ["showClosedShop", "1"],
          ["pageNumber", "4"],
          ["pageSize", "300"],
        ],
      },
    ],
    [
      "store search without paging keys",
      (m) => m.searchShopInfoWithParam({ name: "南京", showClosedShop: 1 }),
      {
        method: "POST",
        path: "/velmora-organize/departments/getUserShopList",
        type: /^multipart\/form-data/,
        keys: [
          ["name", "南京"],
          ["showClosedShop", "1"],
        ],
      },
    ],
  ])("%s", async (_, call, expected) => {
    // The index at which this call's own request will appear.
    const start = server.exchanges.length;
    await call(manager);
    const exchange = server.exchanges[start]!;
    expect([exchange.method, exchange.path]).toEqual([expected.method, expected.path]);
    expect(exchange.headers["content-type"]).toMatch(expected.type);
    // Compares the whole ordered list, so an extra key fails as well: the store search must not
    // gain pageNumber or pageSize. Numbers arrive as text, and "O_O_7" must be sent as plain "7".
    expect(formFields(exchange)).toEqual(expected.keys);
  });

  it.each<[string, (m: OrganizeManager) => Promise<unknown>, string, Record<string, string>]>([
    [
      "stores outside the privilege",
      (m) => m.fetchNoPrivilegeDepartments(),
      "/velmora-organize/departments/getNoPrivilegeDepartments",
      {},
    ],
    [
      "store types",
      (m) => m.fetchAllDepartmentTypeList({}),
      "/velmora-organize/departmentType/getAllDepartmentTypeList",
      {},
    ],
    [
      "tag tree",
      (m) => m.fetchAllEnterpriseTagList({ containUnGroupTag: 1, filterClosedShop: 0 }),
      "/velmora-organize/departments/getEnterpriseTagTree",
      { containUnGroupTag: "1", filterClosedShop: "0" },
    ],
    [
      "sub-tags and stores",
      (m) => m.fetchSubTagGroupShopList({ tagId: 9, filterClosedShop: 0, openStatus: "1" }),
      "/velmora-organize/departments/getSubTagsAndShops",
      { tagId: "9", filterClosedShop: "0", openStatus: "1" },
    ],
  ])("%s is a GET with its query", async (_, call, path, query) => {
    const start = server.exchanges.length;
    await call(manager);
    const exchange = server.exchanges[start]!;
    expect([exchange.method, exchange.path, exchange.query]).toEqual(["GET", path, query]);
    expect(exchange.body).toBe("");
  });

  it("reads stores outside the privilege from a list or a map, skipping non-maps", async () => {
    // Three reply shapes in turn: a bare list, a map holding the list under `data`, and a map
    // whose `data` is no list, which must give an empty result instead of an error.
    server.script(ok([{ id: 1 }, "x", { id: 2 }]), ok({ data: [{ id: 3 }, 4] }), ok({ data: "x" }));
    const ids = async () => (await manager.fetchNoPrivilegeDepartments()).data!.map((s) => s.id);
    expect([await ids(), await ids(), await ids()]).toEqual([["1", "2"], ["3"], []]);
  });

  it("turns an organisation's store items into store nodes", async () => {
    server.script(ok({ data: [{ id: 5, organizeId: 1, name: "五号店", openStatus: 1 }] }));
    const nodes = await manager.fetchShopsByOrganizeNodeId("O_1");
    // The item's id 5 becomes "S_5" and its organizeId 1 becomes the parent "O_1"; the node's own
    // organizeId stays null because only `pid` is filled from it.
    expect(nodes!.map((n) => [n.id, n.pid, n.name, n.openStatus, n.organizeId])).toEqual([
      ["S_5", "O_1", "五号店", 1, null],
    ]);
  });

  it("sends nothing for O_ alone, and fails without the session's enterprise instead of guessing one", async () => {
    const start = server.exchanges.length;
    // Without its prefix "O_" is empty, so the empty list comes back before the enterprise is even
    // asked for.
    expect(await manager.fetchShopsByOrganizeNodeId("O_")).toEqual([]);
    enterpriseId = null;
    expect(await manager.fetchShopsByOrganizeNodeId("O_3")).toBeNull();
    expect(server.exchanges.length).toBe(start);
  });

  it("answers a failure with the back end's message and an empty list for odd data", async () => {
    server.script(reply({ isError: true, message: "无权限" }), ok({ unexpected: true }));
    const failed = await manager.fectchOrganizeInfoWithParam({});
    const odd = await manager.fectchOrganizeInfoWithParam({});
    expect([failed.isSuccess, failed.error?.message]).toEqual([false, "无权限"]);
    expect([odd.isSuccess, odd.data]).toEqual([true, []]);
  });

  it("keeps the session header out of the log", async () => {
    server.script(ok({ total: 1, data: [{ id: 1, name: "店" }] }));
    await manager.fetchAllUserShopList({}, { onPageLoaded: () => {}, onAllLoaded: () => {} });
    await manager.getUserShopList({}, 2);
    // Proves that requests were logged at all; without it the next expectation would also pass on
    // an empty log.
    expect(log.text()).toContain("getUserShopList");
    expect(log.text()).not.toMatch(/session-token|Vlm-Authorization/i);
  });
});

describe("OrganizeManager.fetchAllUserShopList paging", () => {
  // Runs one complete load and reports what was delivered and sent. With `failPage` that page
  // answers an error and no later page is scripted.
  async function load(total: unknown, pages: number, failPage?: number) {
    // The first page has two stores and later ones have one, so the delivered lengths tell them
    // apart.
    const steps = [ok({ total, data: shops(1, 2) })];
    for (let page = 2; page <= (failPage ?? pages); page++) {
      steps.push(
        page === failPage
          ? reply({ isError: true, message: "失败" })
          : ok({ total, data: shops(page * 1000, 1) }),
      );
    }
    server.script(...steps);
    const start = server.exchanges.length;
    const delivered: number[] = [];
    let allLoaded = 0;
    // Replaced at once, since a Promise runs its executor synchronously; the empty function only
    // satisfies the type checker.
    let markLoaded = () => {};
    const loaded = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
    const params = { showClosedShop: "0" };
    // Resolves with the first page while later pages may still be loading, hence the separate wait
    // below.
    const answer = await manager.fetchAllUserShopList(params, {
      onPageLoaded: (page) => delivered.push(page.length),
      onAllLoaded: () => {
        allLoaded++;
        markLoaded();
      },
    });
    // A failed run never reports all loaded, so waiting for `loaded` would hang; the exchange
    // count is awaited instead.
    if (failPage) {
      await server.waitForExchanges(start + failPage);
      // nothing may follow the failed page; give a stray request time to show up
      await new Promise((resolve) => setTimeout(resolve, 200));
    } else await loaded;
    return { answer, delivered, allLoaded, params, sent: server.exchanges.slice(start) };
  }

  // Pages are the total divided by 300, rounded up: 301 gives 2 and "650" gives 3. A zero, missing
  // or unreadable total still means the one page already fetched.
  it.each<[unknown, number]>([
    [300, 1],
    [0, 1],
    [undefined, 1],
    ["abc", 1],
    [301, 2],
    ["650", 3],
  ])("a total of %j gives %i page(s)", async (total, pages) => {
    const { answer, delivered, allLoaded, sent, params } = await load(total, pages);
    expect(answer.data).toHaveLength(2);
    expect(delivered).toEqual([2, ...Array(pages - 1).fill(1)]);
    expect(allLoaded).toBe(1);
    // Pages are requested one after another, so three pages must show "1", "2", "3" in this order.
    expect(sent.map((e) => formFields(e).find(([k]) => k === "pageNumber")?.[1])).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    // Paging keys go into a copy, so the caller's map must come back unchanged.
    expect(params).toEqual({ showClosedShop: "0" });
  });

  it("stops at a failed middle page and never reports all loaded", async () => {
    // A total of 900 means three pages; page 2 fails, so page 3 must not be requested.
    const { delivered, allLoaded, sent } = await load(900, 3, 2);
    expect(delivered).toEqual([2]);
    expect(allLoaded).toBe(0);
    expect(sent).toHaveLength(2);
  });

  it("calls no callback when the first page fails or has no data", async () => {
    server.script(reply({ isError: true, message: "失败" }), ok(null));
    const calls: string[] = [];
    const callbacks = { onPageLoaded: () => calls.push("page"), onAllLoaded: () => calls.push("all") };
    const failed = await manager.fetchAllUserShopList({}, callbacks);
    const empty = await manager.fetchAllUserShopList({}, callbacks);
    // Null data counts as a success with an empty list, yet it returns before the callbacks, so
    // not even onAllLoaded is called.
    expect([failed.isSuccess, empty.isSuccess, empty.data]).toEqual([false, true, []]);
    expect(calls).toEqual([]);
  });
});

describe("OrganizeManager calls whose page has gone", () => {
  // A signal that has aborted before the call starts.
  const gone = () => {
    const controller = new AbortController();
    controller.abort();
    return controller.signal;
  };

  it.each<[string, (m: OrganizeManager, signal: AbortSignal) => Promise<{ error: unknown }>]>([
    ["a tree level", (m, signal) => m.fectchOrganizeInfoWithParam({ id: "O_1" }, signal)],
    ["the store search", (m, signal) => m.searchShopInfoWithParam({ name: "南京" }, signal)],
    ["the store types", (m, signal) => m.fetchAllDepartmentTypeList({}, signal)],
    ["the tags", (m, signal) => m.fetchAllEnterpriseTagList({}, signal)],
    ["a tag's stores", (m, signal) => m.fetchSubTagGroupShopList({ tagId: 1 }, signal)],
    ["the stores outside the privilege", (m, signal) => m.fetchNoPrivilegeDepartments(signal)],
  ])("%s ends at once as cancelled and sends nothing", async (_, call) => {
    const start = server.exchanges.length;
    const answer = await call(manager, gone());
    expect(isCancelledResponse(answer as never)).toBe(true);
    expect(server.exchanges.length).toBe(start);
  });

  it("an organisation's stores answer null, and the background store pages stop", async () => {
    // This method answers nodes or null instead of a response, so a cancelled call looks the same
    // as a failed one.
    expect(await manager.fetchShopsByOrganizeNodeId("O_7", gone())).toBeNull();
    // The second reply is there so that a page 2 requested by mistake would be delivered and
    // noticed.
    server.script(ok({ total: 900, data: shops(1, 2) }), ok({ total: 900, data: shops(2000, 1) }));
    const controller = new AbortController();
    const delivered: number[] = [];
    const start = server.exchanges.length;
    await manager.fetchAllUserShopList(
      {},
      {
        onPageLoaded: (page) => {
          delivered.push(page.length);
          // Aborts inside the first page's callback, just before the background run would ask for
          // page 2.
          controller.abort();
        },
        onAllLoaded: () => delivered.push(-1),
      },
      controller.signal,
    );
    // The background run is not awaited by the call, so a stray request gets time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(delivered).toEqual([2]);
    expect(server.exchanges.length - start).toBe(1);
    // Cancellation ends the run silently, before the message for a failed page is logged.
    expect(log.text()).not.toContain("加载失败");
  });
});
