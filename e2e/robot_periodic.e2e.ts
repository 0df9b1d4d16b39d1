/*
 * Tests the page that lists the runs of one periodic robot task. The first test goes from the task
 * centre through the on/off switch, paging, pull to refresh and a run's detail page, checking
 * request bodies on the way. The second opens the page directly for three task ids to show one
 * run, no runs and a failed load. Both rely on the development back end holding suitable data for
 * those ids. A failure set through the fixture lasts until it is cleared, so the tests clear it
 * before they go on.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher } from "./support/browser";
import { backToLauncher, postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const RECORDS = "/ai-check-robot/task/v2/queryPeriodicTaskRecords";
const SWITCH = "/ai-check-robot/task/openOrCloseTask";
const runs = (frame: Frame) => topPage(frame).locator("[data-testid=record-card]");
const shot = (host: DevHost, name: string) => host.screenshot(`robot_periodic/${name}`);

// Lets the page transition and the toasts' fade finish before a screenshot.
const settle = waitForStill;

describe("periodic task records in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const fixture = (values: Record<string, unknown>) => postDevBackend(host, "/__dev/robot/fixture", values);

  const nextBody = (path: string, act: () => Promise<void>) => postBodyAfter(host, path, act);

  // Waits for the message and then for its disappearance, so the next step cannot mistake this
  // toast for its own.
  const toast = async (text: string) => {
    await frame.getByTestId("toast").filter({ hasText: text }).waitFor();
    await frame.getByTestId("toast").waitFor({ state: "detached", timeout: 5000 });
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ host, frame } = await openHostOnLauncher({ browser }));
    await fixture({ reset: true });
  });

  afterAll(async () => {
    await fixture({ reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("opens a periodic task from the task centre, switches it, pages, refreshes and opens a run", async () => {
    await host.openModulePage("robot/task_page", {});
    await topPage(frame).getByRole("tab", { name: "周期循环" }).click();
    const card = topPage(frame).locator("[data-testid=task-card]").first();
    await card.waitFor();
    // The first card under the periodic tab has to be task 1006, and a first page carries no
    // record id.
    const first = await nextBody(RECORDS, () => card.click());
    expect(first).toEqual({ taskId: 1006, pageSize: 20 });
    await runs(frame).first().waitFor();
    expect(await topPage(frame).getAttribute("data-route")).toBe("robot/periodic_task_records_page");
    await topPage(frame).getByRole("heading", { name: "任务二次列表" }).waitFor();
    await settle(frame);
    await shot(host, "many_records");

    const toggle = topPage(frame).getByRole("switch");
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    // The body holds the wanted state, not the current one: the switch starts on, so the click
    // sends enable false.
    expect(await nextBody(SWITCH, () => toggle.click())).toEqual({ taskId: 1006, enable: false });
    await toast("任务已关闭");
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    await toggle.click();
    await toast("任务已开启");
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    // The failure is tied to the switch path, so other requests still succeed. The switch was on,
    // and it must read "true" again after the refused change.
    await fixture({ fail: [SWITCH], failMessage: "机器人离线，无法切换" });
    await toggle.click();
    await frame.getByTestId("toast").filter({ hasText: "机器人离线，无法切换" }).waitFor();
    await settle(frame);
    await shot(host, "switch_failed");
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    // An empty list ends the failure without resetting the rest of the fixture.
    await fixture({ fail: [] });

    const scroller = topPage(frame).getByTestId("list-scroll");
    // Reaching the end of the list is what requests the next page.
    const second = await nextBody(RECORDS, () =>
      scroller.evaluate((box) => box.scrollTo({ top: box.scrollHeight })),
    );
    // The record id is compared with itself, so this line proves that no other keys are sent; the
    // next one checks that the id is a number.
    expect(second).toEqual({ taskId: 1006, pageSize: 20, taskExecuteRecordId: second.taskExecuteRecordId });
    expect(typeof second.taskExecuteRecordId).toBe("number");
    await expect
      .poll(() => topPage(frame).locator("[data-testid=record-card]").last().textContent())
      .toBeTruthy();
    // Two pages of 20 make 40 rows, so the container must be taller than 40 * 100 = 4000 pixels.
    // The height is measured instead of counting cards.
    await expect
      .poll(async () =>
        topPage(frame)
          .locator(".nxl-list-rows")
          .evaluate((rows) => rows.clientHeight),
      )
      .toBeGreaterThan(40 * 100);

    // The pull has to start from the top of the list, which was just scrolled to its end.
    await scroller.evaluate((box) => box.scrollTo({ top: 0 }));
    const box = (await scroller.boundingBox())!;
    const refreshed = await nextBody(RECORDS, async () => {
      await host.page.mouse.move(box.x + box.width / 2, box.y + 40);
      await host.page.mouse.down();
      // The pointer travels from 40 to 320 pixels below the list's top edge: 280 pixels in 20
      // moves of 14, so the page sees a drag and not one jump.
      await host.page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 20 });
      await host.page.mouse.up();
    });
    // A refresh starts over, so the record id of the last paging request must be gone.
    expect(refreshed).toEqual({ taskId: 1006, pageSize: 20 });
    await runs(frame).first().waitFor();

    await runs(frame).first().getByRole("link").click();
    await expect.poll(() => topPage(frame).getAttribute("data-route")).toBe("robot/task_capture_detail_page");
    await backToLauncher(frame);
  });

  it("shows one run, no runs and a failed load", async () => {
    await host.openModulePage("robot/periodic_task_records_page", { taskId: 1013 });
    await runs(frame).first().waitFor();
    expect(await runs(frame).count()).toBe(1);
    await settle(frame);
    await shot(host, "one_record");

    await host.openModulePage("robot/periodic_task_records_page", { taskId: 1020 });
    await topPage(frame).getByText("暂无执行记录").waitFor();
    await settle(frame);
    await shot(host, "no_records");

    // Set before opening, so the very first load fails.
    await fixture({ fail: [RECORDS], failMessage: "机器人服务繁忙" });
    await host.openModulePage("robot/periodic_task_records_page", { taskId: 1006 });
    await topPage(frame).getByText("机器人服务繁忙").waitFor();
    await settle(frame);
    await shot(host, "error");
    // Cleared before the reload button is pressed, otherwise the retry would fail as well.
    await fixture({ fail: [] });
    await topPage(frame).getByRole("button", { name: "重新加载" }).click();
    await runs(frame).first().waitFor();
    await backToLauncher(frame);
  });
});
