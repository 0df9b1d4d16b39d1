/*
 * Runs the shift change form against a faked backend and checks both what the rows show and the
 * exact body that is saved. The shared group reply puts the session user 52001 on template 11, one
 * colleague on 12 and another on 11, and the expected choices follow from that. Cases override the
 * reply or the session user before rendering, because the page asks for the group as it starts.
 * Helpers then open the page, turn the option sheets and submit through the page itself.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { captureLog } from "../../../../test/support/log_capture";
import { OARoute } from "../../route_names";
import { OaApplyPaths } from "../services/oa_apply_paths";
import { dayText } from "../state/apply_form_rules";
import {
  Delayed,
  describe4,
  lastToast,
  rowValue,
  startFormBackend,
  submit,
  topPage,
  waitForRow,
} from "../testing/oa_form_test_kit";
import { renderOaPage } from "../testing/oa_pages_harness";

captureLog();
const backend = startFormBackend();
/**
 * Without a templateId the scheduling object is empty, which stands for a member with no shift on
 * that day.
 */
const member = (id: number, showName: string, templateId?: number, templateName = "") => ({
  id,
  showName,
  shiftUserSchedulingDate: templateId ? { templateId, templateName } : {},
});
/**
 * The extra fields are spread last, so they replace the defaults; passing shiftType as undefined
 * really removes the 1. The template list spells its key templatename while the members use
 * templateName, so keep both spellings.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  data: {
    id: 801,
    shiftType: 1,
    shiftTemplates: [
      { templateId: 11, templatename: "早班" },
      { templateId: 12, templatename: "晚班" },
    ],
    shiftUsers: [
      member(52001, "张敏", 11, "早班"),
      member(52002, "李娜", 12, "晚班"),
      member(52003, "王强", 11, "早班"),
    ],
    ...extra,
  },
});

// The session user must be one of the group's members, since the original shift is looked up by
// that id: 52001 is on 早班. Both settings are renewed before each test, so a case may overwrite
// them freely.
beforeEach(() => {
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { id: 52001, showName: "张敏" } });
  backend.replies()[OaApplyPaths.userShiftGroup] = group();
});
// The manager is a shared instance, so a user left behind would carry over into later tests.
afterEach(() => {
  GlobalDataManager.instance.userInfo = null;
});

/**
 * Waiting for 早班 proves that the group reply has arrived; before that the row reads 休息 and there
 * are no colleagues to pick.
 */
async function openShift(args: Record<string, unknown> = {}) {
  const shell = await renderOaPage(OARoute.attendanceApplyShiftPage, args);
  await waitForRow("原班次", "早班");
  return shell;
}

/**
 * Moves the wheel by one row at most, so the wanted option must be the current one or its direct
 * neighbour.
 */
async function chooseOption(row: string, option: string) {
  fireEvent.click(topPage().getByText(row));
  const sheet = await screen.findByTestId("oa-option-sheet");
  // If the option is already on, the sheet is confirmed unturned. That lets a test pick the same
  // kind twice and see what a bare confirmation does.
  if (sheet.querySelector(".oa-option-row-on")?.textContent !== option) {
    const step =
      within(sheet).queryByRole("button", { name: `选择下一项：${option}` }) ??
      within(sheet).getByRole("button", { name: `选择上一项：${option}` });
    fireEvent.click(step);
    await waitFor(() => expect(sheet.querySelector(".oa-option-row-on")?.textContent).toBe(option));
  }
  fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
  // The sheet has to be gone before the next call, or that call could find the old sheet by the
  // same test id.
  await waitFor(() => expect(screen.queryByTestId("oa-option-sheet")).toBeNull());
}

