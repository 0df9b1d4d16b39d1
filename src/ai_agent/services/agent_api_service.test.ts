/*
 * Runs `AgentApiService` against a loopback HTTP server and compares what arrives there with what
 * the client answers. One server serves the whole suite, while the auth setup and the fallback
 * reply are renewed before each test. A test that needs a special reply scripts it before the
 * call; the others get the fallback. The request tests read the latest exchange, so they await the
 * call first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { TokenManager } from "@/network/auth/token_manager";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { TaskConfirmation } from "../models/task_confirmation";
import { AgentApiService } from "./agent_api_service";

let server: LoopbackServer;
let tokens: TokenManager;
/**
 * The fallback must suit both envelope readings and both data kinds. `isError: false` and `code:
 * 0` together mean success for either parse type, and the two list calls get `[]` because a map
 * would fail their kind check. The path is matched by its end, so "queryTaskLogDetail" does not
 * count as "queryTaskLog" and gets `{}`.
 */
const ok = (exchange: Exchange) =>
  reply({
    isError: false,
    code: 0,
    data: exchange.path.endsWith("queryTaskLog") || exchange.path.endsWith("queryByStoreAndCamera") ? [] : {},
  });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Auth is set up anew for each test, so a token stored by one header case does not decide the next
// one.
beforeEach(async () => {
  ({ tokens } = await useAuthOnLoopback(server.origin));
  server.setFallback(ok);
});

/**
 * An empty token is a case of its own: `api("")` makes the client take the token manager's token
 * instead.
 */
const api = (token = "tok") => new AgentApiService(server.origin, token);
/**
 * Needs at least one exchange on the server; the `!` hides an empty list from the type checker.
 */
const last = () => server.exchanges.at(-1)!;
/**
 * Gives the keys in the order they were written, since parsing keeps the order of such names. A
 * request without a body gives an empty list, as for `deleteTask`.
 */
const bodyKeys = (exchange: Exchange) => (exchange.body ? Object.keys(JSON.parse(exchange.body)) : []);
const proposal = TaskConfirmation.fromJson({ confirmationId: "c1" });

