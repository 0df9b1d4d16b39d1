/*
 * Runs the backlog manager and its service against a loopback HTTP server, with in-memory hosts
 * for the dictionary and for opening a document. Before each test the fallback reply goes back to
 * 25 documents, a new auth session is made and the number of exchanges so far is noted. Tests then
 * check both the manager's state and the requests that reached the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { okReply } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmBacklogItem } from "../models/crm_backlog_item";
import { CrmBacklogService } from "../services/crm_backlog_service";
import { CrmBacklogManager } from "./crm_backlog_manager";

let server: LoopbackServer;
let service: CrmBacklogService;
/**
 * Total the fallback reports; when undefined, the reply has no total field and its rows are
 * counted as if there were 12.
 */
let total: number | undefined;
let auth: Awaited<ReturnType<typeof useAuthOnLoopback>>["auth"];
/**
 * Exchanges recorded before the current test; the server is shared by all tests, so earlier
 * traffic has to be skipped.
 */
let first = 0;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  total = 25;
  server.setFallback((exchange: Exchange) => {
    if (!exchange.path.endsWith("/getAuditList")) return okReply(null);
    const page = Number(exchange.query.pageNumber);
    // Rows left for this page, held between 0 and 10: with total 25, page 3 gets min(10, 25 - 20)
    // = 5 and page 4 gets max(0, -5) = 0.
    const count = Math.max(0, Math.min(10, (total ?? 12) - (page - 1) * 10));
    // Ids show the page they came from: page 1 holds 100 to 109, page 2 starts at 200.
    const records = Array.from({ length: count }, (_, k) => ({ id: page * 100 + k }));
    return okReply(total === undefined ? { records } : { records, total });
  });
  const session = await useAuthOnLoopback(server.origin);
  auth = session.auth;
  await session.tokens.setAccessToken("crm-token");
  first = server.exchanges.length;
  service = new CrmBacklogService(() => auth);
});

/**
 * Backlog requests from a given position on, by default from the start of the current test; other
 * endpoints are left out.
 */
const lists = (start = first) =>
  server.exchanges.slice(start).filter((e) => e.path.endsWith("/getAuditList"));
const item = (json: Record<string, unknown>) => CrmBacklogItem.fromJson(json);

