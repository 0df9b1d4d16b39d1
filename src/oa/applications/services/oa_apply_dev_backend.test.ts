/*
 * Runs OaAttendanceApplyService over HTTP against the development back end's oa routes, so both
 * sides are held to the same paths, fields and replies. The tests share one server and one
 * service; the reset before each test keeps rows, switches and logs from leaking into the next. A
 * test steers the back end through the fixture route, calls the service, and reads the recorded
 * actions and saves back from the fixture's answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import oaRoutes from "../../../../dev/backend/routes/oa";
import { type DevRoutesServer, startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { NXLApplyStateType } from "../models/apply_state_type";
import { NXLApplyType } from "../models/apply_type";
import { OaApplyAction } from "./oa_apply_paths";
import { OaAttendanceApplyService } from "./oa_attendance_apply_service";

captureLog();
let backend: DevRoutesServer;
const service = new OaAttendanceApplyService();
/**
 * Posts switches to the back end and returns its logs. Posting an empty object is how the tests
 * read the logs without setting anything.
 */
const fixture = async (data: Record<string, unknown>) =>
  (await AuthNetworkManager.instance.post("/__dev/oa/fixture", { data })).data as {
    actions: { path: string; more: string | null }[];
    saves: { path: string; applicant: number; pId: number | null; body: Record<string, unknown> }[];
  };
const list = async (state: NXLApplyStateType, page = 1, type: NXLApplyType | null = null) => {
  const result = await service.getApplicantListDatasWithType({ state, page, byApplyTime: true, type });
  // Throwing here makes a failed read fail the test with its message, so it can't pass for an
  // empty page. A test that expects a failure calls the service directly instead.
  if (!result.isSuccess) throw new Error(result.error);
  return result.data;
};

beforeAll(async () => {
  backend = await startDevRoutesServer([oaRoutes]);
});
afterAll(() => backend.close());
// Order matters: the fixture call goes through AuthNetworkManager, so the loopback address and the
// token are set up before the reset is posted.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  await fixture({ reset: true });
});