describe("AgentApiService requests", () => {
  // Each row holds a name, the call, then the expected method, path, query and body keys. The path
  // is given without its query, so `cancelAgent` shows its session id in the query column although
  // the client writes it into the URL itself.
  it.each([
    [
      "executeAgent",
      (s: AgentApiService) =>
        s.executeAgent({
          cameraId: "2",
          cameraName: "门口",
          sessionId: "s1",
          storeId: "1",
          userQuery: "看看",
        }),
      "POST",
      "/inspection-agent/api/agent/execute",
      {},
      ["sessionId", "userQuery", "cameraId", "cameraName", "storeId"],
    ],
    [
      "cancelAgent",
      (s: AgentApiService) => s.cancelAgent("s1"),
      "POST",
      "/inspection-agent/api/agent/cancel",
      { sessionId: "s1" },
      ["sessionId"],
    ],
    [
      "getTaskList",
      (s: AgentApiService) => s.getTaskList("2", "1"),
      "GET",
      "/inspection-agent/api/tasks/queryByStoreAndCamera",
      { storeId: "1", cameraId: "2" },
      [],
    ],
    [
      "deleteTask",
      (s: AgentApiService) => s.deleteTask("t1"),
      "POST",
      "/inspection-agent/api/tasks/delete",
      { taskId: "t1" },
      [],
    ],
    [
      "pauseTask",
      (s: AgentApiService) => s.pauseTask("t1"),
      "POST",
      "/inspection-agent/api/tasks/pause",
      { taskId: "t1" },
      [],
    ],
    [
      "resumeTask",
      (s: AgentApiService) => s.resumeTask("t1"),
      "POST",
      "/inspection-agent/api/tasks/resume",
      { taskId: "t1" },
      [],
    ],
    [
      "getSessionHistory",
      (s: AgentApiService) => s.getSessionHistory("s1"),
      "GET",
      "/inspection-agent/api/conversations/getHistory",
      { sessionId: "s1", days: "30" },
      [],
    ],
    [
      "sendTaskFeedback",
      (s: AgentApiService) =>
        s.sendTaskFeedback({ action: "confirmed", cameraId: "2", sessionId: "s1", storeId: "1" }, proposal),
      "POST",
      "/inspection-agent/api/conversations/task-feedback",
      {},
      ["sessionId", "storeId", "cameraId", "action", "data"],
    ],
    [
      "aiSummary",
      (s: AgentApiService) => s.aiSummary("text"),
      "POST",
      "/inspection-agent/api/report/analyze",
      {},
      ["content"],
    ],
    [
      "queryTaskDetail with a task id",
      (s: AgentApiService) => s.queryTaskDetail({ algoCode: "a", deviceId: "d", taskId: "t1", taskType: 1 }),
      "POST",
      "/aicheck-service/api/aiAgent/task/v1/queryTaskDetail",
      {},
      ["taskId", "taskType"],
    ],
    [
      "queryTaskDetail without a task id",
      (s: AgentApiService) => s.queryTaskDetail({ algoCode: "a", deviceId: "d", taskId: "", taskType: 1 }),
      "POST",
      "/aicheck-service/api/aiAgent/task/v1/queryTaskDetail",
      {},
      ["deviceId", "algoCode", "taskType"],
    ],
    [
      "queryTaskLog with a task id",
      (s: AgentApiService) => s.queryTaskLog({ algoCode: "a", deviceId: "d", taskId: "t1", taskType: 1 }),
      "POST",
      "/aicheck-service/api/aiAgent/task/v1/queryTaskLog",
      {},
      ["taskId", "taskType", "deviceId"],
    ],
    [
      "queryTaskLog without a task id",
      (s: AgentApiService) => s.queryTaskLog({ algoCode: "a", deviceId: "d", taskId: "", taskType: 1 }),
      "POST",
      "/aicheck-service/api/aiAgent/task/v1/queryTaskLog",
      {},
      ["deviceId", "algoCode", "taskType"],
    ],
    [
      "queryTaskLogDetail",
      (s: AgentApiService) =>
        s.queryTaskLogDetail({ createTime: "2026-01-01", taskLogId: "l1", taskType: 1 }),
      "POST",
      "/aicheck-service/api/aiAgent/task/v1/queryTaskLogDetail",
      {},
      ["taskLogId", "createTime", "taskType"],
    ],
  ])(
    "%s sends its method, path, query and body keys in order",
    async (_name, call, method, path, query, keys) => {
      await call(api());
      const exchange = last();
      expect([exchange.method, exchange.path]).toEqual([method, path]);
      // Entries are compared as lists because `toEqual` on two objects ignores key order. Values
      // arrive as text, hence "30" for the days.
      expect(Object.entries(exchange.query)).toEqual(Object.entries(query));
      expect(bodyKeys(exchange)).toEqual(keys);
    },
  );

  // The table above checks key names alone; this test checks the values too, with the proposal
  // nested under `data`.
  it("sends the proposal's JSON form as the feedback's data", async () => {
    await api().sendTaskFeedback(
      { action: "cancelled", cameraId: "2", sessionId: "s1", storeId: "1" },
      proposal,
    );
    expect(JSON.parse(last().body)).toEqual({
      sessionId: "s1",
      storeId: "1",
      cameraId: "2",
      action: "cancelled",
      data: proposal.toJson(),
    });
  });

  // In "a b&c=d" the space becomes %20, the ampersand %26 and the equals sign %3D. Left raw, the
  // ampersand would end the value after "a b" and start a second parameter. The server decodes the
  // query, so the test expects the plain id there and in the body.
  it.each([
    ["letters, digits, _ and - unchanged", "conv_u1_176226-2098529", "conv_u1_176226-2098529"],
    ["anything else percent-encoded", "a b&c=d", "a%20b%26c%3Dd"],
  ])("cancelAgent puts the session id in the query: %s", async (_name, sessionId, encoded) => {
    await api().cancelAgent(sessionId);
    expect(last().query).toEqual({ sessionId });
    expect(encodeURIComponent(sessionId)).toBe(encoded);
    expect(JSON.parse(last().body)).toEqual({ sessionId });
  });
});

