/*
 * Runs the board manager through its real service against a loopback server and checks which
 * requests leave and which replies are kept. A fallback answers each endpoint with small figures
 * that reveal the board and period asked for, and a test can replace it through the shared
 * "override", which is reset before each test. Replies can also be held back, so that overlapping
 * refreshes, period changes and board switches happen in a fixed order. Each test builds its own
 * manager on a fixed clock and counts only the exchanges after a remembered start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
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
import { CrmDashboardManager } from "./crm_dashboard_manager";

let server: LoopbackServer;
let service: CrmDashboardService;
let override: ((exchange: Exchange) => Step | null) | null = null;
captureLog();

/**
 * The last path segment names the endpoint, which keeps the tables below short.
 */
const short = (path: string) => path.split("/").pop()!;
const failure = reply({ isError: true, code: "500", message: "服务繁忙" });

/** Each endpoint answers a little of its own, the figures telling the board asked for by "type". */
function answer(exchange: Exchange): Step {
  const type = Number(exchange.query.type);
  switch (short(exchange.path)) {
    case "getSalesOverview":
      // The amount encodes the request: the personal board (type 0) with period 4 gives 4, the
      // team board (type 1) with period 1 gives 101.
      return okReply({ contractAmount: type * 100 + Number(exchange.query.timeType), cluingCount: 3 });
    case "cluingFunnel":
      // Mixes numbered and named keys on purpose: a null phoneCluing has to fall back to "1"
      // (130), while a present confirmCluing (40) has to win over "3" (7).
      return okReply({ "1": 130, "2": 86, phoneCluing: null, confirmCluing: 40, "3": 7, "5": 12 });
    case "bulletinBoard":
      // The text rate and the bare 7 are malformed entries that the reading has to survive.
      return okReply([{ targetName: "五月", manageModels: [{ rate: 64.9 }, { rate: "40.5" }] }, 7]);
    case "getCluingDetailForUsercodes":
      return okReply({
        dictList: [{ dname: "新增", value: "0" }],
        data: {
          total: 12,
          records: Array.from({ length: 10 }, (_, k) => ({ username: `u${k}`, countList: [k, "x"] })),
        },
      });
    default:
      return okReply({ total: 1, records: [{ id: 1 }, 5] });
  }
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  override = null;
  // The override is looked up on each request, so a test can change it midway; a null from it
  // falls through to the standard answer.
  server.setFallback((exchange) => override?.(exchange) ?? answer(exchange));
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmDashboardService(() => auth);
});

const sentSince = (start: number) =>
  server.exchanges.slice(start).filter((e) => e.path.startsWith("/api/crm/"));
/**
 * Months count from 0, so this clock reads 1 May 2024, 09:05:07.
 */
const manager = () => new CrmDashboardManager(service, () => new Date(2024, 4, 1, 9, 5, 7));

/** Holds every reply of one path until released. */
function holdPath(name: string) {
  const held: (() => void)[] = [];
  override = (exchange) => {
    if (short(exchange.path) !== name) return null;
    // The reply is built when the request arrives and only its sending is delayed, so it still
    // carries the figures of the old board or period.
    const hold = heldReply(answer(exchange));
    held.push(hold.release);
    return hold.step;
  };
  return () => {
    // Emptying the list while releasing means a second call releases only replies held since the
    // first.
    for (const release of held.splice(0)) release();
  };
}

