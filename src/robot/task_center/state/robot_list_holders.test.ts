/*
 * Drives the task and report list holders through a real RobotService against a loopback server,
 * so request bodies are checked as they were sent. A test queues its replies, calls the holder,
 * then compares the holder's state with the exchanges recorded since the test began. Held replies
 * let the test choose when an answer arrives, which makes races between first pages, next pages
 * and closing repeatable. Both holders are held to the same rules: the latest load wins, a failed
 * next page loses nothing, and a closed holder emits nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotService } from "../../common/services/robot_service";
import { ROBOT_TASK_CHIP_STATUSES } from "../../common/state/robot_task_chips";
import { RobotPushReportListStateHolder } from "./robot_push_report_list_state";
import { RobotTaskListStateHolder } from "./robot_task_list_state";

let server: LoopbackServer;
const service = new RobotService();
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const failed = (message: string) => reply({ isError: true, code: "500", message });
/**
 * Without the second argument the reply has neither hasMore nor nextCursor, which the holder takes
 * as the last page.
 */
const taskPage = (ids: number[], more: { hasMore?: boolean; nextCursor?: number } = {}) =>
  ok({ list: ids.map((taskId) => ({ taskId, taskName: `任务${taskId}`, displayStatus: 2 })), ...more });
/**
 * Report lists sit one data level deeper than task lists, and the id sent here is read back as
 * reportId.
 */
const reportPage = (ids: number[], more: { hasMore?: boolean; nextCursor?: number } = {}) =>
  ok({ data: { list: ids.map((id) => ({ id, reportDate: "2024-03-10", pushType: 5 })), ...more } });

/**
 * Number of exchanges the shared server had recorded before the current test; sent() and arrived()
 * count from it.
 */
let base = 0;
/**
 * Replies in the order in which requests reach the server, one step for each request.
 */
const queue: Step[] = [];
const script = (...steps: Step[]) => queue.push(...steps);
const sent = (): Exchange[] => server.exchanges.slice(base);
const bodies = () => sent().map((exchange) => exchange.body);
/**
 * The count is the test's own: with base at 5, arrived(2) waits for the seventh exchange on the
 * server.
 */
const arrived = (count: number) => server.waitForExchanges(base + count);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // A queue of this test's own, so that a failed test leaves no steps to the next one.
  queue.length = 0;
  // A request with nothing queued gets a successful reply with null data, so tests that look only
  // at request bodies need no script.
  server.setFallback(() => queue.shift() ?? ok(null));
  // Read last, so that an exchange made during the setup above would not count as the test's own.
  base = server.exchanges.length;
});

/** Records every emitted state, so a test can tell that nothing was emitted. */
function recorded<S>(holder: { subscribe(listener: () => void): unknown; state: S }) {
  // Starts empty: the state at the time of subscribing is not recorded, only those emitted later.
  const states: S[] = [];
  holder.subscribe(() => states.push(holder.state));
  return states;
}

const taskIds = (holder: RobotTaskListStateHolder) => holder.state.items.map((item) => item.taskId);
const reportIds = (holder: RobotPushReportListStateHolder) => holder.state.items.map((item) => item.reportId);

