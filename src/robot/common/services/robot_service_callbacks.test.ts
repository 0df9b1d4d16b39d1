/*
 * Runs a RobotService against a local loopback server and checks which callbacks fire, what
 * reaches the log and how an aborted call ends. Each test sets the server's replies, by script or
 * by fallback, then calls the service and compares what it recorded. The server, the log capture
 * and the session are shared by the tests, so the hook before each one sets the token, user and
 * fallback again and empties the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotEmptyPosReportRequest } from "../models/robot_empty_pos_report";
import { RobotTaskListRequest } from "../models/robot_task_list_request";
import { RobotPaths } from "./robot_paths";
import { RobotService } from "./robot_service";
import { isCancelledRobotRequest } from "./robot_service_error";

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let server: LoopbackServer;
const log = captureLog();
const session = new GlobalDataManager();
/**
 * Leaving the network undefined keeps the default, AuthNetworkManager.instance, so requests take
 * the real network path. Only the session is replaced.
 */
const service = new RobotService(undefined, () => session);
/**
 * Without an argument the reply has no data key at all, while ok(null) sends data: null; the "no
 * data" case depends on this difference.
 */
const ok = (data?: unknown) => reply({ isError: false, code: "0", ...(data === undefined ? {} : { data }) });
/**
 * Has no message the service could show, so it brings out the fallback text of each operation.
 */
const notAnObject = reply("upstream says no");

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes first because it supplies the token store that the next line fills.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  session.userInfo = UserInfoModel.fromJson({ data: { groupId: 77 } });
  server.setFallback(ok(null));
  // Last in the hook, so lines logged during the setup do not count in a test. The array is
  // emptied in place because the capture holds on to it.
  log.lines.length = 0;
});

describe("RobotService callbacks", () => {
  // Each row lists the complete sequence of calls. Because toEqual compares the whole array, a
  // missing start, a wrong order or an additional callback fails the row.
  it.each<{ name: string; step: Step; calls: unknown[] }>([
    { name: "success with data", step: ok({ taskId: 31 }), calls: ["start", ["success", { taskId: 31 }]] },
    {
      name: "a business error",
      step: reply({ isError: true, message: "重名" }),
      calls: ["start", ["error", "重名"]],
    },
    { name: "a reply that is not an object", step: notAnObject, calls: ["start", ["error", "创建任务失败"]] },
  ])("createTask: $name", async ({ step, calls }) => {
    server.script(step);
    const seen: unknown[] = [];
    await service.createTask(
      {},
      {
        onStart: () => seen.push("start"),
        onSuccess: (data) => seen.push(["success", data]),
        onError: (message) => seen.push(["error", message]),
      },
    );
    expect(seen).toEqual(calls);
  });

  // The last two rows are successful replies whose data cannot be read as an analysis. They must
  // end in the error callback with an empty message.
  it.each<{ name: string; step: Step; calls: unknown[] }>([
    { name: "success", step: ok({ totalExecutions: 3 }), calls: [["success", 3]] },
    { name: "a business error", step: reply({ isError: true, message: "m" }), calls: [["error", "m"]] },
    { name: "a reply that is not an object", step: notAnObject, calls: [["error", ""]] },
    // The dashboard waits under its loading overlay until a callback comes.
    { name: "data that is not a map", step: ok([1, 2]), calls: [["error", ""]] },
    { name: "no data", step: ok(), calls: [["error", ""]] },
  ])("getCheckTaskList calls one callback: $name", async ({ step, calls }) => {
    server.script(step);
    const seen: unknown[] = [];
    await service.getCheckTaskList("s", "e", {
      onSuccess: (analysis) => seen.push(["success", analysis.totalExecutions]),
      onError: (message) => seen.push(["error", message]),
    });
    expect(seen).toEqual(calls);
  });

  // An empty list of calls means that the callback must stay silent. Only the session decides
  // this: a missing address still calls back, with "".
  it.each<{ name: string; step: Step; calls: unknown[] }>([
    { name: "a session", step: ok({ sessionId: "s1", webSocketUrl: "wss://x" }), calls: [["s1", "wss://x"]] },
    { name: "a session without address", step: ok({ sessionId: "s1" }), calls: [["s1", ""]] },
    { name: "an empty session", step: ok({ sessionId: "", webSocketUrl: "wss://x" }), calls: [] },
    { name: "a failure", step: reply({ isError: true, message: "m" }), calls: [] },
    { name: "data that is not a map", step: ok("s1"), calls: [] },
  ])("getSessionId: $name", async ({ step, calls }) => {
    server.script(step);
    const seen: unknown[] = [];
    await service.getSessionId("m", (sessionId, url) => seen.push([sessionId, url]));
    expect(seen).toEqual(calls);
  });

  // Only the path list fails here; the other two requests get an item that carries the ids of all
  // the models.
  it("fetchTaskCreateInitData sends its three requests at once and reports the path failure once", async () => {
    server.setFallback((exchange) =>
      exchange.path === RobotPaths.robotPathList ? notAnObject : ok([{ robotId: 1, id: 2, pathId: 3 }]),
    );
    const events: string[] = [];
    const auth = AuthNetworkManager.instance;
    // Wraps a method of the manager so that it records when a request is sent and when it is done,
    // yet still sends it. The original is bound before spyOn replaces it; looked up afterwards, it
    // would be the spy calling itself.
    const spy = (method: "get" | "post") => {
      const original = auth[method].bind(auth);
      return vi.spyOn(auth, method).mockImplementation(((path: string, args: object) => {
        events.push(`sent ${path}`);
        return original(path, args).finally(() => events.push(`done ${path}`));
      }) as typeof original);
    };
    // Both methods are needed, since the paths are loaded by GET and the robots and positions by
    // POST.
    const spies = [spy("get"), spy("post")];
    const seen: unknown[] = [];
    await service.fetchTaskCreateInitData(12, {
      onStart: () => seen.push("start"),
      onSuccess: () => seen.push("success"),
      onError: (message) => seen.push(["error", message]),
    });
    // Restored before the checks, so a failed expectation does not leave the shared manager
    // wrapped for the tests that follow.
    for (const spied of spies) spied.mockRestore();
    expect(seen).toEqual(["start", ["error", "Exception: 请求路径列表失败"]]);
    // Had one request waited for another, a "done" event would stand among the first three.
    expect(events.slice(0, 3).every((event) => event.startsWith("sent "))).toBe(true);
  });

  it("fetchTaskCreateInitData hands over the three lists", async () => {
    // Robots and paths get the same item, and each model reads its own id from it: 1 for the
    // robot, 3 for the path.
    server.setFallback((exchange) =>
      ok(exchange.path === RobotPaths.positionList ? [{ id: 5, name: "入口" }] : [{ robotId: 1, pathId: 3 }]),
    );
    let lists: unknown = null;
    await service.fetchTaskCreateInitData(12, {
      onSuccess: (data) => {
        lists = [
          data.robots.map((r) => r.robotId),
          data.paths.map((p) => p.pathId),
          data.positions.map((p) => p.name),
        ];
      },
      // A failure needs no record of its own: lists would stay null and the comparison below would
      // fail.
      onError: () => {},
    });
    expect(lists).toEqual([[1], [3], ["入口"]]);
  });
});

