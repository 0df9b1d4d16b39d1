/*
 * Tests CheckTaskService over real HTTP against servers started by the tests. The first group
 * compares the exact requests, the second feeds good and broken replies and watches the callbacks,
 * and the third runs the calls against the development back end with its fixture records. The
 * service reports through a failure and a success callback, so run() collects both into an Outcome
 * that tests can compare. Sign-in, user, fallback reply and log are set afresh before each test,
 * while the servers are shared.
 */
import dayjs from "dayjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { DEFAULT_CHECK_RECORD_COUNT } from "../../../dev/backend/routes/check_center";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import type { CheckSceneListModel } from "../models/check_scene_list_model";
import { viewTypeOf } from "../models/check_task_category";
import type { CheckTaskItemModel } from "../models/check_task_item_model";
import type { CheckTaskListModel } from "../models/check_task_list_model";
import type { SceneModel } from "../models/scene_model";
import { type CheckCenterBackend, startCheckCenterBackend } from "../testing/check_center_backend";
import { CheckTaskPaths } from "./check_task_paths";
import { CheckTaskService } from "./check_task_service";

let server: LoopbackServer;
const log = captureLog();
const service = new CheckTaskService();
/**
 * Wraps data in the success envelope; tests that need a failed or malformed reply call reply()
 * directly.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });

const today = dayjs().format("YYYY-MM-DD");
/**
 * Six days back plus today makes seven calendar days: on the 10th the range runs from the 4th at
 * 00:00:00 to the 10th at 23:59:59.
 */
const start = `${dayjs().subtract(6, "day").format("YYYY-MM-DD")} 00:00:00`;
const end = `${today} 23:59:59`;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Points the shared network manager at this server, so the service under test needs no address
  // of its own.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // groupId 7 is the value that later shows up as enterpriseId in the requests.
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  // Any request gets an empty success reply unless the test sets another, so a reply from an
  // earlier test cannot leak into this one.
  server.setFallback(ok({}));
  // Empties the existing array in place, so log assertions see just the lines of the current test.
  log.lines.length = 0;
});
afterEach(() => {
  // The manager is a singleton; without this the test user would outlive the test.
  GlobalDataManager.instance.userInfo = null;
});

/**
 * Lists instead of single values, so a callback that fires twice, or both callbacks firing, shows
 * up in a comparison.
 */
interface Outcome<T> {
  failures: string[];
  results: T[];
}

/** Runs one call with recording callbacks. */
async function run<T>(
  call: (onFailure: (message: string) => void, onSuccess: (result: T) => void) => Promise<void>,
): Promise<Outcome<T>> {
  const outcome: Outcome<T> = { failures: [], results: [] };
  await call(
    (message) => outcome.failures.push(message),
    (result) => outcome.results.push(result),
  );
  return outcome;
}

/**
 * Lets calls with different result types share one table; the result is typed unknown because
 * these tables never look inside it.
 */
type AnyCall = (onFailure: (message: string) => void, onSuccess: (result: unknown) => void) => Promise<void>;

/**
 * Exchanges pile up across tests, so the newest is taken from the end. Call it after the request
 * has been awaited, as the assertion requires at least one entry.
 */
const lastExchange = () => server.exchanges.at(-1)!;

