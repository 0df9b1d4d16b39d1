/*
 * Checks the CRM search manager against a loopback server and an in-memory preferences store. The
 * standard answer encodes the type and the word's length in each page's total, so the totals tell
 * which request filled which tab. The tests follow a word from trimming through the history to the
 * request, then look at tab switches and overlapping searches. Server override and store are
 * renewed before each test, so no history carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { MemoryPreferences } from "@/platform/preferences";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { CrmDashboardService } from "../services/crm_dashboard_service";
import { CrmGlobalSearchManager, SEARCH_HISTORY_KEY } from "./crm_global_search_manager";

let server: LoopbackServer;
let service: CrmDashboardService;
let store: MemoryPreferences;
let override: ((exchange: Exchange) => Step | null) | null = null;
captureLog();

/** Every page holds the word and the type asked as its total, so a reply shows where it landed. */
const answer = (exchange: Exchange): Step => {
  // Type 3 with "ab" gives 3 * 10 + 2 = 32.
  const total = Number(exchange.query.type) * 10 + exchange.query.word!.length;
  const page = { total, records: [{ id: 7, companyName: exchange.query.word }] };
  return okReply({
    myselfCluingPage: page,
    changedCluingPage: page,
    cluingPoolPage: page,
    recyclePoolPage: page,
    customerPage: { total, records: [] },
  });
};

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  override = null;
  server.setFallback((exchange) => override?.(exchange) ?? answer(exchange));
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmDashboardService(() => auth);
  store = new MemoryPreferences();
});

const searches = (start: number) =>
  server.exchanges.slice(start).filter((exchange) => exchange.path === "/api/crm/system/v2/allSearch");
const manager = () => new CrmGlobalSearchManager(service, () => store);
/**
 * One total for each of the five tabs, in tab order.
 */
const totals = (search: CrmGlobalSearchManager) =>
  ([1, 2, 3, 4, 5] as const).map((type) => search.searchData.totalOf(type));

describe("CRM global search", () => {
  it("sends the trimmed word, keeps it first in the history, and a blank text does nothing", async () => {
    const search = manager();
    const start = server.exchanges.length;
    await search.search("  鲜果 ");
    // Blank after trimming, so neither a request nor a history entry follows.
    await search.search("   ");
    const sent = searches(start);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toEqual({ word: "鲜果", type: "1", no: "1", limit: "10" });
    expect(search.history).toEqual(["鲜果"]);
    expect(JSON.parse((await store.getString(SEARCH_HISTORY_KEY))!)).toEqual(["鲜果"]);
  });

  it("moves a known word to the front, drops the oldest past 15, and remembers a failed search", async () => {
    // Fills the history to its limit with w0 to w14, so each new word has to push one out.
    await store.setString(SEARCH_HISTORY_KEY, JSON.stringify(Array.from({ length: 15 }, (_, k) => `w${k}`)));
    const search = manager();
    await search.loadHistory();
    await search.search("w2");
    // w2 moves instead of being added twice, so the length stays 15 and nothing is dropped.
    expect(search.history.slice(0, 4)).toEqual(["w2", "w0", "w1", "w3"]);
    expect(search.history).toHaveLength(15);
    server.script(reply({ isError: true, code: "500", message: "服务繁忙" }));
    await search.search("新词");
    // The new word would be the sixteenth, so w14 at the end falls out, even though the search
    // itself failed.
    expect([search.history[0], search.history.length, search.history.includes("w14")]).toEqual([
      "新词",
      15,
      false,
    ]);
    expect(search.errorMessage).toBe("服务繁忙");
    await search.clearHistory();
    expect([search.history, await store.getString(SEARCH_HISTORY_KEY)]).toEqual([[], null]);
  });

  it("switches tabs without a request before a search, and after it replaces only that tab", async () => {
    const search = manager();
    const start = server.exchanges.length;
    // Without a keyword the tab is only remembered; the next search then asks with type 3.
    await search.switchType(3);
    expect(searches(start)).toHaveLength(0);
    await search.search("ab");
    // A new word's reply replaces all five tabs, whichever tab was asked for.
    expect(totals(search)).toEqual([32, 32, 32, 32, 32]);
    await search.switchType(5);
    expect(searches(start).map((exchange) => exchange.query.type)).toEqual(["3", "5"]);
    // The reply to type 5 carries 52 in every page, but only the fifth tab takes it.
    expect(totals(search)).toEqual([32, 32, 32, 32, 52]);
  });

  it("shows only the newest search and keeps the spinner until it answers", async () => {
    const search = manager();
    const held: (() => void)[] = [];
    override = (exchange) => {
      const hold = heldReply(answer(exchange));
      held.push(hold.release);
      return hold.step;
    };
    const first = search.search("a");
    // The word is saved before the request goes out, so the request has to be waited for.
    await expect.poll(() => held.length).toBe(1);
    const second = search.search("bbb");
    await expect.poll(() => held.length).toBe(2);
    held[0]!();
    await first;
    // The outdated reply returns early and must not end the loading state of the second search.
    expect(search.isLoading).toBe(true);
    held[1]!();
    await second;
    // Type 1 with three letters gives 13; the first search would have given 11.
    expect([search.isLoading, totals(search)[0]]).toEqual([false, 13]);
  });
});
