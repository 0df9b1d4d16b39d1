/*
 * Pins what RobotService sends and how it answers failures, using a loopback server whose replies
 * each test sets. The first group compares method, path and body or query for each operation; the
 * second feeds in error envelopes, failed transports, non-object bodies and empty successes. The
 * server, session and log capture are shared, so `beforeEach` restores the token, the user, the
 * default reply and the log before every test. A new operation usually needs a row in the request
 * table and one in the fallback table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotTaskListRequest } from "../models/robot_task_list_request";
import { RobotPaths } from "./robot_paths";
import { RobotService } from "./robot_service";
import { RobotArgumentError, RobotServiceError } from "./robot_service_error";

let server: LoopbackServer;
const log = captureLog();
/**
 * Handed to the service as a function, so changing `userInfo` on this one object changes what
 * later calls see.
 */
const session = new GlobalDataManager();
const service = new RobotService(undefined, () => session);
/**
 * Called without an argument it leaves the `data` key out altogether, while `ok(null)` sends it as
 * null; the two are different replies.
 */
const ok = (data?: unknown) => reply({ isError: false, code: "0", ...(data === undefined ? {} : { data }) });
/**
 * A JSON string in place of an envelope, used wherever an operation has to fall back to its own
 * error text.
 */
const notAnObject = reply("upstream says no");

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // One test clears the user, so it is put back here; group 77 is the value the default store
  // query expects.
  session.userInfo = UserInfoModel.fromJson({ data: { groupId: 77 } });
  // A success with null data satisfies the request tests, which look at what was sent and not at
  // the answer.
  server.setFallback(ok(null));
  // Empties the array in place, because `lines` is read from the shared capture object.
  log.lines.length = 0;
});

/**
 * Valid after at least one request; with none recorded the non-null mark hides an undefined.
 */
const last = () => server.exchanges.at(-1)!;

/** Raises with the error's display text, or answers "resolved". */
const outcome = (call: () => Promise<unknown>) =>
  call().then(
    () => "resolved",
    (error: unknown) => String(error),
  );

