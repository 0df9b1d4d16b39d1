/*
 * Runs ClueManager against a loopback HTTP server and checks both its visible state and the
 * requests it sends. Before each test the server falls back to a fresh backend object, which tests
 * then mutate to change totals, fail requests or hold replies. Holding replies lets a test fix the
 * order in which overlapping loads finish. In the personal list, requests of limit 10 are pages
 * and those of limit 1 are type dots, so many checks filter by limit to keep the background dot
 * requests out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { ClueFilter } from "../../common/models/clue_list_models";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { ClueDictionaryService, type ClueListRequest, ClueService } from "../../common/services";
import { envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { type ListBackend, listBackendSteps, listExchanges } from "../testing/clue_list_backend";
import { ClueManager } from "./clue_manager";

let server: LoopbackServer;
let service: ClueService;
let backend: ListBackend;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Type 1 fills three pages (10, 10 and 5 rows), type 2 part of one and type 3 none; the pool's
  // 12 rows need a second page.
  backend = { totals: { 1: 25, 2: 3, 3: 0 }, pool: 12 };
  // The steps keep reading this same object, so a test changes the server's answers by assigning
  // to its fields. Replacing the object would not reach the server.
  server.setFallback(listBackendSteps(backend));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * Gives each manager its own dictionary service and memory host, so stage names loaded in one test
 * do not carry over to another through the shared instance.
 */
function manager(mode: CluePageMode, clues: ClueService = service) {
  const host = crmMemoryHost();
  return new ClueManager(mode, clues, new ClueDictionaryService(undefined, () => host.bridge));
}

/** Lists asked since `start`: path end, type, page, size and the query. */
const listsSince = (start: number) =>
  listExchanges(server.exchanges.slice(start)).map((exchange) => ({
    pool: exchange.path.endsWith("PoolList"),
    type: exchange.query.cluingType,
    no: Number(exchange.query.no),
    limit: Number(exchange.query.limit),
    query: exchange.query,
  }));

/** Holds the next list exchanges that `match` picks, in arrival order, until released. */
function holdLists(match: (exchange: Exchange) => boolean) {
  const held: { exchange: Exchange; release: () => void }[] = [];
  backend.override = (exchange) => {
    if (!match(exchange)) return null;
    // The reply is built from a copy of the backend taken when the request arrives, so later
    // changes to the totals do not alter it. Clearing override in the copy makes the ordinary
    // answer come out instead of this hold again.
    const hold = heldReply(listBackendSteps({ ...backend, override: undefined })(exchange) as Step);
    held.push({ exchange, release: hold.release });
    return hold.step;
  };
  return held;
}

const ids = (clues: ClueManager) => clues.clueList.map((row) => row.id);

