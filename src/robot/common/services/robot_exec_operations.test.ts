/*
 * Checks the robot service's operations on running tasks against a real loopback HTTP server, from
 * the request sent to the callback or rejection that comes out. A test sets the server's fallback
 * reply, calls the service and then looks at the recorded exchanges and captured log lines. The
 * server lives for the whole run of these tests, while the service is made anew for each one. The
 * last group needs no server and tests the shelf model directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotPatrolObstacleModel } from "../models/robot_patrol_obstacle_model";
import { useRobotServiceOnLoopback } from "../testing/robot_exec_harness";
import { RobotPaths } from "./robot_paths";
import type { RobotService } from "./robot_service";

let server: LoopbackServer;
let service: RobotService;
const log = captureLog();
/**
 * The envelope of a successful reply; the failure cases build theirs by hand with reply.
 */
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
/**
 * Holds odd input on purpose: the id 7.9 is expected back as 7, the trailing blank of the name is
 * expected to stay, and the fields missing from the planes are expected as null.
 */
const shelf = {
  obstacleId: 7.9,
  obstacleName: "A1 ",
  planes: [
    { planeSeq: 1, status: 5 },
    { planeSeq: 2, status: 3, puzzleProgress: 0.4 },
  ],
};

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Transport retries of a failing GET run at once.
  service = await useRobotServiceOnLoopback(server.origin, async () => {});
  // Empties the array in place, since `log` keeps hold of it, and does so after the service is set
  // up, so lines from the setup do not count.
  log.lines.length = 0;
});

/**
 * Runs one poll against the given reply and returns the callbacks in the order they fired, with
 * shelves turned into plain JSON for comparing.
 */
async function status(step: Step) {
  server.setFallback(step);
  const seen: unknown[] = [];
  await service.getShelfPlaneExecStatus(41, {
    onStart: () => seen.push("start"),
    onSuccess: (shelves) => seen.push(["success", shelves.map((item) => item.toJson())]),
    onError: (message) => seen.push(["error", message]),
  });
  return seen;
}

describe("getShelfPlaneExecStatus", () => {
  it.each<{ name: string; step: Step; outcome: unknown }>([
    {
      name: "a list of shelves",
      step: ok([shelf, "skipped"]),
      outcome: [
        "success",
        [
          {
            obstacleId: 7,
            obstacleName: "A1 ",
            planes: [
              {
                planeSeq: 1,
                planeName: null,
                status: 5,
                puzzleProgress: null,
                retryTimes: null,
                puzzleRetryTimes: null,
              },
              {
                planeSeq: 2,
                planeName: null,
                status: 3,
                puzzleProgress: 0.4,
                retryTimes: null,
                puzzleRetryTimes: null,
              },
            ],
          },
        ],
      ],
    },
    { name: "data that is no list", step: ok({ rows: [] }), outcome: ["success", []] },
    // An error envelope is a failure, whatever data it carries.
    {
      name: "isError true with data",
      step: reply({ isError: true, message: "任务不存在", data: [shelf] }),
      outcome: ["error", "任务不存在"],
    },
    { name: "a message without data", step: reply({ message: "无权限" }), outcome: ["error", "无权限"] },
    { name: "an empty body", step: reply(null), outcome: ["error", "响应数据为空"] },
    {
      name: "a failed transport",
      step: reply({ message: "down" }, 503),
      outcome: ["error", expect.any(String)],
    },
    // A report the models cannot read is a failed poll.
    {
      name: "a number field holding text",
      step: ok([{ obstacleId: 1, planes: [{ status: "5" }] }]),
      outcome: ["error", ""],
    },
    { name: "a plane that is no map", step: ok([{ obstacleId: 1, planes: [3] }]), outcome: ["error", ""] },
  ])("$name", async ({ step, outcome }) => {
    // Exchanges pile up on the shared server, so the count before the call is the index of this
    // case's first request, even when a failing GET is repeated.
    const start = server.exchanges.length;
    // The exact match also proves that a single outcome follows "start": a second callback would
    // make the list longer.
    expect(await status(step)).toEqual(["start", outcome]);
    // The id goes in as the number 41 and is seen as text, being part of the query string.
    expect(server.exchanges[start]!.query).toEqual({ taskExecuteRecordId: "41" });
    expect(log.lines.some((line) => line.includes("[RobotService#getShelfPlaneExecStatus]"))).toBe(true);
  });

  it("never logs the report's names", async () => {
    await status(ok([shelf]));
    // "A1" comes from the name in the `shelf` fixture; if that name changes, this text must follow
    // or the test proves nothing.
    expect(log.lines.join("\n")).not.toContain("A1");
  });
});