describe("RobotService requests", () => {
  it.each([
    {
      name: "fetchTaskList",
      // The expected body starts with a page size of 20 that the row does not pass: it comes from
      // the request's default.
      call: () => service.fetchTaskList(new RobotTaskListRequest({ taskId: 5, status: 2, taskTypes: [9] })),
      path: RobotPaths.taskList,
      body: { pageSize: 20, taskId: 5, status: 2, taskTypes: [9] },
    },
    {
      name: "deleteTask sends the id as text",
      // The number 25 goes out as the text "25".
      call: () => service.deleteTask(25),
      path: RobotPaths.deleteTask,
      body: { taskId: "25" },
    },
    {
      name: "createTask",
      // This operation takes callbacks for its result, and empty ones will do since the row checks
      // just the request.
      call: () => service.createTask({ taskType: 1, depId: 9 }, { onSuccess() {}, onError() {} }),
      path: RobotPaths.createTask,
      body: { taskType: 1, depId: 9 },
    },
    {
      name: "getCheckTaskList",
      call: () => service.getCheckTaskList("a", "b", { onSuccess() {}, onError() {} }),
      path: RobotPaths.talkAnalyse,
      body: { startTime: "a", endTime: "b" },
    },
    {
      name: "getSessionId",
      call: () => service.getSessionId("m1", () => {}),
      path: RobotPaths.clawSessionId,
      body: { mac: "m1" },
    },
    {
      name: "fetchAppRobotSelectList([])",
      // An empty list of stores is left out of the body, so the request carries no store filter at
      // all.
      call: () => service.fetchAppRobotSelectList([]),
      path: RobotPaths.robotSelectList,
      body: {},
    },
    {
      name: "fetchAppPathSelectList",
      // Numbers and texts keep their own type inside the list.
      call: () => service.fetchAppPathSelectList([1, "2"]),
      path: RobotPaths.pathSelectList,
      body: { depIds: [1, "2"] },
    },
    {
      name: "fetchAppShelfSelectList",
      call: () => service.fetchAppShelfSelectList([3]),
      path: RobotPaths.shelfSelectList,
      body: { depIds: [3] },
    },
    {
      name: "fetchRobotList",
      // A single store id is wrapped in a list, because this path takes `depIds`.
      call: () => service.fetchRobotList(12),
      path: RobotPaths.robotList,
      body: { depIds: [12] },
    },
    {
      name: "fetchPositionList",
      // The position type is filled in by the service, and here the store goes as a single
      // `depId`, not as a list.
      call: () => service.fetchPositionList(12),
      path: RobotPaths.positionList,
      body: { positionType: 1, depId: 12 },
    },
    {
      name: "fetchNormalShelfList",
      // A text id stays text when it is wrapped.
      call: () => service.fetchNormalShelfList("12"),
      path: RobotPaths.normalShelfList,
      body: { depIds: ["12"] },
    },
    {
      name: "fetchEndcapShelfList",
      call: () => service.fetchEndcapShelfList(12),
      path: RobotPaths.endcapShelfList,
      body: { depIds: [12] },
    },
    {
      name: "fetchGoodsList trims the keyword",
      // The null goods id is dropped, and the keyword loses its outer blanks. The field is
      // `keyWord` here but `keyword` in the category list below.
      call: () => service.fetchGoodsList(null, "  可乐 "),
      path: RobotPaths.goodsList,
      body: { pageSize: 20, keyWord: "可乐" },
    },
    {
      name: "fetchGoodsList leaves an empty keyword out",
      // A keyword of blanks is empty after trimming and drops out, while the goods id 7 acts as
      // the cursor that goes along.
      call: () => service.fetchGoodsList(7, "   "),
      path: RobotPaths.goodsList,
      body: { pageSize: 20, goodsId: 7 },
    },
    {
      name: "fetchGoodsDetail",
      // Both keys may be sent together, and the barcode is trimmed first.
      call: () => service.fetchGoodsDetail({ goodsId: 3, barcode: " 69 " }),
      path: RobotPaths.goodsDetail,
      body: { goodsId: 3, barcode: "69" },
    },
    {
      name: "fetchGoodsCategoryList of blanks",
      // Blanks count as no keyword, so the body is an empty object.
      call: () => service.fetchGoodsCategoryList("  "),
      path: RobotPaths.goodsCategoryList,
      body: {},
    },
    {
      name: "fetchGoodsCategoryList",
      call: () => service.fetchGoodsCategoryList(" 饮 "),
      path: RobotPaths.goodsCategoryList,
      body: { keyword: "饮" },
    },
    {
      name: "saveOrUpdateGoods without an id",
      // Fields not given go out as null, except the id, whose key is left out.
      call: () => service.saveOrUpdateGoods({ goodsName: "可乐", salePrice: 3.5 }),
      path: RobotPaths.goodsSaveOrUpdate,
      body: {
        goodsName: "可乐",
        goodsCode: null,
        barcode: null,
        goodsImg: null,
        categoryId: null,
        salePrice: 3.5,
        promotePrice: null,
        costPrice: null,
      },
    },
    {
      name: "saveOrUpdateGoods with an id",
      // With an id the body is the same full set of fields, led by `goodsId`; prices not given
      // become null.
      call: () => service.saveOrUpdateGoods({ goodsId: 4, goodsName: "可乐" }),
      path: RobotPaths.goodsSaveOrUpdate,
      body: {
        goodsId: 4,
        goodsName: "可乐",
        goodsCode: null,
        barcode: null,
        goodsImg: null,
        categoryId: null,
        salePrice: null,
        promotePrice: null,
        costPrice: null,
      },
    },
    {
      name: "saveOrUpdateGoods of the given fields only",
      // With `onlyGiven` the absent fields stay absent, but a price given as null is still sent,
      // so leaving a field out and clearing it remain two different requests.
      call: () =>
        service.saveOrUpdateGoods(
          { goodsId: 4, goodsName: "可乐", costPrice: null },
          {},
          { onlyGiven: true },
        ),
      path: RobotPaths.goodsSaveOrUpdate,
      body: { goodsId: 4, goodsName: "可乐", costPrice: null },
    },
    {
      name: "batchDeleteGoods",
      call: () => service.batchDeleteGoods([1, 2]),
      path: RobotPaths.goodsBatchDelete,
      body: { goodsIds: [1, 2] },
    },
  ])("$name posts its body in key order", async ({ call, path, body }) => {
    await call();
    // Compares the raw text, so key order and extra null fields count; comparing parsed objects
    // would let a changed order pass.
    expect([last().method, last().path, last().body]).toEqual(["POST", path, JSON.stringify(body)]);
  });

  it.each([
    {
      name: "fetchRobotDeptList(0)",
      // The number 0, the text "0" and the empty text all mean no group, and the parameter is left
      // out.
      call: () => service.fetchRobotDeptList(0),
      path: RobotPaths.userRobotDeptList,
      query: {},
    },
    {
      name: 'fetchRobotDeptList("0")',
      call: () => service.fetchRobotDeptList("0"),
      path: RobotPaths.userRobotDeptList,
      query: {},
    },
    {
      name: 'fetchRobotDeptList("")',
      call: () => service.fetchRobotDeptList(""),
      path: RobotPaths.userRobotDeptList,
      query: {},
    },
    {
      name: "fetchRobotDeptList(5)",
      // Query values arrive as text, so the number 5 is expected as "5".
      call: () => service.fetchRobotDeptList(5),
      path: RobotPaths.userRobotDeptList,
      query: { groupId: "5" },
    },
    {
      name: "fetchRobotDeptList() takes the user's group",
      // Leaving the argument out is not the same as passing 0: it takes group 77 from the session.
      call: () => service.fetchRobotDeptList(),
      path: RobotPaths.userRobotDeptList,
      query: { groupId: "77" },
    },
    {
      name: "fetchRobotPathList",
      call: () => service.fetchRobotPathList(12),
      path: RobotPaths.robotPathList,
      query: { depId: "12" },
    },
    {
      name: "fetchTaskDetailById",
      call: () => service.fetchTaskDetailById(9),
      path: RobotPaths.taskDetailById,
      query: { taskId: "9" },
    },
  ])("$name sends its query", async ({ call, path, query }) => {
    await call();
    expect([last().method, last().path, last().query]).toEqual(["GET", path, query]);
  });

  it("takes no group when the session has no user", async () => {
    // Without a user there is no group to fall back on, so the query is empty and the call still
    // goes out.
    session.userInfo = null;
    await service.fetchRobotDeptList();
    expect(last().query).toEqual({});
  });
});

