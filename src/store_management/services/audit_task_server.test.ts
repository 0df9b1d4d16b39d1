/*
 * Runs AuditTaskServer against a loopback HTTP server and checks both what it posts and which
 * callback ends a call. The two helpers queue a reply, make the call and flatten its callbacks
 * into strings, so a test can compare the whole outcome as a list. The server is shared by the
 * tests, and a position noted before each one separates its exchanges from earlier ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { type AuditTaskListRequest, AuditTaskServer } from "./audit_task_server";

let server: LoopbackServer;
let mark = 0;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Taken last, so that traffic from the sign-in set-up, if there is any, falls before the mark.
  mark = server.exchanges.length;
});

/**
 * The list call reads its envelope by `code`, the detail call by `isError`, so the detail cases
 * build their replies without this helper.
 */
const code = (data: unknown) => reply({ code: 0, message: "success", data });
/**
 * An override of undefined drops the key once the body is JSON, which is how a row loses
 * isReviewer.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  id: 42,
  name: "开店检查",
  reviewEndTime: "2024-05-01 18:00",
  waitAuditItemsCount: 12,
  isReviewer: true,
  ...overrides,
});
const REQUEST: AuditTaskListRequest = {
  pageNumber: 2,
  startTime: "2024-05-01 00:00:00",
  endTime: "2024-05-01 23:59:59",
  depId: 1001,
  reviewed: false,
  name: "",
};

async function list(answer: Step, request: Partial<AuditTaskListRequest> = {}) {
  // The reply has to be queued before the call. The call resolves only after its callback has run,
  // so the events are complete on return.
  server.script(answer);
  const events: string[] = [];
  await new AuditTaskServer().getAuditTaskList({
    ...REQUEST,
    ...request,
    // An empty list leaves just the prefix with its trailing space, and a null name prints as
    // null.
    onSuccess: (rows) =>
      events.push(`rows ${rows.map((r) => `${r.id}:${r.name}:${r.waitAuditItemsCount}`).join(",")}`),
    onError: (message) => events.push(`error ${message}`),
  });
  return events;
}

async function detail(taskId: string, answer: Step | null) {
  // Null stands for a call that fails before anything is posted, so no unused reply stays queued.
  if (answer) server.script(answer);
  const events: string[] = [];
  await new AuditTaskServer().getAuditTaskDetail({
    taskId,
    onSuccess: (info) =>
      events.push(info ? `info ${info.name} ${info.reviewAt} ${info.waitAuditItemsCount}` : "none"),
    onError: (message) => events.push(`error ${message}`),
  });
  return events;
}

describe("AuditTaskServer", () => {
  it.each([
    {
      request: {},
      body: {
        pageSize: 20,
        pageNumber: 2,
        startTime: "2024-05-01 00:00:00",
        endTime: "2024-05-01 23:59:59",
        depId: 1001,
        reviewed: false,
        name: "",
      },
    },
    {
      request: { depId: null, reviewed: true, name: "开店" },
      body: {
        pageSize: 20,
        pageNumber: 2,
        startTime: "2024-05-01 00:00:00",
        endTime: "2024-05-01 23:59:59",
        reviewed: true,
        name: "开店",
      },
    },
  ])("posts the list body $body", async ({ request, body }) => {
    await list(code({ Data: [] }), request);
    const [exchange] = server.exchanges.slice(mark);
    expect(exchange!.path).toBe("/routine/task/getAuditTasks");
    // Comparing entries instead of objects makes key order count: depId sits between endTime and
    // reviewed, and is absent when null.
    expect(Object.entries(JSON.parse(exchange!.body))).toEqual(Object.entries(body));
  });

  // An entry that is no object is dropped, but an object with a missing or mistyped field fails
  // the whole reply, so no partial list is delivered.
  it.each([
    {
      name: "rows in order, objects only",
      answer: code({ Data: [row(), "x", row({ id: 43, name: null })] }),
      events: ["rows 42:开店检查:12,43:null:12"],
    },
    { name: "Data that is not a list", answer: code({ Data: { id: 1 } }), events: ["rows "] },
    { name: "no data", answer: code(null), events: ["rows "] },
    { name: "data that is not an object", answer: code([row()]), events: ["error 获取列表失败"] },
    {
      name: "a row without isReviewer",
      answer: code({ Data: [row({ isReviewer: undefined })] }),
      events: ["error 获取列表失败"],
    },
    {
      name: "a count sent as text",
      answer: code({ Data: [row({ waitAuditItemsCount: "3" })] }),
      events: ["error 获取列表失败"],
    },
    {
      name: "a refused reply, whose message is not passed on",
      answer: reply({ code: 7, message: "无权限" }),
      events: ["error 获取列表失败"],
    },
  ])("list: $name", async ({ answer, events }) => {
    expect(await list(answer)).toEqual(events);
  });

  it.each([
    {
      id: "42",
      answer: reply({ isError: false, data: row({ reviewAt: "2024-05-01 17:00" }) }),
      events: ["info 开店检查 2024-05-01 17:00 12"],
      sent: 1,
    },
    { id: "42", answer: reply({ isError: false, data: "text" }), events: ["none"], sent: 1 },
    {
      id: "42",
      answer: reply({ isError: true, message: "不存在" }),
      events: ["error 获取详情失败"],
      sent: 1,
    },
    {
      id: "42",
      answer: reply({ isError: false, data: row({ id: "42" }) }),
      events: ["error 获取详情失败"],
      sent: 1,
    },
    { id: "4x", answer: null, events: ["error 获取详情失败"], sent: 0 },
    { id: "", answer: null, events: ["error 获取详情失败"], sent: 0 },
  ])("detail of id $id: $events", async ({ id, answer, events, sent }) => {
    expect(await detail(id, answer)).toEqual(events);
    const exchanges = server.exchanges.slice(mark);
    // Zero shows that "4x" and the empty id were turned down before posting.
    expect(exchanges).toHaveLength(sent);
    // The id goes in as text and is posted as a number.
    if (sent)
      expect([exchanges[0]!.path, JSON.parse(exchanges[0]!.body)]).toEqual([
        "/routine/task/getAuditTaskDetail",
        { taskId: 42 },
      ]);
  });
});
