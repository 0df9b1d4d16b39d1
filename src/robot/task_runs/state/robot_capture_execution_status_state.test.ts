/*
 * Tests how the capture status holder polls and retries, and how its reports are parsed. A local
 * server plays scripted replies first and falls back to a run of status 1. A manual timer and a
 * gated sleep let each test decide when a poll starts and when a transport wait ends, so no test
 * waits for real periods. Held replies keep a request open while a test checks what is refused,
 * delayed or dropped in the meantime.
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
import { RobotPathPointExecStatus } from "../../common/models/robot_path_point_exec_status";
import type { RobotService } from "../../common/services/robot_service";
import {
  gatedSleep,
  ManualPollTimer,
  useRobotServiceOnLoopback,
} from "../../common/testing/robot_exec_harness";
import {
  MISSING_RECORD_ID,
  POINT_INFO_INCOMPLETE,
  RETRY_IN_PROGRESS,
  RobotCaptureExecutionStatusStateHolder,
} from "./robot_capture_execution_status_state";

let server: LoopbackServer;
let service: RobotService;
let sleeps: ReturnType<typeof gatedSleep>;
let timer: ManualPollTimer;
captureLog();

const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const point = (positionId: number, status: number) => ({
  positionId,
  positionName: `P${positionId}`,
  status,
});
/**
 * The first point has status 0 and the second status 1, so points[1] is the one the tests retry.
 * An undefined displayStatus leaves the key out, and a null pathId makes the points impossible to
 * retry.
 */
const run = (displayStatus?: number, pathId: number | null = 3) =>
  ok({
    ...(displayStatus === undefined ? {} : { displayStatus }),
    paths: [{ pathId, pathName: "A", points: [point(1, 0), point(2, 1)] }],
  });
/**
 * The transport retries this 503 by itself, whereas an isError body fails the load at once.
 */
const busy = reply({ message: "busy" }, 503);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Each test gets a new service, sleep and timer, but the server and its log of exchanges live on
// for the whole file.
beforeEach(async () => {
  sleeps = gatedSleep();
  service = await useRobotServiceOnLoopback(server.origin, sleeps.sleep);
  timer = new ManualPollTimer();
  server.setFallback(run(1));
});

/**
 * Remembers the log's length first, so sent() lists only what came after this holder was made and
 * not the requests of earlier tests.
 */
function holderFor(id = 41) {
  const start = server.exchanges.length;
  const holder = new RobotCaptureExecutionStatusStateHolder({ service, taskExecuteRecordId: id, timer });
  const sent = () =>
    server.exchanges.slice(start).map((exchange) => exchange.path.replace("/ai-check-robot/task/", ""));
  return { holder, sent };
}