describe("AgentApiService headers", () => {
  // With a given token the client does not set `vlm-access-token`, so that header is expected to
  // be absent. Without one, both headers carry the manager's token, and with no token anywhere
  // both are sent as empty text rather than left out.
  it.each([
    ["a given token", "given", "mgr", { auth: "given", access: undefined }],
    ["no given token: the manager's", "", "mgr", { auth: "mgr", access: "mgr" }],
    ["no token at all", "", null, { auth: "", access: "" }],
  ])("carries one authorization header with %s", async (_name, given, managed, expected) => {
    if (managed) await tokens.setAccessToken(managed);
    await api(given).deleteTask("t1");
    const headers = last().headers;
    expect(headers["vlm-authorization"]).toBe(expected.auth);
    expect(headers["vlm-access-token"]).toBe(expected.access);
  });
});

describe("AgentApiService answers", () => {
  // `executeAgent` reads its envelope by `code`, so 0 is a success and 5 a refusal. A null `data`
  // on success becomes `{}`, while `[1]` passes the envelope and fails the later kind check.
  it.each([
    ["a success without data gives an empty map", reply({ code: 0, data: null }), { ok: {} }],
    ["another code with a message", reply({ code: 5, message: "boom" }), { error: "failed: boom" }],
    [
      "another code without a message: the envelope reader's text",
      reply({ code: 5 }),
      { error: "failed: Unknown error" },
    ],
    ["a list where a map belongs", reply({ code: 0, data: [1] }), { error: /^failed: / }],
  ])("executeAgent: %s", async (_name, step, outcome) => {
    server.script(step);
    const answer = api().executeAgent({
      cameraId: "2",
      cameraName: "",
      sessionId: "",
      storeId: "1",
      userQuery: "q",
    });
    // The outcome's key chooses the check: `ok` compares the answer, `error` expects a rejection.
    // A string there needs to be just a part of the message, a pattern has to match it.
    if ("ok" in outcome) expect(await answer).toEqual(outcome.ok);
    else await expect(answer).rejects.toThrow(outcome.error);
  });

  it.each([
    ["a reply that is no envelope gives 未知错误", reply([1, 2]), "failed: 未知错误"],
    ["a refused envelope gives its message", reply({ isError: true, message: "no" }), "failed: no"],
  ])("cancelAgent: %s", async (_name, step, message) => {
    server.script(step);
    await expect(api().cancelAgent("s1")).rejects.toThrow(message);
  });

  // The same mismatch gives `executeAgent` a plain "failed: " error; `cancelAgent` sets
  // `typeError` and so raises a `TypeError`.
  it("cancelAgent raises a type error for a list where a map belongs", async () => {
    server.script(reply({ isError: false, data: [{}] }));
    await expect(api().cancelAgent("s1")).rejects.toBeInstanceOf(TypeError);
  });

  // The client looks for missing data before it looks at success, so in the second case the
  // server's "no" does not reach the caller. The expected text repeats the client's spelling
  // exactly.
  it.each([
    ["a success without data", reply({ isError: false })],
    ["a failure without data", reply({ isError: true, message: "no" })],
  ])("getTaskList: %s raises API respone is empty!", async (_name, step) => {
    server.script(step);
    await expect(api().getTaskList("2", "1")).rejects.toThrow("API respone is empty!");
  });

  it("a client made with a page's signal ends its requests when the page goes", async () => {
    const held = heldReply(reply({ isError: false, data: {} }));
    server.script(held.step);
    const page = new AbortController();
    const start = server.exchanges.length;
    const answer = new AgentApiService(server.origin, "tok", page.signal).pauseTask("t1");
    // Waits until the request has reached the server, so the abort hits one in flight. The number
    // is a total over the suite's exchanges, hence the count taken before the call. Aborting
    // earlier would test a request that was perhaps not sent yet.
    await server.waitForExchanges(start + 1);
    page.abort();
    await expect(answer).rejects.toThrow("请求已取消");
    held.release();
  });

  // The two replies are used in the order scripted. Null data is an empty list for `queryTaskLog`,
  // in contrast to `getTaskList`, which raises an error for it.
  it("getTaskList answers the task maps and queryTaskLog an empty list for no data", async () => {
    server.script(reply({ isError: false, data: [{ taskId: "t1" }] }), reply({ isError: false, data: null }));
    expect(await api().getTaskList("2", "1")).toEqual([{ taskId: "t1" }]);
    expect(await api().queryTaskLog({ algoCode: "a", deviceId: "d", taskType: 1 })).toEqual([]);
  });
});

