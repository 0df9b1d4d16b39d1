/*
 * Checks the attendance service over a loopback server, covering both the request it sends and
 * what it makes of the reply. A test scripts the next reply, calls the service, then compares the
 * last recorded exchange and the result. The server is started once for the file, while sign-in
 * and the fallback reply are set again before each test. The closing group checks the group model
 * alone, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { OaAttendanceModel } from "../models/oa_attendance_model";
import { OaPaths } from "./oa_paths";
import { NO_ENTERPRISE_MESSAGE, OaService } from "./oa_service";

captureLog();
let server: LoopbackServer;
/**
 * Undefined keeps the default network facade; the enterprise comes from the second argument
 * instead of the session, hence 2001 in the expected fields.
 */
const service = new OaService(undefined, async () => "2001");
/**
 * The outer data is the envelope's payload, the inner one the back end's own result, so
 * answered("ok") reaches deleteShiftGroup as "ok".
 */
const answered = (data: unknown) => reply({ isError: false, code: "0", message: "success", data: { data } });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(answered(null));
});

/**
 * Query and form fields both come back as text, so page number 1 is expected as "1". A request
 * must already have been recorded.
 */
function lastSent() {
  const exchange = server.exchanges.at(-1)!;
  const sent =
    exchange.method === "GET" ? exchange.query : Object.fromEntries(new URLSearchParams(exchange.body));
  return { method: exchange.method, path: exchange.path, sent };
}