describe("CRM board data", () => {
  it.each([
    {
      team: true,
      types: {
        getSalesOverview: "1",
        getCountOverdueBill: "1",
        cluingFunnel: "2",
        bulletinBoard: "0",
        getCluingDetailForUsercodes: "1",
        getProductsForSale: undefined,
        getSaleCluing: "1",
        getSaleCustomer: "1",
      },
    },
    {
      team: false,
      types: {
        getSalesOverview: "0",
        getCountOverdueBill: "0",
        cluingFunnel: "1",
        bulletinBoard: "1",
        getCluingDetailForUsercodes: "0",
        crmFirstPage: undefined,
        getMyAimCluing: undefined,
      },
    },
  ])(
    "a refresh of the team board $team sends each card's request at once with its board code",
    async ({ team, types }) => {
      const board = manager();
      // The switch runs a whole refresh of its own, so the start is counted after it.
      if (team) await board.switchBoard(true);
      const start = server.exchanges.length;
      const release = holdPath("getSalesOverview");
      const refresh = board.refreshData();
      // Reaching the full count while one reply is still held proves that the requests don't wait
      // for one another.
      await server.waitForExchanges(start + Object.keys(types).length);
      // All are out while the first still waits; a second refresh sends nothing.
      await board.refreshData();
      expect(Object.fromEntries(sentSince(start).map((e) => [short(e.path), e.query.type]))).toEqual(types);
      release();
      await refresh;
      // The object above is keyed by endpoint and would hide a repeated request; the plain count
      // shows it.
      expect(sentSince(start)).toHaveLength(Object.keys(types).length);
      expect(board.lastUpdateTime).toBe("2024.05.01 09:05:07");
    },
  );

  it("reads the figures leniently", async () => {
    const board = manager();
    await board.initialize();
    expect(board.funnel).toMatchObject({
      phoneCluing: 130,
      contactCluing: 86,
      confirmCluing: 40,
      winCluing: 12,
    });
    expect(board.targetBoards).toHaveLength(1);
    // 64.9 is cut to 64, not rounded, and the text "40.5" reads as 0.
    expect(board.targetBoards[0]!.manageModels.map((m) => m.rate)).toEqual([64, 0]);
    // The server sends ten rows and the card keeps five, yet the total stays 12; the "x" in the
    // second row's counts becomes 0.
    expect([
      board.clueDetail.records.length,
      board.clueDetail.total,
      board.clueDetail.records[1]!.countList,
    ]).toEqual([5, 12, [1, 0]]);
    expect(board.workReport.addCluing).toBe(0);
    expect(board.attentionClues).toHaveLength(1);
    // A missing amount stays null, unlike the missing work report count above, which reads as 0.
    expect(board.saleSummary.repaymentAmount).toBeNull();
  });

  it("asks only the sales overview on a new period, and the first sort of a column is 2, the second 1", async () => {
    const board = manager();
    await board.initialize();
    let start = server.exchanges.length;
    // Period 1 is already selected, so this call sends nothing.
    await board.changeTimeType(1);
    await board.changeTimeType(4);
    expect(sentSince(start).map((e) => [short(e.path), e.query.timeType])).toEqual([
      ["getSalesOverview", "4"],
    ]);
    start = server.exchanges.length;
    await board.sortClueDetail("3");
    await board.sortClueDetail("3");
    // An empty column name is ignored and leaves the sort as it was.
    await board.sortClueDetail("");
    await board.sortClueDetail("0");
    expect(sentSince(start).map((e) => [e.query.sortName, e.query.sortType])).toEqual([
      ["3", "2"],
      ["3", "1"],
      ["0", "2"],
    ]);
  });

  it("stores only the newest period's overview when two replies cross", async () => {
    const board = manager();
    await board.initialize();
    const release = holdPath("getSalesOverview");
    const older = board.changeTimeType(2);
    await server.waitForExchanges(server.exchanges.length);
    // Later requests are answered at once, while the one already held stays held.
    override = null;
    await board.changeTimeType(3);
    expect(board.saleSummary.contractAmount).toBe(3);
    release();
    await older;
    // The late reply for period 2 would have put 2 here; its request number is outdated, so 3
    // stays.
    expect(board.saleSummary.contractAmount).toBe(3);
  });

  it("drops the old board's replies after a switch during a refresh and then loads the new board", async () => {
    const board = manager();
    const start = server.exchanges.length;
    const release = holdPath("getSalesOverview");
    const refresh = board.initialize();
    // Seven requests make up the personal board: five shared cards and two of its own.
    await server.waitForExchanges(start + 7);
    const switched = board.switchBoard(true);
    // The switch empties the cards synchronously, before any reply of the new board.
    expect(board.productSaleData.records).toEqual([]);
    override = null;
    release();
    await Promise.all([refresh, switched]);
    await expect.poll(() => board.isLoading).toBe(false);
    // The personal overview (type 0) came last but was dropped; the team's own refresh followed.
    expect(board.saleSummary.contractAmount).toBe(101);
    expect(
      sentSince(start)
        .filter((e) => short(e.path) === "getSalesOverview")
        .map((e) => e.query.type),
    ).toEqual(["0", "1"]);
  });

  it("keeps the update time when every call fails, and marks the cards never loaded as failed", async () => {
    // The first refresh fails with nothing loaded before, so the cards are marked failed and the
    // time stays empty.
    override = () => failure;
    const board = manager();
    await board.initialize();
    expect([board.lastUpdateTime, board.hasFailed("saleSummary"), board.hasFailed("funnel")]).toEqual([
      "",
      true,
      true,
    ]);
    override = null;
    await board.refreshData();
    override = () => failure;
    await board.refreshData();
    // Figures once loaded stay and are not marked failed.
    expect([board.lastUpdateTime, board.hasFailed("saleSummary"), board.saleSummary.contractAmount]).toEqual([
      "2024.05.01 09:05:07",
      false,
      1,
    ]);
  });

  it("pages the tables without touching the board, null on failure", async () => {
    const board = manager();
    const start = server.exchanges.length;
    const page = await board.loadProductSalePage(2);
    expect([page?.total, page?.records.length]).toEqual([1, 1]);
    // The default sort goes out with the page, and no board type is sent for products.
    expect(sentSince(start)[0]!.query).toEqual({
      sortName: "totalCount",
      sortType: "2",
      no: "2",
      limit: "10",
    });
    override = () => failure;
    expect(await board.loadTodayCluePage(1)).toBeNull();
    // The failed page load gives null to its caller and leaves the card's own rows alone.
    expect(board.todayClues.records).toEqual([]);
  });
});
