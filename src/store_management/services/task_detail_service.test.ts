/*
 * Runs TaskDetailService over HTTP against a loopback server and checks the body it posts and how
 * each kind of reply turns into a response. One server serves all tests; the login and the empty
 * fallback answer are set again before each test, and a test scripts its own answer just before
 * the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { taskJson } from "../testing/store_task_json";
import { TaskDetailService } from "./task_detail_service";

let server: LoopbackServer;
captureLog();
const ok = (data: unknown) => reply({ code: 0, message: "success", data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

describe("TaskDetailService requests", () => {
  // "12a" fails the whole-number pattern, so the id falls back to 0; a bare parseInt would have
  // posted 12.
  it.each([
    ["12", '{"id":12}'],
    ["12a", '{"id":0}'],
  ])("task detail of %j posts %s", async (id, body) => {
    server.script(ok(taskJson({ taskId: 12 })));
    // Exchanges add up across tests, so the count taken before the call is the index of its
    // request.
    const start = server.exchanges.length;
    const answer = await TaskDetailService.instance.getTaskDetailById(id);
    const exchange = server.exchanges[start]!;
    expect([exchange.path, exchange.body]).toEqual(["/routine/task/getTaskDetailById", body]);
    expect(answer.data?.taskId).toBe(12);
  });
});

describe("TaskDetailService replies", () => {
  // The string "4" makes StoreTask.fromJson throw; the service catches that and answers a failure
  // with the reader's text.
  it.each([
    ["a task", ok(taskJson({ taskId: 4 })), [true, 4, null]],
    ["no data", ok(null), [true, null, null]],
    [
      "an unreadable task",
      ok(taskJson({ taskId: "4" })),
      [false, null, 'field "StoreTask.taskId": expected number'],
    ],
    ["a refusal", reply({ code: 2, message: "任务不存在" }), [false, null, "任务不存在"]],
  ])("%s", async (_name, answer, [success, taskId, message]) => {
    server.script(answer);
    const result = await TaskDetailService.instance.getTaskDetailById("4");
    expect([result.isSuccess, result.data?.taskId ?? null, result.error?.message ?? null]).toEqual([
      success,
      taskId,
      message,
    ]);
  });
});
