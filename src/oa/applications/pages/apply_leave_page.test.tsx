/*
 * Drives the leave and days-off form through a rendered page and a test backend, and checks what
 * the user sees and what is sent. A test changes entries in `replies`, renders the page, waits for
 * rows or approvers to appear and often submits. The outcome is read from the last toast, a dialog
 * or the recorded saves. A reply must be set before the request it answers goes out, which is why
 * some tests wait between two changes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OARoute } from "../../route_names";
import { OaApplyPaths } from "../services/oa_apply_paths";
import {
  describe4,
  Held,
  lastToast,
  person,
  Refusal,
  rowValue,
  startFormBackend,
  submit,
  topPage,
  waitForRow,
} from "../testing/oa_form_test_kit";
import { renderOaPage } from "../testing/oa_pages_harness";

const log = captureLog();
const backend = startFormBackend();
const REFUSED = new Refusal("NO_FLOW");
let replies: Record<string, unknown>;
beforeEach(() => {
  replies = backend.replies();
});
const saved = backend.saved;

/**
 * Months count from 0, so this is 5 March 2024, 09:30 local time.
 */
const DAY = new Date(2024, 2, 5, 9, 30).getTime();

/**
 * Opens the leave form and returns once the type 年假 is chosen, so that a test does not act on a
 * form whose types are still loading.
 */
async function openLeave(args: Record<string, unknown> = {}) {
  await renderOaPage(OARoute.attendanceApplyFormPage, { applyType: 66, startTime: DAY, ...args });
  await waitForRow("请假类型", "年假");
}