describe("RobotService failures", () => {
  it.each<{ name: string; step: Step; text: string }>([
    {
      name: "a business error raises its message",
      step: reply({ isError: true, code: "7", message: "m" }),
      text: "Exception: m",
    },
    {
      name: "a business error without message reads its result",
      step: reply({ isError: true, result: "r" }),
      text: "Exception: r",
    },
    {
      name: "neither message nor result",
      step: reply({ isError: true, code: "7" }),
      text: "Exception: Unknown error",
    },
    { name: "a reply that is not an object", step: notAnObject, text: "Exception: 请求任务列表失败" },
  ])("$name", async ({ step, text }) => {
    server.script(step);
    // The rows show the order in which an error text is found: the message, then the result, then
    // "Unknown error". The operation's own fallback appears when the body is no object.
    expect(await outcome(() => service.fetchTaskList(new RobotTaskListRequest()))).toBe(text);
  });

  it("keeps the business error's type and code on the raised error", async () => {
    server.script(reply({ isError: true, code: "7", message: "m" }));
    // Catches the error itself instead of its text, since the code and the class are checked next.
    const error = await service.deleteTask(1).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RobotServiceError);
    // The envelope carries the code as the text "7", and the raised error holds the number 7.
    expect([(error as RobotServiceError).code, (error as RobotServiceError).message]).toEqual([7, "m"]);
  });

  // Each row ties an operation to its fallback text. Some texts are shared, as by the robot, path
  // and shelf lists, so a failing row is best told apart by its call.
  it.each([
    { call: () => service.deleteTask(1), fallback: "删除任务失败" },
    { call: () => service.fetchTaskDetailById(1), fallback: "查询任务详情失败" },
    { call: () => service.fetchAppPathSelectList([]), fallback: "请求路径列表失败" },
    { call: () => service.fetchAppShelfSelectList([]), fallback: "请求货架列表失败" },
    { call: () => service.fetchAppRobotSelectList([]), fallback: "请求机器人列表失败" },
    { call: () => service.fetchRobotDeptList(), fallback: "请求门店列表失败" },
    { call: () => service.fetchRobotList(1), fallback: "请求机器人列表失败" },
    { call: () => service.fetchRobotPathList(1), fallback: "请求路径列表失败" },
    { call: () => service.fetchPositionList(1), fallback: "请求点位数据失败" },
    { call: () => service.fetchNormalShelfList(1), fallback: "请求货架列表失败" },
    { call: () => service.fetchEndcapShelfList(1), fallback: "请求货架列表失败" },
    { call: () => service.fetchGoodsList(null, ""), fallback: "请求商品列表失败" },
    { call: () => service.fetchGoodsDetail({ goodsId: 1 }), fallback: "请求商品详情失败" },
    { call: () => service.fetchGoodsCategoryList(), fallback: "请求商品分类失败" },
    { call: () => service.saveOrUpdateGoods({}), fallback: "保存商品失败" },
  ])("raises $fallback for a reply that is not an object", async ({ call, fallback }) => {
    server.script(notAnObject);
    expect(await outcome(call)).toBe(`Exception: ${fallback}`);
  });

  it("answers empty lists and an empty map for a success without data", async () => {
    // Set as the fallback and not scripted, because ten parallel requests and two later ones all
    // need this reply.
    server.setFallback(ok());
    const lists = await Promise.all([
      service.fetchAppPathSelectList([]),
      service.fetchAppShelfSelectList([]),
      service.fetchAppRobotSelectList([]),
      service.fetchRobotDeptList(),
      service.fetchRobotList(1),
      service.fetchRobotPathList(1),
      service.fetchPositionList(1),
      service.fetchNormalShelfList(1),
      service.fetchEndcapShelfList(1),
      service.fetchGoodsCategoryList(),
    ]);
    // The array test matters: an empty string also has length 0.
    expect(lists.every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
    expect(await service.fetchTaskDetailById(1)).toEqual({});
    const page = await service.fetchTaskList(new RobotTaskListRequest());
    // No more pages and a null cursor, so a paging loop ends after a success without data.
    expect([page.list, page.hasMore, page.nextCursor]).toEqual([[], false, null]);
  });

  it("fetchGoodsDetail without an id and with a barcode of blanks raises and sends nothing", async () => {
    // The count is taken beforehand, so an unchanged count later proves that the check ran before
    // any request was sent.
    const before = server.exchanges.length;
    const error = await service.fetchGoodsDetail({ barcode: "   " }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RobotArgumentError);
    expect((error as Error).message).toBe("goodsId 和 barcode 至少传一个");
    expect(server.exchanges.length).toBe(before);
  });

  // `businessErrorAsEmpty` softens just the business error. A failed transport and a body that is
  // no object still raise with it on, so a lost connection cannot look like an unknown product.
  it.each<{ name: string; step: Step; asEmpty: boolean; result: string }>([
    {
      name: "a business error, as empty",
      step: reply({ isError: true, message: "无此商品" }),
      asEmpty: true,
      result: "resolved",
    },
    {
      name: "a business error",
      step: reply({ isError: true, message: "无此商品" }),
      asEmpty: false,
      result: "Exception: 无此商品",
    },
    {
      name: "a transport failure, as empty",
      step: reply({ message: "boom" }, 500),
      asEmpty: true,
      result: "raised",
    },
    {
      name: "a reply that is not an object, as empty",
      step: notAnObject,
      asEmpty: true,
      result: "Exception: 请求商品详情失败",
    },
  ])("fetchGoodsDetail: $name", async ({ step, asEmpty, result }) => {
    server.script(step);
    const answer = await outcome(() =>
      service.fetchGoodsDetail({ barcode: "69", businessErrorAsEmpty: asEmpty }),
    );
    // "raised" is a marker, not an expected text: both sides then turn into booleans, and any
    // "Exception: " text passes because the transport's wording is not pinned. Other rows compare
    // the answer exactly.
    expect(result === "raised" ? answer.startsWith("Exception: ") : answer).toBe(
      result === "raised" ? true : result,
    );
  });

  // Unlike the other goods operations, the batch delete folds a business error, a failed transport
  // and an unreadable body into false.
  it.each<{ step: Step; deleted: boolean }>([
    { step: ok(true), deleted: true },
    { step: reply({ isError: true, message: "m" }), deleted: false },
    { step: reply({ message: "boom" }, 500), deleted: false },
    { step: notAnObject, deleted: false },
  ])("batchDeleteGoods answers $deleted and never raises", async ({ step, deleted }) => {
    server.script(step);
    // Awaited without `outcome`, so a rejection would fail the test by itself.
    expect(await service.batchDeleteGoods([1])).toBe(deleted);
  });
});
