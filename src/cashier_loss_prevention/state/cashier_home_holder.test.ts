/*
 * Runs CashierHomeHolder with the real CashierLossService against a loopback server, and checks
 * which requests go out and what lands in the state. `serve` sets the standing answers, `loaded`
 * waits for the summary and the shown section, and `asked` reads back the bodies sent to one path.
 * Tests that count requests note the length of the exchange log first and read from there.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Exchange, heldReply, reply } from "../../../test/support/loopback_server";
import { OrderFilter } from "../models/order_filter";
import { CashierLossPaths } from "../services/cashier_loss_paths";
import { CashierLossService } from "../services/cashier_loss_service";
import { cashierLoopback } from "../testing/cashier_loopback";
import { failed, ok, orderRows } from "../testing/cashier_rows";
import { CashierHomeHolder } from "./cashier_home_holder";
import { Section } from "./cashier_home_state";

const previousZone = process.env.TZ;
// The tests build local dates and expect calendar days in the request bodies; a fixed zone keeps
// those days the same on every machine.
process.env.TZ = "Asia/Shanghai";
afterAll(() => {
  process.env.TZ = previousZone;
});

const backend = cashierLoopback();

/**
 * The 45 here is what the stale-reply test tells apart from the 99 of its late summary.
 */
const SUMMARY = {
  abnormal: { orderNums: 45 },
  pos: { orderNums: 3, price: 9 },
  video: { total: 12, online: 9, offline: 3 },
};

/** 45 abnormal and 45 POS orders, 20 a page; the paths in `failing` fail. */
function serve(failing: string[] = []) {
  backend.server.setFallback({
    kind: "afterBody",
    // The page wanted stands in the request body, so the answer can be computed only once the body
    // is in.
    answer: (exchange: Exchange) => {
      if (failing.includes(exchange.path)) return reply(failed());
      if (exchange.path === CashierLossPaths.dashboard) return reply(ok(SUMMARY));
      const { pageNum, pageSize } = JSON.parse(exchange.body) as { pageNum: number; pageSize: number };
      const rows = orderRows(45);
      // Pages count from 1: with 20 a page, page 3 slices from 40 to 60 and yields the last 5
      // rows, while total stays 45.
      return reply(ok({ records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: 45 }));
    },
  });
}

const asked = (path: string, since = 0) =>
  backend.server.exchanges
    .slice(since)
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);

/**
 * `load` marks the section as loading before it returns, so the first poll cannot mistake an
 * untouched section for a loaded one. A failed summary also ends the wait, because the service
 * then answers with its zero summary instead of null.
 */
async function loaded(holder: CashierHomeHolder) {
  holder.load();
  await vi.waitFor(() =>
    expect(holder.state.summary && !holder.state[keyOf(holder)].loadingFirst).toBe(true),
  );
}
/**
 * The order must match the numbers in Section, which index this list.
 */
const keyOf = (holder: CashierHomeHolder) => (["abnormal", "pos", "cameras"] as const)[holder.state.section];

// One test makes paths fail; setting the answers again keeps that from reaching the next test.
beforeEach(async () => {
  serve();
});