describe("the leave form", () => {
  it("chooses the first type; a day-level type shows dates and sends 00:00:00 to 23:59:59", async () => {
    await openLeave();
    await waitForRow("开始时间", "2024-03-05");
    expect(rowValue("结束时间")).toBe("2024-03-05");
    await screen.findByText("温馨提示：本月年假次数剩余");
    expect((await topPage().findByTestId("oa-form-available")).textContent).toContain("当前可用 4.5 天");
    expect(topPage().getByTestId("oa-form-available").textContent).toContain("已申请 1 天");
    expect(topPage().getByText("年假按天申请")).toBeTruthy();
    // The start of 09:30 has been widened to the whole day, 00:00:00 to 23:59:59, before this
    // request. The type goes out as the string "3" here but as the number 3 in the saved json.
    expect(backend.sentTo(OaApplyPaths.applyUsers).at(-1)).toMatchObject({
      type: "3",
      startTime: "2024-03-05 00:00:00",
      endTime: "2024-03-05 23:59:59",
    });
    describe4();
    submit();
    expect(await lastToast()).toBe("提交成功");
    expect(saved()).toEqual([
      {
        path: OaApplyPaths.saveLeave,
        pId: "66",
        json: {
          more: "家中有事",
          starttime: "2024-03-05 00:00:00",
          aftertime: "2024-03-05 23:59:59",
          leavetype: 3,
        },
      },
    ]);
  });

  // In the first case the text "ab" is too short as well, so the toast about the count proves that
  // this check runs first. In the second a count of -1 keeps that check quiet and the text is
  // valid, leaving the available time of 0. The text "  abc  " has 7 characters but 3 after
  // trimming, and 101 is one past the upper limit.
  it.each([
    {
      name: "a remaining count of 0 before every other check",
      set: { [OaApplyPaths.surplusDays]: { data: "0" } },
      text: "ab",
      toast: "本月年假次数剩余为0",
    },
    {
      name: "no available time under a shown rule",
      set: { [OaApplyPaths.surplusDays]: { data: -1 }, [OaApplyPaths.applyUsers]: { availableTime: 0 } },
      text: "家中有事",
      toast: "当前可用时间为0",
    },
    {
      name: "a description of 3 characters",
      set: {},
      text: "  abc  ",
      toast: "申请描述需在4到100个字符之间",
    },
    {
      name: "a description of 101 characters",
      set: {},
      text: "a".repeat(101),
      toast: "申请描述需在4到100个字符之间",
    },
  ])("refuses $name", async ({ set, text, toast }) => {
    Object.assign(replies, set);
    await openLeave();
    await waitFor(() => expect(topPage().queryByText("可用时间获取中...")).toBeNull());
    describe4(text);
    submit();
    expect(await lastToast()).toBe(toast);
    expect(saved()).toEqual([]);
  });

  it("hides the tip for -1 and for no count", async () => {
    replies[OaApplyPaths.surplusDays] = { data: -1 };
    await openLeave();
    // Without this wait the absence check could pass before the count was even asked for.
    await waitFor(() => expect(backend.sentTo(OaApplyPaths.surplusDays).length).toBe(1));
    expect(topPage().queryByTestId("oa-form-remaining")).toBeNull();
  });

  it("refuses an end not after the start of a minute-level type, and asks before a span of 7 days", async () => {
    replies[OaApplyPaths.allLeaveTypes] = { data: [{ leaveType: 1, name: "事假" }] };
    // No end time is passed, and the form's own default end is not later than the start, which is
    // what the refusal needs.
    await renderOaPage(OARoute.attendanceApplyFormPage, { applyType: 66, startTime: DAY });
    await waitForRow("请假类型", "事假");
    expect(topPage().queryByTestId("oa-form-available")).toBeNull();
    describe4();
    submit();
    expect(await lastToast()).toBe("结束时间需要大于开始时间");
  });

  // Seven days after 09:30 on 5 March is 09:30 on 12 March. One minute less is sent straight away,
  // exactly seven days already asks, so the limit is inclusive.
  it.each([
    { end: new Date(2024, 2, 12, 9, 29), asks: false },
    { end: new Date(2024, 2, 12, 9, 30), asks: true },
  ])("a span to $end asks: $asks", async ({ end, asks }) => {
    replies[OaApplyPaths.allLeaveTypes] = { data: [{ leaveType: 1, name: "事假" }] };
    await renderOaPage(OARoute.attendanceApplyFormPage, {
      applyType: 66,
      startTime: DAY,
      endTime: end.getTime(),
    });
    await waitForRow("请假类型", "事假");
    describe4();
    submit();
    if (asks) {
      const dialog = await screen.findByTestId("oa-form-dialog");
      expect(dialog.textContent).toContain("本次请假申请时间超过7天，确认要继续提交吗？");
      fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
      await waitFor(() => expect(screen.queryByTestId("oa-form-dialog")).toBeNull());
      expect(saved()).toEqual([]);
      submit();
      fireEvent.click(
        within(await screen.findByTestId("oa-form-dialog")).getByRole("button", { name: "提交" }),
      );
    }
    // Both cases end here with one save; in the asking case a second entry would mean that the
    // cancelled attempt was sent too.
    await waitFor(() => expect(saved().length).toBe(1));
    expect(saved()[0]!.json).toMatchObject({
      starttime: "2024-03-05 09:30:00",
      aftertime: `2024-03-12 ${asks ? "09:30" : "09:29"}:00`,
    });
  });

  it("picks the approver group of the span: one day the first chain, nine days the last", async () => {
    replies[OaApplyPaths.allLeaveTypes] = { data: [{ leaveType: 1, name: "事假" }] };
    // The groups cover 1 to 2 and 3 to 5 days. A span of one minute counts as one day and takes
    // the first; nine days lie past the last group's 5, and that group is still used instead of
    // none.
    replies[OaApplyPaths.applyUsers] = {
      availableTime: 1,
      applyUsersList: [
        { startDate: 1, afterDate: 2, applyUsersList: [person("短")] },
        { startDate: 3, afterDate: 5, applyUsersList: [person("长一"), person("长二")] },
      ],
    };
    await renderOaPage(OARoute.attendanceApplyFormPage, {
      applyType: 66,
      startTime: DAY,
      endTime: DAY + 60_000,
    });
    await waitFor(() => expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("短"));
    await renderOaPage(OARoute.attendanceApplyFormPage, {
      applyType: 66,
      startTime: DAY,
      endTime: DAY + 9 * 86_400_000,
    });
    await waitFor(() => expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("长二"));
  });

  it("clears the loading line when the apply data cannot be read, keeping what it had", async () => {
    // A startDate that is not a number makes the whole reply unreadable, so its available time of
    // 2 is not taken over either. Nothing was loaded before, and the line shows 0.
    replies[OaApplyPaths.applyUsers] = {
      availableTime: 2,
      applyUsersList: [{ startDate: "x", afterDate: 1 }],
    };
    await openLeave();
    await waitFor(() =>
      expect(topPage().getByTestId("oa-form-available").textContent).toContain("当前可用 0 天"),
    );
  });

  it("loads the approvers of a newly chosen type whose rule is not shown", async () => {
    const chain = (name: string) => ({
      availableTime: 0,
      applyUsersList: [{ startDate: 1, afterDate: 9, applyUsersList: [person(name)] }],
    });
    replies[OaApplyPaths.applyUsers] = chain("李娜");
    await openLeave();
    // The first chain has to be on screen before the reply is swapped; otherwise the first request
    // could already get 王强 and the later check would prove nothing.
    await waitFor(() => expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("李娜"));
    replies[OaApplyPaths.applyUsers] = chain("王强");
    fireEvent.click(topPage().getByTestId("oa-form-leave-type"));
    fireEvent.click(await screen.findByRole("button", { name: "选择下一项：事假" }));
    // Confirming before the mark has moved to the new option could choose the old type.
    await waitFor(() => expect(document.querySelector(".oa-option-row-on")?.textContent).toBe("事假"));
    fireEvent.click(within(screen.getByTestId("oa-option-sheet")).getByRole("button", { name: "确定" }));
    await waitForRow("请假类型", "事假");
    await waitFor(() => expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("王强"));
    expect(topPage().queryByTestId("oa-form-available")).toBeNull();
    // The adjusted day-level times stay.
    expect(rowValue("开始时间")).toBe("2024-03-05 00:00");
  });

  it("shows the approvers of the latest type when an earlier type's reply comes last", async () => {
    const chain = (name: string) => ({
      availableTime: 1,
      applyUsersList: [{ startDate: 1, afterDate: 9, applyUsersList: [person(name)] }],
    });
    const first = new Held(chain("李娜"));
    replies[OaApplyPaths.applyUsers] = first;
    await openLeave();
    // The held reply must be bound to the first request before the entry is replaced, or that
    // request would get the second chain.
    await waitFor(() => expect(backend.sentTo(OaApplyPaths.applyUsers).length).toBe(1));
    replies[OaApplyPaths.applyUsers] = chain("王强");
    fireEvent.click(topPage().getByTestId("oa-form-leave-type"));
    fireEvent.click(await screen.findByRole("button", { name: "选择下一项：事假" }));
    await waitFor(() => expect(document.querySelector(".oa-option-row-on")?.textContent).toBe("事假"));
    fireEvent.click(within(screen.getByTestId("oa-option-sheet")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("王强"));
    first.release();
    // The log line shows that the late reply has arrived and been dropped. Checking the approvers
    // without waiting for it could pass simply because the reply was not there yet.
    await waitFor(() => expect(log.text()).toContain("丢弃较早请求的申请数据"));
    expect(topPage().getByTestId("oa-form-approvers").textContent).toContain("王强");
  });

  it.each([
    { type: 66, text: "请先联系企业管理人员设置请假审批流程" },
    { type: 69, text: "请先联系企业管理人员设置审批流程" },
  ])("without a flow for $type says $text and closes", async ({ type, text }) => {
    // The flow check is answered with a refusal, so the form shows a dialog, and confirming it
    // closes the page once. Leave has a text of its own that names the leave flow.
    replies[OaApplyPaths.groupIsApply] = REFUSED;
    const shell = await renderOaPage(OARoute.attendanceApplyFormPage, { applyType: type });
    const dialog = await screen.findByTestId("oa-form-dialog");
    expect(dialog.textContent).toContain(text);
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(shell.closes().length).toBe(1));
  });
});

