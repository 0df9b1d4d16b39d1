/*
 * Tests the work manager together with the real work service over a loopback server that generates
 * feed pages. The main concern is overlapping loads: tests hold replies back, release them in a
 * chosen order and check which answer ends up in the state. Generated records carry the page
 * number and the filter's customer name, so an assertion can tell which request a shown record
 * came from. The remaining cases cover paging, separate filters per feed, and the record actions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { okReply, signedInSession } from "../../common/testing/crm_loopback";
import { CrmWorkFilter } from "../models/crm_work_filter";
import { CrmWorkFollowRecord, CrmWorkFollowTab } from "../models/crm_work_records";
import type { CrmWorkService } from "../services/crm_work_service";
import { useWorkServiceOnLoopback } from "../testing/work_loopback";
import { CrmWorkManager } from "./crm_work_manager";

let server: LoopbackServer;
let service: CrmWorkService;
/**
 * Read by the server's handler at the time of a request, so a test can change it midway;
 * beforeEach restores it.
 */
let total = 7;
/**
 * A test's own handler. Returning null leaves the exchange to the normal replies.
 */
let override: ((exchange: Exchange) => Step | null) | null = null;
captureLog();

/** Five records a page up to `total`; ids say the feed, the page and the filter's customer name. */
function feedPage(exchange: Exchange): Step {
  const no = Number(exchange.query.no);
  // With a total of 7, page 1 gives 5 records, page 2 gives min(5, 2) = 2, and page 3 would be -3,
  // which is raised to 0.
  const count = Math.max(0, Math.min(5, total - (no - 1) * 5));
  // The lead feed sends the name as companyName and the customer feed as customerName; without a
  // filter the tag is "".
  const tag = exchange.query.companyName ?? exchange.query.customerName ?? "";
  // Page 1 has basicLogId 101 to 105 and page 2 starts at 201. id is 1 throughout, so code that
  // identified records by id would mix them up.
  const records = Array.from({ length: count }, (_, k) => ({
    basicLogId: no * 100 + k + 1,
    id: 1,
    companyName: tag,
    userName: exchange.path.includes("Trace") ? "客户" : "线索",
  }));
  return okReply({ records, total });
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  total = 7;
  override = null;
  // The override is asked first. Schedule and message requests get empty replies; without these
  // branches they would be answered with feed records.
  server.setFallback((exchange) => {
    const overridden = override?.(exchange);
    if (overridden) return overridden;
    if (exchange.path.endsWith("getSchedule")) return okReply({ todayScheduleList: [] });
    if (exchange.path.endsWith("getMessageList")) return okReply({ message: [], total: 0 });
    return feedPage(exchange);
  });
  service = await useWorkServiceOnLoopback(server.origin);
});

const session = signedInSession();
const manager = () =>
  new CrmWorkManager({
    service,
    session: () => session,
    // Grants a single code, so the two mark privileges must come out different.
    askPermission: async (code) => code === "CRM_WORK_TRUE",
  });
/**
 * Counts feed requests alone, since the schedule and message requests land in the same exchange
 * list.
 */
const feedsSince = (start: number) =>
  server.exchanges
    .slice(start)
    .filter((exchange) => /getFollowRecordNew|getTraceLogsPage/.test(exchange.path));
const names = (work: CrmWorkManager) => work.currentState.records.map((record) => record.companyName);

/** Holds the feed exchanges `match` picks, in arrival order. */
function holdFeeds(match: (exchange: Exchange) => boolean) {
  const held: { exchange: Exchange; release: () => void }[] = [];
  override = (exchange) => {
    if (!match(exchange)) return null;
    // The page is built on arrival and not on release, so it reflects the request and the total of
    // that moment.
    const hold = heldReply(feedPage(exchange));
    held.push({ exchange, release: hold.release });
    return hold.step;
  };
  return held;
}
/**
 * A call starts before its request reaches the server, so tests poll for the arrival, up to two
 * seconds, before taking the next step.
 */
const until = async (condition: () => boolean) => {
  await expect.poll(condition, { timeout: 2000, interval: 5 }).toBe(true);
};

