/*
 * Tests the pages that build a roster group's schedule: the schedule page with its set of
 * templates and its cycle, the cycle page, and the template picker. They are driven as a user
 * would drive them, tapping from page to page, and the outcome is read from the rows on the top
 * page or from the result a page closes with. The backend's template reply is set only where the
 * picker is expected to ask for it. Several cases check that what was passed in survives the round
 * trip.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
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
beforeEach(() => layOutBaseListRows(60));
afterEach(() => vi.restoreAllMocks());

const template = (templateId: number, name: string, extra: Record<string, unknown> = {}) => ({
  templateId,
  name,
  shiftTime: "09:00-18:00",
  ...extra,
});
/**
 * The click runs inside an async act, so updates that follow from resolved promises are applied
 * before the next line. Patterns are used for buttons whose name also contains their current
 * value.
 */
const tap = (name: string | RegExp) =>
  act(async () => fireEvent.click(topPage().getByRole("button", { name })));
/**
 * Returns the shell, whose closes() lists the results the pages were closed with, after waiting
 * for the page to be on screen.
 */
async function open(route: string, args: Record<string, unknown>, testId: string) {
  const shell = await renderSettingsPage(route, args);
  await screen.findByTestId(testId);
  return shell;
}
/**
 * A row's text is its parts run together without a space, hence values such as "早班09:00-18:00".
 */
const names = (testId: string) =>
  topPage()
    .getAllByTestId(testId)
    .map((row) => row.textContent);

describe("OaShiftSchedulePage", () => {
  it("submits an empty set and cycle when opened without arguments, and asks for templates before a cycle", async () => {
    const shell = await open(OARoute.attendanceShiftSchedulePage, {}, "oa-shift-schedule");
    // With no templates set there is nothing a day could be given, so the tap leads to a toast and
    // the page stays.
    await tap(/考勤周期/);
    expect(await lastToast()).toBe("请先设置考勤班次");
    await tap("提交");
    await waitFor(() =>
      expect(shell.closes().at(-1)?.result).toEqual({
        shifts: [],
        cycle: { name: "", dayCount: 0, bcList: [] },
      }),
    );
  });

  it("keeps a template of its set that the picker has not listed, and its own records", async () => {
    // The picker lists templates 7 and 8, while the set passed in below has 3 and 7. Template 3 is
    // thus chosen without ever being visible in the picker.
    backend.replies()[OaPaths.templatePage] = {
      content: [template(7, "晚班"), template(8, "中班", { shiftTime: "" })],
    };
    const shell = await open(
      OARoute.attendanceShiftSchedulePage,
      { shifts: [template(3, "早班", { own: 1 }), template(7, "晚班", { own: 2 })] },
      "oa-shift-schedule",
    );
    await tap(/^考勤班次/);
    const rows = await topPage().findAllByTestId("oa-pick-row");
    // Row 7 starts out selected because it is in the set; row 8 does not.
    expect(rows.map((row) => row.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    fireEvent.click(rows[1]!);
    await tap("提交");
    await screen.findByTestId("oa-shift-schedule");
    // Template 3 is kept, and 8 is added at the end. Its shift time is empty, so it reads as rest.
    expect(names("oa-schedule-shift")).toEqual(["早班09:00-18:00", "晚班09:00-18:00", "中班休息"]);
    await tap("提交");
    await waitFor(() => expect(shell.closes().length).toBe(1));
    const result = shell.closes()[0]!.result as { shifts: Record<string, unknown>[] };
    // The own field exists only on the records passed in. Finding 1 and 2 shows that those records
    // were kept, template 7 not being replaced by the picker's copy; the newly picked one has
    // none.
    expect(result.shifts.map((shift) => shift.own ?? null)).toEqual([1, 2, null]);
  });

  it("sets the cycle on the cycle page: the days filled on opening, a day's template from the set", async () => {
    const shifts = [template(3, "早班"), template(5, "午班"), template(7, "晚班")];
    // Four days but only two entries: opening the cycle page has to supply the other two.
    const cycle = { name: "轮班", dayCount: 4, bcList: [template(7, "晚班"), template(7, "晚班")] };
    await open(OARoute.attendanceShiftSchedulePage, { shifts, cycle }, "oa-shift-schedule");
    await tap(/考勤周期/);
    await screen.findByTestId("oa-cycle-setting");
    // Days 1 and 2 keep template 7; days 3 and 4 are filled with the first template of the set.
    expect(names("oa-cycle-day")).toEqual(["第1天晚班", "第2天晚班", "第3天早班", "第4天早班"]);
    await tap(/第2天/);
    const search = await topPage().findByRole("searchbox", { name: "搜索" });
    fireEvent.change(search, { target: { value: "午" } });
    fireEvent.keyDown(search, { key: "Enter" });
    // The search finds its match within the three templates passed along, which the check for no
    // template requests at the end confirms.
    await waitFor(() => expect(names("oa-pick-row")).toEqual(["午班09:00-18:00"]));
    fireEvent.click(topPage().getByTestId("oa-pick-row"));
    await tap("提交");
    await screen.findByTestId("oa-cycle-setting");
    expect(names("oa-cycle-day")[1]).toBe("第2天午班");
    // A name made only of spaces counts as missing.
    fireEvent.change(topPage().getByRole("textbox", { name: "周期名称" }), { target: { value: "  " } });
    await tap("提交");
    expect(await lastToast()).toBe("请输入周期名称");
    fireEvent.change(topPage().getByRole("textbox", { name: "周期名称" }), { target: { value: " 三班倒 " } });
    await tap("提交");
    await screen.findByTestId("oa-shift-schedule");
    // The schedule page has taken over the new cycle, its name without the surrounding spaces.
    expect(topPage().getByRole("button", { name: /考勤周期/ }).textContent).toContain("三班倒");
    expect(backend.sentTo(OaPaths.templatePage)).toEqual([]);
  });
});

describe("OaShiftSelectionPage", () => {
  // The wording of the toast depends on whether one or several templates may be chosen.
  it.each([
    { args: {}, toast: "请选择一个班次" },
    { args: { multiSelect: true }, toast: "请选择班次" },
  ])("asks for a choice before submitting ($toast), and back returns nothing", async ({ args, toast }) => {
    backend.replies()[OaPaths.templatePage] = { content: [template(1, "早班")] };
    const shell = await open(OARoute.attendanceShiftSelectionPage, args, "oa-shift-picker");
    await topPage().findAllByTestId("oa-pick-row");
    await tap("提交");
    expect(await lastToast()).toBe(toast);
    // A row is selected before going back, to show that leaving this way discards the choice
    // instead of returning it.
    fireEvent.click(topPage().getAllByTestId("oa-pick-row")[0]!);
    await tap("返回");
    await waitFor(() => expect(shell.closes().length).toBe(1));
    expect(shell.closes()[0]!.result).toMatchObject({ action: "back" });
  });

  it("shows a failed first load as the error view, and 重试 loads again", async () => {
    backend.replies()[OaPaths.templatePage] = new Refused("服务繁忙");
    await open(OARoute.attendanceShiftSelectionPage, {}, "oa-shift-picker");
    expect(await topPage().findByText("服务繁忙")).toBeTruthy();
    // The reply is replaced before the retry, which then leaves the error view for a list of one
    // row.
    backend.replies()[OaPaths.templatePage] = { content: [template(1, "早班")] };
    await tap("重试");
    expect(await topPage().findAllByTestId("oa-pick-row")).toHaveLength(1);
  });
});
