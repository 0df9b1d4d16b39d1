/*
 * Pins down how the service turns its arguments into requests and the back end's replies into
 * results, for lists, approval actions, details and counts. Each test sets the loopback server's
 * fallback reply, makes a call, and checks the answer, the last recorded exchange or both. The
 * replies include empty, malformed and refused ones, because pages rely on a result instead of an
 * exception from most of these calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { OaApplyPaths } from "./oa_apply_paths";
import { OaAttendanceApplyService } from "./oa_attendance_apply_service";

captureLog();
let server: LoopbackServer;
const service = new OaAttendanceApplyService();
/**
 * Wraps data as a successful reply; the back end's own inner "data" level, where there is one, is
 * part of the argument.
 */
const ok = (data: unknown) => reply({ isError: false, code: "0", message: "success", data });
/**
 * A refused reply whose message the service hands on as the error text.
 */
const refused = (message: string) => reply({ isError: true, code: message, message });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // A success without data is the default, so a test that only looks at the request needs no reply
  // of its own.
  server.setFallback(ok(null));
});

/** The form fields of the last exchange, and its path. */
function lastSent() {
  const exchange = server.exchanges.at(-1)!;
  return {
    path: exchange.path,
    form: Object.fromEntries(new URLSearchParams(exchange.body)),
    contentType: String(exchange.headers["content-type"]),
  };
}

/**
 * A raw list row as the back end sends it, with the ids as strings; the model turns sourceId "1"
 * into the number 1. Passing null for startWork keeps null, whereas undefined would bring in the
 * default time.
 */
const item = (id: number, startWork: string | null = "2024-03-05 09:07:30") => ({
  sourceType: "68",
  sourceId: String(id),
  startWork,
  afterWork: "2024-03-05 11:00:00",
  createTime: "2024-03-04 08:00:00",
  showName: "李娜",
});

// The state decides the path. A type filter switches to the by-type path and adds applyType. Only
// a user's own lists send a state, and a userId takes its place.
describe("OaAttendanceApplyService lists", () => {
  it.each([
    {
      name: "applying without a type",
      query: { state: NXLApplyStateType.applying, page: 1, byApplyTime: true },
      path: OaApplyPaths.userApplies,
      form: { pageSize: "50", pageNumber: "1", state: "0", orderType: "1" },
    },
    {
      name: "rejected with a type filter, by submission time",
      query: { state: NXLApplyStateType.notPass, page: 2, byApplyTime: false, type: NXLApplyType.shift },
      path: OaApplyPaths.userAppliesByType,
      form: { pageSize: "50", pageNumber: "2", state: "-2", applyType: "72", orderType: "2" },
    },
    {
      name: "a user's history sends userId, not state",
      query: { state: NXLApplyStateType.pass, page: 1, byApplyTime: true, userId: "52002" },
      path: OaApplyPaths.userApplies,
      form: { pageSize: "50", pageNumber: "1", userId: "52002", orderType: "1" },
    },
    {
      name: "to audit, typed",
      query: { state: NXLApplyStateType.needToCheck, page: 1, byApplyTime: true, type: NXLApplyType.leave },
      path: OaApplyPaths.toAuditByType,
      form: { pageSize: "50", pageNumber: "1", applyType: "66", orderType: "1" },
    },
    {
      name: "to audit",
      query: { state: NXLApplyStateType.needToCheck, page: 3, byApplyTime: false },
      path: OaApplyPaths.toAudit,
      form: { pageSize: "50", pageNumber: "3", orderType: "2" },
    },
    {
      name: "audited",
      query: { state: NXLApplyStateType.alreadyCheck, page: 1, byApplyTime: true },
      path: OaApplyPaths.audited,
      form: { pageSize: "50", pageNumber: "1", orderType: "1" },
    },
  ])("$name", async ({ query, path, form }) => {
    await service.getApplicantListDatasWithType(query);
    // toEqual compares the whole form, so a stray field, such as a state sent along with userId,
    // fails the case.
    expect(lastSent()).toEqual({ path, form, contentType: "application/x-www-form-urlencoded" });
  });

  it("drops items without startWork except in the audited list", async () => {
    // Three rows cover a set, a null and a missing startWork. The third is overridden by the
    // spread, because item(3, undefined) would get the default time.
    const content = [item(1), item(2, null), { ...item(3), startWork: undefined }];
    server.setFallback(ok({ data: { content } }));
    const mine = await service.getApplicantListDatasWithType({
      state: NXLApplyStateType.applying,
      page: 1,
      byApplyTime: true,
    });
    expect(mine.isSuccess && mine.data.map((row) => row.applyId)).toEqual([1]);
    // Audited rows name their fields id and applyType and may lack a startWork. They are kept,
    // with startTime null, and a row without a type gets 0.
    server.setFallback(ok({ data: { content: [{ id: "7", applyType: 70 }, { id: 8 }] } }));
    const audited = await service.getApplicantListDatasWithType({
      state: NXLApplyStateType.alreadyCheck,
      page: 1,
      byApplyTime: true,
    });
    expect(
      audited.isSuccess && audited.data.map((row) => [row.applyId, row.applyType, row.startTime]),
    ).toEqual([
      [7, 70, null],
      [8, 0, null],
    ]);
  });

  // Missing data on a successful reply means an empty list. Only a refusal is a failure, and it
  // keeps the back end's message.
  it.each([
    { name: "no data", answer: ok(null), result: { isSuccess: true, data: [] } },
    { name: "no content", answer: ok({ data: {} }), result: { isSuccess: true, data: [] } },
    { name: "refused", answer: refused("系统繁忙"), result: { isSuccess: false, error: "系统繁忙" } },
  ])("a reply with $name", async ({ answer, result }) => {
    server.setFallback(answer);
    expect(
      await service.getApplicantListDatasWithType({
        state: NXLApplyStateType.pass,
        page: 1,
        byApplyTime: true,
      }),
    ).toEqual(result);
  });
});