describe("the development back end's attendance applications", () => {
  it("pages 120 applications in approval by 50, newest first, and fails the page asked for", async () => {
    await fixture({ count: 360 });
    const sizes = [];
    // 120 rows in pages of 50 give 50, 50 and 20; page 4 lies past the end and must answer an
    // empty list, not a failure.
    for (let page = 1; page <= 4; page++) sizes.push((await list(NXLApplyStateType.applying, page)).length);
    expect(sizes).toEqual([50, 50, 20, 0]);
    const first = await list(NXLApplyStateType.applying);
    expect(first[0]!.createTime! > first[1]!.createTime!).toBe(true);
    await fixture({ failPage: 2 });
    const failed = await service.getApplicantListDatasWithType({
      state: NXLApplyStateType.applying,
      page: 2,
      byApplyTime: true,
    });
    expect(failed.isSuccess).toBe(false);
  });

  it("filters by type and serves every list", async () => {
    const shifts = await list(NXLApplyStateType.pass, 1, NXLApplyType.shift);
    // The length check is needed because "every" is true for an empty array.
    expect(shifts.length > 0 && shifts.every((row) => row.applyType === 72)).toBe(true);
    // The arrow passes the state alone; handing "list" straight to map would turn the array index
    // into the page number.
    const counts = await Promise.all(NXLApplyStateType.values.map((state) => list(state)));
    expect(counts.every((rows) => rows.length > 0)).toBe(true);
  });

  it("applies an agree with its remark and removes a withdrawn application", async () => {
    const [pending] = await list(NXLApplyStateType.needToCheck);
    expect(
      await service.submitActionOfApply(
        OaApplyAction.agree,
        pending!.applyId,
        pending!.applyType,
        "同意申请",
      ),
    ).toEqual({
      isSuccess: true,
      data: undefined,
    });
    const detail = await service.getApplicantDetailInfo(pending!.applyId, pending!.applyType, false);
    expect(detail.isSuccess && detail.data.applystate).toBe(-1);
    // The agreed application must leave the to-audit list, while its detail stays readable with
    // state -1.
    expect((await list(NXLApplyStateType.needToCheck)).some((row) => row.applyId === pending!.applyId)).toBe(
      false,
    );

    const [mine] = await list(NXLApplyStateType.applying);
    await service.submitActionOfApply(OaApplyAction.withdraw, mine!.applyId, mine!.applyType);
    expect((await list(NXLApplyStateType.applying)).some((row) => row.applyId === mine!.applyId)).toBe(false);
    // The withdraw was sent without a remark, so no "more" field went out and the log shows null
    // for it.
    expect((await fixture({})).actions.map((action) => action.more)).toEqual(["同意申请", null]);
  });

  it("answers a handled application's code, and refuses a second agree", async () => {
    const [pending] = await list(NXLApplyStateType.needToCheck);
    // The first agree succeeds and changes the back end's state; the identical second call is
    // refused, and the refusal's message comes through unchanged as the error.
    await service.submitActionOfApply(OaApplyAction.agree, pending!.applyId, pending!.applyType, "同意申请");
    expect(
      await service.submitActionOfApply(
        OaApplyAction.agree,
        pending!.applyId,
        pending!.applyType,
        "同意申请",
      ),
    ).toEqual({
      isSuccess: false,
      error: "APPLY_IS_FINISH",
    });
    // Here the detail reply itself succeeds but holds no detail map, which is why the reply data
    // is still handed over in "result".
    await fixture({ detailResult: "APPLY_IS_FINISH" });
    expect(await service.getApplicantDetailInfo(pending!.applyId, pending!.applyType, false)).toMatchObject({
      isSuccess: false,
      result: { result: "APPLY_IS_FINISH" },
    });
  });

  it("records each save with the session's user, and its switches refuse a flow, a roster and a save", async () => {
    const times = {
      description: "家中有事",
      startTime: "2024-03-05 09:00:00",
      endTime: "2024-03-05 18:00:00",
    };
    expect(await service.submitApply({ type: NXLApplyType.leave, ...times, leaveType: 3 })).toMatchObject({
      isSuccess: true,
    });
    expect(await service.submitShiftApply({ userid: 1, more: "调班说明", changeType: 1 })).toMatchObject({
      isSuccess: true,
    });
    // The applicant 52001 appears in neither submitted body. The shift body's userid of 1 doesn't
    // alter it, and its pId is null because that request carries only the body it was given.
    expect((await fixture({})).saves).toEqual([
      {
        path: "/velmora/attendance/apply/saveApplyleave",
        applicant: 52001,
        pId: 66,
        body: { more: "家中有事", starttime: times.startTime, aftertime: times.endTime, leavetype: 3 },
      },
      {
        path: "/velmora/attendance/apply/saveApplyShift",
        applicant: 52001,
        pId: null,
        body: { userid: 1, more: "调班说明", changeType: 1 },
      },
    ]);
    expect((await service.getUserShiftGroup("2024-03-05"))?.shiftType).toBe(1);
    // The three switches are independent: type 70 loses its flow while out-of-office work keeps
    // one, the shift group's shiftType falls from 1 to 0, and the next save is refused with a code
    // that the service turns into text.
    await fixture({ noFlowType: 70, notRoster: true, saveFailure: "TIME_CONFLICT" });
    expect(await service.checkGroupIsApply(NXLApplyType.bussinesTrip)).toBe(false);
    expect(await service.checkGroupIsApply(NXLApplyType.outWork)).toBe(true);
    expect((await service.getUserShiftGroup("2024-03-05"))?.shiftType).toBe(0);
    expect(await service.submitApply({ type: NXLApplyType.outWork, ...times })).toEqual({
      isSuccess: false,
      error: "申请时间有冲突！",
    });
  });
});