describe("CheckTaskService requests", () => {
  it.each<{ name: string; call: AnyCall; path: string; body: unknown; debug: boolean }>([
    {
      name: "the pending tab with the default range",
      // The empty lists and the empty name leave no trace in the body: no depNodes, checkerIdList,
      // creatorIdList, name or stateList.
      call: (f, s) =>
        service.getCheckTaskList(start, end, [], [], [], "", [], viewTypeOf("pending"), 1, f, s),
      path: CheckTaskPaths.recordPage,
      body: { startTime: start, endTime: end, viewType: 1, pageNumber: 1, pageSize: 20 },
      debug: true,
    },
    {
      name: "all, with empty lists and no name, sends no viewType",
      call: (f, s) => service.getCheckTaskList(start, end, [], [], [], "", [], viewTypeOf("all"), 1, f, s),
      path: CheckTaskPaths.recordPage,
      body: { startTime: start, endTime: end, pageNumber: 1, pageSize: 20 },
      debug: true,
    },
    {
      name: "every record filter, in the back end's order",
      // Each argument has a distinct value, so swapped parameters would show. The order is stores,
      // checkers, creators, name, states, view type 3, page 2.
      call: (f, s) =>
        service.getCheckTaskList(start, end, ["S_3001"], ["11"], ["12"], "门头", ["0", "2"], 3, 2, f, s),
      path: CheckTaskPaths.recordPage,
      body: {
        startTime: start,
        endTime: end,
        depNodes: ["S_3001"],
        checkerIdList: ["11"],
        creatorIdList: ["12"],
        name: "门头",
        stateList: ["0", "2"],
        viewType: 3,
        pageNumber: 2,
        pageSize: 20,
      },
      debug: true,
    },
    {
      name: "the scene page with its scenes",
      // Here the scene ids come before the states, and there is no name argument. The numbers at
      // the end are view type 2 and page 1.
      call: (f, s) => service.getCheckSceneList(start, end, [], ["11"], [], ["1", "4"], ["1"], 2, 1, f, s),
      path: CheckTaskPaths.scenePage,
      body: {
        startTime: start,
        endTime: end,
        checkerIdList: ["11"],
        sceneIdList: ["1", "4"],
        stateList: ["1"],
        viewType: 2,
        pageNumber: 1,
        pageSize: 20,
      },
      debug: true,
    },
    {
      name: "the records of scenes, not paged",
      // The view type 0 passed here is left out of the body, and without paging neither pageNumber
      // nor pageSize is sent.
      call: (f, s) => service.getCheckTaskByScene(start, end, ["S_3002"], [], ["12"], ["3"], [], 0, f, s),
      path: CheckTaskPaths.sceneTasks,
      body: {
        startTime: start,
        endTime: end,
        depNodes: ["S_3002"],
        creatorIdList: ["12"],
        sceneIdList: ["3"],
      },
      debug: true,
    },
    {
      name: "the copy list of summary 88",
      // The caller gives just the summary and the page; the service adds viewType 2 and the page
      // size itself, with no time range.
      call: (f, s) => service.getCheckTaskCopyList(88, 3, f, s),
      path: CheckTaskPaths.recordPage,
      body: { sumId: 88, viewType: 2, pageNumber: 3, pageSize: 20 },
      debug: true,
    },
    {
      name: "the merged records with the user's enterprise",
      // enterpriseId is not an argument: the service takes 7 from the loaded user. This is also
      // the one case in the table that must not write the reply's debug line.
      call: (f, s) => service.getJpushList(["S_3001"], 1, "m1", f, s),
      path: CheckTaskPaths.mergedPage,
      body: { depNodes: ["S_3001"], pageNumber: 1, pageSize: 20, enterpriseId: 7, mergeId: "m1" },
      debug: false,
    },
  ])("$name", async ({ call, path, body, debug }) => {
    // The outcome is ignored, since the fallback reply need not suit each call; this table is
    // about what was sent.
    await run(call);
    const exchange = lastExchange();
    expect([exchange.method, exchange.path]).toEqual(["POST", path]);
    // Key order counts: compare the text.
    expect(exchange.body).toBe(JSON.stringify(body));
    // Checks both directions: the line has to be present when debug is true and absent when it is
    // false.
    expect(log.text().includes("parseIsError response.isSuccess")).toBe(debug);
  });

  it("sends enterpriseId null for merged records before the user is loaded", async () => {
    // Overrides the user set in beforeEach, for this test alone.
    GlobalDataManager.instance.userInfo = null;
    await run<CheckTaskListModel>((f, s) => service.getJpushList([], 2, "m9", f, s));
    // The key must stay in the body with null. An undefined value would be dropped by
    // JSON.stringify, and this text comparison would fail.
    expect(lastExchange().body).toBe('{"pageNumber":2,"pageSize":20,"enterpriseId":null,"mergeId":"m9"}');
  });

  it("asks for the preset scenes with the enterprise id only", async () => {
    await run<SceneModel[]>((f, s) => service.getSceneNameList(f, s));
    const exchange = lastExchange();
    // Query values travel as text, so the number 7 is expected as "7".
    expect([exchange.method, exchange.path, exchange.query]).toEqual([
      "GET",
      CheckTaskPaths.presetNames,
      { enterpriseId: "7" },
    ]);
  });

  it("logs the reply's shape, never the names in it", async () => {
    server.setFallback(
      ok({
        pageNum: 1,
        content: [{ id: 1, name: "王芳的点检", deptName: "徐汇店", picList: ["https://p/x.png"] }],
      }),
    );
    await run<CheckTaskListModel>((f, s) => service.getCheckTaskCopyList(88, 1, f, s));
    // The log gives the type of pageNum and shows the one-element content as [1], so a reply can
    // be recognised without its contents.
    expect(log.text()).toContain("response.data1: {pageNum: number, content: [1]}");
    // Covers the record's name, the store's name and the picture address, which would all appear
    // if the raw reply were logged.
    expect(log.text()).not.toMatch(/王芳|徐汇店|p\/x\.png/);
  });
});