describe("RobotCaptureExecutionStatusStateHolder polling", () => {
  // loads counts the first load plus the ticks that really sent something. In the status 2 row the
  // first tick reads status 2 and stops the timer, so the second adds nothing and loads stays 2.
  it.each<{ name: string; replies: Step[]; ticks: number; polling: boolean; status: number; loads: number }>([
    {
      name: "a reply without displayStatus starts the timer",
      replies: [run()],
      ticks: 1,
      polling: true,
      status: 1,
      loads: 2,
    },
    { name: "status 2 stops it", replies: [run(1), run(2)], ticks: 2, polling: false, status: 2, loads: 2 },
    {
      name: "status 3 at once leaves no timer",
      replies: [run(3)],
      ticks: 1,
      polling: false,
      status: 3,
      loads: 1,
    },
    // The report stays on screen and the poll goes on.
    {
      name: "a failed poll after a success",
      replies: [run(1), reply({ isError: true, message: "x" })],
      ticks: 1,
      polling: true,
      status: 1,
      loads: 2,
    },
  ])("$name", async ({ replies, ticks, polling, status, loads }) => {
    server.script(...replies);
    const { holder, sent } = holderFor();
    await holder.start();
    // Awaiting each tick lets its poll finish, as a tick during a running poll sends nothing.
    for (let i = 0; i < ticks; i++) await timer.tick();
    expect(holder.isPolling).toBe(polling);
    expect(holder.state.detail?.displayStatus).toBe(status);
    // Holds for the failed poll too: with a report on screen the failure is not shown.
    expect(holder.state.errorMessage).toBeNull();
    expect(sent()).toEqual(Array(loads).fill("path-point-exec/status"));
    // An empty list passes as well, so a run that starts no timer also fits.
    expect(timer.periods.every((ms) => ms === 5000)).toBe(true);
  });

  it("sends nothing on ticks while a poll waits out the transport's retries, and keeps the report when it fails", async () => {
    // The first reply serves start(); the four 503s serve the poll's first attempt and its three
    // retries.
    server.script(run(1), busy, busy, busy, busy);
    const { holder, sent } = holderFor();
    await holder.start();
    // Kept by reference, so the toBe check below also catches a new state object with equal
    // contents.
    const shown = holder.state;
    const poll = timer.tick();
    for (let wait = 0; wait < 3; wait++) {
      // Resolves when the transport begins its next wait and gives the function that ends it. In
      // the first round the log holds the start and one attempt, 2 requests, and the two extra
      // ticks must not raise that.
      const open = await sleeps.next();
      void timer.tick();
      void timer.tick();
      expect(sent()).toHaveLength(2 + wait);
      open();
    }
    await poll;
    expect(sleeps.delays).toEqual([2000, 4000, 6000]);
    // One request from start() and four attempts of the single poll.
    expect(sent()).toHaveLength(5);
    expect(holder.state).toBe(shown);
    expect(holder.isPolling).toBe(true);
  });

  it("starts polling when a reload after a failed first load finds the run going", async () => {
    server.script(reply({ isError: true, message: "服务繁忙" }), run(1));
    const { holder } = holderFor();
    await holder.start();
    expect(holder.state.errorMessage).toBe("服务繁忙");
    // A failed first load leaves the timer off, so only the manual reload can bring polling to
    // life.
    expect(holder.isPolling).toBe(false);
    await holder.load(true);
    expect(holder.state.errorMessage).toBeNull();
    expect(holder.isPolling).toBe(true);
  });

  it("without a record id asks nothing and says so", async () => {
    // An id of 0 counts as missing.
    const { holder, sent } = holderFor(0);
    await holder.start();
    expect(holder.state.errorMessage).toBe(MISSING_RECORD_ID);
    expect(sent()).toEqual([]);
    expect(holder.isPolling).toBe(false);
  });

  it("emits nothing after closing and cancels the timer", async () => {
    const { holder } = holderFor();
    await holder.start();
    // The held reply carries status 2, which would visibly change the state if it were still
    // applied after closing.
    const held = heldReply(run(2));
    server.script(held.step);
    const before = server.exchanges.length;
    const poll = timer.tick();
    // Waits until the request has reached the server, so that close() falls in the middle of the
    // poll and not before it.
    await server.waitForExchanges(before + 1);
    const last = holder.state;
    holder.close();
    held.release();
    await poll;
    expect(timer.running).toBe(0);
    expect(holder.state).toBe(last);
  });
});

describe("RobotCaptureExecutionStatusStateHolder retries", () => {
  it("refuses a point without its path id and sends nothing", async () => {
    server.script(run(1, null));
    const { holder, sent } = holderFor();
    await holder.start();
    const failed = holder.state.detail!.points[1]!;
    // The key joins path id and position id with a colon; a missing path id leaves the part before
    // it empty.
    expect(failed.retryKey).toBe(":2");
    expect(await holder.retryPoint(failed)).toBe(POINT_INFO_INCOMPLETE);
    // Only the first load is in the log, so the refusal happened before any request.
    expect(sent()).toEqual(["path-point-exec/status"]);
  });

  it("refuses the batch while a point retries, and a point while the batch runs", async () => {
    const { holder, sent } = holderFor();
    await holder.start();
    const failed = holder.state.detail!.points[1]!;
    // Holding the reply keeps the point's retry running while the other calls are tried.
    const single = heldReply(ok(null));
    server.script(single.step);
    const pointRetry = holder.retryPoint(failed);
    // The mark is set before the reply arrives: path 3 and position 2 give "3:2".
    expect(holder.state.retryingPointKeys).toEqual(new Set(["3:2"]));
    expect(await holder.retryAllFailedPoints()).toBe(RETRY_IN_PROGRESS);
    expect(await holder.retryPoint(failed)).toBe(RETRY_IN_PROGRESS);
    single.release();
    expect(await pointRetry).toBeNull();
    expect(holder.state.retryingPointKeys.size).toBe(0);

    // The same check the other way round: now the batch is held and the single point must be
    // refused.
    const batch = heldReply(ok(null));
    server.script(batch.step);
    const allRetry = holder.retryAllFailedPoints();
    expect(await holder.retryPoint(failed)).toBe(RETRY_IN_PROGRESS);
    batch.release();
    expect(await allRetry).toBeNull();
    expect(holder.state.isBatchRetrying).toBe(false);
    // Each successful retry is followed by one status load, and the three refused calls left no
    // trace.
    expect(sent()).toEqual([
      "path-point-exec/status",
      "path-point-exec/retry",
      "path-point-exec/status",
      "path-point-exec/batch-retry",
      "path-point-exec/status",
    ]);
    // Counted from the end of the five requests, -4 is the point's retry and -2 the batch, each
    // with its reload behind it.
    expect(JSON.parse(server.exchanges.at(-4)!.body)).toEqual({
      taskExecuteRecordId: 41,
      pathId: 3,
      positionId: 2,
    });
    // The batch names only the run, with no path or position.
    expect(JSON.parse(server.exchanges.at(-2)!.body)).toEqual({ taskExecuteRecordId: 41 });
  });

  it("after a successful retry waits for the running load, reloads and polls again once the run is back at 1", async () => {
    server.script(run(2));
    const { holder, sent } = holderFor();
    await holder.start();
    expect(holder.isPolling).toBe(false);
    const running = heldReply(run(2));
    // Replies are used in the order requests arrive: the held refresh, the retry, then the reload
    // that follows it.
    server.script(running.step, ok(null), run(1));
    const before = server.exchanges.length;
    const refresh = holder.load(false);
    const retry = holder.retryPoint(holder.state.detail!.points[1]!);
    // Both the refresh and the retry have arrived, yet no further status request may appear while
    // the refresh is still held.
    await server.waitForExchanges(before + 2);
    expect(sent()).toEqual(["path-point-exec/status", "path-point-exec/status", "path-point-exec/retry"]);
    running.release();
    await refresh;
    expect(await retry).toBeNull();
    // Start, refresh, retry and reload make 4; the reload went out only after the refresh was
    // released.
    expect(sent()).toHaveLength(4);
    expect(server.exchanges.at(-1)!.receivedAt).toBeGreaterThanOrEqual(server.exchanges.at(-2)!.receivedAt);
    expect(holder.state.detail!.displayStatus).toBe(1);
    expect(holder.isPolling).toBe(true);
  });

  // A plain text reply has no message to pass on, so the fixed text is returned; the error
  // envelope's own message comes through unchanged.
  it.each([
    [
      "one point",
      reply("upstream says no"),
      (h: RobotCaptureExecutionStatusStateHolder) => h.retryPoint(h.state.detail!.points[1]!),
      "点位重试失败",
    ],
    [
      "the batch",
      reply({ isError: true, message: "机器人离线" }),
      (h: RobotCaptureExecutionStatusStateHolder) => h.retryAllFailedPoints(),
      "机器人离线",
    ],
  ] as const)("a failed retry of %s answers its text and clears the mark", async (_name, step, act, text) => {
    const { holder } = holderFor();
    await holder.start();
    // Scripted after start(), so that this step answers the retry and not the first load.
    server.script(step);
    expect(await act(holder)).toBe(text);
    expect(holder.state.retryingPointKeys.size).toBe(0);
    expect(holder.state.isBatchRetrying).toBe(false);
    // The failure goes back to the caller as a return value and leaves the report's error state
    // alone.
    expect(holder.state.errorMessage).toBeNull();
  });
});

