/*
 * Checks the home service over real HTTP against a local server. The first group scripts single
 * replies and looks at the request sent, the data read and the failure logged; the second reads
 * everything from the development back end; the last tests the text clean-up alone. One service
 * instance serves all the groups, and authentication is pointed at the right server before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { type SimpleHomeBackend, startSimpleHomeBackend } from "../testing/simple_home_backend";
import { dropEscapedBreaksOutsideStrings } from "./ai_progress_text";
import { HomeService } from "./home_service";

let server: LoopbackServer;
const log = captureLog();
const service = new HomeService();
/**
 * The usual success envelope of the back end; the session list uses another one with `errno`.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // A test that scripts no reply gets a success without data, which is what the request table
  // below relies on.
  server.setFallback(ok(null));
  log.lines.length = 0;
});

/**
 * The latest exchange the server recorded. It is read after the call has been awaited, so it
 * belongs to that call.
 */
const last = () => server.exchanges.at(-1)!;

describe("HomeService requests", () => {
  it.each([
    {
      name: "getAIChatData",
      call: () => service.getAIChatData(),
      method: "GET",
      path: "/ai-homepage/biz/cards/progress",
      body: "",
      empty: [],
    },
    {
      name: "getStoreInspection",
      call: () => service.getStoreInspection(),
      method: "GET",
      path: "/ai-homepage/biz/cards/list",
      body: "",
      empty: [],
    },
    {
      name: "getTodayTodoMessages",
      call: () => service.getTodayTodoMessages(),
      method: "GET",
      path: "/messagehub-manage/todoMessage/V2/todayTodoMessages",
      body: "",
      empty: {
        enterpriseTodoList: [],
        recommendTodoList: [],
        completeTodoMessageList: [],
        todoMessageCount: 0,
      },
    },
    {
      name: "getMsgGroupAggrView",
      call: () => service.getMsgGroupAggrView(),
      method: "POST",
      path: "/messagehub-manage/userMessage/msgGroupAggrView",
      body: '{"unreadFlag":1}',
      empty: { unreadMsgNum: 0, importantMsgNum: 0, msgGroupVoList: [] },
    },
    {
      name: "getUserModules",
      call: () => service.getUserModules(),
      method: "GET",
      path: "/velmora-privilege/app-home-module/getUserModules",
      body: "",
      empty: [],
    },
  ])(
    "$name sends $method $path and answers missing data with an empty record",
    async ({ call, method, path, body, empty }) => {
      const response = await call();
      expect([last().method, last().path, last().body]).toEqual([method, path, body]);
      expect(response.isSuccess).toBe(true);
      const data = response.data as unknown;
      // Lists are compared as they are and records through `toJson`, so one table can cover both
      // kinds of empty answer.
      expect(Array.isArray(data) ? data : (data as { toJson(): unknown }).toJson()).toEqual(empty);
    },
  );

  it("asks the session list one slash after the base address and reads the errno envelope", async () => {
    // This reply has no `isError` or `code`; `errno` alone decides between success and failure.
    // The path constant has no leading slash, yet exactly one must appear in the request.
    server.script(reply({ errno: "comm_success", data: [{ title: "t", sessionId: "s1", timeStamp: 5 }] }));
    const found = await service.getHistoryChat();
    expect(last().path).toBe("/llm-api/session/list");
    expect(found.data?.map((h) => h.sessionId)).toEqual(["s1"]);
    server.script(reply({ errno: "comm_fail", msg: "会话服务不可用" }));
    const failed = await service.getHistoryChat();
    expect([failed.isFailure, failed.error?.message]).toEqual([true, "会话服务不可用"]);
    expect(log.text()).toContain("请求历史会话数据失败: 会话服务不可用");
  });

  // The data is JSON text inside a JSON reply, so the escapes stack up. `a\\nb` in this source is
  // a backslash and an n in the text, and decoding makes it a line break. The same pair between
  // the tokens is no valid JSON, so that text is decoded a second time with the pairs removed.
  it.each([
    { case: "an empty list", data: "[]", roles: [], logged: false },
    {
      case: "a message with a real line break",
      data: '[{"role":"assistant","content":"a\\nb"}]',
      contents: ["a\nb"],
      logged: false,
    },
    {
      case: "an escaped backslash before an n",
      data: '[{"role":"assistant","content":"C:\\\\new"}]',
      contents: ["C:\\new"],
      logged: false,
    },
    {
      case: "escaped breaks between the tokens",
      data: '[\\n{"role":"assistant","content":"x"}\\n]',
      contents: ["x"],
      logged: false,
    },
    { case: "text that is no JSON", data: "not json", contents: null, logged: true },
    { case: "JSON that is no list", data: '{"role":"x"}', contents: null, logged: true },
    { case: "an element without role", data: '[{"content":"x"}]', contents: null, logged: true },
  ])("the AI progress text: $case", async ({ data, contents, logged }) => {
    server.script(ok(data));
    const response = await service.getAIChatData();
    // A text that does not read is a failed reply, never an empty summary.
    expect(response.isSuccess).toBe(contents !== null);
    // The first row has no `contents`, which reads as undefined: it counts as a success and is
    // compared with an empty list. Null marks the rows that must fail and carry no data.
    expect(response.data?.map((m) => m.content) ?? null).toEqual(contents === null ? null : (contents ?? []));
    expect(log.text().includes("请求AI对话数据失败: 解析 JSON 字符串错误")).toBe(logged);
  });

  // Each envelope here reports success while its data has the wrong form. The reading error must
  // come back as a failed response, so that callers have a single way to handle failure.
  it.each([
    { case: "AI data as a list instead of a text", call: () => service.getAIChatData(), data: [] },
    { case: "inspection data as an object", call: () => service.getStoreInspection(), data: {} },
    {
      case: "a to-do count as a text",
      call: () => service.getTodayTodoMessages(),
      data: { todoMessageCount: "3" },
    },
    {
      case: "a message group that is no object",
      call: () => service.getMsgGroupAggrView(),
      data: { msgGroupVoList: [1] },
    },
    { case: "an inspection with a text id", call: () => service.getStoreInspection(), data: [{ id: "1" }] },
  ])("$case is a failed reply, not an uncaught error", async ({ call, data }) => {
    server.script(ok(data));
    const response = await call();
    expect(response.isFailure).toBe(true);
    expect(response.data).toBeNull();
  });

  it("passes an error envelope on with its message", async () => {
    // The server's own message must reach both the caller and the log.
    server.script(reply({ isError: true, message: "无权限" }));
    const response = await service.getStoreInspection();
    expect([response.isFailure, response.error?.message]).toEqual([true, "无权限"]);
    expect(log.text()).toContain("请求巡店数据失败: 无权限");
  });
});

