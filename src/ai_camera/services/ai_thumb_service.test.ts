/*
 * Checks the review service's HTTP contract against a loopback server: the method, path, headers
 * and body of each request, and how replies become values or errors. A test scripts the next reply
 * or relies on the fallback, then makes the call, mostly through exchangeOf, which returns the
 * recorded request for comparison. The token and the fallback are renewed before each test. The
 * last block covers the cache by itself, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { AiThumbCache } from "./ai_thumb_cache";
import { AiThumbPaths } from "./ai_thumb_paths";
import { AiThumbService, type LiveCheckSync } from "./ai_thumb_service";

let server: LoopbackServer;
captureLog();
const service = new AiThumbService();
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const refused = reply({ isError: true, code: "500", message: "服务繁忙" });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// A call without a scripted reply succeeds with an empty map, so tests that look only at the
// request need not prepare an answer.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token-a");
  server.setFallback(ok({}));
});

/** Runs a call and gives the one exchange it made. */
async function exchangeOf(call: () => Promise<unknown>) {
  const start = server.exchanges.length;
  await call();
  const made = server.exchanges.slice(start);
  expect(made).toHaveLength(1);
  return made[0]!;
}

/**
 * A valid sync in which each test changes only the fields it is about. Its null ruleChanges stands
 * for no changes, and its empty lists leave the optional keys out of the body.
 */
const sync = (change: Partial<LiveCheckSync> = {}): LiveCheckSync => ({
  ruleChanges: null,
  description: "地面整洁",
  inspectionItemId: "15",
  attaches: [],
  rules: [],
  status: 1,
  taskId: "T1",
  version: 3,
  ...change,
});

