/*
 * Checks `ClueService` over real HTTP exchanges with a loopback server: what each call sends, and
 * what it makes of a given reply. The request table runs each call through `sent`, which reduces
 * the recorded exchange to method, path, body kind and key order. The reply table sets the
 * server's fallback reply, runs the call and compares the response as reduced by `settle`. One
 * server serves the whole file, while the service and the fallback are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NetworkResponse } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { CrmClueLinkManInfo } from "../models/clue_link_man_info";
import { ClueFilter } from "../models/clue_list_models";
import { ClueCommunicationSaveParams, ClueSaveBrandParams } from "../models/clue_request_bodies";
import { CrmClueStageInfo } from "../models/clue_stage_info";
import {
  bodyKeys,
  bodyKind,
  crmExchanges,
  envelope,
  okReply,
  useClueServiceOnLoopback,
} from "../testing/crm_loopback";
import type { ClueService } from "./clue_service";

/**
 * `server` and `service` are filled in by the hooks, but the table rows below are built earlier,
 * while tests are collected. Rows may therefore use them only inside functions that run later.
 */
let server: LoopbackServer;
let service: ClueService;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
// The result of `close` is returned so that vitest can wait for it if it is a promise.
afterAll(() => server.close());
beforeEach(async () => {
  // The reply tests replace the fallback on the shared server. Without this reset, a refusal set
  // by one test would also answer the requests of the next.
  server.setFallback(okReply({}));
  // A new service is pointed at the server's origin, and the hook waits for it, so a test never
  // runs with the service of the test before.
  service = await useClueServiceOnLoopback(server.origin);
});

/** The one lead-module exchange a call made. */
async function sent(call: () => Promise<unknown>) {
  // The server keeps recording through the whole file. Remembering the count before the call lets
  // the slice below hold only what this call caused.
  const start = server.exchanges.length;
  await call();
  const [exchange, ...more] = crmExchanges(server.exchanges.slice(start));
  // A second lead-module exchange fails the test at this point. If there was none at all,
  // `exchange` is undefined and reading its method below throws, which fails the test as well.
  expect(more).toEqual([]);
  // Keys come from the query for GET and from the body for other methods. Their order is kept,
  // since the tables compare it.
  const keys = exchange!.method === "GET" ? Object.keys(exchange!.query) : bodyKeys(exchange!);
  return {
    method: exchange!.method,
    path: exchange!.path,
    kind: bodyKind(exchange!),
    keys,
    exchange: exchange!,
  };
}

/**
 * Gives back a function, so `service` is read when the request is made and not when the table row
 * is built. The type 2, page 1 and size 10 are the same for every list request in these tests.
 */
const list =
  (mode: "mine" | "area" | "sea", filter = ClueFilter.empty, keyword = "") =>
  () =>
    service.getClueList({ clueType: 2, filter, mode, page: 1, pageSize: 10, keyword });