describe("AgentApiService.confirmTask", () => {
  // The smallest set of arguments used here; the tests below spread it and add the fields they
  // examine.
  const args = { sessionId: "s1", storeId: "1", taskType: "periodic", confirmationId: "c1" };

  it("sends the always keys as null, the camera as unknown and nothing else that is absent", async () => {
    await api().confirmTask(args);
    // The comparison tells null from absent: a key sent as null has to be listed here, and an
    // optional field that was sent although not given would fail the test.
    expect(JSON.parse(last().body)).toEqual({
      sessionId: "s1",
      taskName: null,
      taskType: "periodic",
      cameraId: "unknown",
      storeId: "1",
      detectionFocus: null,
      metadata: { confirmationId: "c1" },
    });
  });

  it("writes every key in the create request's order", async () => {
    // Fills the optional fields because absent ones may be left out of the body. The arguments
    // stand in another order than the expected keys, which shows that the body's order does not
    // follow the caller's.
    await api().confirmTask({
      ...args,
      cameraId: "2",
      cameraName: "门口",
      cron: "0 0 8 * * ?",
      cronDescription: "每天8点",
      cvCapability: { id: 1 },
      cvDay: [1],
      cvDayPeriod: ["08:00-09:00"],
      cvExecuteAt: ["08:00"],
      cvGapMinites: "30",
      cvPeriodicType: 1,
      cvReason: "r",
      cvWeekDay: [1],
      endDate: "2026-02-01",
      executeAt: "08:00",
      selectedCapabilityId: "cap",
      startDate: "2026-01-01",
      taskDescription: "检查卫生",
      taskDetectionFocus: "卫生",
      useCV: true,
      visionPrompt: "p",
    });
    expect(bodyKeys(last())).toEqual([
      "sessionId",
      "taskName",
      "taskType",
      "cron",
      "cronDescription",
      "executeAt",
      "cvExecuteAt",
      "cameraId",
      "storeId",
      "cameraName",
      "detectionFocus",
      "visionPrompt",
      "startDate",
      "endDate",
      "cvCapability",
      "cvDay",
      "cvGapMinites",
      "cvPeriodicType",
      "cvReason",
      "cvWeekDay",
      "cvDayPeriod",
      "useCV",
      "selectedCapabilityId",
      "metadata",
    ]);
  });

  // The gap is given as text and has to arrive as a JSON number. For "0x1E" that is 1 × 16 + 14 =
  // 30, and "30.0" loses its decimal point.
  it.each([
    ["thirty in decimal", "30"],
    ["thirty as 0x hexadecimal", "0x1E"],
    ["thirty with a decimal point", "30.0"],
  ])("sends %s as the number 30", async (_name, gap) => {
    await api().confirmTask({ ...args, cvGapMinites: gap });
    expect(JSON.parse(last().body).cvGapMinites).toBe(30);
  });

  // The body is built before the request, so a bad gap rejects the promise with the field's name
  // and the exchange count stays the same.
  it("fails letters as gap minutes before sending anything", async () => {
    const before = server.exchanges.length;
    await expect(api().confirmTask({ ...args, cvGapMinites: "thirty" })).rejects.toThrow("cvGapMinites");
    expect(server.exchanges.length).toBe(before);
  });
});
