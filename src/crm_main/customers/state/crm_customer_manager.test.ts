/*
 * Checks how the customer list state pages, supersedes queries and reports failures, using a
 * loopback server in place of the CRM. `serve` builds page replies whose ids and brand reveal
 * which page and keyword they answer, and it can delay some of them so that replies overtake one
 * another. Each test gets a new manager but shares the server, so the requests are read from the
 * server's record through `pageQueries`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClueDictionaryService } from "../../common/services";
import { envelope } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { CrmCustomerFilter } from "../models/customer_list_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import { CrmCustomerManager } from "./crm_customer_manager";

let server: LoopbackServer;
let manager: CrmCustomerManager;
captureLog();

/**
 * `extra` is spread last, so it can add fields or override the id and name.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customerName: `客户${id}`,
  ...extra,
});
/** Page replies by the query: `searchWord` "slow" answers late; "no" 2 after `lateMs`. */
function serve(total: number | null, lateMs = 0) {
  server.setFallback((exchange) => {
    // Requests other than the customer page, such as dictionary lookups, get an empty list at
    // once.
    if (!exchange.path.endsWith("getCustomerInfoPage")) return reply(envelope([]));
    const page = Number(exchange.query.no);
    const word = exchange.query.searchWord ?? "";
    // Ids run on across pages: page 2 gives (2 - 1) * 10 + 0 + 1 = 11 up to 20. The keyword is
    // echoed as `brand`, so a test can tell whose rows it sees.
    const records = Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i + 1, { brand: word }));
    // With a null total the key is left out altogether, which is the case the paging test needs.
    const body = envelope(total === null ? { records } : { records, total });
    return { ...reply(body), delayMs: word === "slow" || page === 2 ? lateMs : 0 };
  });
}

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: reply(envelope(null)) });
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  const host = crmMemoryHost();
  manager = new CrmCustomerManager(
    new CrmCustomerService(() => auth),
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
});

/**
 * Tests look at the last entry or at a difference in length, because the server outlives each of
 * them.
 */
const pageQueries = () =>
  server.exchanges.filter((e) => e.path.endsWith("getCustomerInfoPage")).map((e) => e.query);

describe("CrmCustomerManager", () => {
  it("pages 10 of 25, and a reply without total ends paging", async () => {
    serve(25);
    await manager.initialize();
    expect([manager.customers.length, manager.hasMore]).toEqual([10, true]);
    // Replaces the replies before page 2 is asked, so just that page lacks a total.
    serve(null);
    await manager.loadMoreData();
    // A missing total is read as 0, and 20 < 0 is false, so paging stops although the new rows
    // were kept.
    expect([manager.customers.length, manager.total, manager.hasMore]).toEqual([20, 0, false]);
    expect(pageQueries().at(-1)).toMatchObject({ no: "2" });
  });

  it("a keyword set during a refresh supersedes it, and the same keyword sends nothing", async () => {
    serve(25, 300);
    // Not awaited, so the second keyword is set while this request still waits out its 300 ms;
    // trimming turns it into the "slow" the server delays.
    const slow = manager.updateKeyword(" slow ");
    const fast = manager.updateKeyword("fast");
    await Promise.all([slow, fast]);
    expect(manager.customers[0]?.brand).toBe("fast");
    const sent = pageQueries().length;
    // Trimmed, this equals the current keyword, so the number of sent queries must not grow.
    await manager.updateKeyword(" fast ");
    expect(pageQueries().length).toBe(sent);
  });

  it("drops a late next page of an older query", async () => {
    serve(25, 300);
    await manager.refreshData();
    // Page 2 answers 300 ms late, while the filter's page 1 answers at once and is in place by the
    // time the old page arrives.
    const more = manager.loadMoreData();
    await manager.applyFilter(CrmCustomerFilter.empty.copyWith({ customerTypes: [1, 3] }));
    await more;
    expect([manager.customers.length, manager.page]).toEqual([10, 1]);
    expect(pageQueries().at(-1)).toMatchObject({ customerTypes: "1,3" });
  });

  it("keeps the rows of a failed refresh with its message", async () => {
    serve(25);
    await manager.refreshData();
    // The empty message forces the manager's own fallback text.
    server.setFallback(reply({ isError: true, code: "500", message: "" }));
    await manager.refreshData();
    expect([manager.customers.length, manager.errorMessage]).toEqual([10, "获取客户管理列表失败"]);
  });
});