describe("the shift change form", () => {
  // Only shiftType 1 opens a usable form here; 0, 2 and a missing value all lead to the same
  // notice, whose single button closes the page once.
  it.each([
    { name: "0", shiftType: 0 },
    { name: "2", shiftType: 2 },
    { name: "none", shiftType: undefined },
  ])("a group of shiftType $name ends the page with its notice", async ({ shiftType }) => {
    backend.replies()[OaApplyPaths.userShiftGroup] = group({ shiftType });
    const shell = await renderOaPage(OARoute.attendanceApplyShiftPage);
    const dialog = await screen.findByTestId("oa-form-dialog");
    expect(dialog.textContent).toContain("该用户不属于排班制的考勤组");
    fireEvent.click(within(dialog).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(shell.closes().length).toBe(1));
  });

  it("ignores route arguments, starts on today, and offers only colleagues on another shift", async () => {
    // Both arguments would show if they were read: the date row would say 2020 and the applicant
    // would not be 张敏.
    await openShift({ startTime: new Date(2020, 0, 1).getTime(), userid: 9 });
    expect(rowValue("调班日期")).toBe(dayText(new Date()));
    expect(rowValue("调班申请人")).toBe("张敏");
    expect(backend.sentTo(OaApplyPaths.userShiftGroup)).toEqual([{ changeDate: dayText(new Date()) }]);
    fireEvent.click(topPage().getByText("被调班人"));
    const sheet = await screen.findByTestId("oa-option-sheet");
    // 王强 is missing because he shares template 11 with the applicant, and the applicant is not
    // offered either, which leaves 李娜 on template 12.
    expect([...sheet.querySelectorAll(".oa-option-row")].map((n) => n.textContent)).toEqual(["李娜"]);
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByTestId("oa-option-sheet")).toBeNull());
  });

  it("sends a swap with the colleague's shift, the applicant from the session", async () => {
    await openShift();
    await chooseOption("被调班人", "李娜");
    await waitForRow("调后班次", "晚班");
    describe4();
    submit();
    expect(await lastToast()).toBe("提交成功");
    const body = backend.saved()[0]!.json;
    // Comparing the key list as an array also fixes the order of the keys, which the object match
    // below does not check.
    expect(Object.keys(body)).toEqual([
      "userid",
      "more",
      "changeType",
      "sourceTemplateId",
      "sourceTemplateName",
      "changeDate",
      "groupId",
      "changeUserId",
      "changeUserName",
      "targetTemplateId",
      "targetTemplateName",
    ]);
    // A swap is kind 1 in the page but goes out as changeType 0; an own change is kind 2 and goes
    // out as 1.
    expect(body).toMatchObject({
      userid: 52001,
      changeType: 0,
      changeUserId: 52002,
      targetTemplateId: 12,
      groupId: 801,
    });
  });

  it("switching the kind clears both choices; an own change sends no colleague keys", async () => {
    await openShift();
    await chooseOption("被调班人", "李娜");
    await chooseOption("调班类型", "调整班次");
    await waitForRow("调后班次", "请选择");
    expect(topPage().queryByText("被调班人")).toBeNull();
    await chooseOption("调后班次", "晚班");
    // Confirms the kind that is already set. The chosen 晚班 is still cleared, so clearing depends
    // on the confirmation and not on a changed value.
    await chooseOption("调班类型", "调整班次");
    await waitForRow("调后班次", "请选择");
    await chooseOption("调班类型", "与他人调班");
    // In a swap this row only mirrors the colleague's shift, so with no colleague it is blank
    // instead of asking for a choice.
    await waitForRow("调后班次", "");
    await chooseOption("调班类型", "调整班次");
    await chooseOption("调后班次", "晚班");
    describe4();
    submit();
    await waitFor(() => expect(backend.saved().length).toBe(1));
    const body = backend.saved()[0]!.json;
    // An exact match is needed here: a leftover changeUserId or changeUserName from the earlier
    // swap would fail it.
    expect(body).toEqual({
      userid: 52001,
      more: "家中有事",
      changeType: 1,
      sourceTemplateId: 11,
      sourceTemplateName: "早班",
      changeDate: dayText(new Date()),
      groupId: 801,
      targetTemplateId: 12,
      targetTemplateName: "晚班",
    });
  });

  // Id 52009 is not among the group's members, so that user has no original shift and ends at the
  // same refusal as a missing session.
  it.each([
    { name: "no session user", user: null, toast: "当前不可调班" },
    { name: "no own schedule that day", user: { id: 52009, showName: "赵敏" }, toast: "当前不可调班" },
  ])("with $name nothing is sent", async ({ user, toast }) => {
    GlobalDataManager.instance.userInfo = user ? UserInfoModel.fromJson({ data: user }) : null;
    await renderOaPage(OARoute.attendanceApplyShiftPage);
    await waitFor(() => expect(backend.sentTo(OaApplyPaths.userShiftGroup).length).toBe(1));
    await waitForRow("原班次", "休息");
    fireEvent.click(topPage().getByText("被调班人"));
    expect(await lastToast()).toBe("当前没有可调班的人员");
    describe4();
    submit();
    // The toast about missing colleagues was shown just before, so the check is repeated until the
    // newer one is last.
    await waitFor(async () => expect(await lastToast()).toBe(toast));
    expect(backend.saved()).toEqual([]);
  });

  // Neither case picks a colleague, yet a count of 0 gives the count's own message, so the count
  // is checked before the colleague.
  it.each([
    { name: "a remaining count of 0", count: { data: 0 }, toast: "本月调班次数剩余为0" },
    { name: "no colleague chosen", count: { data: 3 }, toast: "请选择被调班人" },
  ])("refuses $name", async ({ count, toast }) => {
    backend.replies()[OaApplyPaths.surplusDays] = count;
    await openShift();
    // The count comes from a different request than the group, so openShift alone does not prove
    // it is there.
    await waitFor(() =>
      expect(topPage().getByTestId("oa-form-remaining").textContent).toContain(String(count.data)),
    );
    describe4();
    submit();
    expect(await lastToast()).toBe(toast);
  });

  it("empties the previous day's group on a new day and refuses to send until the day's group is in", async () => {
    await openShift();
    await chooseOption("被调班人", "李娜");
    // Set after the page has opened, so only the request for the new day is held back and the
    // state in between can be observed.
    backend.replies()[OaApplyPaths.userShiftGroup] = new Delayed(group(), 400);
    fireEvent.click(topPage().getByText("调班日期"));
    const sheet = await screen.findByTestId("oa-date-time-picker");
    const today = `${new Date().getDate()}日`;
    // The columns run year, month, day, so index 2 is the day wheel.
    const dayWheel = within(sheet.querySelectorAll<HTMLElement>(".adm-picker-view-column")[2]!);
    // On the last day of a month there is no next day to turn to, so the previous one is used;
    // either way the day differs from today.
    fireEvent.click(
      dayWheel.queryByRole("button", { name: /^选择下一项/ }) ??
        dayWheel.getByRole("button", { name: /^选择上一项/ }),
    );
    await waitFor(() =>
      expect([...sheet.querySelectorAll(".oa-dt-row-on")].map((n) => n.textContent)).not.toContain(today),
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(rowValue("调班日期")).not.toBe(dayText(new Date())));
    // These rows are read without waiting, while the reply is still held back: the old shift and
    // colleague must already be gone.
    expect(rowValue("原班次")).toBe("休息");
    expect(rowValue("被调班人")).toBe("请选择");
    describe4();
    submit();
    expect(await lastToast()).toBe("当前不可调班");
    await waitForRow("原班次", "早班");
    // The remaining count is asked for once per page, while the group is asked for again with each
    // new day.
    expect(backend.sentTo(OaApplyPaths.surplusDays).length).toBe(1);
    expect(backend.sentTo(OaApplyPaths.userShiftGroup).at(-1)).toEqual({ changeDate: rowValue("调班日期") });
  });
});