describe("cashier dashboard holder", () => {
  it("asks the last 30 days up to the day it opened, every store, no order number and no codes", async () => {
    const start = backend.server.exchanges.length;
    // Months count from 0, so this is 31 March; 29 days earlier is 2 March, which makes 30 days
    // with both ends included.
    await loaded(new CashierHomeHolder(new CashierLossService(), new Date(2024, 2, 31, 15, 0)));
    const scope = { orgs: [], deps: [], tags: [] };
    expect(asked(CashierLossPaths.dashboard, start)).toEqual([
      {
        startTime: "2024-03-02",
        endTime: "2024-03-31",
        depId: null,
        ticketId: "",
        conditionIds: [],
        visibleOrganizesList: scope,
      },
    ]);
    expect(asked(CashierLossPaths.abnormalList, start)).toEqual([
      expect.objectContaining({
        pageNum: 1,
        pageSize: 20,
        startTime: "2024-03-02",
        depId: null,
        ticketId: "",
        visibleOrganizesList: scope,
      }),
    ]);
  });

  it("fetches a section only while it is empty", async () => {
    const holder = new CashierHomeHolder(new CashierLossService());
    await loaded(holder);
    const start = backend.server.exchanges.length;
    holder.selectSection(Section.pos);
    await vi.waitFor(() => expect(holder.state.pos.rows).toHaveLength(20));
    // From here each section already holds 20 rows, so switching back and forth must send nothing
    // more.
    holder.selectSection(Section.abnormal);
    holder.selectSection(Section.pos);
    holder.selectSection(Section.abnormal);
    await vi.waitFor(() => expect(asked(CashierLossPaths.posList, start)).toHaveLength(1));
    expect(asked(CashierLossPaths.abnormalList, start)).toHaveLength(0);
  });

  it("asks page 2 once while the scroll events repeat, and nothing once all 45 are in", async () => {
    const holder = new CashierHomeHolder(new CashierLossService());
    await loaded(holder);
    const start = backend.server.exchanges.length;
    // The calls start in the same tick. The first sets loadingMore before it awaits, and the other
    // two see the flag and return.
    const pages = [
      holder.fetchSection("loadMore"),
      holder.fetchSection("loadMore"),
      holder.fetchSection("loadMore"),
    ];
    await Promise.all(pages);
    expect(asked(CashierLossPaths.abnormalList, start).map((body) => body.pageNum)).toEqual([2]);
    await holder.fetchSection("loadMore");
    expect(holder.state.abnormal.rows).toHaveLength(45);
    // Page 3 brought the rows to 45, equal to total, so this call ends without a request.
    await holder.fetchSection("loadMore");
    expect(asked(CashierLossPaths.abnormalList, start).map((body) => body.pageNum)).toEqual([2, 3]);
  });

  it("drops the replies of a load that a newer filter replaced", async () => {
    const holder = new CashierHomeHolder(new CashierLossService());
    const late = heldReply(reply(ok({ records: orderRows(3), total: 3 })));
    const lateSummary = heldReply(reply(ok({ abnormal: { orderNums: 99 } })));
    const before = backend.server.exchanges.length;
    // Which of the two arrives first is the network's choice; both are held.
    backend.server.script(lateSummary.step, late.step);
    holder.load();
    // Both requests of the first load must have taken their held answers before the filter
    // changes; otherwise the new load could pick them up.
    await backend.server.waitForExchanges(before + 2);
    holder.applyFilter({ ...OrderFilter.empty, shopId: "123", shopName: "A" });
    await vi.waitFor(() => expect(holder.state.abnormal.rows).toHaveLength(20));
    late.release();
    lateSummary.release();
    // A dropped reply leaves nothing to wait for, so the test allows 50 ms for a wrong write to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(holder.state.abnormal.rows).toHaveLength(20);
    expect(holder.state.summary?.abnormal.orderNums).toBe(45);
  });

  it("tells failures apart: a failed summary, a failed first page, a failed next page keeping its rows", async () => {
    serve([CashierLossPaths.dashboard, CashierLossPaths.posList]);
    const holder = new CashierHomeHolder(new CashierLossService());
    await loaded(holder);
    expect(holder.state.summaryFailed).toBe(true);
    // A failed summary alone does not bring up the error view; that depends on the shown section's
    // first page.
    expect(holder.state.viewState).toBe("content");
    holder.selectSection(Section.pos);
    await vi.waitFor(() => expect(holder.state.viewState).toBe("error"));
    expect(holder.state.errorMessage).toBe("服务繁忙");
    // The abnormal section still has its 20 rows, so selecting it sends nothing and the failure
    // meets page 2 only.
    serve([CashierLossPaths.abnormalList]);
    holder.selectSection(Section.abnormal);
    await holder.fetchSection("loadMore");
    expect(holder.state.abnormal).toEqual(expect.objectContaining({ total: 45, loadMoreFailed: true }));
    expect(holder.state.abnormal.rows).toHaveLength(20);
    serve();
    // Clears the failed mark and asks page 2 again, which brings 20 rows to 40.
    holder.retryLoadMore();
    await vi.waitFor(() => expect(holder.state.abnormal.rows).toHaveLength(40));
  });
});
