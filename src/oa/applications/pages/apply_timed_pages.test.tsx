/*
 * Drives the overtime, make-up clock-in, business trip and out-of-office forms through their pages
 * and compares the rows and the saved requests. Times are passed in as route arguments, so the
 * expected texts are fixed and do not depend on the current day. One helper opens a row's picker,
 * turns its wheels and closes it in a chosen way. Place selection is answered by a plain object
 * that stands in for the host's pages.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { OARoute } from "../../route_names";
import { OaApplyPaths } from "../services/oa_apply_paths";
import {
  describe4,
  lastToast,
  person,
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
 * Months count from 0, so 2 is March: at(5, 18) is 2024-03-05 18:00 in local time, the same zone
 * the rows are written in.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute).getTime();
const title = () => topPage().getByRole("heading", { level: 1 }).textContent;

/**
 * Gives one text per wheel in the order year, month, day, hour, minute.
 */
const chosenRows = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll(".oa-dt-row-on")].map((n) => n.textContent);

/** Opens the picker of a row; `turn` clicks the wheel buttons by their labels, in order. */
async function pick(
  row: string,
  turns: readonly string[],
  finish: "确定" | "取消" | "mask" | "drag" = "确定",
) {
  fireEvent.click(topPage().getByText(row));
  const sheet = await screen.findByTestId("oa-date-time-picker");
  for (const label of turns) {
    // Only the next row has a button with this label, so each turn must name the value right after
    // the current one. Waiting for it to be chosen matters, because the labels of the buttons
    // change with the wheel.
    fireEvent.click(within(sheet).getByRole("button", { name: `选择下一项：${label}` }));
    await waitFor(() => expect(chosenRows(sheet)).toContain(label));
  }
  if (finish === "mask") fireEvent.click(document.querySelector(".adm-mask")!);
  else if (finish === "drag") {
    const bar = sheet.querySelector<HTMLElement>(".oa-wheel-bar")!;
    // Pulls the bar down by 120 pixels, from 500 to 620, which is far enough to close the sheet.
    fireEvent.pointerDown(bar, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 620, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 620, pointerId: 1 });
  } else fireEvent.click(within(sheet).getByRole("button", { name: finish }));
  await waitFor(() => expect(screen.queryByTestId("oa-date-time-picker")).toBeNull());
}

describe("the overtime and make-up clock-in form", () => {
  // An unknown type such as 99 and a missing one both become overtime, and the approvers are then
  // asked for with 68.
  it.each([
    { applyType: 67, heading: "补签", rows: ["补签时间"] },
    { applyType: 99, heading: "加班", rows: ["开始时间", "结束时间"] },
    { applyType: undefined, heading: "加班", rows: ["开始时间", "结束时间"] },
  ])("applyType $applyType opens the $heading form", async ({ applyType, heading, rows }) => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, applyType ? { applyType } : {});
    await waitFor(() => expect(title()).toBe(heading));
    // The pattern collects every text that ends in 时间, so it also proves that a make-up clock-in
    // has no second row.
    expect([...topPage().getAllByText(/时间$/)].map((n) => n.textContent)).toEqual(rows);
    const sent = { applyType: String(applyType === 67 ? 67 : 68) };
    await waitFor(() => expect(backend.sentTo(OaApplyPaths.applyUsers).at(-1)).toEqual(sent));
  });

  // The second span crosses midnight: 23:30 to 01:15 is 30 minutes plus 75, which makes 1 hour 45.
  it.each([
    { start: at(5, 18), end: at(5, 21, 30), total: "本次加班申请合计3时30分钟" },
    { start: at(5, 23, 30), end: at(6, 1, 15), total: "本次加班申请合计1时45分钟" },
  ])("shows $total", async ({ start, end, total }) => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, {
      applyType: 68,
      startTime: start,
      endTime: end,
    });
    await waitFor(() => expect(topPage().getByTestId("oa-form-overtime-total").textContent).toContain(total));
  });

  it("refuses the same minute, then sends the span once the end is later", async () => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, { applyType: 68, startTime: at(5, 18) });
    // With no end argument the end starts out equal to the start, which is what the first submit
    // is refused for.
    await waitForRow("结束时间", "2024-03-05 18:00");
    describe4();
    submit();
    expect(await lastToast()).toBe("结束时间需要大于开始时间");
    // From 18:00 the hour turns to 19 and the minute to 1, giving 19:01. The description survives
    // the refusal, so it is not entered again.
    await pick("结束时间", ["19时", "1分"]);
    await waitForRow("结束时间", "2024-03-05 19:01");
    submit();
    await waitFor(() => expect(backend.saved().length).toBe(1));
    // The type travels beside the body as a text, and the times gain seconds that the rows do not
    // show.
    expect(backend.saved()[0]).toEqual({
      path: OaApplyPaths.saveOverWork,
      pId: "68",
      json: { more: "家中有事", starttime: "2024-03-05 18:00:00", aftertime: "2024-03-05 19:01:00" },
    });
  });

  it("puts nine approvers in rows of 4, 4 and 1", async () => {
    // A row holds four approvers at most, so nine leave a last row of one.
    const nine = Array.from({ length: 9 }, (_, i) => person(`审批${i + 1}`));
    backend.replies()[OaApplyPaths.applyUsers] = { applyUsersList: nine };
    await renderOaPage(OARoute.attendanceApplyOverworkPage, { applyType: 68 });
    await waitFor(() =>
      expect(
        topPage()
          .getAllByTestId("oa-form-approver-row")
          .map((row) => row.children.length),
      ).toEqual([4, 4, 1]),
    );
  });

  it("sends a make-up clock-in's one time as retroactiveTime", async () => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, { applyType: 67, startTime: at(5, 9, 2) });
    await waitForRow("补签时间", "2024-03-05 09:02");
    describe4();
    submit();
    await waitFor(() => expect(backend.saved().length).toBe(1));
    // The exact match shows that neither starttime nor aftertime is sent for this type.
    expect(backend.saved()[0]!.json).toEqual({ more: "家中有事", retroactiveTime: "2024-03-05 09:02:00" });
  });
});