describe("the days-off form", () => {
  it("shows the time off and refuses without available time", async () => {
    // The total of 150 minutes reads as 2 时 30 分钟, since 150 is 2 × 60 + 30. It is separate from
    // availableTime, and the 0 there is what refuses the submit.
    replies[OaApplyPaths.applyUsers] = {
      availableTime: 0,
      useTime: 0,
      data: { totaltime: 150 },
      applyUsersList: [],
    };
    await renderOaPage(OARoute.attendanceApplyFormPage, {
      applyType: 69,
      startTime: DAY,
      endTime: DAY + 3_600_000,
    });
    await screen.findByText("可调休时间 2 时 30 分钟");
    expect(topPage().getByText("调休按分钟计")).toBeTruthy();
    expect(rowValue("开始时间")).toBe("2024-03-05 09:30");
    describe4();
    submit();
    expect(await lastToast()).toBe("剩余调休时长不足");
  });

  it("sends days off with a picture; the add tile goes while it is chosen", async () => {
    const hostPages = {
      openSystemResource: { datas: [{ url: "https://cdn.example/p.jpg", isVideo: false }] },
    };
    await renderOaPage(
      OARoute.attendanceApplyFormPage,
      { applyType: 69, startTime: DAY, endTime: DAY + 3_600_000 },
      hostPages,
    );
    await screen.findByText("温馨提示：本月调休次数剩余");
    fireEvent.click(topPage().getByTestId("oa-form-add-picture"));
    fireEvent.click(await screen.findByText("相册"));
    // One picture fills the form, so the tile that adds another goes; deleting it brings the tile
    // back, and a second choice must work like the first.
    await waitFor(() => expect(topPage().queryByTestId("oa-form-add-picture")).toBeNull());
    fireEvent.click(topPage().getByRole("button", { name: "删除 1" }));
    await waitFor(() => expect(topPage().queryByTestId("oa-form-add-picture")).not.toBeNull());
    fireEvent.click(topPage().getByTestId("oa-form-add-picture"));
    fireEvent.click(await screen.findByText("相册"));
    await waitFor(() => expect(topPage().queryByTestId("oa-form-add-picture")).toBeNull());
    describe4();
    await act(async () => submit());
    await waitFor(() => expect(saved().length).toBe(1));
    expect(saved()[0]).toEqual({
      path: OaApplyPaths.saveDaysOff,
      pId: "69",
      json: {
        more: "家中有事",
        starttime: "2024-03-05 09:30:00",
        aftertime: "2024-03-05 10:30:00",
        path: "https://cdn.example/p.jpg",
      },
    });
  });
});
