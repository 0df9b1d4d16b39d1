/*
 * Runs the records holder with a real RobotService over HTTP against a loopback server, so request
 * bodies are checked along with the emitted states. Each test scripts its replies into one shared
 * queue, which the server's fallback hands out in order of arrival. The server outlives the single
 * test, so `base` marks where the current test's exchanges begin. Tests about overlapping calls
 * hold a reply back, wait until its request has arrived, act, and only then release it.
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
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import { RobotPeriodicTaskRecordsStateHolder } from "./robot_periodic_task_records_state";

let server: LoopbackServer;
captureLog();
const service = new RobotService();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const failed = (message: string) => reply({ isError: true, code: "500", message });
/**
 * Without `more` the reply carries neither hasMore nor nextCursor, which the holder has to take as
 * the end of the list.
 */
const page = (ids: number[], more: { hasMore?: boolean; nextCursor?: number } = {}) =>
  ok({
    taskId: 7,
    taskName: "早班巡检",
    enable: true,
    records: ids.map((recordId) => ({ recordId })),
    ...more,
  });
/**
 * The switch call answers in another envelope than the record pages: a numeric code, with `msg`
 * for a failure's text.
 */
const switched = reply({ code: 0, data: null });

let base = 0;
const queue: Step[] = [];
const script = (...steps: Step[]) => queue.push(...steps);
/**
 * Counts one path only, the record pages by default, whereas `arrived` counts requests to every
 * path since `base`.
 */
const sent = (path: string = RobotPaths.periodicTaskRecords): Exchange[] =>
  server.exchanges.slice(base).filter((exchange) => exchange.path === path);
const arrived = (count: number) => server.waitForExchanges(base + count);
const ids = (holder: RobotPeriodicTaskRecordsStateHolder) => holder.state.records.map((r) => r.recordId);
const holderOf = () => new RobotPeriodicTaskRecordsStateHolder(service, 7);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Emptied in place, because `script` and the server's fallback share this one array; leftover
  // steps would answer the next test's requests.
  queue.length = 0;
  // A request nobody scripted gets a successful reply with null data instead of hanging.
  server.setFallback(() => queue.shift() ?? ok(null));
  // Read last, so whatever was sent during the setup above stays out of the test's counts.
  base = server.exchanges.length;
});

/**
 * Keeps one state per emission after the call; the state at the time of subscribing is not in the
 * list.
 */
function recorded<S>(holder: { subscribe(listener: () => void): unknown; state: S }) {
  const states: S[] = [];
  holder.subscribe(() => states.push(holder.state));
  return states;
}