describe("RobotPathPointExecStatus", () => {
  // Statuses 0 and 1 both count as done, while 5 or a missing status does not, so the first row
  // gives 1 of 2. Without a displayStatus the report reads 1, and the text "2" is read as a
  // number.
  it.each<{ name: string; raw: unknown; total: number; done: number; status: number }>([
    {
      name: "a bare data object",
      raw: { paths: [{ pathId: 1, points: [{ status: 0 }, {}] }] },
      total: 2,
      done: 1,
      status: 1,
    },
    {
      name: "an envelope without paths at the top",
      raw: { data: { displayStatus: "2", paths: [{ points: [{ status: 1 }] }] } },
      total: 1,
      done: 1,
      status: 2,
    },
    {
      name: "status 5 is neither finished nor retryable",
      raw: { paths: [{ points: [{ status: 5 }] }] },
      total: 1,
      done: 0,
      status: 1,
    },
    { name: "no paths", raw: "nothing", total: 0, done: 0, status: 1 },
  ])("$name", ({ raw, total, done, status }) => {
    const report = RobotPathPointExecStatus.fromRaw(raw);
    expect([report.totalPointCount, report.completedPointCount, report.displayStatus]).toEqual([
      total,
      done,
      status,
    ]);
    // With no points the progress is 0, where 0 / 0 would give NaN.
    expect(report.progress).toBe(total === 0 ? 0 : done / total);
  });

  // The path id 7.9 is cut to 7 and the text "12" becomes 12. A blank pointName is passed over for
  // positionCode, a path entry that is not an object is ignored, and a point without a status gets
  // 2.
  it("fills each point's path and reads its first non-empty name, picture and time", () => {
    const report = RobotPathPointExecStatus.fromRaw({
      inspectPathNames: [" 东区 ", "", null],
      paths: [
        {
          pathId: 7.9,
          pathName: "A",
          points: [
            { positionId: "12", pointName: " ", positionCode: "C-1", snapshotUrl: "u", finishTime: "t" },
          ],
        },
        "skipped",
      ],
    });
    const [first] = report.points;
    // Names are trimmed, and empty or null ones are dropped.
    expect(report.inspectPathNames).toEqual(["东区"]);
    expect(first).toMatchObject({
      pathId: 7,
      pathName: "A",
      positionId: 12,
      positionName: "C-1",
      imageUrl: "u",
      executeTime: "t",
      status: 2,
    });
    expect(first!.retryKey).toBe("7:12");
  });
});