describe("RobotTaskListStateHolder", () => {
  it("sends the chip statuses and only the filter lists that are not empty", async () => {
    const holder = new RobotTaskListStateHolder({ service });
    // Each load is awaited, so the bodies arrive in chip order.
    for (const status of ROBOT_TASK_CHIP_STATUSES) await holder.load(status);
    // Setting a filter field sends nothing by itself; the next load reads it.
    holder.depIds = [101];
    holder.macList = ["AA:BB"];
    await holder.load(4);
    // The first chip leaves the status key out, while status 0 is sent as a real value. Comparing
    // strings also fixes the order of the keys.
    expect(bodies()).toEqual([
      '{"pageSize":20}',
      '{"pageSize":20,"status":1}',
      '{"pageSize":20,"status":2}',
      '{"pageSize":20,"status":3}',
      '{"pageSize":20,"status":0}',
      '{"pageSize":20,"status":4}',
      '{"pageSize":20,"status":4,"depIds":[101],"macList":["AA:BB"]}',
    ]);
  });

  it("drops the first of two quick switches even when its reply comes last", async () => {
    const first = heldReply(taskPage([1]));
    script(first.step, taskPage([2], { hasMore: true, nextCursor: 2 }));
    const holder = new RobotTaskListStateHolder({ service });
    const one = holder.load(1);
    // The first request must reach the server before the second load starts, or the second could
    // take the held reply.
    await arrived(1);
    await holder.load(2);
    // Released only after the second load is complete, so the stale reply is certain to come last.
    first.release();
    await one;
    expect(taskIds(holder)).toEqual([2]);
    expect(holder.currentStatus).toBe(2);
    // The cursor travels as taskId. It is 2, from the page that won, and goes with status 2.
    await holder.loadMore();
    expect(JSON.parse(sent().at(-1)!.body)).toEqual({ pageSize: 20, taskId: 2, status: 2 });
  });

  // A next page needs a finished first page, hasMore and a cursor; each row takes one of them
  // away.
  it.each([
    { name: "while the first page loads", page: null },
    { name: "when hasMore is false", page: taskPage([1], { nextCursor: 1 }) },
    { name: "after a page without nextCursor", page: taskPage([1], { hasMore: true }) },
  ])("loadMore sends nothing $name", async ({ page }) => {
    const held = heldReply(taskPage([1], { hasMore: true, nextCursor: 1 }));
    script(page ?? held.step);
    const holder = new RobotTaskListStateHolder({ service });
    const loading = holder.load();
    // Awaiting the load in the held case would never end, because its reply is released further
    // down.
    if (page === null) await arrived(1);
    else await loading;
    await holder.loadMore();
    held.release();
    await loading;
    // The one exchange is the first page, so loadMore returned without a request.
    expect(sent()).toHaveLength(1);
  });

  it("keeps the rows of a failed next page and asks for the same cursor again", async () => {
    script(
      taskPage([1, 2], { hasMore: true, nextCursor: 2 }),
      failed("服务繁忙"),
      taskPage([3], { nextCursor: 3 }),
    );
    const holder = new RobotTaskListStateHolder({ service });
    await holder.load();
    await holder.loadMore();
    // hasMore stays true after the failure, which is what allows another try.
    expect(holder.state).toMatchObject({ isLoadingMore: false, hasMore: true, errorMessage: "服务繁忙" });
    expect(taskIds(holder)).toEqual([1, 2]);
    await holder.loadMore();
    // The failed request does not move the cursor: none for the first page, then 2 and 2 again.
    expect(sent().map((exchange) => JSON.parse(exchange.body).taskId)).toEqual([undefined, 2, 2]);
    expect(taskIds(holder)).toEqual([1, 2, 3]);
    expect(holder.state.errorMessage).toBeNull();
  });

  it("shows only the new first page when a filter is applied while a next page is on its way", async () => {
    const next = heldReply(taskPage([3, 4]));
    script(taskPage([1, 2], { hasMore: true, nextCursor: 2 }), next.step, taskPage([9]));
    const holder = new RobotTaskListStateHolder({ service });
    await holder.load();
    const more = holder.loadMore();
    // Makes sure the next page has taken the held reply before the filter changes; otherwise the
    // new first page could get it.
    await arrived(2);
    holder.taskTypes = [5];
    await holder.load(holder.currentStatus);
    next.release();
    await more;
    expect(taskIds(holder)).toEqual([9]);
    // The third request carries no taskId, so a new filter starts again from the first page and
    // not from cursor 2.
    expect(JSON.parse(sent()[2]!.body)).toEqual({ pageSize: 20, taskTypes: [5] });
  });

  it("appends pages without removing repeated ids, and removeTask takes every row of the id", async () => {
    script(taskPage([1, 2], { hasMore: true, nextCursor: 2 }), taskPage([2, 3]));
    const holder = new RobotTaskListStateHolder({ service });
    await holder.load();
    await holder.loadMore();
    // Id 2 came on both pages and stays twice, so a view cannot use the bare id as a unique row
    // key.
    expect(taskIds(holder)).toEqual([1, 2, 2, 3]);
    holder.removeTask(2);
    expect(taskIds(holder)).toEqual([1, 3]);
  });

  it.each([
    { name: "a first page", act: (holder: RobotTaskListStateHolder) => holder.load(), prepare: false },
    { name: "a next page", act: (holder: RobotTaskListStateHolder) => holder.loadMore(), prepare: true },
  ])("emits nothing once closed with $name on its way", async ({ act, prepare }) => {
    const held = heldReply(taskPage([7], { hasMore: true, nextCursor: 7 }));
    const holder = new RobotTaskListStateHolder({ service });
    if (prepare) {
      script(taskPage([1], { hasMore: true, nextCursor: 1 }));
      await holder.load();
    }
    // Queued after the preparing load, so the held reply goes to the request under test.
    script(held.step);
    const done = act(holder);
    await arrived(prepare ? 2 : 1);
    // Taken while the request is in flight, after any state that starting it emitted. The closing
    // check is on identity, so even an equal copy would fail.
    const before = holder.state;
    const states = recorded(holder);
    holder.dispose();
    held.release();
    await done;
    expect(states).toEqual([]);
    expect(holder.state).toBe(before);
  });

  it("keeps the error text of a failed first page, and refresh clears it", async () => {
    script(failed("机器人服务繁忙"), taskPage([5]));
    const holder = new RobotTaskListStateHolder({ service });
    await holder.load(3);
    expect(holder.state).toMatchObject({ items: [], isLoading: false, errorMessage: "机器人服务繁忙" });
    await holder.refresh();
    expect(holder.state.errorMessage).toBeNull();
    // refresh repeats status 3 although the load that set it had failed.
    expect(JSON.parse(sent()[1]!.body)).toEqual({ pageSize: 20, status: 3 });
  });
});