describe("approval backlog", () => {
  // The shapes differ in where the rows sit and what their key is called. The last one also mixes
  // a bare string into the rows, which must be dropped while the total stays 3.
  it.each([
    ["data", { records: [{ id: 7 }], total: 3 }],
    ["data.data", { data: { list: [{ id: 7 }], total: 3 } }],
    ["data under a page key", { data: { content: [{ id: 7 }], total: 3 } }],
    ["JSON text", JSON.stringify({ data: [{ id: 7 }, "x"], totalCount: 3 })],
  ])("reads a page given as %s", async (_, data) => {
    server.script(okReply(data));
    const page = (await service.getAuditList("", 1, 1)).data!;
    expect([page.total, page.items.map((entry) => entry.id)]).toEqual([3, [7]]);
  });

  it("asks pages 1 to 3 of total 25 with the keyword, and a missing total stops paging", async () => {
    const manager = new CrmBacklogManager(service);
    await manager.updateKeyword("  鲜果 ");
    await manager.loadMoreData();
    await manager.loadMoreData();
    // Sends nothing: after pages of 10, 10 and 5 the manager holds 25 of 25 rows.
    await manager.loadMoreData();
    expect(manager.currentItems).toHaveLength(25);
    expect(lists().map((e) => e.query)).toEqual(
      [1, 2, 3].map((n) => ({ type: "1", pageSize: "10", pageNumber: String(n), keyword: "鲜果" })),
    );
    // Without a total the 10 rows still arrive, but hasMore must be false, so the loadMoreData
    // below adds no second request.
    total = undefined;
    const start = server.exchanges.length;
    const other = new CrmBacklogManager(service);
    await other.initialize();
    await other.loadMoreData();
    expect([other.currentItems.length, lists(start).length, lists(start)[0]!.query.keyword]).toEqual([
      10,
      1,
      undefined,
    ]);
  });

  it("keeps loaded tabs on a switch and empties all three on a new keyword", async () => {
    const manager = new CrmBacklogManager(service);
    await manager.initialize();
    manager.switchType(2);
    // switchType starts its load without returning a promise, so the test polls for the rows.
    await expect.poll(() => manager.currentItems.length).toBe(10);
    const start = server.exchanges.length;
    manager.switchType(1);
    expect([manager.currentItems.length, lists(start).length]).toEqual([10, 0]);
    await manager.updateKeyword("王");
    manager.switchType(2);
    expect(manager.currentItems).toHaveLength(0);
    // One request comes from the new keyword on tab 1, the other from switching to tab 2, whose
    // earlier rows were dropped.
    await expect.poll(() => lists(start).length).toBe(2);
  });

  it("gives a dropped next page its number back", async () => {
    const manager = new CrmBacklogManager(service);
    await manager.initialize();
    // Holds page 2 back so that the tab can change while the request is under way. The load
    // started by tab 2 makes the late reply outdated, and tab 1 must then ask for page 2 again,
    // not page 3.
    const held = heldReply(okReply({ records: [{ id: 1 }], total: 25 }));
    server.script(held.step);
    const more = manager.loadMoreData();
    await expect.poll(() => lists().length).toBe(2);
    manager.switchType(2);
    held.release();
    await more;
    manager.switchType(1);
    const start = server.exchanges.length;
    await manager.loadMoreData();
    expect(lists(start)[0]!.query.pageNumber).toBe("2");
    expect(manager.currentItems).toHaveLength(20);
  });

  it("removes an item by id and counts the total down", async () => {
    const manager = new CrmBacklogManager(service);
    await manager.initialize();
    // Id 103 is the fourth row of page 1; 999 is not in the list and must leave the total at 24.
    manager.removeItemById(103);
    manager.removeItemById(999);
    expect([manager.currentItems.length, manager.currentState.total, manager.hasMore]).toEqual([9, 24, true]);
  });

  // A positive deptId has its own names, so type 15 is an error for dept 12 but a contract name
  // for dept 0. Type 3 is found only in the dictionary, and 99 nowhere.
  it.each([
    [12, "1", "售后单"],
    [12, "2", "质检单"],
    [12, "15", "类型错误"],
    [0, "15", "试用合同"],
    [0, "18", "特殊折扣申请"],
    [0, "提前发货申请单", "提前发货申请单"],
    [0, "3", "框架合同"],
    [0, "99", "类型错误"],
  ])("names dept %i type %s %s", async (deptId, orderType, name) => {
    const host = crmMemoryHost(({ type }) =>
      type === "contract_type" ? [{ value: "3", dname: "框架合同" }] : [],
    );
    const dictionary = new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    );
    const manager = new CrmBacklogManager(service, () => dictionary);
    expect(await manager.resolveOrderTypeName(item({ deptId, orderType }))).toBe(name);
  });

  it("reads the item's derived texts and flags", () => {
    const full = item({ createBy: "王丽", createTime: "2024-05-01 10:00:00", isBelowMinimumPrice: "TRUE" });
    expect([full.applyText, full.isBelowMinimumPrice]).toEqual(["王丽 申请于 2024-05-01", true]);
    // With neither applicant nor time the text is empty; a time in another format is shown as it
    // came.
    expect([item({}).applyText, item({ createTime: "5月1日" }).applyText]).toEqual(["", " 申请于 5月1日"]);
    expect(
      [1, "1", true, 0, "0", "no", undefined].map(
        (flag) => item({ isBelowMinimumPrice: flag }).isBelowMinimumPrice,
      ),
    ).toEqual([true, true, true, false, false, false, false]);
    const manager = new CrmBacklogManager(service);
    const resumes = [
      { orderType: "提前发货申请单" },
      { orderType: "提前发货申请单", deptId: 3 },
      { orderType: "15" },
    ].map((json) => manager.shouldRefreshOnResume(item(json)));
    // Only the first item qualifies: the second has a department, the third another order type.
    expect(resumes).toEqual([true, false, false]);
  });

  it.each([
    ["no answer", { ok: true, result: null }, true, null],
    ["success true", { ok: true, result: { success: true } }, true, null],
    ["success false", { ok: true, result: { success: false } }, false, null],
    ["a failed call", { ok: false, error: { code: "failed", message: "x" } }, false, "打开详情失败"],
  ])("opens an item with %s", async (_, answer, opened, message) => {
    const pair = createMemoryTransportPair();
    const asked: unknown[] = [];
    // Plays the host: notes each call's method and arguments, then replies under the same id with
    // the answer of this case.
    pair.host.listen((m) => {
      if (m.type !== "invoke") return;
      asked.push([m.method, m.args]);
      pair.host.send({ type: "reply", id: m.id, ...answer } as never);
    });
    setHostBridge(new HostBridge(pair.module));
    const manager = new CrmBacklogManager(service);
    const open = item({ id: 5, deptId: 2, orderType: "1", orderState: "0", orderNo: "x" });
    expect(await manager.openItem(open)).toBe(opened);
    // The order number stays behind: only id, deptId, orderType and orderState are handed to the
    // host.
    expect([asked, manager.errorMessage]).toEqual([
      [["openCrmBacklogItem", { id: 5, deptId: 2, orderType: "1", orderState: "0" }]],
      message,
    ]);
  });
});
