/*
 * Walks the robot task centre in the development host by mouse, swipe and keyboard, and checks
 * both what is shown and what is requested. All tests share one frame and one back end, whose data
 * is steered through fixture. nextBody ties an action to the request it causes, while
 * taskListRequests gathers list requests so that a test can prove that none was sent. Most flows
 * end with backToLauncher, so that the next one opens its page over the launcher.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

/**
 * Only a type, gone at run time; the module itself is loaded inside the frame through __devImport.
 */
type Navigation = typeof import("../src/core/navigation/index");

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const cards = (frame: Frame) => topPage(frame).locator("[data-testid=task-card]");
const shot = (host: DevHost, name: string) => host.screenshot(`robot/${name}`);
const TASK_LIST = "/ai-check-robot/task/v2/queryTaskList";
const REPORT_LIST = "/ai-check-robot/task/push-report/list";

async function settle(frame: Frame): Promise<void> {
  // Lets the page transition and the sheets' slide finish before a screenshot.
  await waitForStill(frame);
}

describe("robot task centre in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  const taskListRequests: Request[] = [];

  // The values stay in the back end after the test that set them, hence the resets before, during
  // and after the run.
  async function fixture(values: Record<string, unknown>): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/robot/fixture`, {
      data: values,
    });
    expect(reply.ok()).toBe(true);
  }

  // The wait is set up before the action, because a request sent during the click would otherwise
  // be missed. A request without a body gives {}.
  async function nextBody(path: string, act: () => Promise<void>): Promise<Record<string, unknown>> {
    const request = host.page.waitForRequest(
      (candidate: Request) => candidate.url().endsWith(path) && candidate.method() === "POST",
    );
    await act();
    return JSON.parse((await request).postData() ?? "{}") as Record<string, unknown>;
  }

  // Closes however many pages lie above /mainPage in one call, so a test needn't know how deep it
  // went.
  async function backToLauncher(): Promise<void> {
    await frame.evaluate(async () => {
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      navigation.currentNavigator().popUntil("/mainPage");
    });
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await fixture({ reset: true });
    // Registered once for the whole file, so the list keeps growing; a test compares its length
    // before and after and not with a fixed number.
    host.page.on("request", (request) => {
      if (request.url().endsWith(TASK_LIST) && request.method() === "POST") taskListRequests.push(request);
    });
  });

  afterAll(async () => {
    // The catch keeps a failed reset from stopping the two closes below. It also covers a missing
    // host, since an async function turns that error into a rejection.
    await fixture({ reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("switches chips, filters, swipe-deletes and comes back from task creation without a reload", async () => {
    await host.openModulePage("robot/task_page", { storeId: 12 });
    await cards(frame).first().waitFor();
    await settle(frame);
    await shot(host, "task_tab");

    const completed = await nextBody(TASK_LIST, () =>
      topPage(frame).getByRole("tab", { name: "执行完成" }).click(),
    );
    // The whole body is compared, so a stray filter or paging field would fail here.
    expect(completed).toEqual({ pageSize: 20, status: 2 });
    await cards(frame).first().waitFor();
    // Back to the chip for all tasks, so the filter request below carries no status.
    await topPage(frame).getByRole("tab", { name: "全部" }).click();
    await cards(frame).first().waitFor();

    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    const sheet = frame.locator("[data-testid=task-filter-sheet]");
    await sheet.getByRole("button", { name: "上海徐汇店" }).click();
    await sheet.getByRole("tab", { name: "机器人" }).click();
    await sheet.getByRole("button", { name: "巡检一号" }).click();
    await settle(frame);
    await shot(host, "task_filter_sheet");
    const filtered = await nextBody(TASK_LIST, () => sheet.getByRole("button", { name: "确定" }).click());
    expect(filtered).toEqual({ pageSize: 20, depIds: [101], macList: ["00:1A:2B:3C:4D:01"] });
    await cards(frame).first().waitFor();

    const row = topPage(frame).locator("[data-testid^=robot_task_]").first();
    // Kept as a string because row means the first row at the time of use; after the deletion it
    // would be the next task.
    const id = await row.getAttribute("data-testid");
    const box = (await row.boundingBox())!;
    // Bounding boxes are in the host page's coordinates, where the mouse moves.
    const y = box.y + box.height / 2;
    // Starts 20 pixels inside the right edge and drags 200 to the left in 12 moves. For a row from
    // 0 to 375 that is from 355 to 155.
    await host.page.mouse.move(box.x + box.width - 20, y);
    await host.page.mouse.down();
    await host.page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
    await host.page.mouse.up();
    // The swipe shows the action; only the action asks.
    const action = row.locator(".adm-swipe-action-actions-right button");
    // The action lies under an inert ancestor until the swipe has opened it, so this waits until
    // it can be used.
    await expect.poll(() => action.evaluate((element) => element.closest("[inert]") === null)).toBe(true);
    expect(await frame.locator("[data-testid=delete-dialog]").count()).toBe(0);
    await action.click();
    const dialog = frame.locator("[data-testid=delete-dialog]");
    await dialog.waitFor();
    await settle(frame);
    await shot(host, "task_delete_dialog");
    await dialog.getByRole("button", { name: "删除" }).click();
    await frame.getByText("删除成功").waitFor();
    // Looks for the saved id, so the next card moving up into first place isn't mistaken for the
    // deleted one.
    await expect.poll(() => topPage(frame).locator(`[data-testid="${id}"]`).count()).toBe(0);

    const before = taskListRequests.length;
    await topPage(frame).getByTestId("task-create").click();
    await topPage(frame).getByTestId("task-create-page").waitFor();
    expect(await topPage(frame).getAttribute("data-route")).toBe("robot/task_create_page");
    await frame.evaluate(async () => {
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      navigation.currentNavigator().pop();
    });
    await topPage(frame).locator("[data-testid=robot-task-page]").waitFor();
    await settle(frame);
    // Compared only after the page has settled, so a reload begun on the way back would already be
    // counted.
    expect(taskListRequests.length).toBe(before);
    await backToLauncher();
  });

  it("filters the reports and opens a report's page", async () => {
    await host.openModulePage("robot/task_page", { storeId: 12 });
    await cards(frame).first().waitFor();
    await topPage(frame).getByRole("button", { name: "报表" }).click();
    await topPage(frame).locator("[data-testid=report-card]").first().waitFor();
    await settle(frame);
    await shot(host, "report_tab");
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    const sheet = frame.locator("[data-testid=report-filter-sheet]");
    await sheet.getByRole("tab", { name: "任务类型" }).click();
    await sheet.getByRole("button", { name: "抓拍巡检" }).click();
    await sheet.getByRole("tab", { name: "时间" }).click();
    await settle(frame);
    await shot(host, "report_filter_sheet");
    const body = await nextBody(REPORT_LIST, () => sheet.getByRole("button", { name: "确定" }).click());
    // The time tab was opened but nothing chosen in it, and so the body holds no time field.
    expect(body).toEqual({ pageSize: 20, pushType: 9 });
    const card = topPage(frame).locator("[data-testid=report-card]").first();
    await card.waitFor();
    await card.click();
    await topPage(frame).getByTestId("robot-capture-report").waitFor();
    expect(await topPage(frame).getAttribute("data-route")).toBe("robot/capture_report_detail_page");
    await backToLauncher();
  });

  it("shows the empty, the error and the loading states", async () => {
    // The fixture is set before each page opens, because the state under test comes from that
    // page's first load. The pages pile up and are closed together at the end.
    await fixture({ taskCount: 0 });
    await host.openModulePage("robot/task_page", {});
    await topPage(frame).locator("[data-testid=list-empty]").waitFor();
    await settle(frame);
    await shot(host, "task_empty");
    // Puts tasks back and makes the list request fail, so the message can't be put down to an
    // empty list.
    await fixture({ taskCount: 45, fail: [TASK_LIST] });
    await host.openModulePage("robot/task_page", {});
    await topPage(frame).locator("[data-testid=list-message]").waitFor();
    await settle(frame);
    await shot(host, "task_error");
    await fixture({ fail: [], delayMs: 4000 });
    await host.openModulePage("robot/task_page", {});
    await topPage(frame).locator("[data-testid=list-loading]").waitFor();
    // A fixed short pause in place of settle: 300 ms is well inside the 4000 ms delay, so loading
    // is still on screen.
    await frame.waitForTimeout(300);
    await shot(host, "task_loading");
    await fixture({ reset: true });
    // The request already held back still has to run out its delay, so the limit is well above 4
    // seconds.
    await cards(frame).first().waitFor({ timeout: 10_000 });
    await backToLauncher();
  });

  it("walks the task cards by keyboard and deletes one with Delete, Escape and 取消 leading back to the card", async () => {
    await host.openModulePage("robot/task_page", { storeId: 12 });
    await cards(frame).first().waitFor();
    await waitForStill(frame);
    // Describes the focus as place@row, such as task-card@robot_task_… or action@robot_task_…. An
    // element with no test id gives its tag name, and one outside the rows leaves the part after @
    // empty.
    const focused = () =>
      frame.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        const row = element?.closest("[data-testid^=robot_task_]");
        const where = element?.closest(".adm-swipe-action-actions-right")
          ? "action"
          : element?.dataset.testid;
        return `${where ?? element?.tagName}@${row?.getAttribute("data-testid") ?? ""}`;
      });
    const rows = await topPage(frame)
      .locator("[data-testid^=robot_task_]")
      .evaluateAll((elements) => elements.slice(0, 2).map((element) => element.getAttribute("data-testid")));
    await frame.locator("body").focus();
    const stops: string[] = [];
    // Ends when the second card has the focus, or after 30 presses if it is never reached, in
    // which case the comparison below fails.
    for (let i = 0; i < 30 && !stops.includes(`task-card@${rows[1]}`); i++) {
      await host.page.keyboard.press("Tab");
      stops.push(await focused());
    }
    // Tab goes from card to card: no hidden action takes the focus, and nothing opens a dialog.
    expect(stops.filter((stop) => stop.includes("@robot_task_"))).toEqual([
      `task-card@${rows[0]}`,
      `task-card@${rows[1]}`,
    ]);
    expect(await frame.locator("[data-testid=delete-dialog]").count()).toBe(0);

    // Steps back from the second card to the first, on which the rest of the test works.
    await host.page.keyboard.press("Shift+Tab");
    // Delete only moves the focus to the row's action; it takes Enter on that action to open the
    // dialog.
    await host.page.keyboard.press("Delete");
    expect(await focused()).toBe(`action@${rows[0]}`);
    const dialog = frame.locator("[data-testid=delete-dialog]");
    await host.page.keyboard.press("Enter");
    await dialog.waitFor();
    await host.page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // The focus must be back on the card, or the next Delete key would not reach it.
    expect(await focused()).toBe(`task-card@${rows[0]}`);

    await host.page.keyboard.press("Delete");
    await host.page.keyboard.press("Enter");
    await dialog.waitFor();
    // Focused directly and pressed with Enter, so cancelling is covered by keyboard as well as
    // Escape.
    await dialog.getByRole("button", { name: "取消" }).focus();
    await host.page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await focused()).toBe(`task-card@${rows[0]}`);

    await host.page.keyboard.press("Delete");
    await host.page.keyboard.press("Enter");
    await dialog.getByRole("button", { name: "删除" }).click();
    await frame.getByText("删除成功").waitFor();
    await expect.poll(() => topPage(frame).locator(`[data-testid="${rows[0]}"]`).count()).toBe(0);
    await backToLauncher();
  });

  it("draws the open task centre again in English", async () => {
    await host.openModulePage("robot/task_page", {});
    await cards(frame).first().waitFor();
    // Sent while the page is open, so the English heading can come only from drawing that page
    // again.
    await host.sendSession({ language: "ENGLISH" });
    await topPage(frame).getByRole("heading", { name: "Task Center" }).waitFor({ timeout: 10_000 });
    // The language belongs to the session and not to the page, so it is set back here.
    await host.sendSession({ language: "CHINESE" });
  });
});
