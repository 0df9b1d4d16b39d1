/*
 * Tests the store-visit and problem-list services against a loopback server, without any page. The
 * first group checks what goes out: method, path, and form, query or JSON body. The others set a
 * reply and check what comes back: the failure text, the parsed records, or a cancelled call. Most
 * cases are table rows holding a `call` function, which runs only after beforeEach has set up the
 * sign-in and the default reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { AssistStoreFocusProblemService } from "./assist_store_focus_problem_service";
import { AssistStoreProblemService } from "./assist_store_problem_service";
import { OnsiteAssistanceService } from "./onsite_assistance_service";
import { PatrolShopPaths } from "./patrol_shop_paths";

captureLog();
let server: LoopbackServer;
/**
 * Built before the server exists. That works because the services ask for their network manager
 * only when a call is made.
 */
const onsite = new OnsiteAssistanceService();
const storeProblems = new AssistStoreProblemService();
const focusProblems = new AssistStoreFocusProblemService();
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * A refusal in the reply's envelope, with a message from the back end; `reply("down", 502)` below
 * stands for a failure without an envelope.
 */
const refused = (message: string) => reply({ isError: true, code: 500, message });

beforeAll(async () => {
  server = await startLoopbackServer();
  // No page is rendered here to load the text catalogue, so it is loaded before any service has to
  // look up a failure text.
  await PatrolShopLocalizations.delegate.load(Locale.parse("zh")!);
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

function answerWith(step: Step) {
  server.setFallback(step);
}

const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;

async function formFields(exchange: Exchange): Promise<Record<string, string>> {
  // `Response` does the multipart parsing. It needs the request's own content type, because the
  // boundary that separates the fields is in that header.
  const form = await new Response(exchange.body, {
    headers: { "content-type": String(exchange.headers["content-type"]) },
  }).formData();
  return Object.fromEntries([...form.entries()].map(([key, value]) => [key, String(value)]));
}

describe("the store visit on the wire", () => {
  it.each([
    {
      name: "create",
      call: () => onsite.createTask(12),
      path: PatrolShopPaths.create,
      fields: { depId: "12" },
    },
    {
      name: "submit",
      call: () => onsite.submitTask(5001),
      path: PatrolShopPaths.submit,
      fields: { taskId: "5001" },
    },
  ])("$name posts a form through postForm", async ({ call, path, fields }) => {
    // One reply serves both rows: create must be able to parse it into a visit, while submit
    // ignores the data.
    answerWith(ok({ taskId: 5001, depId: 12 }));
    await call();
    expect([last().method, last().path]).toEqual(["POST", path]);
    // A partial match, since the header also carries the boundary, which is not fixed.
    expect(String(last().headers["content-type"])).toContain("multipart/form-data");
    // Values are compared as texts, so 5001 is expected as "5001". Exact equality also rules out
    // extra fields.
    expect(await formFields(last())).toEqual(fields);
  });

  it.each([
    {
      name: "detail",
      call: () => onsite.fetchTaskDetail(5001),
      path: PatrolShopPaths.detail,
      query: { taskId: "5001" },
    },
    {
      name: "month overview",
      call: () => onsite.fetchStoreOverview(12),
      path: PatrolShopPaths.storeMonthOverview,
      query: { depId: "12" },
    },
    {
      name: "check tasks",
      call: () => storeProblems.fetchCheckTasks(5001),
      path: PatrolShopPaths.checkTasks,
      query: { taskId: "5001" },
    },
  ])("$name is a GET with its query", async ({ call, path, query }) => {
    // Only the request matters here. An empty map is enough for each of the three calls to finish
    // without throwing.
    answerWith(ok({}));
    await call();
    expect([last().method, last().path, last().query]).toEqual(["GET", path, query]);
  });

  it.each([
    {
      name: "a filled form",
      call: () => onsite.fillForm(301, 88, "SUPPORT", 5001),
      path: PatrolShopPaths.formFill,
      body: { taskId: 5001, formId: 301, formRecordId: 88, module: "SUPPORT" },
    },
    {
      name: "a page of store problems",
      // The arguments are the filter, the page and then the visit, so 2 is the page number and
      // 5001 the task.
      call: () => storeProblems.fetchUnqualifiedItems([7001], 2, 5001),
      path: PatrolShopPaths.unqualifiedItems,
      body: { taskId: 5001, checkTaskIds: [7001], pageNum: 2, pageSize: 20 },
    },
    {
      name: "a page of focus problems",
      // "15" gains the prefix, "U_16" keeps the one it has and "" is dropped, which leaves two
      // symbols. The page size is 100 here, against 20 for store problems.
      call: () => focusProblems.fetchProblems(false, ["15", "U_16", ""], 1, 42, [9]),
      path: PatrolShopPaths.focusProblems,
      body: {
        storeVisitTaskId: 42,
        inspectorSymbols: ["U_15", "U_16"],
        templateIds: [9],
        helped: false,
        sortField: "endTime",
        sortOrder: "desc",
        pageNumber: 1,
        pageSize: 100,
      },
    },
  ])("$name goes as JSON", async ({ call, path, body }) => {
    answerWith(ok({}));
    await call();
    // The body is parsed before comparing, so its values count and the order of its keys does not.
    expect([last().method, last().path, JSON.parse(last().body)]).toEqual(["POST", path, body]);
  });
});

describe("failures of the store visit", () => {
  it.each([
    {
      name: "detail refused",
      step: refused("任务已删除"),
      // The back end gave a reason, so that reason is expected and not the service's own text.
      call: () => onsite.fetchTaskDetail(1),
      message: "任务已删除",
    },
    {
      name: "detail without data",
      step: ok(null),
      // Accepted but empty: there is no message to pass on, so the fallback for loading a detail
      // is used.
      call: () => onsite.fetchTaskDetail(1),
      message: "获取到店工作详情失败",
    },
    {
      name: "create with a list",
      step: ok([1, 2]),
      // A list is data, only of the wrong kind, so the format message applies and not the one for
      // a failed creation.
      call: () => onsite.createTask(12),
      message: "到店工作数据格式错误",
    },
    {
      name: "create without data",
      step: ok(null),
      call: () => onsite.createTask(12),
      message: "创建到店工作失败",
    },
    {
      name: "overview without data",
      step: ok(null),
      // The fallback contains the configurable store word, which is 门店 in this setup.
      call: () => onsite.fetchStoreOverview(12),
      message: "获取门店概况失败",
    },
    {
      name: "form refused",
      step: refused("表单已关闭"),
      call: () => onsite.fillForm(1, 2, "SUPPORT", 3),
      message: "表单已关闭",
    },
    {
      name: "submit refused",
      step: refused("还有未完成的巡店"),
      // Submitting takes its text from the reply's message, and this row shows that the back end's
      // reason gets through.
      call: () => onsite.submitTask(3),
      message: "还有未完成的巡店",
    },
    {
      name: "submit failed bare",
      step: reply("down", 502),
      // The body is no envelope and holds no message, so the service's own text is expected.
      call: () => onsite.submitTask(3),
      message: "提交到店工作失败",
    },
    {
      name: "store problems of a list",
      step: ok([]),
      // An empty list still fails, because the service wants a map around the page; only missing
      // data counts as no problems.
      call: () => storeProblems.fetchUnqualifiedItems([], 1, 3),
      message: "到店问题数据格式错误",
    },
    {
      name: "check tasks refused",
      step: refused("无权限"),
      call: () => storeProblems.fetchCheckTasks(3),
      message: "无权限",
    },
  ])("$name fails with “$message”, its text form led by Exception:", async ({ step, call, message }) => {
    answerWith(step);
    // Both outcomes are turned into a value, so a call that wrongly succeeds yields null and fails
    // the comparison below.
    const error = await call().then(
      () => null,
      (caught: unknown) => caught,
    );
    // An error's text form is its name, a colon and the message, and the service error sets its
    // name to "Exception". A plain Error would read "Error: ..." and fail.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it("reads a detail reply's data into the visit", async () => {
    // The values are deliberately mixed: the texts "5001" and "2" must be read as numbers, and the
    // spaces around the store's name must go.
    answerWith(
      ok({ taskId: "5001", depId: 12, depName: " 南京西路店 ", support: { dueFocusProblemCount: "2" } }),
    );
    const detail = await onsite.fetchTaskDetail(5001);
    expect([detail.taskId, detail.depId, detail.depName, detail.support.dueFocusProblemCount]).toEqual([
      5001,
      12,
      "南京西路店",
      2,
    ]);
  });
});

describe("problem list replies", () => {
  // The 5 between two maps is skipped without failing the page, so ids 1 and 2 remain in order.
  it.each<[string, unknown, number[]]>([
    ["a page of map elements", { content: [{ recordId: 1 }, 5, { recordId: 2 }] }, [1, 2]],
    ["no content", {}, []],
    ["no data", null, []],
  ])("store problems of %s", async (_name, data, ids) => {
    answerWith(ok(data));
    const page = await storeProblems.fetchUnqualifiedItems([], 1, 3);
    expect(page.map((item) => item.recordId)).toEqual(ids);
  });

  // The first two rows give the same kind of result with and without the extra `data` level. A
  // bare list yields an empty page here, whereas the store problems treat one as an error.
  it.each<[string, unknown, number[]]>([
    ["wrapped twice", { data: { content: [{ problemId: 4 }] } }, [4]],
    ["wrapped once", { content: [{ problemId: 5 }, "x"] }, [5]],
    ["a list", [{ problemId: 6 }], []],
  ])("focus problems %s", async (_name, data, ids) => {
    answerWith(ok(data));
    const page = await focusProblems.fetchProblems(null, [], 1, 3, []);
    expect(page.map((item) => item.problemId)).toEqual(ids);
  });

  it("skips check tasks that are not maps", async () => {
    // A number and a null among the tasks are left out, and the one map is still read.
    answerWith(ok([{ id: 7001, name: "月度巡店" }, 3, null]));
    expect((await storeProblems.fetchCheckTasks(3)).map((task) => task.id)).toEqual([7001]);
  });

  it("fails a load whose item holds a number for a text", async () => {
    // Skipping applies to elements that are not maps. A map with a value of the wrong kind rejects
    // the whole load, and the reader's error names the field.
    answerWith(ok({ content: [{ problemId: 1, inspectionItemName: 7 }] }));
    await expect(focusProblems.fetchProblems(null, [], 1, 3, [])).rejects.toThrow(
      '"inspectionItemName" is not a text',
    );
  });

  it("ends a call at once when its page goes", async () => {
    // The server holds its reply back, so only the abort can settle the call within the test.
    server.setFallback({ kind: "stallHeaders" });
    const page = new AbortController();
    const call = onsite.fetchTaskDetail(1, page.signal);
    // Aborted after the request was started, which covers a page leaving midway and not one
    // already gone.
    page.abort();
    // The `cancelled` flag is what tells this rejection from a real failure, so it is checked
    // rather than the text.
    await expect(call).rejects.toMatchObject({ cancelled: true });
  });
});