describe("ClueManager loading", () => {
  it("waits for the default area in the regional list and sends it with page 1", async () => {
    const area = heldReply(
      reply(envelope({ areaList: [{ shortName: "浙江", childrenOther: [{ shortName: "杭州" }] }] })),
    );
    // Just the area request is held; a list request would be answered at once and show up in the
    // check below.
    backend.override = (exchange) => (exchange.path.endsWith("/getCurrentCustomer") ? area.step : null);
    const start = server.exchanges.length;
    const clues = manager(CluePageMode.area);
    const loading = clues.loadData();
    // One request has arrived, the one for the area. The empty list check then proves that page 1
    // is waiting for it.
    await server.waitForExchanges(start + 1);
    expect(listsSince(start)).toEqual([]);
    area.release();
    await loading;
    expect(
      listsSince(start).map((list) => [
        list.pool,
        list.query.province,
        list.query.city,
        list.query.isCallback,
      ]),
    ).toEqual([[true, "浙江", "杭州", "0"]]);
  });

  it("asks no area in the open pool, and the personal list's first page does not wait for the stage names", async () => {
    const start = server.exchanges.length;
    await manager(CluePageMode.sea).loadData();
    // The full path list is compared, so an area or dictionary request in the open pool would fail
    // the test.
    expect(server.exchanges.slice(start).map((exchange) => exchange.path)).toEqual([
      "/api/crm/cluing/v1/getCluingPoolList",
    ]);
    // The dictionary reply is held until after the check. If the first page waited for the stage
    // names, loadData would never resolve here.
    const tree = heldReply(reply(envelope([])));
    backend.override = (exchange) => (exchange.path.endsWith("/getAllDict") ? tree.step : null);
    const mine = manager(CluePageMode.mine);
    await mine.loadData();
    expect(mine.clueList).toHaveLength(10);
    tree.release();
  });

  it("pages a total of 25 as 10, 10 and 5 rows, then asks nothing more", async () => {
    const clues = manager(CluePageMode.mine);
    await clues.loadData();
    const start = server.exchanges.length;
    await clues.loadMoreData();
    await clues.loadMoreData();
    // The third pull finds 25 rows of a total of 25 and returns before sending, which is why just
    // pages 2 and 3 are expected.
    await clues.loadMoreData();
    expect(clues.clueList).toHaveLength(25);
    expect(
      listsSince(start)
        .filter((list) => list.limit === 10)
        .map((list) => list.no),
    ).toEqual([2, 3]);
    expect(clues.hasMore).toBe(false);
  });

  it("keeps the rows of a failed next page and asks that page again on the next pull", async () => {
    const clues = manager(CluePageMode.mine);
    await clues.loadData();
    // Fails page 2 of the rows and nothing else; the dot requests ask for page 1 with limit 1 and
    // go through.
    backend.override = (exchange) =>
      exchange.query.no === "2" && exchange.query.limit === "10"
        ? reply({ isError: true, message: "网络开小差" })
        : null;
    await clues.loadMoreData();
    expect([clues.clueList.length, clues.errorMessage]).toEqual([10, "网络开小差"]);
    backend.override = undefined;
    const start = server.exchanges.length;
    await clues.loadMoreData();
    // A failed page gives its number back, so the next pull asks for 2 and not 3. Otherwise rows
    // 11 to 20 would be skipped.
    expect(
      listsSince(start)
        .filter((list) => list.limit === 10)
        .map((list) => list.no),
    ).toEqual([2]);
    expect(clues.clueList).toHaveLength(20);
  });

  it("keeps the second of two first loads when the first answers last, and clears loading with it", async () => {
    const clues = manager(CluePageMode.sea);
    await clues.loadData();
    const held = holdLists(() => true);
    const first = clues.loadData({ forceReload: true });
    // The first request must have reached the server before the pool shrinks, so that its held
    // reply still carries the old 12-row pool.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Another query, so that the facade sends a request of its own.
    clues.keyword = "鲜果";
    backend.pool = 3;
    const second = clues.loadData({ forceReload: true });
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!.release();
    await second;
    // The newer load finished first with 3 rows and cleared the flag, although the older reply is
    // still outstanding.
    expect([ids(clues).length, clues.isLoading]).toEqual([3, false]);
    held[0]!.release();
    await first;
    // The late reply would bring 10 rows; still seeing 3 shows that it was dropped.
    expect(ids(clues)).toHaveLength(3);
  });

  it("keeps the overlay up through quick tab taps until the last switch ends, showing only its type", async () => {
    // Type 3 is given rows so that the final check can tell whose rows are shown.
    backend.totals = { 1: 25, 2: 3, 3: 4 };
    const clues = manager(CluePageMode.mine);
    await clues.loadData();
    // Dot requests pass unheld, so held[0] and held[1] are the first pages of types 2 and 3.
    const held = holdLists((exchange) => exchange.query.limit === "10");
    const toTwo = clues.switchClueType(2);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const toThree = clues.switchClueType(3);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0]!.release();
    await toTwo;
    // The switch to type 2 has ended, but it is no longer the newest, so it may clear neither the
    // overlay nor the loading flag.
    expect([clues.isSwitchingType, clues.isLoading]).toEqual([true, true]);
    held[1]!.release();
    await toThree;
    // Row ids carry their type in the thousands, so a set holding just 3 means no row of another
    // type is left.
    expect([
      clues.isSwitchingType,
      clues.cluingType,
      new Set(ids(clues).map((id) => Math.floor(id / 1000))),
    ]).toEqual([false, 3, new Set([3])]);
  });

  // Each row gives the mode, whether the failure hits the next page, the failing reply and the
  // expected result. The unknown error is swallowed just for a personal first page; a regional
  // list or a next page shows it, and a blank message falls back to a fixed text.
  it.each<[string, CluePageMode, boolean, Step, { rows: number; error: string | null }]>([
    [
      "an unknown error on the personal first page",
      CluePageMode.mine,
      false,
      reply({ isError: true, message: "api服务未知异常" }),
      { rows: 0, error: null },
    ],
    [
      "an unknown error on the regional first page",
      CluePageMode.area,
      false,
      reply({ isError: true, message: "api服务未知异常" }),
      { rows: 0, error: "api服务未知异常" },
    ],
    [
      "an unknown error on a personal next page",
      CluePageMode.mine,
      true,
      reply({ isError: true, message: "未知异常" }),
      { rows: 10, error: "未知异常" },
    ],
    [
      "a failure without message",
      CluePageMode.sea,
      false,
      reply({ isError: true, message: "" }),
      { rows: 0, error: "加载失败" },
    ],
  ])("shows %s", async (_name, mode, nextPage, failure, expected) => {
    const clues = manager(mode);
    if (nextPage) await clues.loadData();
    // Fails list pages of limit 10 alone, so the regional list's area request and the personal
    // list's dot requests are still answered normally.
    backend.override = (exchange) =>
      listExchanges([exchange]).length > 0 && exchange.query.limit === "10" ? failure : null;
    await (nextPage ? clues.loadMoreData() : clues.loadData());
    expect({ rows: clues.clueList.length, error: clues.errorMessage }).toEqual(expected);
    // A failed first page leaves the dot off, while a failed next page keeps the dot that the
    // loaded first page switched on.
    expect(clues.typeHasData.get(1)).toBe(nextPage);
  });
});

