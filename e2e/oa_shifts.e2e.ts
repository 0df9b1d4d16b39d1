/*
 * Drives the attendance settings pages in a browser against a development backend. One test takes
 * a shift template through creation, search, renaming and deletion; the other adds an attendance
 * group through a page that the host answers for. Both share one host and one module frame, opened
 * before them and closed after them. The backend fixture is reset at both ends of the suite but
 * not between the tests, so the second starts from what the first leaves behind.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { switchBackend } from "./accessibility/scene";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/oa/shifts/fixture";
const GROUP_PAGE = { kind: "route", route: "oaAttendanceAction" } as const;
const two = (n: number) => String(n).padStart(2, "0");

describe("attendance settings in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // A locator is resolved when it is used, so this follows navigation to whichever page is on top.
  // last() settles on one element should two pages match for a moment.
  const top = (): Locator => frame.locator(".nx-page[data-top=true]").last();

  async function shot(name: string): Promise<void> {
    await waitForStill(frame);
    await host.screenshot(`oa_shifts_${name}`);
  }

  /** Turns the open time picker's hour wheel from 00 to `hour`, one row at a time, and confirms. */
  async function pickHour(hour: number): Promise<void> {
    const sheet = frame.getByTestId("oa-time-picker");
    await sheet.waitFor();
    // The wheel's step buttons are for screen readers, drawn 1 px: they are pressed, not clicked.
    for (let h = 1; h <= hour; h++) {
      // The label names the row the press leads to, so it changes with the wheel: for hour 2 the
      // loop presses 01 and then 02.
      await sheet.getByRole("button", { name: `选择下一项：${two(h)} 时` }).dispatchEvent("click");
      // Waiting for the readout lets the wheel arrive before the next press looks for its new
      // label.
      await expect.poll(() => sheet.getByTestId("oa-time-chosen").textContent()).toBe(`${two(h)}:00`);
    }
    // For hour 0 the loop does not run, and this is the one check that the wheel stands at 00:00.
    await expect.poll(() => sheet.getByTestId("oa-time-chosen").textContent()).toBe(`${two(hour)}:00`);
    await sheet.getByRole("button", { name: "确定" }).click();
    // Both times use a picker with the same test id, so the closed one has to be gone before the
    // next is opened.
    await sheet.waitFor({ state: "detached" });
  }

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await switchBackend(host, FIXTURE, { reset: true });
  });

  afterAll(async () => {
    await switchBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("creates a night template, finds it by search, edits and deletes it", async () => {
    await host.openModulePage("oa/attendanceShiftRootPage", { isShift: "true" });
    await top().getByRole("tab", { name: "班次", selected: true }).waitFor();
    await top().getByText("早班").first().waitFor();
    await shot("root");

    await top().getByRole("button", { name: "新增班次" }).click();
    await top().getByText("新建").waitFor();
    await top().getByRole("textbox", { name: "班次名称" }).fill("夜班巡店");
    await top().getByText("第 1 次 上班").click();
    await pickHour(22);
    await top().getByText("第 1 次 下班").click();
    // The end is earlier on the clock than the start, so it counts as the next day: 22:00 to 02:00
    // is 2 hours before midnight and 2 after, 4 in total.
    await pickHour(2);
    await expect.poll(() => top().getByTestId("oa-shift-out-1").textContent()).toContain("次日02:00");
    await expect.poll(() => top().getByTestId("oa-shift-total").textContent()).toContain("4小时0分钟");
    await shot("editor_next_day");
    await top().getByRole("button", { name: "保存" }).click();

    await top().getByTestId("oa-shift-list").waitFor();
    const search = top().getByRole("searchbox", { name: "搜索" });
    await search.fill("巡店");
    await search.press("Enter");
    await top().getByRole("button", { name: "含 巡店 的班次", exact: true }).click();
    await top().locator("mark", { hasText: "巡店" }).first().waitFor();
    // count() answers at once without waiting. The highlighted match has to be seen first, or the
    // unfiltered list could be counted.
    expect(await top().getByTestId("oa-shift-row").count()).toBe(1);
    await shot("search_highlight");

    await top().getByRole("button", { name: "编辑 夜班巡店" }).click();
    await top().getByText("编辑", { exact: true }).waitFor();
    // fill replaces the old name. The delete button looked up below carries the new one, which
    // also shows that the change reached the list.
    await top().getByRole("textbox", { name: "班次名称" }).fill("夜班盘点");
    await top().getByRole("button", { name: "保存" }).click();
    await top().getByRole("button", { name: "删除 夜班盘点" }).click();
    const dialog = frame.getByTestId("oa-delete-dialog");
    await expect.poll(() => dialog.textContent()).toContain("确认要删除”夜班盘点“考勤组规则吗？");
    await dialog.getByRole("button", { name: "删除" }).click();
    await top().getByRole("button", { name: "删除 夜班盘点" }).waitFor({ state: "detached" });
  });

  it("adds a group through the host's group page and reloads the list", async () => {
    // Without isShift the page opens on the 考勤组 tab; the first test passes "true" and lands on 班次.
    await host.openModulePage("oa/attendanceShiftRootPage", {});
    await top().getByRole("tab", { name: "考勤组", selected: true }).waitFor();
    await top().getByTestId("oa-group-card").first().waitFor();
    await shot("groups");

    // Manual mode holds the module's call to the group page until answerPending, which leaves time
    // to change the backend in between.
    await host.setFixture(GROUP_PAGE, { mode: "manual" });
    await top().getByRole("button", { name: "新增考勤组" }).click();
    const pending = await host.waitForPending(GROUP_PAGE);
    expect(pending.args).toEqual({ actionType: 0, orgMap: {} });
    // What the reload finds shows that it ran.
    await switchBackend(host, FIXTURE, { emptyList: "groups" });
    // This answer sets off the reload, so the list has to be emptied before it is given.
    await host.answerPending(GROUP_PAGE, { result: { saved: true } });
    await top().getByText("暂无考勤组").waitFor();
  });
});