describe("CrmWorkManager feeds", () => {
  it("loads once, asks the mark privileges, pages to the total and asks nothing more", async () => {
    const work = manager();
    const start = server.exchanges.length;
    await work.initialize();
    expect([work.canMarkReal, work.canMarkNotReal]).toEqual([true, false]);
    expect(work.currentState.records).toHaveLength(5);
    expect(work.hasMore).toBe(true);
    // A second initialize must not load again: the feed count below stays at 1.
    await work.initialize();
    expect(feedsSince(start)).toHaveLength(1);
    await work.loadMoreData();
    // 5 + 2 records reach the total of 7, so hasMore turns false and the next loadMoreData sends
    // nothing.
    expect([work.currentState.records.length, work.hasMore, work.currentState.page]).toEqual([7, false, 2]);
    await work.loadMoreData();
    expect(feedsSince(start)).toHaveLength(2);
  });

  it("shows only the second of two quick filters, even when the first answers last", async () => {
    const work = manager();
    await work.initialize();
    const held = holdFeeds(() => true);
    const first = work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "甲" }));
    // Waiting here fixes the order: held[0] is the request for 甲 and held[1] the one for 乙.
    await until(() => held.length === 1);
    const second = work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "乙" }));
    await until(() => held.length === 2);
    held[1]!.release();
    await second;
    expect(work.currentState.isLoading).toBe(false);
    // The outdated answer arrives last and must neither replace the records of 乙 nor touch the
    // loading flag.
    held[0]!.release();
    await first;
    expect(names(work)).toEqual(Array(5).fill("乙"));
    expect(work.currentState.isLoading).toBe(false);
  });

  it("keeps the newer load's flag while an older one ends", async () => {
    const work = manager();
    await work.initialize();
    const held = holdFeeds(() => true);
    const first = work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "甲" }));
    await until(() => held.length === 1);
    const second = work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "乙" }));
    await until(() => held.length === 2);
    // Now the older request ends first. If its end cleared the flag, the list would look finished
    // while 乙 is still on its way.
    held[0]!.release();
    await first;
    expect(work.currentState.isLoading).toBe(true);
    held[1]!.release();
    await second;
  });

  it("drops a lead page answered after a switch to customers and clears its flag", async () => {
    const work = manager();
    // Holds the lead feed alone, so the switch to customers can complete while the lead page is
    // still waiting.
    const held = holdFeeds((exchange) => exchange.path.endsWith("getFollowRecordNew"));
    const loading = work.loadFollowData();
    await until(() => held.length === 1);
    await work.switchTab(CrmWorkFollowTab.customer);
    expect(names(work)).toHaveLength(5);
    held[0]!.release();
    await loading;
    const lead = work.tabStates.get(CrmWorkFollowTab.clue)!;
    // The late page is thrown away, yet the flag is cleared. hasLoaded stays false, so returning
    // to the lead tab loads it afresh; a flag left on would show it as loading.
    expect([lead.records.length, lead.hasLoaded, lead.isLoading]).toEqual([0, false, false]);
    override = null;
    await work.switchTab(CrmWorkFollowTab.clue);
    expect(work.currentState.records).toHaveLength(5);
  });

  it("steps the page back after a failed next page and asks the same page again", async () => {
    const work = manager();
    await work.initialize();
    override = (exchange) =>
      exchange.query.no === "2" ? reply({ isError: true, code: "500", message: "网络异常" }) : null;
    await work.loadMoreData();
    // The page returns to 1 and the five records stay on view beside the error. Had the page
    // stayed at 2, the retry below would ask for 3 and skip two records.
    expect([
      work.currentState.page,
      work.currentState.records.length,
      work.currentState.errorMessage,
    ]).toEqual([1, 5, "网络异常"]);
    override = null;
    const start = server.exchanges.length;
    await work.loadMoreData();
    expect(feedsSince(start)[0]!.query.no).toBe("2");
  });

  it("keeps each feed's own filter through a reset of the other", async () => {
    const work = manager();
    await work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "甲" }));
    await work.switchTab(CrmWorkFollowTab.customer);
    await work.applyFilter(CrmWorkFilter.empty.copyWith({ customerName: "乙" }));
    await work.resetFilter();
    // toBe checks for the very same object, so a reset puts back the shared empty filter and not a
    // copy.
    expect(work.currentFilter).toBe(CrmWorkFilter.empty);
    expect(work.filters.get(CrmWorkFollowTab.clue)!.customerName).toBe("甲");
  });
});

describe("CrmWorkManager record actions", () => {
  // Only lead records can be deleted here. In the second row id is 0 as well, because a missing
  // basicLogId may be filled from id.
  it.each([
    ["a customer record", { basicLogId: 5 }, true],
    ["a lead record without basicLogId", { basicLogId: 0, id: 0 }, false],
  ])("does not delete %s and sends nothing", async (_name, json, isCustomer) => {
    const work = manager();
    const start = server.exchanges.length;
    expect(await work.deleteClueRecord(CrmWorkFollowRecord.fromJson(json, isCustomer))).toBe(false);
    // Compares all exchanges, not just feeds, so a delete request sent by mistake would be
    // noticed.
    expect(server.exchanges.length).toBe(start);
  });

  it("marks by basicLogId and shows the stamp at once; deleting removes the record and lowers the total", async () => {
    const work = manager();
    await work.initialize();
    const record = work.currentState.records[0]!;
    const start = server.exchanges.length;
    expect(await work.markReal(record, 1)).toBe(true);
    // The first record of page 1 is 1 * 100 + 0 + 1 = 101. `start` is the index of the next
    // exchange, which is the mark request.
    expect(JSON.parse(server.exchanges[start]!.body)).toMatchObject({ idList: [101], type: 1, isReal: "1" });
    expect(work.currentState.records[0]!.real).toBe(1);
    // `record` was taken before the mark, and the deletion must still find its row: 5 records
    // become 4 and the total drops from 7 to 6.
    expect(await work.deleteClueRecord(record)).toBe(true);
    expect([work.currentState.records.length, work.currentState.total]).toEqual([4, 6]);
  });

  it("runs one like or mark of a record at a time", async () => {
    const work = manager();
    await work.initialize();
    const record = work.currentState.records[0]!;
    // Replaced by the real resolver once the task runs, which lets the test keep the first action
    // open as long as it needs.
    let release = () => {};
    const first = work.exclusive(
      record,
      () => new Promise<string>((resolve) => (release = () => resolve("done"))),
    );
    expect(work.isBusy(record)).toBe(true);
    // A second action on a busy record is refused with null at once. It is not queued, so "again"
    // never comes back.
    expect(await work.exclusive(record, async () => "again")).toBeNull();
    release();
    expect(await first).toBe("done");
    expect(work.isBusy(record)).toBe(false);
  });
});