describe("RobotPushReportListStateHolder", () => {
  it("sends the keys in table order, the cursor from the second page on, no blank day", async () => {
    script(reportPage([1], { hasMore: true, nextCursor: 88 }), reportPage([2]));
    const holder = new RobotPushReportListStateHolder({ service });
    holder.depId = 101;
    holder.pushType = 9;
    holder.startTime = "  ";
    holder.endTime = "2024-03-10";
    await holder.load();
    await holder.loadMore();
    // The start day of two blanks is left out. The cursor stands right after pageSize and appears
    // only in the second body.
    expect(bodies()).toEqual([
      '{"pageSize":20,"depId":101,"pushType":9,"endTime":"2024-03-10"}',
      '{"pageSize":20,"cursor":88,"depId":101,"pushType":9,"endTime":"2024-03-10"}',
    ]);
    expect(reportIds(holder)).toEqual([1, 2]);
  });

  it("drops a stale first page and a next page overtaken by a new filter", async () => {
    const stale = heldReply(reportPage([1]));
    script(stale.step, reportPage([2, 3], { hasMore: true, nextCursor: 3 }));
    const holder = new RobotPushReportListStateHolder({ service });
    const first = holder.load();
    await arrived(1);
    // Nothing in the filter changed, so it is the later call that makes the first one stale, not a
    // different query.
    await holder.load();
    stale.release();
    await first;
    expect(reportIds(holder)).toEqual([2, 3]);

    const next = heldReply(reportPage([4]));
    script(next.step, reportPage([8]));
    const more = holder.loadMore();
    // Two first pages and the next page make three exchanges.
    await arrived(3);
    holder.pushType = 6;
    await holder.load();
    next.release();
    await more;
    expect(reportIds(holder)).toEqual([8]);
  });

  it("sets hasLoaded only on a first page that came", async () => {
    script(failed("请求报告列表失败"));
    const holder = new RobotPushReportListStateHolder({ service });
    await holder.load();
    expect([holder.hasLoaded, holder.state.errorMessage]).toEqual([false, "请求报告列表失败"]);
    // Nothing is queued, so null data answers. That still counts as a first page that came, and
    // the failure after it does not set hasLoaded back to false.
    await holder.load();
    script(failed("again"));
    await holder.load();
    expect(holder.hasLoaded).toBe(true);
  });

  it("keeps the reports of a failed next page and retries its cursor", async () => {
    script(reportPage([1], { hasMore: true, nextCursor: 5 }), failed("x"), reportPage([2]));
    const holder = new RobotPushReportListStateHolder({ service });
    await holder.load();
    await holder.loadMore();
    expect([reportIds(holder), holder.state.errorMessage]).toEqual([[1], "x"]);
    await holder.loadMore();
    // As with tasks, the cursor 5 is sent again after the failure.
    expect(sent().map((exchange) => JSON.parse(exchange.body).cursor)).toEqual([undefined, 5, 5]);
    expect(reportIds(holder)).toEqual([1, 2]);
  });

  it("emits nothing once closed with a reply on its way", async () => {
    const held = heldReply(reportPage([1]));
    script(held.step);
    const holder = new RobotPushReportListStateHolder({ service });
    const done = holder.load();
    await arrived(1);
    const states = recorded(holder);
    // The reply released afterwards is a good one, yet it neither emits a state nor sets
    // hasLoaded.
    holder.close();
    held.release();
    await done;
    expect([states, holder.hasLoaded]).toEqual([[], false]);
  });
});