describe("ClueService requests", () => {
  // Each row holds a name, a function that builds the call, and the expected method, path, kind
  // and keys. Several rows pin down what is left out: "mine, every filter" sets a province that
  // must not be sent, yet its `communicationStatus` of 0 must be. The "sea" row sends a city
  // without a province, lead 0 sends no `cluingId`, and an empty enterprise name sends no `name`.
  // The value checks are in the test after the table.
  it.each<[string, () => () => Promise<unknown>, string, string, "query" | "form" | "json", string[]]>([
    [
      "mine, nothing set",
      () => list("mine"),
      "GET",
      "/api/crm/cluing/v1/getMyCluingList",
      "query",
      ["no", "limit", "cluingType"],
    ],
    [
      "sea",
      () => list("sea", ClueFilter.empty.copyWith({ city: "杭州" })),
      "GET",
      "/api/crm/cluing/v1/getCluingPoolList",
      "query",
      ["no", "limit", "isChanged", "isCallback", "city"],
    ],
    [
      "mine, every filter",
      () =>
        list(
          "mine",
          new ClueFilter({
            industryId: 1,
            beginTime: "2024-05-01",
            endTime: "2024-05-01",
            cluingLevel: 2,
            cluingSource: 3,
            cluingStage: "1,2",
            userName: "王",
            communicationStatus: 0,
            province: "浙江",
          }),
          "鲜果",
        ),
      "GET",
      "/api/crm/cluing/v1/getMyCluingList",
      "query",
      [
        "no",
        "limit",
        "cluingType",
        "industry",
        "beginTime",
        "endTime",
        "cluingLevel",
        "cluingSource",
        "other",
        "cluingStage",
        "userName",
        "communicationStatus",
      ],
    ],
    [
      "follow records of lead 0",
      () => () => service.getFollowRecordList(0),
      "GET",
      "/api/crm/work/v1/getFollowRecord",
      "query",
      ["pageNumber", "pageSize", "isAll"],
    ],
    [
      "operation records",
      () => () => service.getClueRecord(7),
      "GET",
      "/api/crm/cluing/v1/getRecord",
      "query",
      ["no", "limit", "modelId", "moduleName"],
    ],
    [
      "spy list",
      () => () => service.getSpyList(7),
      "GET",
      "/api/crm/cluingInformation/v1/getList",
      "query",
      ["no", "limit", "type", "cluingId"],
    ],
    [
      "brand search",
      () => () => service.searchBrandList("鲜果", 10),
      "POST",
      "/api/crm/brand/v1/getBrandList",
      "form",
      ["brandName", "no", "limit"],
    ],
    [
      "brand tags",
      () => () => service.getBrandTagList(),
      "GET",
      "/api/crm/tag/v1/getProductTagList",
      "query",
      ["isVoid", "pageNumber", "pageSize"],
    ],
    [
      "industries",
      () => () => service.getSpecificIndustryList(),
      "GET",
      "/api/crm/dict/v1/getAllIndustry",
      "query",
      [],
    ],
    [
      "enterprises without a name",
      () => () => service.getEnterpriseList("", 2),
      "GET",
      "/api/crm/customer/v1/getEnterpriseByLogin",
      "query",
      ["type", "pageNumber", "pageSize"],
    ],
    [
      "form dictionary",
      () => () => service.getDynamicDictListByParentId(5, 1),
      "GET",
      "/api/dynamic/form/dictionary/v1/getDictListByParentId",
      "query",
      ["systemId", "parentId", "groupId", "isSystem"],
    ],
    [
      "form info",
      () => () => service.getDynamicFormInfo("businessOpportunity"),
      "GET",
      "/api/dynamic/form/workBasic/v1/getFormInfo",
      "query",
      ["groupId", "appCode"],
    ],
    [
      "stage change",
      () => () => service.changeClueStage(5, new CrmClueStageInfo({ cluingStage: "2" })),
      "POST",
      "/api/crm/cluing/v1/stateChange",
      "json",
      [
        "cluingId",
        "cluingStage",
        "budget",
        "buyBeginTime",
        "buyEndTime",
        "isDecisionMaker",
        "prevCluingStage",
      ],
    ],
    [
      "claim",
      () => () => service.claimClue(42),
      "POST",
      "/api/crm/cluing/v1/claimCluing",
      "json",
      ["cluingIds"],
    ],
    [
      "distribute",
      () => () => service.distributeClue(42, "wang_li"),
      "POST",
      "/api/crm/cluing/v1/distribute",
      "json",
      ["cluingIds", "usercode"],
    ],
    [
      "return",
      () => () => service.returnClue(42, 2, "无需求"),
      "POST",
      "/api/crm/cluing/v1/goBackBatch",
      "json",
      ["cluingIds", "backReason", "cluingLevel"],
    ],
    ["star", () => () => service.addStar(42), "POST", "/api/crm/cluing/v1/addStar", "form", ["cluingId"]],
    [
      "unstar",
      () => () => service.deleteStar(42),
      "POST",
      "/api/crm/cluing/v1/delStar",
      "form",
      ["cluingId"],
    ],
    [
      "new contact",
      () => () => service.saveLinkMan(42, new CrmClueLinkManInfo({ contactName: "王" })),
      "POST",
      "/api/crm/cluing/v1/saveLinkman",
      "json",
      ["parentId", "contactNameType", "contactName", "job"],
    ],
    [
      "record deletion",
      () => () => service.deleteClueRecord(9),
      "POST",
      "/api/crm/cluing/v1/delCommRecord",
      "form",
      ["id"],
    ],
    [
      "like",
      () => () => service.addFollowRecordLike(9),
      "POST",
      "/api/crm/comment/v1/addLike",
      "json",
      ["moduleId", "moduleName"],
    ],
    [
      "unlike",
      () => () => service.deleteFollowRecordLike(9),
      "POST",
      "/api/crm/comment/v1/deleteLike",
      "form",
      ["likeId", "moduleName"],
    ],
    [
      "comment deletion",
      () => () => service.deleteFollowRecordComment(9),
      "POST",
      "/api/crm/comment/v1/deleteComment",
      "form",
      ["commentId", "moduleName"],
    ],
    [
      "brand update",
      () => () => service.updateBrand(new ClueSaveBrandParams({ id: 3, brandName: "鲜果" })),
      "POST",
      "/api/crm/brand/v1/updateBrand",
      "form",
      [
        "id",
        "brandName",
        "trade",
        "storeNumber",
        "signAmount",
        "backAmount",
        "specificIndustry",
        "tagIds",
        "customerId",
      ],
    ],
    [
      "communication record",
      () => () => service.addCommunicationRecord(new ClueCommunicationSaveParams({ cluingId: 4 })),
      "POST",
      "/api/crm/cluing/v1/saveCommRecord",
      "json",
      [
        "cluingId",
        "result",
        "content",
        "hasNextContact",
        "createType",
        "contactName",
        "commType",
        "cluingState",
      ],
    ],
  ])("%s", async (_name, call, method, path, kind, keys) => {
    // `call()` only builds the request function; `sent` runs it. `toMatchObject` ignores the extra
    // `exchange` property but compares arrays by length and position, so an added, missing or
    // moved key fails the row.
    expect(await sent(call())).toMatchObject({ method, path, kind, keys });
  });

  it("sends values as the back end reads them", async () => {
    // The province is set to "" on purpose: an empty text has to count as unset.
    const pool = await sent(
      list(
        "area",
        ClueFilter.empty.copyWith({ province: "", beginTime: "2024-05-01", endTime: "2024-05-02" }),
      ),
    );
    // Numbers arrive as text because they travel in the query. The whole query is compared, so a
    // stray `province` or `other` would fail. The two dates show the widening: the begin gets the
    // first second of its day and the end the last.
    expect(pool.exchange.query).toEqual({
      no: "1",
      limit: "10",
      isChanged: "0",
      isCallback: "0",
      beginTime: "2024-05-01 00:00:00",
      endTime: "2024-05-02 23:59:59",
    });
    // A single id is sent as a list with one number, and the comparison would reject the text
    // "42".
    expect(JSON.parse((await sent(() => service.claimClue(42))).exchange.body)).toEqual({ cluingIds: [42] });
    // This 42 is the group id of the loaded user, which `getDynamicFormInfo` takes from the
    // session. It has nothing to do with the lead id 42 in the neighbouring checks.
    expect((await sent(() => service.getDynamicFormInfo("x"))).exchange.query.groupId).toBe("42");
    // The form body is searched as text, so the check does not depend on how the form is encoded.
    expect((await sent(() => service.addStar(42))).exchange.body).toContain("42");
  });
});