describe("OaService requests and replies", () => {
  it.each([
    {
      name: "groups of page 1 without a user",
      call: () => service.getShiftGroupByDirector(1, null),
      data: { content: [{ id: 7, groupName: "总部" }] },
      method: "POST",
      path: OaPaths.groupsByDirector,
      sent: { enterpriseId: "2001", pageNumber: "1", pageSize: "20" },
      read: (r: Awaited<ReturnType<OaService["getShiftGroupByDirector"]>>) => [
        r.success,
        r.list.map((g) => g.id),
      ],
      result: [true, [7]],
    },
    {
      name: "one member's groups",
      call: () => service.getShiftGroupByDirector(2, 52),
      data: {},
      method: "POST",
      path: OaPaths.groupsByDirector,
      sent: { enterpriseId: "2001", pageNumber: "2", pageSize: "20", userIds: "52" },
      read: (r: Awaited<ReturnType<OaService["getShiftGroupByDirector"]>>) => [r.success, r.list.length],
      result: [true, 0],
    },
    {
      name: "categories with an empty group name and no name",
      // Only null leaves a filter out: the null name is absent from the query, while the empty
      // group name is still sent. The text id "11" is read as the number 11.
      call: () => service.getShiftGroupByShift(null, ""),
      data: [{ id: 3, title: "早班", shiftTemplates: [{ templateId: "11", templatename: "早" }] }],
      method: "GET",
      path: OaPaths.templatesGrouped,
      sent: { enterpriseId: "2001", groupName: "" },
      read: (r: Awaited<ReturnType<OaService["getShiftGroupByShift"]>>) =>
        r.list.map((c) => [c.title, c.shiftTemplates?.map((t) => [t.templateId, t.name])]),
      result: [["早班", [[11, "早"]]]],
    },
    {
      name: "a group deleted",
      call: () => service.deleteShiftGroup(7),
      data: "ok",
      method: "POST",
      path: OaPaths.deleteGroup,
      sent: { groupId: "7" },
      read: (r: boolean) => r,
      result: true,
    },
    {
      name: "a template delete answered OK in capitals",
      // The comparison with "ok" is exact, so a successful reply holding "OK" still counts as a
      // failed delete.
      call: () => service.deleteShift(11),
      data: "OK",
      method: "POST",
      path: OaPaths.deleteTemplate,
      sent: { templateId: "11" },
      read: (r: boolean) => r,
      result: false,
    },
    {
      name: "a group saved whatever the payload",
      // Unlike saveShift, success here rests on the envelope alone, so a null payload passes. The
      // empty director list is left out of the form.
      call: () => service.saveAttendanceGroup('{"id":1}', "", "5,6"),
      data: null,
      method: "POST",
      path: OaPaths.saveGroup,
      sent: { json: '{"id":1}', userIds: "5,6" },
      read: (r: unknown) => r,
      result: { success: true, message: "" },
    },
    {
      name: "membership with the group id null",
      // The text "null" counts as no group id and is not sent; the text answer "1" is parsed to
      // the number 1.
      call: () => service.checkUserInOtherGroup("null", "5,6"),
      data: "1",
      method: "GET",
      path: OaPaths.userIsGroup,
      sent: { userIds: "5,6" },
      read: (r: number) => r,
      result: 1,
    },
    {
      name: "a template saved",
      call: () => service.saveShift('{"templatename":"早"}'),
      data: "ok",
      method: "POST",
      path: OaPaths.saveTemplate,
      sent: { json: '{"templatename":"早"}' },
      read: (r: unknown) => r,
      result: { success: true, message: "" },
    },
    {
      name: "the category maps",
      call: () => service.getShiftTemplateGroups(),
      data: [{ id: 3, title: "早班" }],
      method: "POST",
      path: OaPaths.templateCategories,
      sent: { enterpriseId: "2001" },
      read: (r: unknown) => r,
      result: [{ id: 3, title: "早班" }],
    },
    {
      name: "a template page without a name, data empty",
      // An empty map still counts as an answer, so this succeeds with no templates and a total of
      // 0; null data would give success false.
      call: () => service.getNewTemplate(1, ""),
      data: {},
      method: "POST",
      path: OaPaths.templatePage,
      sent: { pageNumber: "1", pageSize: "20", enterpriseId: "2001" },
      read: (r: unknown) => r,
      result: { success: true, list: [], totalCount: 0, message: "" },
    },
  ])("$name", async ({ call, data, method, path, sent, read, result }) => {
    server.script(answered(data));
    const answer = await call();
    expect(lastSent()).toEqual({ method, path, sent });
    expect((read as (r: unknown) => unknown)(answer)).toEqual(result);
  });

  // A nested { data: 1 } is unwrapped one level further and gives 1. Text that is no whole number,
  // and null, become null in otherGroupAnswer and then 0 here.
  it.each([
    { data: 1, count: 1 },
    { data: { data: 1 }, count: 1 },
    { data: "abc", count: 0 },
    { data: null, count: 0 },
  ])("membership data $data reads as $count", async ({ data, count }) => {
    server.script(answered(data));
    expect(await service.checkUserInOtherGroup("4", "5")).toBe(count);
    expect(lastSent().sent).toEqual({ userIds: "5", groupId: "4" });
  });

  it("tells a failed list from an empty one and carries the back end's message", async () => {
    // The replies are used in order: the refusal answers the first call, the empty content the
    // second. Both lists are empty, so only success and message tell them apart.
    server.script(reply({ isError: true, code: "500", message: "系统繁忙" }), answered({ content: [] }));
    expect(await service.getShiftGroupByDirector(1, null)).toEqual({
      success: false,
      list: [],
      message: "系统繁忙",
    });
    expect(await service.getShiftGroupByDirector(1, null)).toEqual({ success: true, list: [], message: "" });
    server.script(reply({ isError: true, code: "500", message: "JUST_ONE" }));
    expect(await service.saveShift("{}")).toEqual({ success: false, message: "JUST_ONE" });
  });

  it("sends nothing and fails while the session names no enterprise", async () => {
    const orphan = new OaService(undefined, async () => null);
    // The server is shared with the earlier tests, so the count is compared with its value before
    // the calls, not with zero.
    const before = server.exchanges.length;
    expect((await orphan.getShiftGroupByDirector(1, null)).message).toBe(NO_ENTERPRISE_MESSAGE);
    expect((await orphan.getShiftGroupByShift(null, null)).success).toBe(false);
    expect((await orphan.getNewTemplate(1, "")).success).toBe(false);
    // This call returns a bare list with no success flag, so a missing enterprise shows only as an
    // empty one.
    expect(await orphan.getShiftTemplateGroups()).toEqual([]);
    expect(server.exchanges.length).toBe(before);
  });
});

describe("OaAttendanceModel", () => {
  it.each([
    { json: { shiftTimnes: ["09:00-18:00", "20:00-22:00"] }, text: "09:00-18:00\n20:00-22:00", users: null },
    { json: { shiftTimnes: [], shiftUsers: [{}, {}] }, text: null, users: 2 },
    { json: {}, text: null, users: null },
  ])("times $json.shiftTimnes", ({ json, text, users }) => {
    const group = OaAttendanceModel.fromJson(json);
    expect(group.shiftTimesText).toBe(text);
    expect(group.shiftUserCount).toBe(users);
    // toBe asks for the same object, not an equal copy: the model keeps its source map as it was
    // given.
    expect(group.rawJson).toBe(json);
  });
});
