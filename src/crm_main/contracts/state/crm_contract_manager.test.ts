/*
 * Runs the contract list manager against a loopback server, so paging, reloads and dropped replies
 * are checked through the requests that reach the server. `pageReply` pages fake rows out of
 * `totals`, which a test may change midway to alter the next answer. Tests note the exchange count
 * before an action and look only at the requests made since. Server and exchange log are shared by
 * the whole file, while `beforeEach` gives each test a new manager, fresh totals and the default
 * reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { envelope } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmContractFilter } from "../models/contract_list_records";
import { contractRow } from "../testing/contract_fixture";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import { CrmContractManager } from "./crm_contract_manager";

let server: LoopbackServer;
let manager: CrmContractManager;
/** Contracts per tab code. */
let totals: Record<string, number>;

const pageReply = (exchange: Exchange) => {
  // Requests for other paths get an empty list, so only contract pages carry rows.
  if (!exchange.path.endsWith("/getContractList")) return reply(envelope([]));
  const total = totals[exchange.query.choosedType!] ?? 0;
  const no = Number(exchange.query.no);
  // With 16 contracts, page 1 is slice(0, 15) with 15 rows and page 2 is slice(15, 30) with the
  // one left.
  const rows = Array.from({ length: total }, (_, i) => contractRow(i)).slice((no - 1) * 15, no * 15);
  return reply(envelope({ records: rows, total }));
};
/**
 * Dropping the other paths keeps unrelated calls out of the expected counts.
 */
const pageRequests = (since: number) =>
  server.exchanges.slice(since).filter((exchange) => exchange.path.endsWith("/getContractList"));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  totals = { "1": 16, "2": 3 };
  server.setFallback(pageReply);
  const service = await useContractServiceOnLoopback(server.origin);
  const host = crmMemoryHost(() => []);
  manager = new CrmContractManager(service, new ClueDictionaryService(undefined, () => host.bridge));
});

describe("CrmContractManager", () => {
  it("loads both tabs at start, 15 a page, and appends the 16th on a pull-up", async () => {
    const start = server.exchanges.length;
    await manager.initialize();
    expect(pageRequests(start).map((e) => [e.query.choosedType, e.query.limit, e.query.no])).toEqual([
      ["1", "15", "1"],
      ["2", "15", "1"],
    ]);
    // 15 rows of 16 leave `hasMore` true; tab 1 has its total of 3 although it was never shown.
    expect([manager.contracts.length, manager.totalOf(0), manager.totalOf(1), manager.hasMore]).toEqual([
      15,
      16,
      3,
      true,
    ]);
    await manager.loadMoreData();
    expect([manager.contracts.length, manager.hasMore]).toEqual([16, false]);
    const before = server.exchanges.length;
    // With 16 of 16 rows loaded, a further pull-up must return before it sends a request.
    await manager.loadMoreData();
    expect(pageRequests(before)).toEqual([]);
  });

  it("reloads both tabs for a new keyword or any filter, not for the same keyword", async () => {
    await manager.initialize();
    // The order matters, since all cases run on one manager. The first stores "HT2024"; the second
    // trims to the same text and sends nothing; the filter is not compared, so even the same one
    // reloads; clearing the keyword is a change again.
    const cases: [() => Promise<void>, number][] = [
      [() => manager.updateKeyword("  HT2024  "), 2],
      [() => manager.updateKeyword("HT2024 "), 0],
      [() => manager.applyFilter(manager.filter), 2],
      [() => manager.updateKeyword(""), 2],
    ];
    for (const [change, requests] of cases) {
      const start = server.exchanges.length;
      await change();
      expect(pageRequests(start)).toHaveLength(requests);
    }
    const start = server.exchanges.length;
    await manager.applyFilter(CrmContractFilter.empty.copyWith({ statuses: ["3"] }));
    expect(pageRequests(start).map((e) => e.query.status)).toEqual(["3", "3"]);
  });

  it("switches to a tab without reloading it when it holds rows, and reloads an empty one", async () => {
    totals = { "1": 2, "2": 0 };
    await manager.initialize();
    const start = server.exchanges.length;
    manager.switchTab(1);
    // `switchTab` returns nothing to await, so the test waits until the reload of the empty tab
    // has reached the server.
    await server.waitForExchanges(start + 1);
    manager.switchTab(0);
    expect(pageRequests(start).map((e) => e.query.choosedType)).toEqual(["2"]);
    expect(manager.contracts).toHaveLength(2);
  });

  it("shows a failure of the visible tab only, and keeps its rows", async () => {
    await manager.initialize();
    // Both reloads fail from here on, but only tab 0 is visible, so only its failure may be shown.
    server.setFallback(reply({ isError: true, code: "500", message: "列表维护中" }));
    await manager.refreshAllTabs();
    expect([manager.contracts.length, manager.errorMessage]).toEqual([15, "列表维护中"]);
    // Tab 1 still holds its 3 rows, so switching clears the message without starting a reload.
    manager.switchTab(1);
    expect(manager.errorMessage).toBeNull();
  });

  it("applies only the newest reload's reply", async () => {
    await manager.initialize();
    const older = heldReply(reply(envelope({ records: [contractRow(9)], total: 1 })));
    // One held step for each tab's request under the old keyword; the requests for the new keyword
    // fall through to `pageReply`.
    server.script(older.step, older.step);
    const first = manager.updateKeyword("old");
    await server.waitForExchanges(server.exchanges.length + 2);
    totals = { "1": 4, "2": 4 };
    await manager.updateKeyword("new");
    // The old replies arrive last, with one row each. The manager must keep the 4 rows of the new
    // keyword and leave both loading flags off.
    older.release();
    await first;
    expect([manager.contracts.length, manager.totalOf(0), manager.isRefreshing, manager.isLoading]).toEqual([
      4,
      4,
      false,
      false,
    ]);
  });

  it("leaves types 8 and 9 out of the options and names codes from the dictionary", async () => {
    const host = crmMemoryHost(({ type }) =>
      type === "contract_type"
        ? [8, 1, 9, 10].map((value) => ({ dname: `类型${value}`, value: String(value), type }))
        : [{ dname: "已生效", value: "3", type }],
    );
    const service = await useContractServiceOnLoopback(server.origin);
    // Replaces the manager from `beforeEach`, whose dictionary host has no entries.
    manager = new CrmContractManager(service, new ClueDictionaryService(undefined, () => host.bridge));
    await manager.initialize();
    expect(manager.typeOptions.map((option) => option.value)).toEqual([1, 10]);
    // A code without a dictionary entry, here "5", is shown as it stands, and an empty code stays
    // empty.
    expect([
      manager.typeName("10"),
      manager.statusName("3"),
      manager.statusName("5"),
      manager.typeName(""),
    ]).toEqual(["类型10", "已生效", "5", ""]);
  });
});
