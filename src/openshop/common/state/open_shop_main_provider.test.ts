/*
 * Runs the main page's state object against a loopback backend and checks paging, superseded
 * loads, failures, the day lookup and the empty delete. Each test makes its own provider but all
 * share one backend, so request checks look at the latest forms or at a count taken just before.
 * Replies are queued for a path ahead of the load that is to receive them.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { OpenShopPaths } from "../services/open_shop_paths";
import { OpenShopRequestService } from "../services/open_shop_request_service";
import { ok, openShopLoopback } from "../testing/open_shop_loopback";
import { OpenShopMainProvider } from "./open_shop_main_provider";

captureLog();
/**
 * The provider's constructor asks for the counts at once, so that path needs a standing answer;
 * the tests queue replies for the rest.
 */
const backend = openShopLoopback((path) => (path === OpenShopPaths.taskCount ? ok({ "0": 1 }) : ok(null)));
const answer = (path: string, ...steps: Parameters<typeof backend.queue>[1][]) =>
  backend.queue(path, ...steps);
const shops = (from: number, count: number) =>
  ok({
    records: Array.from({ length: count }, (_, n) => ({ id: String(from + n), depName: `店${from + n}` })),
  });
/**
 * Months count from 0, so the fixed clock reads 5 March 2025 and the selected day starts as
 * "2025-03-05".
 */
const provider = () =>
  new OpenShopMainProvider(OpenShopRequestService.instance, () => new Date(2025, 2, 5, 9));
const shopIds = (p: OpenShopMainProvider) => p.openTasks.map((shop) => shop.id);
const shopPages = () => backend.forms(OpenShopPaths.openShopList).map((form) => form.current);

describe("OpenShopMainProvider", () => {
  it("keeps paging after a full page and ends on an empty one", async () => {
    const state = provider();
    // Ten rows fill a page, so hasMore stays true. The empty second page still counts as loaded
    // and moves currentPage to 2.
    answer(OpenShopPaths.openShopList, shops(1, 10), shops(11, 0));
    await state.getOpenTasks(true);
    expect([state.openTasks.length, state.hasMore]).toEqual([10, true]);
    await state.getOpenTasks(false);
    expect([state.openTasks.length, state.hasMore, state.currentPage]).toEqual([10, false, 2]);
    expect(await state.getOpenTasks(false)).toBe("skipped");
  });

  it("drops a page that a refresh superseded, and asks no page while a refresh runs", async () => {
    const state = provider();
    answer(OpenShopPaths.openShopList, shops(1, 10));
    await state.getOpenTasks(true);
    const late = heldReply(shops(11, 10));
    answer(OpenShopPaths.openShopList, late.step, shops(100, 3));
    const more = state.getOpenTasks(false);
    // Page 2 must have reached the backend before the refresh starts; otherwise the refresh could
    // take the held reply meant for it.
    await backend.server.waitForExchanges(backend.server.exchanges.length + 1);
    const refreshed = state.getOpenTasks(true);
    expect(await state.getOpenTasks(false)).toBe("skipped");
    expect(await refreshed).toBe("done");
    // Released only after the refresh has ended, so the old page comes back with an outdated
    // ticket and its rows 11 to 20 must not appear.
    late.release();
    expect(await more).toBe("dropped");
    expect(shopIds(state)).toEqual(["100", "101", "102"]);
    // The last two requests are page 2 and the refresh's page 1, which shows that the skipped call
    // sent nothing.
    expect(shopPages().slice(-2)).toEqual(["2", "1"]);
  });

  it("tells a failed refresh from an empty one, and keeps rows after a failed further page", async () => {
    const state = provider();
    answer(OpenShopPaths.openShopList, reply({ isError: true, code: "500", message: "服务繁忙" }));
    expect(await state.getOpenTasks(true)).toBe("failed");
    expect([state.openTasks, state.openTasksFailure]).toEqual([[], "服务繁忙"]);
    answer(OpenShopPaths.openShopList, shops(1, 10), reply({ isError: true, message: "x" }));
    await state.getOpenTasks(true);
    expect(await state.getOpenTasks(false)).toBe("failed");
    // A failed further page is reported by the return value alone: openTasksFailure stays null and
    // currentPage stays 1, so page 2 can be asked again.
    expect([state.openTasks.length, state.currentPage, state.hasMore, state.openTasksFailure]).toEqual([
      10,
      1,
      true,
      null,
    ]);
  });

  it("finds the selected day's tasks and keeps counts when a count load fails", async () => {
    const state = provider();
    answer(
      OpenShopPaths.calendarTasks,
      ok({ data: { data: { "2025-03-05": [{ id: 1 }, { id: 2 }], "2025-03-06": [{ id: 3 }] } } }),
    );
    await state.getCalendarTasks("2025-03-01 00:00:00", "2025-03-31 23:59:59");
    expect(state.currentDayTasks.map((task) => task.id)).toEqual([1, 2]);
    // Changing the day makes no request; it looks up the month already loaded.
    state.updateSelectedDate(new Date(2025, 2, 6));
    expect(state.currentDayTasks.map((task) => task.id)).toEqual([3]);
    // This awaited load puts the count in place before the failing reply is queued.
    await state.getTaskCounts();
    answer(OpenShopPaths.taskCount, reply({ isError: true, message: "x" }));
    expect(await state.getTaskCounts()).toBe("failed");
    expect([...state.taskCounts]).toEqual([["0", 1]]);
  });

  it("deletes no files for an empty list, without a request", async () => {
    const state = provider();
    const before = backend.server.exchanges.length;
    expect(await state.deleteFiles([])).toBe(false);
    expect(backend.server.exchanges.length).toBe(before);
  });
});
