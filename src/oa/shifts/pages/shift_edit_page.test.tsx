/*
 * Drives the shift editor as a rendered page against a backend with canned replies, and checks
 * what the rows, the total and the toasts say. Each case hands openEditor a template as route
 * arguments, then reads rows through rowValue or sets a time with pickTime. A reply that a case
 * depends on is set before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OaPaths } from "../../common/services";
import {
  lastToast,
  Refused,
  renderSettingsPage,
  startSettingsBackend,
  topPage,
} from "../../common/testing/oa_settings_kit";
import { OARoute } from "../../route_names";

captureLog();
const backend = startSettingsBackend();

const openEditor = async (template: Record<string, unknown> = {}) => {
  const shell = await renderSettingsPage(OARoute.attendanceShiftAddPage, template);
  await screen.findByTestId("oa-shift-edit");
  return shell;
};
/**
 * Throws when the row or its value element is absent, so a missing row fails the case instead of
 * comparing as empty text.
 */
const rowValue = (testId: string) =>
  topPage().getByTestId(testId).querySelector(".oa-shift-row-value")!.textContent;
/**
 * Looked up anew on each call, and from the whole screen, because the picker is not part of the
 * page that topPage searches.
 */
const picker = () => within(screen.getByTestId("oa-time-picker"));

/** Turns the open picker's wheels to the rows named, one step each, then confirms. */
async function pickTime(time: string, ...turns: string[]) {
  await screen.findByTestId("oa-time-picker");
  for (const label of turns) fireEvent.click(picker().getByRole("button", { name: `选择下一项：${label}` }));
  // Confirming takes whatever the wheels hold at that moment, so the helper waits until the chosen
  // time has caught up with the turns.
  await waitFor(() => expect(picker().getByTestId("oa-time-chosen").textContent).toBe(time));
  fireEvent.click(picker().getByText("确定"));
}

describe("OaShiftEditPage", () => {
  it("opens a new template with one empty period", async () => {
    await openEditor();
    expect(topPage().getByText("新建")).toBeTruthy();
    // Both times of a new period are empty strings, which the page shows as 无.
    expect([rowValue("oa-shift-in-1"), rowValue("oa-shift-out-1")]).toEqual(["无", "无"]);
    expect(topPage().getByTestId("oa-shift-total").textContent).toBe("合计工作时长： 0小时0分钟");
    expect(topPage().getByTestId("oa-shift-rest-card")).toBeTruthy();
  });

  it("with two periods hides the flexible and rest cards; editing shows its title", async () => {
    await openEditor({
      templateId: 9,
      templatename: "两头班",
      shiftTimes: [
        { startwork: "06:00", afterwork: "10:00" },
        { startwork: "16:00", afterwork: "20:00" },
      ],
    });
    expect(topPage().getByText("编辑")).toBeTruthy();
    expect(topPage().queryByTestId("oa-shift-rest-card")).toBeNull();
    expect(topPage().queryByText("弹性打卡")).toBeNull();
    expect(topPage().getAllByRole("button", { name: /删除/ })).toHaveLength(2);
    // 06:00 to 10:00 and 16:00 to 20:00 are four hours each, so the total is 8.
    expect(topPage().getByTestId("oa-shift-total").textContent).toContain("8小时0分钟");
  });

  it("takes no 21st character", async () => {
    await openEditor();
    const field = topPage().getByRole("textbox", { name: "班次名称" });
    // Twice ten numerals plus 多 makes 21 characters, of which the last must be dropped.
    fireEvent.change(field, { target: { value: "一二三四五六七八九十一二三四五六七八九十多" } });
    expect((field as HTMLInputElement).value).toHaveLength(20);
    expect(topPage().getByText("20/20")).toBeTruthy();
  });

  it("keeps the picker open on a refused time, takes the next one", async () => {
    await openEditor({ templatename: "夜班", shiftTimes: [{ startwork: "00:00", afterwork: "" }] });
    fireEvent.click(topPage().getByText("第 1 次 下班"));
    // No wheel is turned: the picker for an empty clock-out stands on 00:00, the same as the
    // clock-in, and that is refused.
    await pickTime("00:00");
    expect(await lastToast()).toBe("时间设置冲突");
    expect(screen.getByTestId("oa-time-picker")).toBeTruthy();
    // The wheels still stand on the refused 00:00, so one step of the hour wheel is enough to
    // reach 01:00.
    await pickTime("01:00", "01 时");
    await waitFor(() => expect(rowValue("oa-shift-out-1")).toBe("01:00"));
    expect(topPage().getByTestId("oa-shift-total").textContent).toContain("1小时0分钟");
  });

  it("shows a clock-out earlier in the day as next day", async () => {
    await openEditor({ templatename: "夜班", shiftTimes: [{ startwork: "22:00", afterwork: "02:00" }] });
    // 22:00 to 02:00 crosses midnight, two hours on either side, which gives the total of 4 hours.
    expect(rowValue("oa-shift-out-1")).toBe("次日02:00");
    expect(topPage().getByTestId("oa-shift-total").textContent).toContain("4小时0分钟");
  });

  it("toasts a taken name and stays; the body carries the session's enterprise", async () => {
    backend.replies()[OaPaths.saveTemplate] = new Refused("JUST_ONE");
    await openEditor({ templatename: "早班", shiftTimes: [{ startwork: "09:00", afterwork: "18:00" }] });
    await act(async () => fireEvent.click(topPage().getByText("保存")));
    expect(await lastToast()).toBe("该名称已存在");
    expect(topPage().getByTestId("oa-shift-edit")).toBeTruthy();
    const [sent] = backend.sentTo(OaPaths.saveTemplate);
    // The route arguments hold no enterprise, so 2001 can only have come from the session; isRest
    // is 0 for an ordinary shift.
    expect(JSON.parse(sent!.json!)).toMatchObject({ enterpriseId: 2001, isRest: 0, templatename: "早班" });
  });
});