describe("ClueManager filter, keyword and dots", () => {
  it("names the default stages while the filter is still 1,2,3, and asks one row per dot", async () => {
    const clues = manager(CluePageMode.mine);
    const start = server.exchanges.length;
    await clues.loadData();
    // Names and dots load in the background after loadData has resolved, so both have to be waited
    // for.
    await vi.waitFor(() => expect(clues.filter.cluingStageName).toBe("初步接触,需求确认,方案报价"));
    await vi.waitFor(() =>
      expect([...clues.typeHasData]).toEqual([
        [1, true],
        [2, true],
        [3, false],
      ]),
    );
    // The three dot requests run in parallel and may arrive in any order, hence the sort.
    expect(
      listsSince(start)
        .filter((list) => list.limit === 1)
        .map((list) => list.type)
        .sort(),
    ).toEqual(["1", "2", "3"]);

    const changed = manager(CluePageMode.mine);
    const loading = changed.loadData();
    // The filter changes while the stage names are still loading. They belong to stages 1,2,3, so
    // they must not be written onto a filter for stage 2.
    void changed.applyFilter(ClueFilter.mineDefault.copyWith({ cluingStage: "2" }));
    await loading;
    // The first load is superseded and may return early; the loading flag falls when the newer one
    // ends.
    await vi.waitFor(() => expect(changed.isLoading).toBe(false));
    expect(changed.filter.cluingStageName).toBe("");
  });

  it("keeps the dot of a type whose request throws", async () => {
    class Throwing extends ClueService {
      /**
       * No type is 0, so nothing throws until the test sets a real type.
       */
      failType = 0;
      override getClueList(request: ClueListRequest) {
        if (request.pageSize === 1 && request.clueType === this.failType)
          return Promise.reject(new Error("断网"));
        return super.getClueList(request);
      }
    }
    // Borrows the network of the loopback service, so requests that do not throw still reach the
    // test server.
    const clues = new Throwing(() => (service as unknown as { network: never }).network);
    const list = manager(CluePageMode.mine, clues);
    await list.loadData();
    // The three dots are written in one go, so a lit dot 2 means the first refresh is over and
    // cannot overwrite the results checked below.
    await vi.waitFor(() => expect(list.typeHasData.get(2)).toBe(true));
    backend.totals = { 1: 0, 2: 0, 3: 4 };
    clues.failType = 2;
    await list.refreshTypeIndicators();
    // The backend now has nothing for type 2, so an answered request would turn its dot off. It
    // stays on because its request threw, while types 1 and 3 follow their new totals.
    expect([...list.typeHasData]).toEqual([
      [1, false],
      [2, true],
      [3, true],
    ]);
  });

  it("reloads with a keyword or filter given during a load, dropping the old query's rows", async () => {
    const clues = manager(CluePageMode.sea);
    await clues.loadData();
    // Holds just requests without a keyword, so the old query hangs while the one for the keyword
    // is answered.
    const held = holdLists((exchange) => exchange.query.other === undefined);
    const old = clues.loadData({ forceReload: true });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    backend.pool = 2;
    // Counting starts after the old request has arrived, so the first list seen from here is the
    // keyword's.
    const start = server.exchanges.length;
    await clues.updateKeyword("  鲜果 ");
    held[0]!.release();
    await old;
    expect([clues.keyword, ids(clues).length, listsSince(start)[0]?.query.other]).toEqual([
      "鲜果",
      2,
      "鲜果",
    ]);
    // Status 0 is a real choice and has to reach the query; a truthiness test on it would drop it.
    await clues.applyFilter(ClueFilter.empty.copyWith({ communicationStatus: 0 }));
    expect(listsSince(start).at(-1)?.query.communicationStatus).toBe("0");
    await clues.resetFilter();
    expect(clues.filter).toBe(ClueFilter.empty);
  });
});
