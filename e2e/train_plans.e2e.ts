/*
 * Follows self-study plans and their weekly reminder from the list page, then the same plan sheet
 * opened directly by the host. Taps run through `sent`, which pairs an action with the body it
 * posts, so each change is checked at the back end's door and again on the screen. The fixture is
 * reset only before the first test and after the last; what one test makes or deletes is still
 * there for the next. Sheets opened from the list lie on the frame, whereas the host's own dialog
 * is itself the top page.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { nextPostBody, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/train/fixture";
/**
 * Making and adjusting a plan both post here; the resource id and time type tell the two apart.
 */
const MAKE = "/training/study/makeSelfStudy";

describe("the self-study plans in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  /** The body of the POST to `path` that `act` causes. */
  async function sent(path: string, act: () => Promise<unknown>): Promise<Record<string, unknown>> {
    // Left unawaited until `act` has run: the request does not exist before the tap, and listening
    // later could miss it.
    const body = nextPostBody(host, path);
    await act();
    return body;
  }
  // The index counts from 0. The locator is resolved at each use, so `card(0)` means whichever
  // card is first at that moment.
  const card = (index: number): Locator => topPage(frame).getByTestId("plan-card").nth(index);
  const openMore = async (index: number) => {
    // The button is sought inside the card, since the other cards may have one of the same name;
    // the sheet it opens belongs to the frame.
    await card(index).getByRole("button", { name: /更多/ }).click();
    await frame.getByTestId("plan-more-sheet").waitFor();
  };

  it("makes a 7-day plan, adjusts it with the picker and deletes it, each seen by the back end", async () => {
    await host.openModulePage("/study_plan_list", {});
    await card(0).waitFor();
    await waitForStill(frame);
    await host.screenshot("train/plans_01_list");

    // The fourth studying item has no plan yet.
    await openMore(3);
    await waitForStill(frame);
    await host.screenshot("train/plans_02_more_sheet");
    await frame.getByRole("button", { name: "制定计划" }).click();
    const sheet = frame.getByTestId("plan-sheet");
    await sheet.getByRole("button", { name: "7天内" }).click();
    await waitForStill(frame);
    await host.screenshot("train/plans_03_make_sheet");
    const made = await sent(MAKE, () => sheet.getByRole("button", { name: "确认" }).click());
    // The preset 7天内 is sent as time type 2, for the resource on the fourth card.
    expect([made.resourceId, made.timeType]).toEqual([3105, 2]);
    // The next step opens another sheet, so this one must have left first.
    await sheet.waitFor({ state: "detached" });

    // The first card already has a plan, so its sheet offers 查看计划 where the fourth offered 制定计划.
    await openMore(0);
    await frame.getByRole("button", { name: "查看计划" }).click();
    const dialog = frame.getByTestId("view-plan-dialog");
    await dialog.getByText("06-30 23:59").waitFor();
    await waitForStill(frame);
    await host.screenshot("train/plans_04_view_dialog");
    await dialog.getByRole("button", { name: "调整计划" }).click();
    // The locator from the first half serves again: it finds the newly opened sheet, not the one
    // that was closed.
    await sheet.waitFor();
    // An existing plan is adjusted by date alone, without the preset spans.
    expect(await sheet.getByRole("button", { name: "7天内" }).count()).toBe(0);
    await sheet.getByRole("button", { name: /2025-06-30 23:59/ }).click();
    const picker = frame.getByTestId("date-time-picker");
    await picker.waitFor();
    await waitForStill(frame);
    await host.screenshot("train/plans_05_picker");
    // The picker's year wheel starts on the plan's year, which has passed: turn it to next year's row.
    const nextYear = String(new Date().getFullYear() + 1);
    // Only the year is turned, so month, day and time must survive the change. In 2031 the row
    // tapped is 2032年.
    await picker.locator("[data-wheel=year]").getByText(`${nextYear}年`, { exact: true }).click();
    await waitForStill(frame);
    // This confirms the picker only. Nothing is saved until the sheet's own 确认 is tapped, which is
    // why the sheet's new label is awaited in between.
    await picker.getByRole("button", { name: "确认" }).click();
    await picker.waitFor({ state: "detached" });
    await sheet.getByRole("button", { name: new RegExp(`^${nextYear}-06-30 23:59`) }).waitFor();
    const adjusted = await sent(MAKE, () => sheet.getByRole("button", { name: "确认" }).click());
    // A picked date is sent as time type 5 with seconds added: a label of 2032-06-30 23:59 becomes
    // "2032-06-30 23:59:00".
    expect([adjusted.resourceId, adjusted.timeType, adjusted.endTime]).toEqual([
      3101,
      5,
      `${nextYear}-06-30 23:59:00`,
    ]);
    await sheet.waitFor({ state: "detached" });

    await openMore(0);
    await frame.getByRole("button", { name: "查看计划" }).click();
    await dialog.getByRole("button", { name: "删除计划" }).click();
    // Deleting asks once more; the request goes out from this confirmation, not from the 删除计划
    // button.
    const confirm = frame.getByTestId("plan-confirm");
    await confirm.waitFor();
    await waitForStill(frame);
    await host.screenshot("train/plans_06_delete_confirm");
    const deleted = await sent("/training/study/deleteSelfStudy", () =>
      confirm.getByRole("button", { name: "确认" }).click(),
    );
    expect(deleted).toEqual({ resourceId: 3101 });
    await dialog.waitFor({ state: "detached" });
  });

  it("sets a weekly reminder, changes it and turns it off", async () => {
    await host.openModulePage("/study_plan_list", {});
    const page = topPage(frame);
    await card(0).waitFor();
    await page.getByRole("button", { name: "学习提醒" }).click();
    const sheet = frame.getByTestId("reminder-sheet");
    // The reminder that the fixture starts with: Wednesday at 08:30.
    await sheet.getByText("每周周三 08:30 提醒学习").waitFor();
    await waitForStill(frame);
    await host.screenshot("train/plans_07_reminder_preview");
    await sheet.getByRole("button", { name: "修改提醒" }).click();
    // Without `exact`, the name would also match any longer label that contains this character.
    await sheet.getByRole("button", { name: "五", exact: true }).click();
    await waitForStill(frame);
    await host.screenshot("train/plans_08_reminder_settings");
    const saved = await sent("/training/study/saveSelfStudyRemind", () =>
      sheet.getByRole("button", { name: "开启提醒" }).click(),
    );
    // Friday is sent as 5 and stands alone, so choosing it replaced Wednesday instead of joining
    // it. The time was not touched and stays 08:30.
    expect(saved).toEqual({ remindType: 2, remindTime: "08:30", remindDays: [5] });
    await sheet.waitFor({ state: "detached" });

    // Opening the sheet again shows the stored reminder, which proves that the change outlived the
    // sheet.
    await page.getByRole("button", { name: "学习提醒" }).click();
    await sheet.getByText("每周周五 08:30 提醒学习").waitFor();
    const closed = sent("/training/study/closeSelfStudyRemind", () =>
      sheet.getByRole("button", { name: "关闭提醒" }).click(),
    );
    // Only the fact that the request was sent matters here; its body is not examined.
    await closed;
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "学习提醒" }).click();
    // With the reminder off, the sheet offers to turn one on in place of the preview seen before.
    await sheet.getByRole("button", { name: "开启提醒" }).waitFor();
    await sheet.locator(".train-remind-close").click();
    await sheet.waitFor({ state: "detached" });
  });

  it("opens a material in the host from a card, and fetches again when the host uncovers the list", async () => {
    await host.openModulePage("/study_plan_list", {});
    await card(0).waitFor();
    await waitForStill(frame);
    // One position serves both waits below: the call to open the material and the later message
    // that the list is uncovered.
    const seq = await host.lastLogSeq();
    // Set up after the list has loaded and come to rest, so the first fetch is over and the body
    // caught here belongs to the second.
    const fetched = nextPostBody(host, "/training/study/getSelfStudyList");
    await card(0).getByRole("button").first().click();
    const call = await host.waitForLog(
      { direction: "fromModule", name: "openMaterialInfoDetail" },
      { afterSeq: seq },
    );
    expect(call.message).toMatchObject({ args: { MATERIAL_ID: 41001, MATERIAL_BIND_TYPE: 2 } });
    await host.waitForLog({ direction: "toModule", name: "containerUncovered" }, { afterSeq: seq });
    // The fetch after uncovering asks for status 1.
    expect(await fetched).toEqual({ status: 1 });
  });

  it('answers the host\'s "/create_study_plan_dialog" with the result map, and {} on cancel', async () => {
    // The returned container is kept, because the page's result is read from its closing.
    const made = await host.openModulePage("/create_study_plan_dialog", { resourceId: 12 });
    const sheet = topPage(frame).getByTestId("plan-sheet");
    await sheet.getByRole("button", { name: "3天内" }).click();
    await waitForStill(frame);
    await host.screenshot("train/plans_09_host_sheet");
    await sheet.getByRole("button", { name: "确认" }).click();
    const result = (await host.waitForClose(made)) as Record<string, unknown>;
    // The chosen time depends on the moment of the run, so only its shape is checked: a number,
    // and text such as "2031-04-02 09:05".
    expect([result.isEdit, typeof result.selectedTime, String(result.formattedTime)]).toEqual([
      false,
      "number",
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    ]);
    // A second container for the same resource, so the cancelled result cannot be mixed up with
    // the confirmed one.
    const cancelled = await host.openModulePage("/create_study_plan_dialog", { resourceId: 12 });
    await topPage(frame).getByTestId("plan-sheet").getByRole("button", { name: "取消" }).click();
    expect(await host.waitForClose(cancelled)).toEqual({});
  });
});
