/*
 * Fills in attendance application forms in the development host's frame and checks both what the
 * pages show and what a submit sends. One host and one frame, opened before the first test, serve
 * the whole suite, and the back end's fixture state is reset at both ends. A submitting test opens
 * its page with start values, works the form, submits through describeAndSubmit and then reads the
 * recorded request with lastSave. The last test submits nothing and checks only computed texts and
 * a notice.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/oa/fixture";
const ADDRESS = "openSelectAddress";

/**
 * One submit as the back end recorded it. The shift test expects the same user number in applicant
 * and in body.userid, so the two have to agree.
 */
interface Save {
  path: string;
  applicant: number;
  pId: number | null;
  body: Record<string, unknown>;
}

describe("attendance application forms in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => topPage(frame);
  // hasText matches any part of a row's text, so a label has to occur in one row only: textContent
  // fails when the locator finds two.
  const row = (label: string) =>
    top().locator(".oa-form-row", { hasText: label }).locator(".oa-form-row-value");

  async function shot(name: string): Promise<void> {
    // The toast of the previous form's submit would stand over this one.
    await frame.getByTestId("toast").waitFor({ state: "detached" });
    await waitForStill(frame);
    await host.screenshot(`oa_forms_${name}`);
  }

  // Posts an empty object, which changes no setting here, and polls until a save with this path
  // ending is in the reply. A save left by an earlier test would satisfy the poll at once, so each
  // path is submitted by one test only after the reset.
  async function lastSave(path: string): Promise<Save> {
    let found: Save | undefined;
    await expect
      .poll(async () => {
        const saves = (await postDevBackend(host, FIXTURE, {})).saves as Save[];
        found = saves.filter((save) => save.path.endsWith(path)).at(-1);
        return found !== undefined;
      })
      .toBe(true);
    // The poll throws on timeout, so found is set whenever this line is reached.
    return found!;
  }

  // Needs a page with a single textbox, since fill refuses a locator that matches several.
  async function describeAndSubmit(text: string) {
    await top().getByRole("textbox").fill(text);
    await top().getByRole("button", { name: "提交" }).click();
  }

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await postDevBackend(host, FIXTURE, { reset: true });
  });

  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.removeFixture(ADDRESS);
    await host?.close();
  });

  it("files a leave of the first type, day by day, with a picture", async () => {
    await host.openModulePage("oa/attendanceApplyFormPage", { applyType: 66 });
    await expect.poll(() => row("请假类型").textContent()).toBe("年假");
    await top().getByTestId("oa-form-available").waitFor();
    await shot("leave");
    await top().locator(".oa-form-row", { hasText: "开始时间" }).click();
    await frame.getByTestId("oa-date-time-picker").waitFor();
    await shot("date_picker");
    // Cancelling leaves the times the form filled in itself, and those are the ones checked in the
    // save below.
    await frame.getByTestId("oa-date-time-picker").getByRole("button", { name: "取消" }).click();
    await frame.getByTestId("oa-date-time-picker").waitFor({ state: "detached" });

    await top().getByTestId("oa-form-add-picture").click();
    await frame.getByText("相册").click();
    await top().locator(".oa-form-picture img").waitFor();
    // One picture fills the form: the add button has to be gone once it is attached.
    await expect.poll(() => top().getByTestId("oa-form-add-picture").count()).toBe(0);
    await describeAndSubmit("家中有事，请假一天");
    const save = await lastSave("/saveApplyleave");
    // The applyType given on opening comes back as pId, and the leave type shown as 年假 is saved as
    // the number 3.
    expect(save.pId).toBe(66);
    expect(save.body).toMatchObject({ more: "家中有事，请假一天", leavetype: 3 });
    // A leave counted in days runs from the first second of its start day to the last second of
    // its end day.
    expect(String(save.body.starttime)).toMatch(/ 00:00:00$/);
    expect(String(save.body.aftertime)).toMatch(/ 23:59:59$/);
    expect(String(save.body.path)).toMatch(/\/store_task\/media\/photo_\d\.svg$/);
  });

  it("files out-of-office work at a place that a cancelled picker keeps", async () => {
    await host.setFixture(ADDRESS, {
      mode: "answer",
      result: { address: "东门仓库", longitude: 118.78, latitude: 32.04 },
    });
    // Today at 09:00 local time, with an end 2 × 3,600,000 ms later, which is two hours.
    const start = new Date();
    start.setHours(9, 0, 0, 0);
    await host.openModulePage("oa/attendanceApplyOutworkPage", {
      applyType: 71,
      startTime: start.getTime(),
      endTime: start.getTime() + 2 * 3_600_000,
    });
    await expect.poll(() => row("外勤地点").textContent()).toBe("点击输入地址名称");
    await top().getByTestId("oa-form-place").click();
    await expect.poll(() => row("外勤地点").textContent()).toBe("东门仓库");
    await host.setFixture(ADDRESS, { mode: "cancel" });
    // The row reads 东门仓库 both before and after a cancelled picker, so its text can't show that the
    // cancel has arrived. Counting the replies sent to the module does: the row is checked again
    // only after a new one has been logged.
    const answers = async () => (await host.readLog({ direction: "toModule", type: "reply" })).length;
    const before = await answers();
    await top().getByTestId("oa-form-place").click();
    await expect.poll(answers).toBeGreaterThan(before);
    await expect.poll(() => row("外勤地点").textContent()).toBe("东门仓库");
    await shot("outwork");
    await describeAndSubmit("去东门仓库盘点");
    const save = await lastSave("/saveApplyOutwork");
    // The picker answers with numbers, 118.78 and 32.04, but the save carries them as strings.
    expect(save).toMatchObject({
      pId: 71,
      body: { signAddressName: "东门仓库", longitude: "118.78", latitude: "32.04", more: "去东门仓库盘点" },
    });
  });

  it("swaps a shift with a colleague; the applicant is the session's user", async () => {
    await host.openModulePage("oa/attendanceApplyShiftPage", {});
    await expect.poll(() => row("原班次").textContent()).toBe("早班");
    await top().locator(".oa-form-row", { hasText: "被调班人" }).click();
    const sheet = frame.getByTestId("oa-option-sheet");
    await sheet.waitFor();
    // The list is compared whole and in order, so the applicant must not appear among the
    // colleagues offered.
    expect(await sheet.locator(".oa-option-row").allTextContents()).toEqual(["李娜", "陈静"]);
    await shot("colleague_picker");
    // Confirming without a tap takes the row already selected, 李娜, the first in the list.
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => row("调后班次").textContent()).toBe("晚班");
    await shot("shift");
    await describeAndSubmit("家里有事，和李娜换班");
    const save = await lastSave("/saveApplyShift");
    // The page was opened with no parameters, so this number can't have come from the caller.
    expect(save.applicant).toBe(52001);
    expect(save.body).toMatchObject({
      userid: 52001,
      changeType: 0,
      sourceTemplateId: 11,
      changeUserId: 52002,
      changeUserName: "李娜",
      targetTemplateId: 12,
      groupId: 801,
    });
  });

  it("shows the overtime total, the time off and the notice of a type without a flow", async () => {
    // 18:00 plus 210 minutes ends at 21:30, which the page has to total as 3 hours 30 minutes.
    const start = new Date();
    start.setHours(18, 0, 0, 0);
    await host.openModulePage("oa/attendanceApplyOverworkPage", {
      applyType: 68,
      startTime: start.getTime(),
      endTime: start.getTime() + 210 * 60_000,
    });
    await top().getByText("本次加班申请合计3时30分钟").waitFor();
    await shot("overtime");
    await host.openModulePage("oa/attendanceApplyFormPage", { applyType: 69 });
    await top().getByText("可调休时间 2 时 30 分钟").waitFor();
    await shot("days_off");
    // Set before the page opens, so that the form finds type 70 without a flow when it loads.
    await postDevBackend(host, FIXTURE, { noFlowType: 70 });
    await host.openModulePage("oa/attendanceApplyOutworkPage", { applyType: 70 });
    const notice = frame.getByTestId("oa-form-dialog");
    await notice.getByText("请先联系企业管理人员设置审批流程").waitFor();
    await shot("no_flow");
    await notice.getByRole("button", { name: "确定" }).click();
    await notice.waitFor({ state: "detached" });
    // The setting outlives the page, so it is cleared here for whatever opens type 70 next.
    await postDevBackend(host, FIXTURE, { noFlowType: null });
  });
});