describe("CheckTaskService replies", () => {
  // The smallest record these tests treat as valid; state has to be a number, as the failing case
  // with a text state shows.
  const record = (id: number) => ({ id, name: `任务${id}`, state: 0 });

  it("wraps a merged list in a page of the asked number", async () => {
    // The server answers with a bare array here, not a page object, so the page fields checked
    // below are made up by the service.
    server.setFallback(ok([record(1), "junk", record(2), record(3)]));
    const { failures, results } = await run<CheckTaskListModel>((f, s) =>
      service.getJpushList([], 2, "m1", f, s),
    );
    expect(failures).toEqual([]);
    const [page] = results;
    // pageNum repeats the requested 2. Four elements were sent, but "junk" is skipped before
    // counting, so totalCount is 3, and the whole list counts as one page.
    expect([page!.pageNum, page!.pageSize, page!.totalCount, page!.pageCount]).toEqual([2, 20, 3, 1]);
    expect(page!.content.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it("skips elements that are not objects in scene records and preset scenes", async () => {
    // 5 and null are dropped quietly and records 4 and 6 keep their order. An object with a field
    // of the wrong type is treated differently: it fails the whole reply, as the table below
    // shows.
    server.setFallback(ok([record(4), 5, null, record(6)]));
    const tasks = await run<CheckTaskItemModel[]>((f, s) =>
      service.getCheckTaskByScene(start, end, [], [], [], [], [], 0, f, s),
    );
    expect(tasks.results[0]!.map((item) => item.id)).toEqual([4, 6]);
    server.setFallback(ok([{ id: 9, preName: "收银台" }, "x"]));
    const scenes = await run<SceneModel[]>((f, s) => service.getSceneNameList(f, s));
    // isSelected is not in the reply; a freshly read scene starts as not selected.
    expect(scenes.results[0]!.map((scene) => [scene.id, scene.preName, scene.isSelected])).toEqual([
      [9, "收银台", false],
    ]);
  });

  it.each<{ name: string; data: unknown; call: AnyCall; message: string }>([
    {
      name: "merged data null",
      data: null,
      call: (f, s) => service.getJpushList([], 1, "m1", f, s),
      message: "数据格式错误",
    },
    {
      name: "merged data a text",
      data: "records",
      call: (f, s) => service.getJpushList([], 1, "m1", f, s),
      message: "数据格式错误",
    },
    {
      name: "a page that is a list",
      data: [record(1)],
      // The reverse of the merged call: this query needs a page object, so a bare array is refused
      // even though its record is valid.
      call: (f, s) => service.getCheckTaskCopyList(88, 1, f, s),
      message: "数据格式错误",
    },
    {
      name: "a state sent as text",
      data: { content: [record(1), { id: 2, state: "1" }] },
      // Record 1 is valid and comes first, yet it must not be delivered once the second record
      // fails on its text state.
      call: (f, s) => service.getCheckTaskList(start, end, [], [], [], "", [], 1, 1, f, s),
      message: "数据格式错误",
    },
    {
      name: "a scene name sent as a number",
      data: { content: [{ sceneId: 1, sceneName: 3 }] },
      call: (f, s) => service.getCheckSceneList(start, end, [], [], [], [], [], 1, 1, f, s),
      message: "数据格式错误",
    },
    {
      name: "scene records that are a page",
      data: { content: [] },
      // Unpaged scene records must come as an array; a page object is refused even with an empty
      // content.
      call: (f, s) => service.getCheckTaskByScene(start, end, [], [], [], [], [], 0, f, s),
      message: "数据格式错误",
    },
    {
      name: "preset scenes with watch as 1",
      data: [{ id: 1, watch: 1 }],
      call: (f, s) => service.getSceneNameList(f, s),
      message: "数据格式错误",
    },
  ])("fails with 数据格式错误, never a partial result: $name", async ({ data, call, message }) => {
    server.setFallback(ok(data));
    // Compares the whole outcome: exactly one failure message and no call to the success callback.
    expect(await run(call)).toEqual({ failures: [message], results: [] });
  });

  // The second case replies with an array where the envelope should be. There is no message to
  // pass on, so the failure callback gets an empty text, not the format error used for unreadable
  // data.
  it.each([
    {
      name: "the back end's message",
      step: reply({ isError: true, code: "500", message: "服务繁忙" }),
      message: "服务繁忙",
    },
    { name: "a body that is no envelope, as an empty text", step: reply([1, 2]), message: "" },
  ])("hands a failed request's message to the failure callback: $name", async ({ step, message }) => {
    server.setFallback(step);
    const outcome = await run<CheckTaskListModel>((f, s) => service.getCheckTaskCopyList(88, 1, f, s));
    expect(outcome).toEqual({ failures: [message], results: [] });
  });

  it("reports a preset-scene hand-over that throws to the failure callback", async () => {
    server.setFallback(ok([]));
    const failures: string[] = [];
    // Called without run(), because the success callback itself has to throw. The awaited call
    // must still resolve and hand the error's message to the failure callback.
    await service.getSceneNameList(
      (message) => failures.push(message),
      () => {
        throw new Error("picker gone");
      },
    );
    expect(failures).toEqual(["picker gone"]);
  });

  it("ends a call whose page has gone as cancelled, at once", async () => {
    // The reply never gets going, so without the abort the call would be left waiting.
    server.setFallback({ kind: "stallHeaders" });
    const page = new AbortController();
    const failures: string[] = [];
    const call = service.getCheckTaskCopyList(
      88,
      1,
      (m) => failures.push(m),
      () => failures.push("success"),
      page.signal,
    );
    // Waits until the server has seen one more request than before, so the abort hits a call
    // already under way and not one that was never sent.
    await server.waitForExchanges(server.exchanges.length + 1);
    page.abort();
    await call;
    expect(failures).toHaveLength(1);
    // The message must speak of cancelling, which also rules out that the single entry is
    // "success".
    expect(failures[0]).toMatch(/取消/);
  });
});

describe("CheckTaskService on the development back end", () => {
  let backend: CheckCenterBackend;
  beforeAll(async () => {
    backend = await startCheckCenterBackend();
  });
  afterAll(() => backend.close());
  // Runs after the outer beforeEach and replaces its loopback address with the back end's. The
  // token is set again because this setup hands out its own token store.
  beforeEach(async () => {
    const { tokens } = await useAuthOnLoopback(backend.baseUrl);
    await tokens.setAccessToken("token");
  });

  it("lists the pending records page by page within the default range", async () => {
    const first = await run<CheckTaskListModel>((f, s) =>
      service.getCheckTaskList(start, end, [], [], [], "", [], 1, 1, f, s),
    );
    const page = first.results[0]!;
    // 45 records at 20 a page make three pages, 20 + 20 + 5, and the first one is full.
    expect([page.pageNum, page.pageSize, page.totalCount, page.pageCount, page.content.length]).toEqual([
      1, 20, 45, 3, 20,
    ]);
    // Sets drop duplicates and order, so this checks that page one mixes exactly the states 0, 1,
    // 2 and 7.
    expect(new Set(page.content.map((item) => item.state))).toEqual(new Set([0, 1, 2, 7]));
    // At least one record must carry a picture address ending in missing.png; the optional
    // chaining allows for records without pictures.
    expect(page.content.some((item) => item.picList[0]?.endsWith("/missing.png"))).toBe(true);
    // Despite its name this asks for page 1 again, now filtered to state "2".
    const third = await run<CheckTaskListModel>((f, s) =>
      service.getCheckTaskList(start, end, [], [], [], "", ["2"], 1, 1, f, s),
    );
    expect(third.results[0]!.content.every((item) => item.state === 2)).toBe(true);
  });

  it("answers the copy list of summary 88, the scenes, their records and the merged message m1", async () => {
    const copied = await run<CheckTaskListModel>((f, s) => service.getCheckTaskCopyList(88, 1, f, s));
    expect(copied.results[0]!.totalCount).toBe(45);
    const scenes = await run<CheckSceneListModel>((f, s) =>
      service.getCheckSceneList(start, end, [], [], [], [], [], 3, 1, f, s),
    );
    // Counts arrive as text. Five scenes with "9" records each add up to the same 45 as the copy
    // list.
    expect(scenes.results[0]!.content.map((scene) => [scene.sceneId, scene.count])).toEqual([
      [1, "9"],
      [2, "9"],
      [3, "9"],
      [4, "9"],
      [5, "9"],
    ]);
    const inScene = await run<CheckTaskItemModel[]>((f, s) =>
      service.getCheckTaskByScene(start, end, [], [], [], ["2"], [], 3, f, s),
    );
    // Scene "2" yields nine records, in agreement with the count on its scene card above.
    expect(inScene.results[0]).toHaveLength(9);
    const merged = await run<CheckTaskListModel>((f, s) => service.getJpushList([], 1, "m1", f, s));
    // All 20 merged records come as a single page, because the service wraps the bare list itself.
    expect([merged.results[0]!.totalCount, merged.results[0]!.pageCount]).toEqual([20, 1]);
    const presets = await run<SceneModel[]>((f, s) => service.getSceneNameList(f, s));
    // The last preset has no name, so preName has to be read as nullable.
    expect(presets.results[0]!.map((scene) => scene.preName)).toEqual([
      "门头陈列",
      "收银台",
      "生鲜区",
      "仓库",
      null,
    ]);
  });

  it("switches the number of records with the fixture switch", async () => {
    // Goes through the same network manager as the service, so it reaches the back end that
    // beforeEach set up.
    const switchTo = (recordCount: number) =>
      AuthNetworkManager.instance.post("/__dev/check_center/fixture", { data: { recordCount } });
    try {
      expect((await switchTo(3)).isSuccess).toBe(true);
      const page = await run<CheckTaskListModel>((f, s) =>
        service.getCheckTaskList(start, end, [], [], [], "", [], 1, 1, f, s),
      );
      expect(page.results[0]!.totalCount).toBe(3);
      // A negative count is refused by the back end, and the refusal comes back as isSuccess false
      // instead of a thrown error.
      expect((await switchTo(-1)).isSuccess).toBe(false);
    } finally {
      // The back end is shared by this group, so the default count is restored even when an
      // assertion fails; otherwise tests expecting 45 records could see 3.
      await switchTo(DEFAULT_CHECK_RECORD_COUNT);
    }
  });
});
