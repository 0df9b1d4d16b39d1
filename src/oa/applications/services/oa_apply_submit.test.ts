/*
 * Checks the exact requests the service sends when an application is saved and when its approvers
 * are asked for. A loopback server answers each request with the current fallback reply and
 * records the exchange, so a test sets the reply, calls the service and then decodes the last
 * recorded body. Table cases cover the application types that go through submitApply, since each
 * has its own path and field names.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { NXLApplyType } from "../models/apply_type";
import { type ApplyToSubmit, OaAttendanceApplyService } from "./oa_attendance_apply_service";

captureLog();
let server: LoopbackServer;
const service = new OaAttendanceApplyService();
/**
 * A success in the back end's envelope; the argument becomes the response's data.
 */
const ok = (data: unknown) => reply({ isError: false, code: "0", message: "success", data });
/**
 * A refusal carries its code in both "code" and "message"; the service looks up its error text by
 * the message.
 */
const refused = (message: string) => reply({ isError: true, code: message, message });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Set again before each test, because several tests replace the fallback with a refusal or other
  // data.
  server.setFallback(ok({ result: "ok" }));
});

/**
 * Decodes the latest request as a form, so values come back as strings: a pId of 66 reads "66". It
 * suits form posts only; the shift change is sent as JSON and is parsed in its own test.
 */
const sent = () => {
  const exchange = server.exchanges.at(-1)!;
  const form = Object.fromEntries(new URLSearchParams(exchange.body));
  return { path: exchange.path, form };
};

const times = { description: "家中有事", startTime: "2024-03-05 09:00:00", endTime: "2024-03-05 18:00:00" };
const place = { signAddressName: "东门仓库", longitude: "118.78", latitude: "32.04" };
/**
 * "path" is only the last segment, and "json" is the full content expected inside the form's json
 * field, so an extra or a null key would fail the case.
 */
const saveCases: { name: string; apply: ApplyToSubmit; path: string; json: Record<string, unknown> }[] = [
  {
    name: "leave with a type and a picture",
    apply: { type: NXLApplyType.leave, ...times, leaveType: 3, pictureUrl: "https://x/p.jpg" },
    path: "saveApplyleave",
    json: {
      more: "家中有事",
      starttime: times.startTime,
      aftertime: times.endTime,
      path: "https://x/p.jpg",
      leavetype: 3,
    },
  },
  {
    name: "leave without a type or picture",
    apply: { type: NXLApplyType.leave, ...times },
    path: "saveApplyleave",
    json: { more: "家中有事", starttime: times.startTime, aftertime: times.endTime },
  },
  {
    name: "days off",
    apply: { type: NXLApplyType.daysOff, ...times, pictureUrl: "https://x/p.jpg" },
    path: "saveApplyOff",
    json: { more: "家中有事", starttime: times.startTime, aftertime: times.endTime, path: "https://x/p.jpg" },
  },
  {
    name: "overtime",
    apply: { type: NXLApplyType.overWork, ...times },
    path: "saveApplyOvotime",
    json: { more: "家中有事", starttime: times.startTime, aftertime: times.endTime },
  },
  {
    name: "make-up clock-in",
    apply: { type: NXLApplyType.fillCheck, ...times, pictureUrl: "https://x/p.jpg" },
    path: "saveApplyRetroactive",
    json: { more: "家中有事", retroactiveTime: times.startTime, signUrl: "https://x/p.jpg" },
  },
  {
    name: "business trip with a place",
    apply: { type: NXLApplyType.bussinesTrip, ...times, ...place },
    path: "saveApplyGoout",
    json: { more: "家中有事", starttime: times.startTime, aftertime: times.endTime, ...place },
  },
  {
    name: "out-of-office work with an address alone",
    apply: {
      type: NXLApplyType.outWork,
      ...times,
      signAddressName: "东门仓库",
      longitude: null,
      latitude: "",
    },
    path: "saveApplyOutwork",
    json: {
      more: "家中有事",
      starttime: times.startTime,
      aftertime: times.endTime,
      signAddressName: "东门仓库",
    },
  },
];

// The application's fields travel as one JSON string in the "json" field, with the type's id
// beside it in "pId". The make-up clock-in case shows the renaming: the start time becomes
// retroactiveTime, the picture becomes signUrl, and the end time isn't sent.
describe("saving an application", () => {
  it.each(saveCases)("$name posts json and pId to $path", async ({ apply, path, json }) => {
    expect(await service.submitApply(apply)).toEqual({ isSuccess: true, data: undefined });
    const { path: sentPath, form } = sent();
    expect(sentPath).toBe(`/velmora/attendance/apply/${path}`);
    expect(Object.keys(form)).toEqual(["json", "pId"]);
    expect(form.pId).toBe(String(apply.type.id));
    expect(JSON.parse(form.json!)).toEqual(json);
  });

  // The first two codes have their own text. The third has none and must read as the general
  // failure, so a raw code isn't shown to the user.
  it.each([
    { code: "TIME_CONFLICT", error: "申请时间有冲突！" },
    { code: "NO_LEAVETIME", error: "剩余时间不足" },
    { code: "SOMETHING_ELSE", error: "提交失败" },
  ])("a refusal $code reads $error", async ({ code, error }) => {
    server.setFallback(refused(code));
    expect(await service.submitApply({ type: NXLApplyType.leave, ...times })).toEqual({
      isSuccess: false,
      error,
    });
  });

  it("sends the shift change as its JSON body, keys in order", async () => {
    const body = {
      userid: 52001,
      more: "家里有事",
      changeType: 1,
      sourceTemplateId: 11,
      changeDate: "2024-03-05",
    };
    // The body is the caller's own map, and it must arrive with the same keys in the same order.
    await service.submitShiftApply(body);
    const exchange = server.exchanges.at(-1)!;
    expect(exchange.path).toBe("/velmora/attendance/apply/saveApplyShift");
    expect(String(exchange.headers["content-type"])).toContain("application/json");
    // Comparing the key arrays checks the order too; comparing the objects with toEqual would
    // ignore it.
    expect(Object.keys(JSON.parse(exchange.body))).toEqual(Object.keys(body));
  });
});

// Only leave sends isNew and the times. The leave type goes out as "type" when it is above zero,
// so 3 is sent and -1 is left out. Overtime gets the same times as arguments but sends just its
// applyType.
describe("asking for the approvers", () => {
  it.each([
    {
      name: "leave with a type",
      args: [NXLApplyType.leave, "2024-03-05 09:00:00", "2024-03-05 18:00:00", 3] as const,
      form: {
        applyType: "66",
        type: "3",
        isNew: "1",
        startTime: "2024-03-05 09:00:00",
        endTime: "2024-03-05 18:00:00",
      },
    },
    {
      name: "leave without a type",
      args: [NXLApplyType.leave, "2024-03-05 09:00:00", "2024-03-05 18:00:00", -1] as const,
      form: { applyType: "66", isNew: "1", startTime: "2024-03-05 09:00:00", endTime: "2024-03-05 18:00:00" },
    },
    {
      name: "overtime sends its type only",
      args: [NXLApplyType.overWork, "2024-03-05 09:00:00", "2024-03-05 18:00:00", -1] as const,
      form: { applyType: "68" },
    },
  ])("$name", async ({ args, form }) => {
    // This reply has its fields directly in data, without the inner "data" level that the list
    // replies have.
    server.setFallback(ok({ availableTime: 1, applyUsersList: [] }));
    const [type, start, end, leaveType] = args;
    await service.getAttendanceApplyDatasWithApplyType(type, start, end, leaveType);
    expect(sent().form).toEqual(form);
  });
});
