/*
 * Tests the periodic-task operations of RobotService over real loopback requests, in two settings.
 * The first block serves hand-written replies, which pins the request bodies and how odd envelopes
 * are read. The second runs against the development routes, which keep state, so it can follow a
 * cursor through pages and see a switch change in a later read. Each test starts by setting up
 * auth and a token, and the second block also resets the fixture so that settings do not carry
 * over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import robotRoutes from "../../../../dev/backend/routes/robot";
import robotPeriodicRoutes from "../../../../dev/backend/routes/robot_periodic";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import {
  RobotOpenOrCloseTaskRequest,
  RobotPeriodicTaskRecordsRequest,
} from "../models/robot_periodic_task_records";
import { RobotPaths } from "./robot_paths";
import { RobotService } from "./robot_service";

captureLog();
const service = new RobotService();
/**
 * Folds both endings of a call into text, so one assertion covers success ("resolved") and the
 * displayed error ("Exception: ...").
 */
const outcome = (call: () => Promise<unknown>) =>
  call().then(
    () => "resolved",
    (error: unknown) => String(error),
  );

describe("RobotService periodic operations on loopback", () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(server.origin);
    await tokens.setAccessToken("token");
  });

  it("posts the records request and reads its data", async () => {
    // A record without any fields still counts, which is why the length below is 1.
    server.setFallback(reply({ isError: false, code: "0", data: { taskName: "巡检", records: [{}] } }));
    const result = await service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(7, 33));
    const last = server.exchanges.at(-1)!;
    // The test passes just 7 and 33; the page size of 20 is added by the request.
    expect([last.method, last.path, JSON.parse(last.body)]).toEqual([
      "POST",
      RobotPaths.periodicTaskRecords,
      { taskId: 7, pageSize: 20, taskExecuteRecordId: 33 },
    ]);
    expect([result.header.taskName, result.records.length]).toEqual(["巡检", 1]);
    // An empty message in an error envelope is treated like none, so the operation's fallback text
    // is raised.
    server.setFallback(reply({ isError: true, code: "500", message: "" }));
    expect(
      await outcome(() => service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(7))),
    ).toBe("Exception: 请求周期任务记录失败");
  });

  // These rows pin the switch's own reading of a reply: a code that comes to 0 is enough without
  // data, `message` wins over `msg`, and a failed transport beats a code of 0. In that transport
  // row the lookahead rejects text starting with 任务, which proves that the fallback was not used.
  it.each([
    { name: "a text code 0 with null data", step: reply({ code: "0", data: null }), result: "resolved" },
    { name: "a real code truncated to 0", step: reply({ code: 0.4 }), result: "resolved" },
    { name: "code 0 over a failed transport", step: reply({ code: 0 }, 500), result: /^Exception: (?!任务)/ },
    { name: "code 1 with msg", step: reply({ code: 1, msg: "x" }), result: "Exception: x" },
    {
      name: "no code, with message",
      step: reply({ message: "无权限", msg: "y" }),
      result: "Exception: 无权限",
    },
    { name: "a code that is no number", step: reply({ code: "ok", msg: "坏" }), result: "Exception: 坏" },
    { name: "neither code nor text", step: reply({}), result: "Exception: 任务状态更新失败" },
    { name: "a body that is no map", step: reply("busy"), result: "Exception: 任务状态更新失败" },
    {
      name: "the isError envelope",
      step: reply({ isError: true, code: "500", message: "忙" }),
      result: "Exception: 忙",
    },
  ])("openOrCloseTask with $name", async ({ step, result }) => {
    server.setFallback(step);
    const answer = await outcome(() => service.openOrCloseTask(new RobotOpenOrCloseTaskRequest(7, true)));
    // Rows with a fixed text compare exactly; the transport row holds a pattern because its
    // wording is not pinned.
    if (typeof result === "string") expect(answer).toBe(result);
    else expect(answer).toMatch(result);
    const last = server.exchanges.at(-1)!;
    expect([last.path, JSON.parse(last.body)]).toEqual([
      RobotPaths.openOrCloseTask,
      { taskId: 7, enable: true },
    ]);
  });
});

describe("RobotService periodic operations on the development back end", () => {
  let backend: DevRoutesServer;
  // Goes through the app's own network manager, so it works after `useAuthOnLoopback` has been set
  // to this back end.
  const configure = (settings: Record<string, unknown>) =>
    AuthNetworkManager.instance.post("/__dev/robot/fixture", { data: settings });
  beforeAll(async () => {
    backend = await startDevRoutesServer([robotRoutes, robotPeriodicRoutes]);
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("token");
    // Has to follow the auth setup above, since the reset is itself a request through that
    // manager.
    await configure({ reset: true });
  });

  it("pages the first periodic task's runs in three pages and keeps its switch", async () => {
    const ids: number[] = [];
    // A null cursor asks for the first page, so the loop needs no separate first call.
    let cursor: number | null = null;
    let pages = 0;
    do {
      const page = await service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(1006, cursor));
      // A record without an id is stored as -1; two of them would collapse in the set below and
      // fail the count.
      ids.push(...page.records.map((record) => record.recordId ?? -1));
      cursor = page.hasMore ? page.nextCursor : null;
      pages += 1;
    } while (cursor !== null);
    // With 20 runs to a page, 45 runs arrive as 20, 20 and 5. The set having the same size as the
    // list shows that no run appears on two pages.
    expect([pages, ids.length, new Set(ids).size]).toEqual([3, 45, 45]);
    await service.openOrCloseTask(new RobotOpenOrCloseTaskRequest(1006, false));
    // Reads the switch back with a fresh request, so the value comes from the back end's state and
    // not from the answer to the switch call.
    const first = await service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(1006));
    expect(first.header.enable).toBe(false);
    expect(
      await outcome(() => service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(1))),
    ).toBe("Exception: 周期任务不存在");
  });

  it("fails the switch with the message the fixture switch sets", async () => {
    // Names one path to fail, so the records request further down still succeeds.
    await configure({ fail: [RobotPaths.openOrCloseTask], failMessage: "机器人离线，稍后再试" });
    expect(await outcome(() => service.openOrCloseTask(new RobotOpenOrCloseTaskRequest(1006, false)))).toBe(
      "Exception: 机器人离线，稍后再试",
    );
    const page = await service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(1006));
    // The switch is on after a reset, so finding it on here shows that the failed call changed
    // nothing.
    expect(page.header.enable).toBe(true);
  });
});
