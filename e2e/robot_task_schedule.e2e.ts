/*
 * Sets up the schedule part of the task creation page, once as a weekly task with time points and
 * once as a monthly task with an interval. The weekly test submits and compares the stored request
 * field by field; the monthly one stops at the previews and submits nothing. The helpers `choose`,
 * `addTime` and `pickUsers` each take one dialog or page from opening to closing and return when
 * it is out of the way, because the next tap has to land on the form beneath. Browser, host and
 * frame are shared, with the fixture reset before each test.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const ROUTE = "robot/task_create_page";
const shot = (host: DevHost, name: string) => host.screenshot(`robot_task_schedule/${name}`);

const settle = waitForStill;

describe("robot task schedules in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const devBackend = (pathName: string, body?: unknown) => postDevBackend(host, pathName, body);

  const row = (id: string) => topPage(frame).getByTestId(id);
  const sheet = () => frame.getByTestId("robot-select-dialog");

  // For single-choice sheets, which close on the tap itself. The shelf sheet below needs a
  // confirming tap and is handled by hand.
  async function choose(rowId: string, label: string): Promise<void> {
    await row(rowId).click();
    await sheet().getByRole("option", { name: label }).click();
    await sheet().waitFor({ state: "detached" });
    await settle(frame);
  }

  /** Opens the time sheet, turns the hour wheel `steps` down and confirms. */
  async function addTime(steps: number, screenshot?: string): Promise<void> {
    // A new picker starts at 08:00 and one step is one hour, as the expected times show: 0 steps
    // confirm 08:00 and 4 steps give 12:00.
    await row("task-create-add-time").click();
    const picker = frame.getByTestId("robot-single-time-picker");
    await picker.waitFor();
    const hour = picker.getByTestId("rtp-wheel-hour");
    for (let i = 0; i < steps; i++) {
      // The second of the wheel's helper buttons moves it on by one. `dispatchEvent` sends the
      // click straight to the element, without the visibility and hit checks a normal `click`
      // makes.
      await hour.locator(".adm-picker-view-column-accessible-button").nth(1).dispatchEvent("click");
      // Spaces the clicks out, so the wheel can take in one step before the next arrives.
      await frame.waitForTimeout(80);
    }
    // The wheel has to come to rest before confirming, or the hour read from it might not be the
    // final one.
    await settle(frame);
    if (screenshot) await shot(host, screenshot);
    await picker.getByRole("button", { name: "确认" }).click();
    await picker.waitFor({ state: "detached" });
  }

  async function pickUsers(names: string[]): Promise<void> {
    // The row of the first name serves as the sign that the contacts have loaded.
    await topPage(frame).locator(".contacts-user-row", { hasText: names[0] }).first().waitFor();
    // Rows are matched by part of their text and the button by its exact name; `first()` keeps the
    // tap unambiguous when a name occurs in several rows.
    for (const name of names)
      await topPage(frame)
        .locator(".contacts-user-row", { hasText: name })
        .first()
        .getByRole("button", { name, exact: true })
        .click();
    await topPage(frame).getByText("完成").click();
    // The form being the top page again shows that the contacts page has closed.
    await row("task-create-page").waitFor();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ host, frame } = await openHostOnLauncher({ browser }));
  });
  afterAll(async () => {
    await devBackend("/__dev/robot/fixture", { reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await devBackend("/__dev/robot/fixture", { reset: true });
  });

  it("creates a weekly timed task with two times, a capture option and reminder users", async () => {
    const container = await host.openModulePage(ROUTE, { storeId: 12 });
    await row("task-create-page").waitFor();
    await settle(frame);
    await choose("task-create-type", "货架空位检测");
    await choose("task-create-robot", "演示二号");
    await row("task-create-object").click();
    // Several shelves can be ticked here, so the sheet needs 确认 before it goes away.
    await sheet().getByRole("option", { name: "D01 饮料" }).click();
    await sheet().getByRole("button", { name: "确认" }).click();
    await sheet().waitFor({ state: "detached" });
    await topPage(frame).getByRole("button", { name: "匀速抓拍" }).click();
    await row("task-create-loop-card").scrollIntoViewIfNeeded();
    await shot(host, "immediate");

    await topPage(frame).getByRole("button", { name: "定时执行" }).click();
    await addTime(0, "single_picker");
    await addTime(4);
    await choose("task-create-cycle", "每周");
    // The grid's buttons depend on the cycle chosen just before: weekdays for 每周, day numbers for
    // 每月 in the next test.
    const grid = row("task-create-day-grid");
    await grid.getByRole("button", { name: "一" }).click();
    await grid.getByRole("button", { name: "三" }).click();
    await row("task-create-repeat-preview").scrollIntoViewIfNeeded();
    // `textContent` joins the separate pieces without a gap, so two weekdays read 周一周三 and two
    // times read 08:0012:00.
    expect(await row("task-create-repeat-preview").locator("p").textContent()).toBe(
      "每周周一周三的08:0012:00",
    );

    // The timeline puts 12:00 at the middle of the strip and 08:00 a third of the way along.
    const strip = await row("task-create-timeline-strip").evaluate((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.left, width: box.width };
    });
    const pins = await row("task-create-execute-card")
      .getByTestId("task-create-timeline-pin")
      .evaluateAll((nodes) =>
        nodes.map((node) => {
          const box = node.getBoundingClientRect();
          // The middle of the pin marks the time, not its left edge.
          return box.left + box.width / 2;
        }),
      );
    // 08:00 is 8/24 of the day, which rounds to 0.333. On a strip 300 wide that starts at x 20,
    // its pin is centred at 120, and (120 - 20) / 300 gives the same value. Rounding to three
    // places absorbs fractions of a pixel.
    expect(pins.map((x) => Math.round(((x - strip.x) / strip.width) * 1000) / 1000)).toEqual([0.333, 0.5]);
    await shot(host, "weekly_time_points");

    await row("task-create-finish-reminder").getByRole("switch").click();
    await row("task-create-finish-reminder-users").click();
    await pickUsers(["王芳", "陈静"]);
    expect(await row("task-create-finish-reminder-users").locator(".tc-row-value").textContent()).toBe(
      "王芳、陈静",
    );
    await row("task-create-finish-reminder").scrollIntoViewIfNeeded();
    await settle(frame);
    await shot(host, "reminders");

    await row("task-create-complete").click();
    await host.waitForClose(container);
    const { received } = await devBackend("/__dev/robot/create");
    // Weekdays go out as English names and times as text, both joined with commas, while the
    // people picked by name go out as ids. Just the finish reminder was switched on, so `isRemind`
    // stays false and `remindPeople` empty.
    expect(received).toMatchObject({
      currDayPredictLoopTimes: 0,
      daysOfMonth: "",
      daysOfWeek: "MONDAY,WEDNESDAY",
      enableCurrDayLoop: false,
      executeTime: "08:00,12:00",
      finishRemindPeople: [1002, 1005],
      isFinishRemind: true,
      isPriceTagCheckOpen: false,
      isRemind: false,
      moveMode: 2,
      obstacleIds: [41],
      remindPeople: [],
      scheduleType: "weekly",
      taskName: "货架空位检测-08:00,12:00",
      taskType: 2,
      depId: 12,
    });
    // `toMatchObject` ignores extra keys, so the absence of `subTypes`, which the capture task
    // does send, needs a check of its own.
    expect("subTypes" in (received as object)).toBe(false);
  });

  it("shows the interval mode, the range picker and a monthly cycle", async () => {
    // With `isTimedExecute` the page opens with timed execution selected, so the interval button
    // can be tapped without choosing 定时执行 first.
    await host.openModulePage(ROUTE, { storeId: 12, isTimedExecute: true });
    await row("task-create-page").waitFor();
    await settle(frame);
    await topPage(frame).getByRole("button", { name: "按间隔执行" }).click();
    await row("task-create-interval").click();
    await sheet().getByRole("option", { name: "90" }).click();
    await sheet().waitFor({ state: "detached" });
    await row("task-create-period").click();
    const range = frame.getByTestId("robot-range-time-picker");
    await range.waitFor();
    await settle(frame);
    await shot(host, "range_picker");
    // Confirmed without turning a wheel, so the period checked below is the picker's initial
    // range.
    await range.getByRole("button", { name: "确认" }).click();
    await range.waitFor({ state: "detached" });
    expect(await row("task-create-period").locator(".tc-row-value").textContent()).toBe("08:00-18:00");
    // With 90 read as minutes, the pins fall at 08:00, 09:30, 11:00, 12:30, 14:00, 15:30 and
    // 17:00. The next would be 18:30, past the end at 18:00, which leaves seven.
    expect(await row("task-create-timeline-strip").getByTestId("task-create-timeline-pin").count()).toBe(7);
    await settle(frame);
    await shot(host, "interval");
    await choose("task-create-cycle", "每月");
    const grid = row("task-create-day-grid");
    // `exact` matters for the day numbers: a loose "1" would also match 10, 21 or 31, and the
    // click would fail on several matches. Day 15 is tapped before day 1, yet the preview reads
    // 0115, that is 01 and 15, sorted and padded to two digits.
    await grid.getByRole("button", { name: "15", exact: true }).click();
    await grid.getByRole("button", { name: "1", exact: true }).click();
    await row("task-create-repeat-preview").scrollIntoViewIfNeeded();
    expect(await row("task-create-repeat-preview").locator("p").textContent()).toBe("每月0115的08:00-18:00");
    await settle(frame);
    await shot(host, "monthly_previews");
  });
});