describe("OaAttendanceApplyService actions", () => {
  it.each([
    { action: 0, remark: "不要", path: OaApplyPaths.withdraw, form: { applyId: "9", applyType: "66" } },
    { action: 1, remark: null, path: OaApplyPaths.urge, form: { applyId: "9", applyType: "66" } },
    {
      action: 2,
      remark: "同意申请",
      path: OaApplyPaths.agree,
      form: { applyId: "9", applyType: "66", more: "同意申请" },
    },
    { action: 3, remark: null, path: OaApplyPaths.reject, form: { applyId: "9", applyType: "66" } },
  ])("action $action posts to $path", async ({ action, remark, path, form }) => {
    server.setFallback(ok({ result: "ok" }));
    // The numbers 9 and 66 are passed in and arrive as strings, since the action is posted as a
    // form.
    expect(await service.submitActionOfApply(action, 9, 66, remark)).toEqual({
      isSuccess: true,
      data: undefined,
    });
    expect(lastSent()).toMatchObject({ path, form });
  });

  it("refuses an unknown action code without sending anything", async () => {
    // The count of exchanges before and after the call shows that nothing reached the server;
    // checking the result alone couldn't tell.
    const before = server.exchanges.length;
    expect(await service.submitActionOfApply(7, 9, 66)).toEqual({ isSuccess: false, error: "操作失败" });
    expect(server.exchanges.length).toBe(before);
  });

  // TEMPLATE_CHANGE arrives in a successful reply, so the service must look into the data to see
  // that the action didn't take effect. Its text is used when there is one; otherwise the general
  // message stands in.
  it.each([
    {
      name: "TEMPLATE_CHANGE with a text",
      answer: ok({ result: "TEMPLATE_CHANGE", data: { data: "流程已变更" } }),
      error: "流程已变更",
    },
    {
      name: "TEMPLATE_CHANGE without a text",
      answer: ok({ result: "TEMPLATE_CHANGE", data: {} }),
      error: "操作失败",
    },
    { name: "a refusal", answer: refused("NO_PERMISSION"), error: "NO_PERMISSION" },
  ])("$name fails the action", async ({ answer, error }) => {
    server.setFallback(answer);
    expect(await service.submitActionOfApply(2, 9, 66, "同意申请")).toEqual({ isSuccess: false, error });
  });
});

describe("OaAttendanceApplyService detail and counts", () => {
  it.each([
    { fromMessage: true, form: { applyId: "3", applyType: "68", isMessage: "1" } },
    { fromMessage: false, form: { applyId: "3", applyType: "68" } },
  ])("detail from a message $fromMessage", async ({ fromMessage, form }) => {
    server.setFallback(ok({ result: "ok", data: { id: 3 } }));
    const detail = await service.getApplicantDetailInfo(3, 68, fromMessage);
    // "data" is the inner detail map, while "result" is the entire reply data around it.
    expect(detail).toEqual({ isSuccess: true, data: { id: 3 }, result: { result: "ok", data: { id: 3 } } });
    expect(lastSent()).toMatchObject({ path: OaApplyPaths.detail, form });
  });

  // In the first case the request succeeded but brought no detail, so the caller gets the general
  // error and can read the reason from "result". A refused request gives its own message and a
  // null result.
  it.each([
    {
      answer: ok({ result: "APPLY_IS_FINISH" }),
      error: "获取详情失败",
      result: { result: "APPLY_IS_FINISH" },
    },
    { answer: refused("系统繁忙"), error: "系统繁忙", result: null },
  ])("a detail that cannot be shown hands over the reply data", async ({ answer, error, result }) => {
    server.setFallback(answer);
    expect(await service.getApplicantDetailInfo(3, 68, false)).toEqual({ isSuccess: false, error, result });
  });

  // A count inside a map may be text or a finite number, so 1.5 gives "1.5". A bare reply must be
  // a whole number: 3 gives "3", but the string "3" gives null. An array is no count in either
  // place.
  it.each([
    { data: { data: "2" }, shown: "2" },
    { data: { data: 2.0 }, shown: "2" },
    { data: { data: 1.5 }, shown: "1.5" },
    { data: { data: [2] }, shown: null },
    { data: 3, shown: "3" },
    { data: "3", shown: null },
  ])("remaining count $data gives $shown", async ({ data, shown }) => {
    server.setFallback(ok(data));
    expect(await service.getApplySurplusDays(NXLApplyType.leave, 2)).toBe(shown);
    // leaveType is sent here because the type is leave; other types leave it out.
    expect(lastSent().form).toEqual({ type: "66", leaveType: "2" });
  });

  it("reads the allowed types; a failed read throws for its page to show", async () => {
    // The "x" entry isn't a map and is skipped, without spoiling the valid entry beside it.
    server.setFallback(ok({ data: [{ applyType: 68, applyStart: 1 }, "x"] }));
    expect(await service.getApplicationFlow()).toEqual([{ applyType: 68, applyStart: 1 }]);
    server.setFallback(refused("系统繁忙"));
    // Unlike the list and detail calls, this read rejects on a refusal, so its caller has to
    // catch.
    await expect(service.getApplicationFlow()).rejects.toThrow("系统繁忙");
  });
});