describe("shelf-face retries", () => {
  it.each<{
    name: string;
    call: (callbacks: { onSuccess: () => void; onError: (m: string) => void }) => Promise<void>;
    path: string;
    body: unknown;
  }>([
    {
      name: "one face",
      // Arguments are shelf, face, run: 7, 2 and 41 land in `obstacleId`, `plane` and
      // `taskExecuteRecordId`. Three different numbers make a mix-up show.
      call: (callbacks) => service.retryShelfPlaneExec(7, 2, 41, callbacks),
      path: RobotPaths.shelfPlaneExecRetry,
      body: { taskExecuteRecordId: 41, obstacleId: 7, plane: 2 },
    },
    {
      name: "all failed faces",
      call: (callbacks) => service.batchRetryShelfPlaneExec(41, callbacks),
      path: RobotPaths.shelfPlaneExecBatchRetry,
      body: { taskExecuteRecordId: 41 },
    },
  ])("$name posts its body and calls one callback", async ({ call, path, body }) => {
    // Three replies in turn: null data is still a success, a refusal hands on the server's
    // message, and a bare text without an envelope gives the fixed fallback message.
    for (const [step, outcome] of [
      [ok(null), "success"],
      [reply({ isError: true, message: "面不存在" }), "error:面不存在"],
      [reply("upstream says no"), "error:重试失败"],
    ] as const) {
      server.setFallback(step);
      // Taken anew in each round, so the path and body checked below belong to this round's
      // request.
      const start = server.exchanges.length;
      const seen: string[] = [];
      await call({
        onSuccess: () => seen.push("success"),
        onError: (message) => seen.push(`error:${message}`),
      });
      expect(seen).toEqual([outcome]);
      expect(server.exchanges[start]!.path).toBe(path);
      expect(JSON.parse(server.exchanges[start]!.body)).toEqual(body);
    }
  });
});

describe("capture status operations", () => {
  // Unlike the callback operations above, these reject their promise, and each has a fallback text
  // of its own.
  it.each([
    ["fetchPathPointExecStatus", () => service.fetchPathPointExecStatus(41), "请求点位执行状态失败"],
    ["retryPathPointExec", () => service.retryPathPointExec(3, 12, 41), "点位重试失败"],
    ["batchRetryPathPointExec", () => service.batchRetryPathPointExec(41), "失败点位批量重试失败"],
  ] as const)("%s raises its fallback text for a reply without a message", async (_name, call, text) => {
    // A bare string carries no message field, which is what brings the fallback text out.
    server.setFallback(reply("x"));
    await expect(call()).rejects.toThrow(text);
  });
});

describe("RobotPatrolObstacleModel", () => {
  it.each([null, "text"])("a planes value of %j gives a shelf without faces", (planes) => {
    const model = RobotPatrolObstacleModel.fromJson({ obstacleId: 1, planes });
    expect(model.planes).toBeNull();
    // toEqual treats an undefined property like a missing one, so this holds whether `planes` is
    // left out or undefined, but fails if it is written as null.
    expect(model.toJson()).toEqual({ obstacleId: 1, obstacleName: null });
  });

  // The poll cases above use 0.4 and this one 45; both must come through unscaled, so 45 may not
  // turn into 0.45.
  it("keeps a percentage progress as sent", () => {
    const model = RobotPatrolObstacleModel.fromJson({ planes: [{ puzzleProgress: 45 }] });
    expect(model.planes![0]!.puzzleProgress).toBe(45);
  });
});