/**
 * Reduces a response to a plain object that has either `data` or `error` and `type`. An expected
 * `data` can therefore not be met by a failed response, nor an expected `error` by a successful
 * one.
 */
const settle = <T>(response: NetworkResponse<T>) =>
  response.isSuccess
    ? { data: response.data }
    : { error: response.error?.message, type: response.error?.type };

describe("ClueService replies", () => {
  // Each row holds a name, the reply body, the call and the expected outcome. Two kinds of failure
  // are told apart: a bare `{ isError: true, ... }` fails the response itself, while the same flag
  // inside `envelope(...)` arrives as data that the method has to examine. Conversions are traced
  // with numbers: the text "3.7" counts as 3, "abc" as 0, the enterprise id "5" becomes 5 and 6.8
  // becomes 6. The number 3 among the contacts is dropped because it is no map.
  it.each<[string, unknown, () => Promise<NetworkResponse<unknown>>, unknown]>([
    ["an unread count of 5", envelope(5), () => service.getUnreadSpyCount(1), { data: 5 }],
    ["an unread count of 3.7 as text", envelope("3.7"), () => service.getUnreadSpyCount(1), { data: 3 }],
    ["an unread count under count", envelope({ count: 4 }), () => service.getUnreadSpyCount(1), { data: 4 }],
    ["an unread count abc", envelope("abc"), () => service.getUnreadSpyCount(1), { data: 0 }],
    [
      "an unread count that failed",
      { isError: true, message: "坏了" },
      () => service.getUnreadSpyCount(1),
      { data: 0 },
    ],
    ["a like id 7", envelope(7), () => service.addFollowRecordLike(1), { data: 7 }],
    ["a like id 7 as text", envelope("7"), () => service.addFollowRecordLike(1), { data: 7 }],
    [
      "a like id in an envelope",
      envelope({ code: 0, data: 7 }),
      () => service.addFollowRecordLike(1),
      { data: 7 },
    ],
    [
      "a saved brand refused without a result",
      envelope({ isError: true }),
      () => service.saveBrand(new ClueSaveBrandParams()),
      { error: "保存品牌失败" },
    ],
    [
      "an updated brand refused without a result",
      envelope({ isError: true }),
      () => service.updateBrand(new ClueSaveBrandParams()),
      { error: "保存品牌失败" },
    ],
    [
      "a saved brand as plain text",
      envelope("done"),
      () => service.saveBrand(new ClueSaveBrandParams()),
      { data: "done" },
    ],
    [
      "a failed brand update",
      { isError: true, message: null, result: null },
      () => service.updateBrand(new ClueSaveBrandParams()),
      { error: "Unknown error" },
    ],
    [
      "a refused communication record as JSON text",
      envelope(JSON.stringify({ isError: true, result: "内容不能为空" })),
      () => service.addCommunicationRecord(new ClueCommunicationSaveParams()),
      { error: "内容不能为空", type: "validationError" },
    ],
    [
      "a communication record of plain text",
      envelope("{oops"),
      () => service.addCommunicationRecord(new ClueCommunicationSaveParams()),
      { data: "{oops" },
    ],
    [
      "a detail that is a list",
      envelope([1]),
      () => service.getClueDetail(1),
      { error: "线索详情数据格式错误" },
    ],
    [
      "a failed detail with its own message",
      { isError: true, message: "无权查看" },
      () => service.getClueDetail(1),
      { error: "无权查看" },
    ],
    [
      "form info in an envelope of JSON text",
      envelope(JSON.stringify({ code: 0, data: { formId: 9, version: "2" } })),
      () => service.getDynamicFormInfo("a"),
      { data: { formId: 9, applicationId: 0, version: "2" } },
    ],
    [
      "form info of invalid JSON",
      envelope("{not json"),
      () => service.getDynamicFormInfo("a"),
      { error: "获取表单信息失败" },
    ],
    [
      "contacts under data",
      envelope({ data: [{ contactName: "李" }, 3] }),
      () => service.getLinkManList(1),
      { data: [expect.objectContaining({ contactName: "李" })] },
    ],
    ["contacts without a list", envelope({ data: "x" }), () => service.getLinkManList(1), { data: [] }],
    [
      "enterprises refused",
      envelope({ isError: true, result: "无企业权限" }),
      () => service.getEnterpriseList("", 1),
      { error: "无企业权限" },
    ],
    [
      "enterprises refused without a result",
      envelope({ isError: true }),
      () => service.getEnterpriseList("", 1),
      { error: "获取企业列表失败" },
    ],
    [
      "enterprises under records",
      envelope({
        records: [
          { id: "5", name: "甲" },
          { id: 6.8, name: null },
        ],
      }),
      () => service.getEnterpriseList("", 1),
      {
        data: [
          { id: 5, name: "甲" },
          { id: 6, name: "" },
        ],
      },
    ],
    [
      "a list page that is no map",
      envelope("x"),
      list("mine") as () => Promise<NetworkResponse<unknown>>,
      { data: expect.objectContaining({ total: 0, records: [] }) },
    ],
  ])("reads %s", async (_name, body, call, outcome) => {
    // The reply has to be in place before the call is made; this works because the rows hold
    // functions and not running requests.
    server.setFallback(reply(body));
    // A row needs to name only the properties it cares about, so most failures give the message
    // without the `type`. What it does name must match fully, unless the value is itself an
    // `objectContaining`.
    expect(settle(await call())).toEqual(expect.objectContaining(outcome as object));
  });

  it("logs a reply that is no JSON by its kind, never its text", async () => {
    // The envelope is valid and only the text inside it lacks its closing brace. The request thus
    // succeeds and the error arises while the mapper decodes the data.
    server.setFallback(reply(envelope('{"phone": "13900001111"')));
    expect(settle(await service.getCustomerInfo(1))).toMatchObject({ error: "获取客户详情失败" });
    // The part before the colon is derived from "获取客户详情失败" by `exceptionTextOf`; after it comes
    // the kind of the error.
    expect(log.text()).toContain("获取客户详情异常: SyntaxError");
    // The message of a JSON parse error can quote the text it failed on, so logging that message
    // could put a customer's phone number in the log.
    expect(log.text()).not.toContain("13900001111");
  });

  it("fails a change without the back end's words with its own text", async () => {
    // A reply that is no envelope fails without an error of its own.
    server.setFallback(reply([]));
    // The lead id, level and reason do not matter here; the reply alone decides the outcome.
    expect(settle(await service.returnClue(1, 0, "x"))).toMatchObject({ error: "退回线索失败" });
    // This text differs from the "保存品牌失败" of the table above, where the request succeeded and the
    // data held the refusal. Here the request itself failed.
    expect(settle(await service.updateBrand(new ClueSaveBrandParams()))).toMatchObject({
      error: "更新品牌失败",
    });
    // The claim reports a general text for lead operations, not one that names claiming.
    expect(settle(await service.claimClue(1))).toMatchObject({ error: "线索操作失败" });
  });
});