describe("RobotPeriodicTaskRecordsStateHolder", () => {
  it("sends the cursor from the second page on and appends pages without removing repeats", async () => {
    script(page([1, 2], { hasMore: true, nextCursor: 2 }), page([2, 3], { hasMore: false, nextCursor: 3 }));
    const holder = holderOf();
    const states = recorded(holder);
    await holder.load();
    await holder.loadMore();
    expect(sent().map((exchange) => JSON.parse(exchange.body))).toEqual([
      { taskId: 7, pageSize: 20 },
      { taskId: 7, pageSize: 20, taskExecuteRecordId: 2 },
    ]);
    // Record 2 ends the first page and opens the second, and both copies stay.
    expect(ids(holder)).toEqual([1, 2, 2, 3]);
    expect(holder.state).toMatchObject({ isLoading: false, isLoadingMore: false, hasMore: false });
    // Two emissions for each call, start and end. The header is missing only until the first page
    // is in; loading a next page keeps it.
    expect(states.map((state) => [state.isLoading, state.isLoadingMore, state.header !== null])).toEqual([
      [true, false, false],
      [false, false, true],
      [false, true, true],
      [false, false, true],
    ]);
  });

  it("drops a next page's reply when a refresh starts while it is on its way", async () => {
    const next = heldReply(page([3, 4]));
    script(page([1, 2], { hasMore: true, nextCursor: 2 }), next.step, page([9]));
    const holder = holderOf();
    await holder.load();
    const more = holder.loadMore();
    // The held step must be taken from the queue before the refresh asks, or the refresh could
    // receive it in place of page [9].
    await arrived(2);
    await holder.refresh();
    // Released after the refresh has finished, so the late page [3, 4] meets a newer generation.
    next.release();
    await more;
    expect(ids(holder)).toEqual([9]);
    // The flag was cleared by the refresh's own reset; the dropped reply emits nothing.
    expect(holder.state.isLoadingMore).toBe(false);
  });

  // `first` null means the first page itself is held back. `during` makes the second loadMore run
  // while an earlier one is pending; the other two cases lack one of the two things a next page
  // needs.
  it.each([
    { name: "while the first page loads", first: null, during: false },
    { name: "while a next page loads", first: page([1], { hasMore: true, nextCursor: 1 }), during: true },
    { name: "with hasMore false", first: page([1], { nextCursor: 1 }), during: false },
    { name: "without a cursor", first: page([1], { hasMore: true }), during: false },
  ])("loadMore sends nothing $name", async ({ first, during }) => {
    const held = heldReply(page([1], { hasMore: true, nextCursor: 1 }));
    const holder = holderOf();
    if (first === null) {
      script(held.step);
      const loading = holder.load();
      await arrived(1);
      // Can be awaited although the first page is still held: the guard returns before any
      // request.
      await holder.loadMore();
      held.release();
      await loading;
      expect(sent()).toHaveLength(1);
      return;
    }
    script(first);
    await holder.load();
    if (during) {
      script(held.step);
      const more = holder.loadMore();
      await arrived(2);
      await holder.loadMore();
      held.release();
      await more;
    } else await holder.loadMore();
    // With `during` the two requests are the first page and the one pending next page; the
    // repeated call adds none.
    expect(sent()).toHaveLength(during ? 2 : 1);
  });

  it("keeps everything after a failed next page and asks for the same cursor again", async () => {
    script(page([1, 2], { hasMore: true, nextCursor: 2 }), failed("服务繁忙"), page([3]));
    const holder = holderOf();
    await holder.load();
    const header = holder.state.header;
    await holder.loadMore();
    expect(holder.state).toMatchObject({ isLoadingMore: false, hasMore: true, errorMessage: "服务繁忙" });
    expect([ids(holder), holder.state.header]).toEqual([[1, 2], header]);
    await holder.loadMore();
    // The first page's body has no cursor key, hence undefined. The failed attempt leaves the
    // cursor at 2, so the retry repeats it.
    expect(sent().map((exchange) => JSON.parse(exchange.body).taskExecuteRecordId)).toEqual([
      undefined,
      2,
      2,
    ]);
    expect([ids(holder), holder.state.errorMessage]).toEqual([[1, 2, 3], null]);
  });

  it("carries a failed first load's text with no header, and a reload clears it", async () => {
    script(failed("机器人服务繁忙"), page([5]));
    const holder = holderOf();
    await holder.load();
    expect(holder.state).toMatchObject({
      header: null,
      records: [],
      isLoading: false,
      errorMessage: "机器人服务繁忙",
    });
    // The first load left no header or cursor behind, so recovery goes through load and not
    // loadMore.
    await holder.load();
    expect([holder.state.errorMessage, ids(holder)]).toEqual([null, [5]]);
  });

  it("shows the new position at once and puts the old one back when the switch fails", async () => {
    const answer = heldReply(reply({ code: 1, msg: "机器人离线" }));
    script(page([1]), answer.step);
    const holder = holderOf();
    await holder.load();
    const result = holder.updateEnabled(false);
    await arrived(2);
    expect([holder.state.header?.enable, holder.state.isUpdatingEnable]).toEqual([false, true]);
    // A second switch during the first answers null, just as a success would; the single request
    // checked below shows that it was never sent.
    expect(await holder.updateEnabled(true)).toBeNull();
    answer.release();
    expect(await result).toBe("机器人离线");
    expect([holder.state.header?.enable, holder.state.isUpdatingEnable]).toEqual([true, false]);
    expect(sent(RobotPaths.openOrCloseTask).map((exchange) => JSON.parse(exchange.body))).toEqual([
      { taskId: 7, enable: false },
    ]);
  });

  it("keeps the new position after a switch that succeeds, and calls nothing without a header", async () => {
    script(page([1]), switched);
    const holder = holderOf();
    // Before the first page there is no header to flip, so nothing is sent and the scripted page
    // stays first in the queue for load.
    expect(await holder.updateEnabled(false)).toBeNull();
    await holder.load();
    expect(await holder.updateEnabled(false)).toBeNull();
    expect([holder.state.header?.enable, holder.state.isUpdatingEnable]).toEqual([false, false]);
    expect(sent(RobotPaths.openOrCloseTask)).toHaveLength(1);
  });

  // `prepare` loads a page first, since loadMore needs a cursor and updateEnabled a header; a
  // first page needs neither.
  it.each([
    {
      name: "a first page",
      act: (holder: RobotPeriodicTaskRecordsStateHolder) => holder.load(),
      prepare: false,
    },
    {
      name: "a next page",
      act: (holder: RobotPeriodicTaskRecordsStateHolder) => holder.loadMore(),
      prepare: true,
    },
    {
      name: "a switch",
      act: (holder: RobotPeriodicTaskRecordsStateHolder) => holder.updateEnabled(false),
      prepare: true,
    },
  ])("emits nothing once closed with $name on its way", async ({ act, prepare }) => {
    const held = heldReply(failed("晚到的失败"));
    const holder = holderOf();
    if (prepare) {
      script(page([1], { hasMore: true, nextCursor: 1 }));
      await holder.load();
    }
    script(held.step);
    const done = act(holder);
    await arrived(prepare ? 2 : 1);
    // Taken once the request is out, so it already includes the loading or updating flag. The
    // identity check at the end shows that closing leaves even that flag as it was.
    const before = holder.state;
    const states = recorded(holder);
    holder.close();
    held.release();
    // Covers all three acts: load and loadMore resolve to undefined, updateEnabled to null
    // although its call failed.
    expect(await done).toBeFalsy();
    expect(states).toEqual([]);
    expect(holder.state).toBe(before);
  });
});