describe("AiThumbService requests", () => {
  it.each([
    ["getPendingConfirm", () => service.getPendingConfirm("T1"), "GET", AiThumbPaths.pendingConfirm, []],
    ["getAnalyzingList", () => service.getAnalyzingList("T1"), "GET", AiThumbPaths.analyzing, []],
    [
      "getAnalyzingResultCount, with its double slash",
      () => service.getAnalyzingResultCount("T1"),
      "GET",
      "/shopweb-check/aiMediaAnalyze//getAnalyzingResultCount",
      {},
    ],
  ])(
    "%s sends the task id in the query with the session headers",
    async (_name, call, method, path, data) => {
      server.script(ok(data));
      const exchange = await exchangeOf(call);
      // The query is compared whole, so a further parameter beside the task id would fail as well.
      expect([exchange.method, exchange.path, exchange.query]).toEqual([method, path, { taskId: "T1" }]);
      expect(exchange.headers["vlm-authorization"]).toMatch(/^token-a /);
    },
  );

  // The bodies are compared as text, not parsed. 9007199254740993 is 2^53 + 1, which a JavaScript
  // number cannot hold: parsing would round it to 9007199254740992 and hide a lost digit. The ids
  // are therefore bigints, and they must appear in the JSON as bare digits without quotes.
  it.each([
    [
      "confirmNoRelated",
      () => service.confirmNoRelated([11n, 12n]),
      AiThumbPaths.confirmNoRelated,
      '{"mediaAnalyzeResultIdList":[11,12]}',
    ],
    [
      "confirmAnalyzeResult, an id past 2^53 digit for digit",
      () =>
        service.confirmAnalyzeResult({
          inspectionItemSnapshotId: 88,
          finalStatus: 0,
          finalDescription: "货架缺货",
          mediaAnalyzeResultIdList: [9007199254740993n],
        }),
      AiThumbPaths.confirmAnalyzeResult,
      '{"inspectionItemSnapshotId":88,"finalStatus":0,"finalDescription":"货架缺货","mediaAnalyzeResultIdList":[9007199254740993]}',
    ],
  ])("%s posts its JSON body", async (_name, call, path, body) => {
    const exchange = await exchangeOf(call);
    expect([exchange.method, exchange.path, exchange.body]).toEqual(["POST", path, body]);
    expect(exchange.headers["content-type"]).toContain("application/json");
  });

  it("polishes with a form of the description only", async () => {
    server.script(ok("门口地面干净整洁"));
    // exchangeOf returns the request and drops the call's result, so the polished text is carried
    // out through this variable.
    let polished = "";
    const exchange = await exchangeOf(async () => {
      polished = await service.polish("门口 干净&整洁", 88);
    });
    expect(exchange.path).toBe(AiThumbPaths.polish);
    expect(exchange.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    // The & in the description has to be encoded, or it would split the form into two fields.
    // Comparing the whole form also shows that the second argument, 88, is not sent.
    expect(Object.fromEntries(new URLSearchParams(exchange.body))).toEqual({ description: "门口 干净&整洁" });
    expect(exchange.headers["vlm-authorization"]).toMatch(/^token-a /);
    expect(polished).toBe("门口地面干净整洁");
  });

  // Each row gives the change to the base sync and the keys it adds to the command. A rule's
  // status comes from the change with the same ruleId, or from the rule itself when none matches.
  // Ids are matched strictly, so "7" does not meet 7, although the body writes the id as text in
  // either case.
  it.each<[string, Partial<LiveCheckSync>, Record<string, unknown>]>([
    [
      "a change sets its rule's status",
      { rules: [{ ruleId: 7, status: 1 }], ruleChanges: [{ ruleId: 7, status: 0 }] },
      { subItemStatusList: [{ id: "7", status: 0 }] },
    ],
    [
      "no changes keep the rule's status",
      { rules: [{ ruleId: 7, status: 1 }] },
      { subItemStatusList: [{ id: "7", status: 1 }] },
    ],
    [
      'a change of rule "7" is not one of rule 7',
      { rules: [{ ruleId: 7, status: 1 }], ruleChanges: [{ ruleId: "7", status: 0 }] },
      { subItemStatusList: [{ id: "7", status: 1 }] },
    ],
    [
      "a change without a status gives 0, a rule without an id the empty id",
      { rules: [{ ruleId: 7, status: 1 }, { status: -1 }], ruleChanges: [{ ruleId: 7 }] },
      {
        subItemStatusList: [
          { id: "7", status: 0 },
          { id: "", status: -1 },
        ],
      },
    ],
    [
      "attachments follow the sub-items",
      { attaches: [{ attachType: "0", url: "https://cdn.example/a.jpg" }] },
      { attaches: [{ attachType: "0", url: "https://cdn.example/a.jpg" }] },
    ],
    ["no rules and no attachments leave both keys out", {}, {}],
  ])("saveLiveCheckV1: %s", async (_name, change, extra) => {
    const exchange = await exchangeOf(() => service.saveLiveCheckV1(sync(change)));
    expect(exchange.path).toBe(AiThumbPaths.syncRecord);
    const body = JSON.parse(exchange.body);
    // toEqual on the whole body also catches keys that should be absent, which is what the row
    // without rules and attachments relies on.
    expect(body).toEqual({
      id: "T1",
      isReview: false,
      multiCmd: [
        {
          inspectionItemId: "15",
          rpCcUserIds: [],
          description: "地面整洁",
          version: 3,
          status: 1,
          saveLiveCheckPointsFlag: 0,
          ...extra,
        },
      ],
    });
    // toEqual ignores the order of keys, so the order is checked separately. The first six are
    // fixed; the optional ones come after them.
    expect(Object.keys(body.multiCmd[0]).slice(0, 6)).toEqual([
      "inspectionItemId",
      "rpCcUserIds",
      "description",
      "version",
      "status",
      "saveLiveCheckPointsFlag",
    ]);
  });

  it("reads the pending groups in the order received", async () => {
    // Id 2 comes before id 1, so a service that sorted the groups would fail. The second group
    // lacks a name and items and is read with an empty text and an empty list.
    server.script(ok([{ id: 2, name: "卫生", viewShopBoList: [{ viewShopId: 15 }] }, { id: 1 }]));
    const groups = await service.getPendingConfirm("T1");
    expect(groups.map((group) => [group.id, group.name, group.viewShopBoList.length])).toEqual([
      [2, "卫生", 1],
      [1, "", 0],
    ]);
  });
});

describe("AiThumbService failures", () => {
  // A reply that reports success but carries no data. The calls paired with it below must treat
  // that as a failure, with the unknown-error text in place of a message.
  const noData = reply({ isError: false, code: 0 });

  it.each([
    [
      "getPendingConfirm without data",
      () => service.getPendingConfirm("T1"),
      noData,
      "获取待确认列表失败: 未知错误",
    ],
    [
      "getAnalyzingList refused",
      () => service.getAnalyzingList("T1"),
      refused,
      "获取分析中列表失败: 服务繁忙",
    ],
    [
      "getAnalyzingResultCount without data",
      () => service.getAnalyzingResultCount("T1"),
      noData,
      "获取数量统计失败: 未知错误",
    ],
    ["confirmNoRelated refused", () => service.confirmNoRelated([1n]), refused, "确认不关联失败: 服务繁忙"],
    ["polish without data", () => service.polish("门口", 1), noData, "文案润色失败: 未知错误"],
    [
      "saveLiveCheckV1 refused",
      () => service.saveLiveCheckV1(sync()),
      refused,
      "saveLiveCheckV1 失败: 服务繁忙",
    ],
  ])("%s throws its failure text", async (_name, call, answer, message) => {
    server.script(answer);
    // Turns a rejection into a value. A call that wrongly succeeds yields null, whose text "null"
    // cannot match the expected message.
    const error = await call().then(
      () => null,
      (thrown: unknown) => thrown,
    );
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // The reply succeeds but holds a map where a list is due; the error names the field and the
  // expected kind instead of passing the map on.
  it("fails a pending reply of the wrong kind with the field it could not read", async () => {
    server.script(ok({ id: 1 }));
    await expect(service.getPendingConfirm("T1")).rejects.toThrow('"getPendingConfirm.data": expected list');
  });

  it("answers an empty map for a sync reply without data, and false for a refused confirmation", async () => {
    // Two replies are queued and used up in order: the sync takes the one without data, the
    // confirmation the refusal. Swapping the calls would swap their answers. Neither call throws
    // here, unlike confirmNoRelated, which rejects when refused.
    server.script(reply({ isError: false, code: 0 }), refused);
    await expect(service.saveLiveCheckV1(sync())).resolves.toEqual({});
    await expect(
      service.confirmAnalyzeResult({
        inspectionItemSnapshotId: 1,
        finalStatus: 1,
        finalDescription: "",
        mediaAnalyzeResultIdList: [],
      }),
    ).resolves.toEqual({ result: false });
  });
});

describe("AiThumbCache", () => {
  it("answers null for a task never stored and an empty list once one is stored", () => {
    // A cache of its own, not the process-wide instance, so nothing stored elsewhere can show up.
    // Null and an empty list must stay distinct: the first means nothing was stored, the second
    // that the stored list has no entries.
    const cache = new AiThumbCache();
    expect(cache.getPendingList("T9")).toBeNull();
    cache.setAnalyzingList("T9", []);
    expect(cache.getAnalyzingList("T9")).toEqual([]);
  });
});
