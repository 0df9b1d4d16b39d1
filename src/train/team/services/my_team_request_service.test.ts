/*
 * Drives the client against a loopback server and checks both directions: first the path and body
 * a call puts on the wire, then how differently shaped replies turn into outcomes, booleans or
 * texts. The wire cases await one call and then read the newest recorded exchange. The reading
 * cases set the server's fallback reply before they call, because that is what the request will
 * receive.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { type Exchange, reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { MyTeamRequestService, UNSET } from "./my_team_request_service";
import { TeamPaths } from "./team_paths";

const loopback = trainLoopback();
const service = new MyTeamRequestService();
/**
 * Read this only after an awaited call: `at(-1)` is undefined while nothing is recorded, and the
 * `!` hides that from the type checker.
 */
const last = (): Exchange => loopback().exchanges.at(-1)!;
/**
 * Entries keep the key order of the JSON text, so the expected arrays pin the order of the fields
 * as well as their values. An empty body counts as {} and gives [].
 */
const jsonBody = (exchange: Exchange) => Object.entries(JSON.parse(exchange.body || "{}"));

describe("the team training requests on the wire", () => {
  it.each([
    {
      name: "modules with every filter unset send {}",
      // Each kind of filter has its own unset form: [] for ids, "" for texts and -1 for numbers.
      // All nine drop out here.
      call: () =>
        service.getModuleList({
          userIds: [],
          startTime: "",
          endTime: "",
          objectName: "",
          status: UNSET,
          typeId: UNSET,
          viewScope: UNSET,
          orderType: UNSET,
          orderByColumn: UNSET,
        }),
      path: TeamPaths.moduleList,
      body: [],
    },
    {
      name: "modules with every filter, a view scope of 0 sent",
      // A view scope of 0 is a real choice. Filtering the body by truthiness would lose it and
      // fail this case.
      call: () =>
        service.getModuleList({
          userIds: [3, 4],
          startTime: "2024-01-15",
          endTime: "2024-07-15",
          objectName: "店",
          status: 1,
          typeId: 12,
          viewScope: 0,
          orderType: 1,
          orderByColumn: 2,
        }),
      path: TeamPaths.moduleList,
      body: [
        ["userIdList", [3, 4]],
        ["startTime", "2024-01-15"],
        ["endTime", "2024-07-15"],
        ["objectName", "店"],
        ["status", 1],
        ["typeId", 12],
        ["viewScope", 0],
        ["orderType", 1],
        ["orderByColumn", 2],
      ],
    },
    {
      name: "followed modules carry no times",
      // The shared filter type accepts `startTime`, but this method does not copy it into the
      // body, so only `viewScope` remains.
      call: () => service.getMyAttentionList({ startTime: "2024-01-15", viewScope: 2 }),
      path: TeamPaths.followModuleList,
      body: [["viewScope", 2]],
    },
    {
      name: "courses always send orderByColumn 1",
      // The 1 is fixed inside the method and is not a parameter, so it stays when the name, order
      // and scope are all unset.
      call: () => service.getMyTeamStudyTrainList("", UNSET, UNSET),
      path: TeamPaths.teamStudyTrainList,
      body: [["orderByColumn", 1]],
    },
    {
      name: "followed courses add isFollow",
      // The arguments are name, order type, view scope, while the body lists the scope first: 2
      // must land in `orderType` and 0 in `viewScope`.
      call: () => service.getMyTeamStudyTrainList("abc", 2, 0, { isFollow: 1 }),
      path: TeamPaths.teamStudyTrainList,
      body: [
        ["objectName", "abc"],
        ["viewScope", 0],
        ["orderType", 2],
        ["orderByColumn", 1],
        ["isFollow", 1],
      ],
    },
    {
      name: "members with status -1 and no ids send only teamId",
      // `teamId` is added outside the filtering, so it stays when no filter does.
      call: () => service.getTeamStudyList(70, { status: UNSET, userIdList: [] }),
      path: TeamPaths.teamStudyList,
      body: [["teamId", 70]],
    },
    {
      name: "the summary with a user status",
      // A null id list counts as unset and leaves no `userIdList` key, not even one holding null.
      call: () => service.getTeamStudySummary(70, null, 1),
      path: TeamPaths.teamStudySummary,
      body: [
        ["teamId", 70],
        ["userStatus", 1],
      ],
    },
    {
      name: "the categories",
      call: () => service.getTrainingCategoryList(),
      path: TeamPaths.categories,
      body: [["moduleType", 8]],
    },
    {
      name: "a follow carries no direction",
      call: () => service.saveFollow(801, 2),
      path: TeamPaths.saveFollow,
      body: [
        ["objectId", 801],
        ["type", 2],
      ],
    },
    {
      name: "a delay sends timeType as a number",
      // The deadline is the first argument but the last field. `timeType` must stay the number 5
      // here, since the comparison tells it from "5".
      call: () => service.delayTeamMember("2025-01-01 10:00:00", 70, 5, [1]),
      path: TeamPaths.delayTeamMember,
      body: [
        ["teamId", 70],
        ["userIdList", [1]],
        ["timeType", 5],
        ["endTime", "2025-01-01 10:00:00"],
      ],
    },
    {
      name: "a join sends timeType as a text",
      call: () => service.joinTeamStudy("2025-01-01 10:00:00", 801, "5", [1, 2]),
      path: TeamPaths.joinTeamStudy,
      body: [
        ["resourceId", 801],
        ["userIdList", [1, 2]],
        ["timeType", "5"],
        ["endTime", "2025-01-01 10:00:00"],
      ],
    },
  ])("$name", async ({ call, path, body }) => {
    // The result is ignored: only the request matters here, so the reply need not be one the
    // method can read.
    await call();
    expect([last().path, jsonBody(last())]).toEqual([path, body]);
  });

  it.each([
    { ids: [1, 2, 3], fields: { moduleId: "501", userIds: "1,2,3" } },
    { ids: [], fields: { moduleId: "501" } },
  ])("reminds a module's members $ids as form fields", async ({ ids, fields }) => {
    // An empty id list leaves the `userIds` field out altogether, rather than sending it with an
    // empty text.
    expect(await service.remindLearn(501, ids)).toBe(true);
    // The body is multipart: a part has a header with its name, a blank line, then the value up to
    // the next carriage return. All values are texts, so module 501 is read back as "501" and the
    // ids as "1,2,3".
    const parts = [...last().body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map(([, k, v]) => [k, v]);
    expect([last().path, Object.fromEntries(parts)]).toEqual([TeamPaths.batchNotice, fields]);
  });
});

describe("reading the team training replies", () => {
  it.each([
    { name: "a bare list", data: [{ id: 1 }, { id: 2 }] },
    { name: "a list under data", data: { data: [{ id: 1 }, { id: 2 }] } },
  ])("courses from $name", async ({ data }) => {
    loopback().setFallback(ok(data));
    const outcome = await service.getMyTeamStudyTrainList("", UNSET, UNSET);
    // The `outcome.ok &&` gives access to the value for the type checker; a failed outcome makes
    // the whole expression false, which then differs from [1, 2].
    expect(outcome.ok && outcome.value.map((course) => course.id)).toEqual([1, 2]);
  });

  it("modules only from a bare list; a failure is no empty list", async () => {
    // The same wrapping that the courses accept is a failure for the modules, because
    // `getModuleList` does not look under "data".
    loopback().setFallback(ok({ data: [{ id: 1 }] }));
    expect((await service.getModuleList({})).ok).toBe(false);
    loopback().setFallback(ok([]));
    expect(await service.getModuleList({})).toEqual({ ok: true, value: [] });
    loopback().setFallback(reply({ isError: true, code: "500", message: "培训服务繁忙" }));
    expect(await service.getModuleList({})).toEqual({ ok: false, message: "培训服务繁忙" });
  });

  it("fails the members for one text in an integer field, and the categories for one nameless entry", async () => {
    // One unreadable entry fails the whole list, so a page is not shown a shorter list as if it
    // were complete.
    loopback().setFallback(ok([{ userId: 1 }, { userId: "2" }]));
    expect((await service.getTeamStudyList(7)).ok).toBe(false);
    loopback().setFallback(ok({ data: [{ id: 1, materialTypeName: "服务" }, { id: 2 }] }));
    expect((await service.getTrainingCategoryList()).ok).toBe(false);
  });

  it("reads the summary inside data and the join state", async () => {
    // The summary's ids are read more leniently than a member's `userId`: "3" becomes 3, and "x"
    // becomes 0 instead of failing the reply.
    loopback().setFallback(ok({ data: { recommendCount: 4, userIdList: ["3", "x"] } }));
    const summary = await service.getTeamStudySummary(7);
    expect(summary.ok && [summary.value?.recommendCount, summary.value?.userIdList]).toEqual([4, [3, 0]]);
    // The join state lies directly in the reply, without a "data" level. A user who comes with
    // only an `avatar` gets it as `thumbUrl`.
    loopback().setFallback(ok({ isAdd: 1, selfStudyUserVoList: [{ userId: 5, avatar: "a.png" }] }));
    const status = await service.getIsJoinTeamStudy(801);
    expect(status.ok && status.value?.selfStudyUserVoList[0]?.thumbUrl).toBe("a.png");
  });

  // A reply can succeed as a request and still carry `success: false`. The text is then
  // `errorMessage`, else `result`, else a fixed phrase; for a request that failed, the response's
  // own message comes first.
  it.each([
    { name: "a plain success", step: ok(null), text: null },
    {
      name: "success false with a message",
      step: ok({ success: false, errorMessage: "无权限" }),
      text: "无权限",
    },
    { name: "success false with a result", step: ok({ success: false, result: "已移除" }), text: "已移除" },
    { name: "success false alone", step: ok({ success: false }), text: "业务返回失败" },
    {
      name: "a refusal with a message",
      step: reply({ isError: true, code: "500", message: "忙" }),
      text: "忙",
    },
    { name: "a failure without words", step: reply("<html>", 502), text: "请求失败" },
  ])("a member action after $name answers $text", async ({ step, text }) => {
    loopback().setFallback(step);
    // `remindTeamMember` stands in for the remove and delay actions too, since all three get their
    // answer from the same `memberAction`.
    expect(await service.remindTeamMember(7, [1])).toBe(text);
  });

  it("logs the shape of a reply, never the members' names", async () => {
    loopback().setFallback(ok([{ userId: 1, showName: "林晓" }]));
    const log = captureLog();
    await service.getTeamStudyList(7);
    // This line proves that the call was logged at all, without which the missing name below would
    // prove nothing.
    expect(log.text()).toContain("[getTeamStudyList] 请求参数: {teamId: 7}");
    expect(log.text()).not.toContain("林晓");
  });
});