describe("RobotService log lines", () => {
  // Session and address are checked apart, so a log line holding either one fails the test.
  it("never writes the chat session or its address", async () => {
    server.script(ok({ sessionId: "sess-4f9a7c", webSocketUrl: "wss://chat.example.net/claw?k=1" }));
    await service.getSessionId("00:1A:2B", () => {});
    expect(log.text()).not.toContain("sess-4f9a7c");
    expect(log.text()).not.toContain("chat.example.net");
  });

  it("writes the shape of goods bodies and data, not their values", async () => {
    // The replies are used in the order of the three calls below: save, categories, detail. The
    // last is a business error, which businessErrorAsEmpty turns into null, so the call does not
    // raise.
    server.script(
      ok({ goodsId: 5, goodsName: "秘制可乐" }),
      ok([{ categoryName: "饮料秘方" }]),
      reply({ isError: true, message: "m" }),
    );
    await service.saveOrUpdateGoods({ goodsName: "秘制可乐", barcode: "6901234" });
    await service.fetchGoodsCategoryList("饮料秘方");
    await service.fetchGoodsDetail({ barcode: "6901234", businessErrorAsEmpty: true });
    const text = log.text();
    expect(text).toContain("[RobotService#saveOrUpdateGoods] request={goodsName: string");
    expect(text).toContain("[RobotService#fetchGoodsCategoryList]");
    expect(text).toContain(
      "[RobotService#fetchGoodsDetail] barcode lookup business response treated as empty result",
    );
    // The same words stand in the requests and in the replies, so this covers both directions.
    for (const value of ["秘制可乐", "6901234", "饮料秘方"]) expect(text).not.toContain(value);
  });

  // The key name and type must be in the log, which shows that the line was written at all;
  // without that check the missing values would prove nothing.
  it("writes the shape of the empty-position report's request, not its store or day", async () => {
    server.script(ok({}));
    await service.fetchEmptyPosReport(new RobotEmptyPosReportRequest(4711, "2024-05-09"));
    expect(log.text()).toContain("[RobotEmptyPosReport] request={depId: number");
    for (const value of ["4711", "2024-05-09"]) expect(log.text()).not.toContain(value);
  });
});

describe("RobotService cancellation", () => {
  it("ends a call at once as cancelled when its page's signal aborts", async () => {
    server.script({ kind: "stallHeaders" });
    const controller = new AbortController();
    // Set up before the call, and counted from the exchanges so far, because the server keeps
    // those of earlier tests.
    const arrived = server.waitForExchanges(server.exchanges.length + 1);
    const pending = service.fetchTaskList(new RobotTaskListRequest(), { signal: controller.signal });
    await arrived;
    // Aborted only once the request has reached the server, so the test covers a call in flight.
    // The server holds back its headers, so no reply can end the call first.
    controller.abort();
    // Turns the rejection into a value to inspect. If the call were to resolve instead, its result
    // would land here and fail the check for a cancellation.
    const error = await pending.catch((caught: unknown) => caught);
    expect(isCancelledRobotRequest(error)).toBe(true);
  });
});