describe("the date and time picker", () => {
  it("turns 31 March to April as the 30th; cancel, a tap outside and a drag down change nothing", async () => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, { applyType: 68, startTime: at(31, 14, 35) });
    await waitForRow("开始时间", "2024-03-31 14:35");
    fireEvent.click(topPage().getByText("开始时间"));
    const sheet = await screen.findByTestId("oa-date-time-picker");
    fireEvent.click(within(sheet).getByRole("button", { name: "选择下一项：4月" }));
    // April has no 31st, so the day falls back to 30 while the hour and minute stay as they were.
    await waitFor(() => expect(chosenRows(sheet)).toEqual(["2024年", "4月", "30日", "14时", "35分"]));
    expect(within(sheet).getByLabelText("当前选择的是：30日")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await waitForRow("开始时间", "2024-04-30 14:35");
    await waitFor(() => expect(screen.queryByTestId("oa-date-time-picker")).toBeNull());
    // Every round can turn to 2025 again because the picker reopens on the row's value, still 2024
    // after each discarded change.
    await pick("开始时间", ["2025年"], "取消");
    await pick("开始时间", ["2025年"], "mask");
    await pick("开始时间", ["2025年"], "drag");
    expect(rowValue("开始时间")).toBe("2024-04-30 14:35");
  });
});

describe("a year the wheel has no row for", () => {
  // The start is in 2019, outside the year wheel's rows. Turning only the minute must keep that
  // year and not replace it with one the wheel can show.
  it("stays until the year wheel is turned", async () => {
    await renderOaPage(OARoute.attendanceApplyOverworkPage, {
      applyType: 68,
      startTime: new Date(2019, 5, 3, 8, 0).getTime(),
    });
    await waitForRow("开始时间", "2019-06-03 08:00");
    await pick("开始时间", ["1分"]);
    await waitForRow("开始时间", "2019-06-03 08:01");
  });
});

describe("the business trip and out-of-office form", () => {
  // Only 70 gives the business trip label; 99 and a missing type fall back to the out-of-office
  // one.
  it.each([
    { applyType: 70, label: "出差地点" },
    { applyType: 99, label: "外勤地点" },
    { applyType: undefined, label: "外勤地点" },
  ])("applyType $applyType labels the place $label", async ({ applyType, label }) => {
    await renderOaPage(OARoute.attendanceApplyOutworkPage, applyType ? { applyType } : {});
    await waitForRow(label, "点击输入地址名称");
  });

  it("shows the place, keeps it through a cancelled picker and sends its coordinates as texts", async () => {
    // The object is kept in a variable so that the host's answer can be swapped while the page is
    // open.
    const hostPages: Record<string, unknown> = {
      openSelectAddress: { address: "东门仓库", longitude: 118.78, latitude: 32.04 },
    };
    await renderOaPage(
      OARoute.attendanceApplyOutworkPage,
      { applyType: 71, startTime: at(5, 9), endTime: at(5, 11) },
      hostPages,
    );
    await waitForRow("外勤地点", "点击输入地址名称");
    fireEvent.click(topPage().getByTestId("oa-form-place"));
    await waitForRow("外勤地点", "东门仓库");
    // An empty answer plays the part of a cancelled selection.
    hostPages.openSelectAddress = {};
    // Nothing on screen should change, so there is no row to wait for; the async act lets the
    // host's answer be processed before the place is checked.
    await act(async () => fireEvent.click(topPage().getByTestId("oa-form-place")));
    expect(rowValue("外勤地点")).toBe("东门仓库");
    describe4();
    submit();
    await waitFor(() => expect(backend.saved().length).toBe(1));
    // The host gives the coordinates as numbers, but they are sent as texts.
    expect(backend.saved()[0]).toEqual({
      path: OaApplyPaths.saveOutWork,
      pId: "71",
      json: {
        more: "家中有事",
        starttime: "2024-03-05 09:00:00",
        aftertime: "2024-03-05 11:00:00",
        signAddressName: "东门仓库",
        longitude: "118.78",
        latitude: "32.04",
      },
    });
  });

  it("an address alone sends no coordinates; a start after the end moves the end with it", async () => {
    const hostPages = { openSelectAddress: { address: "西门" } };
    await renderOaPage(
      OARoute.attendanceApplyOutworkPage,
      { applyType: 70, startTime: at(5, 9), endTime: at(5, 10) },
      hostPages,
    );
    await waitForRow("出差地点", "点击输入地址名称");
    fireEvent.click(topPage().getByTestId("oa-form-place"));
    await waitForRow("出差地点", "西门");
    // The start becomes 6 March 09:00, past the end of 5 March 10:00, so the end is pulled along
    // to the same minute. It does not keep the former one-hour span.
    await pick("开始时间", ["6日"]);
    await waitForRow("结束时间", "2024-03-06 09:00");
    describe4();
    submit();
    // Start and end are now equal, and equal times are refused just like a reversed span.
    expect(await lastToast()).toBe("结束时间需要大于开始时间");
    await pick("结束时间", ["10时"]);
    submit();
    await waitFor(() => expect(backend.saved().length).toBe(1));
    // With no coordinates from the host the two keys are left out entirely, not sent empty.
    expect(backend.saved()[0]!.json).toEqual({
      more: "家中有事",
      starttime: "2024-03-06 09:00:00",
      aftertime: "2024-03-06 10:00:00",
      signAddressName: "西门",
    });
  });
});