describe("HomeService on the development back end", () => {
  let backend: SimpleHomeBackend;
  beforeAll(async () => {
    backend = await startSimpleHomeBackend();
  });
  afterAll(() => backend.close());
  // Runs after the file's outer `beforeEach`, which has just set authentication up for the
  // loopback server, and points it at this back end instead.
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("token");
  });

  it("reads every card and the session list", async () => {
    // The five requests run side by side, so the reads must not depend on one another's order.
    const [ai, inspections, todos, messages, history] = await Promise.all([
      service.getAIChatData(),
      service.getStoreInspection(),
      service.getTodayTodoMessages(),
      service.getMsgGroupAggrView(),
      service.getHistoryChat(),
    ]);
    expect(ai.data?.map((m) => m.role)).toEqual(["assistant", "user", "assistant"]);
    expect(inspections.data?.[0]?.metrics).toHaveLength(7);
    expect(todos.data?.todoMessageCount).toBe(3);
    expect(messages.data?.msgGroupVoList).toHaveLength(3);
    expect(history.data?.length).toBe(3);
  });
});

describe("escaped breaks outside strings", () => {
  // In the last row the text is `["\\"]\n`. The two backslashes are copied as a pair, so the quote
  // after them closes the string, and the final pair counts as outside and is dropped. Taking the
  // second backslash as an escape for the quote would leave the string open and keep the break.
  it.each([
    ["[\\n1,\\n2]", "[1,2]"],
    ['["a\\nb"]', '["a\\nb"]'],
    ['["\\\\"]\\n', '["\\\\"]'],
  ])("%s becomes %s", (text, expected) => {
    expect(dropEscapedBreaksOutsideStrings(text)).toBe(expected);
  });
});
