/*
 * Runs the two search holders against a loopback server through the real clue service, so the
 * requests counted are ones that reached the server. Each test sets the shared answer function,
 * acts on a holder, then checks its state and often the exchanges recorded since a noted start.
 * The tests about overlapping searches hold back the first reply until the second search has
 * finished, which fixes the order of arrival without relying on timing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import type { ClueService } from "../../common/services";
import { crmExchanges, envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { EnterprisePickerHolder } from "./enterprise_picker_state";
import { SearchSelectHolder } from "./search_select_state";

let server: LoopbackServer;
let service: ClueService;
let answer: (query: Record<string, string>) => Step;
captureLog();

const ENTERPRISES = "/api/crm/customer/v1/getEnterpriseByLogin";
/**
 * Numbered rows: rows(2, 1, "旧") gives ids 1 and 2 with the names "旧 1" and "旧 2".
 */
const rows = (count: number, from = 1, name = "企业") =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${name} ${from + i}` }));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  answer = () => reply(envelope({ records: rows(20) }));
  // The arrow reads the variable at each exchange, so a test can assign a new answer after this
  // setup has run.
  server.setFallback((exchange) => answer(exchange.query));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * The queries of the enterprise requests since a noted exchange count. The server is shared by the
 * whole file, so earlier exchanges have to be cut off.
 */
const asked = (start: number) =>
  crmExchanges(server.exchanges.slice(start))
    .filter((exchange) => exchange.path === ENTERPRISES)
    .map((exchange) => exchange.query);

describe("enterprise picker", () => {
  const picker = () => {
    const toasts: string[] = [];
    return { holder: new EnterprisePickerHolder({ service, toast: (text) => toasts.push(text) }), toasts };
  };

  it("pages by 20, the next page once however often it is asked, and stops after a short page", async () => {
    // Page 1 is full with 20 rows, so more may follow; page 2 brings 5, fewer than a page, which
    // ends the paging at 25 rows.
    answer = (query) => reply(envelope({ records: rows(query.pageNumber === "1" ? 20 : 5, 100) }));
    const { holder } = picker();
    const start = server.exchanges.length;
    await holder.loadFirst();
    // The first call marks the state as loading before it first waits, so the other two return
    // without a request.
    await Promise.all([holder.loadMore(), holder.loadMore(), holder.loadMore()]);
    await holder.loadMore();
    expect(asked(start).map((q) => [q.pageNumber, q.pageSize, q.name])).toEqual([
      ["1", "20", undefined],
      ["2", "20", undefined],
    ]);
    expect(holder.state).toMatchObject({ hasMore: false, page: 2 });
    expect(holder.state.enterprises).toHaveLength(25);
  });

  it("a failed page 3 is asked again, and the rows shown stay", async () => {
    // The failure carries an empty message, so the holder's own text is expected in the toast and
    // the state.
    answer = (query) =>
      query.pageNumber === "3"
        ? reply({ isError: true, code: "500", message: "" })
        : reply(envelope({ records: rows(20) }));
    const { holder, toasts } = picker();
    await holder.loadFirst();
    await holder.loadMore();
    // Noted after pages 1 and 2 have loaded, so only the two attempts at page 3 are counted.
    const start = server.exchanges.length;
    await holder.loadMore();
    await holder.loadMore();
    expect(asked(start).map((q) => q.pageNumber)).toEqual(["3", "3"]);
    expect(toasts).toEqual(["获取企业列表失败", "获取企业列表失败"]);
    expect(holder.state).toMatchObject({ page: 2, errorMessage: "获取企业列表失败" });
    expect(holder.state.enterprises).toHaveLength(40);
  });

  it("a search while a load runs starts its own, and the older reply is dropped", async () => {
    const slow = heldReply(reply(envelope({ records: rows(20, 1, "旧") })));
    answer = (query) => (query.name ? reply(envelope({ records: rows(2, 1, "维洛拉") })) : slow.step);
    const { holder } = picker();
    const before = server.exchanges.length;
    const first = holder.loadFirst();
    // The first request must have reached the server before the search begins; otherwise the two
    // could arrive in either order.
    await server.waitForExchanges(before + 1);
    holder.type(" 维洛拉 ");
    await holder.search();
    // Released only after the newer search has finished, so the old rows come last and would
    // replace the new ones if the holder accepted them.
    slow.release();
    await first;
    expect(holder.state.keyword).toBe("维洛拉");
    expect(holder.state.enterprises.map((e) => e.name)).toEqual(["维洛拉 1", "维洛拉 2"]);
    expect(holder.state.loading).toBe(false);
  });
});

describe("search picker", () => {
  it("shows only the newest search's hits, whichever reply comes last", async () => {
    const slow = heldReply(reply(envelope(null)));
    // Only the old word has a held reply; another word gets one hit that repeats the word as its
    // customer name, which shows whose reply was kept.
    const replies: Record<string, Step> = { 旧: slow.step };
    const search = (word: string, signal: AbortSignal) => service.forPage(signal).searchClueAndCustomer(word);
    answer = (query) =>
      replies[query.word ?? ""] ?? reply(envelope({ list: [{ id: 2, customerName: query.word }] }));
    const holder = new SearchSelectHolder("旧", search, new AbortController().signal);
    const before = server.exchanges.length;
    const first = holder.start();
    await server.waitForExchanges(before + 1);
    holder.type("新");
    await holder.search();
    slow.release();
    await first;
    expect(holder.state.hits.map((hit) => hit.customerName)).toEqual(["新"]);
  });

  it.each([
    ["opened with no word asks nothing", "", null, []],
    ["a failure shows its message", "x", reply({ isError: true, code: "500", message: "查询超时" }), []],
  ])("%s", async (_name, word, step, hits) => {
    if (step) answer = () => step;
    const start = server.exchanges.length;
    const holder = new SearchSelectHolder(
      word,
      (w) => service.searchClueAndCustomer(w),
      new AbortController().signal,
    );
    await holder.start();
    expect(holder.state.hits).toEqual(hits);
    expect(holder.state.errorMessage).toBe(step ? "查询超时" : null);
    // An empty first word must send no request, while "x" sends exactly one even though it fails.
    expect(crmExchanges(server.exchanges.slice(start))).toHaveLength(word === "" ? 0 : 1);
  });
});
