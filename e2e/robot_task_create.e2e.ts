/*
 * Drives the task creation page by taps in the development host, then checks both what the page
 * shows and what reached the development back end. One browser, host and module frame are opened
 * up front and shared by the tests, so the robot fixture is reset before each test and again at
 * the end. A test opens the page by its route with differing arguments and fills the rows, mostly
 * through `choose`. The tests that submit a task then read the stored request back from
 * `/__dev/robot/create`.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const ROUTE = "robot/task_create_page";
const TASK_LIST = "/ai-check-robot/task/v2/queryTaskList";
const shot = (host: DevHost, name: string) => host.screenshot(`robot_task_create/${name}`);

// Lets the page transition, the loading layer and the sheet's slide finish before a screenshot.
const settle = waitForStill;

describe("robot task creation in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // The arrow functions here read `host` and `frame` when called, so they can stand above the
  // `beforeAll` that assigns them. Calls with a body set the fixture; calls without one read the
  // last creation back.
  const devBackend = (pathName: string, body?: unknown) => postDevBackend(host, pathName, body);

  const row = (id: string) => topPage(frame).getByTestId(id);
  const value = (id: string) => row(id).locator(".tc-row-value").textContent();
  // Searched from the frame and not from the top page, so the sheet is found wherever in the
  // document it is mounted.
  const sheet = () => frame.getByTestId("robot-select-dialog");

  // Fits sheets in which one tap both selects and closes. A multiple-choice sheet stays open until
  // 确认 is tapped, so the wait for its removal would time out here; the shelf test taps such a
  // sheet by hand.
  async function choose(rowId: string, label: string, screenshot?: string): Promise<void> {
    await row(rowId).click();
    // Waiting for the option, not just the sheet, means a screenshot shows the list already
    // filled.
    await sheet().getByRole("option", { name: label }).waitFor();
    if (screenshot) {
      await settle(frame);
      await shot(host, screenshot);
    }
    await sheet().getByRole("option", { name: label }).click();
    // Without this wait the next call could search for its option in a sheet that is still sliding
    // out.
    await sheet().waitFor({ state: "detached" });
    await settle(frame);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ host, frame } = await openHostOnLauncher({ browser }));
  });
  afterAll(async () => {
    // A rejected reset is swallowed so that the host and the browser still get closed. The
    // optional calls below cover a `beforeAll` that failed half way.
    await devBackend("/__dev/robot/fixture", { reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });
  beforeEach(async () => {
    await devBackend("/__dev/robot/fixture", { reset: true });
  });

  it("creates an immediate capture task for store 12 and hands the result to the host", async () => {
    const container = await host.openModulePage(ROUTE, { storeId: 12 });
    await topPage(frame).getByTestId("task-create-page").waitFor();
    await settle(frame);
    // `count()` does not wait, so the page has to be settled first; on a page still loading, zero
    // would prove nothing.
    expect(await topPage(frame).getByTestId("task-create-store-card").count()).toBe(0);
    await choose("task-create-type", "抓拍巡检", "sheet_single");
    await choose("task-create-robot", "演示一号");
    await choose("task-create-object", "入口巡线");
    await shot(host, "page_with_store");
    // Taken just before the tap, so that the wait below cannot match a log record from an earlier
    // test.
    const seq = await host.lastLogSeq();
    await row("task-create-complete").click();

    const refresh = await host.waitForLog(
      { direction: "fromModule", type: "invoke", name: "REFRESH_TASK_LIST" },
      { afterSeq: seq },
    );
    // The id comes from the back end and is not fixed. It is checked to be a number here, then has
    // to be the same in the refresh message.
    const result = (await host.waitForClose(container)) as { refresh: boolean; taskId: number };
    expect(result).toEqual({ refresh: true, taskId: expect.any(Number) });
    expect(refresh.message?.args).toEqual({ taskId: result.taskId, refresh: true });
    const { received, count } = await devBackend("/__dev/robot/create");
    // Counted since the reset before this test, so 1 also rules out a second submission from the
    // same tap.
    expect(count).toBe(1);
    // The labels tapped above arrive as values: the robot as its `mac`, the route as an id in
    // `pathIds`. The task name joins the type and the schedule label with a hyphen.
    expect(received).toMatchObject({
      depId: 12,
      taskType: 1,
      mac: "00:1A:2B:3C:4D:21",
      pathIds: [31],
      scheduleType: "immediately",
      taskName: "抓拍巡检-立即执行",
      subTypes: [1],
    });
  });

  it("offers the stores when none is given, and shelves in a multiple-choice sheet", async () => {
    await host.openModulePage(ROUTE, {});
    await row("task-create-store").waitFor();
    await settle(frame);
    expect(await value("task-create-store")).toBe("请选择");
    // The toast of the task created before stays two seconds.
    await frame.getByTestId("toast").waitFor({ state: "detached", timeout: 5000 });
    await shot(host, "page_without_store");
    await choose("task-create-store", "上海徐汇店（2台）");
    await choose("task-create-type", "货架空位检测");
    await row("task-create-object").click();
    // A02 is tapped before A01, yet the row is expected to read A01 first: the text does not
    // follow the order of the taps.
    await sheet().getByRole("option", { name: "A02 零食" }).click();
    await sheet().getByRole("option", { name: "A01 饮料" }).click();
    await settle(frame);
    await shot(host, "sheet_multiple");
    await sheet().getByRole("button", { name: "确认" }).click();
    await sheet().waitFor({ state: "detached" });
    expect(await value("task-create-object")).toBe("A01 饮料、A02 零食");
  });

  it("starts from the settings of stored task 35", async () => {
    await host.openModulePage(ROUTE, { storeId: 12, taskId: 35 });
    // The stored objects are awaited before the other rows are read, because `value` reads the
    // text once and does not retry until it changes.
    await topPage(frame).getByText("D01 饮料、D02 零食").waitFor();
    expect([await value("task-create-type"), await value("task-create-robot")]).toEqual([
      "货架空位检测",
      "演示二号",
    ]);
    expect(await topPage(frame).getByRole("switch", { name: "价签检测" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await settle(frame);
    await shot(host, "page_from_task");
  });

  it("shows the error view when the store's lists fail, and loads again on retry", async () => {
    // Set before the page opens, since opening it is what requests the lists. The empty `fail`
    // list further down lifts the failure before the retry is tapped.
    await devBackend("/__dev/robot/fixture", { fail: ["/ai-check-robot/robot/selectList"] });
    await host.openModulePage(ROUTE, { storeId: 12 });
    await topPage(frame).getByText("机器人服务繁忙").waitFor();
    await settle(frame);
    await shot(host, "error_view");
    await devBackend("/__dev/robot/fixture", { fail: [] });
    await topPage(frame).getByRole("button", { name: "重试" }).click();
    await topPage(frame).getByTestId("task-create-page").waitFor();
  });

  it("reloads the task list it was opened from", async () => {
    const listRequests: Request[] = [];
    const track = (request: Request) => {
      if (request.url().endsWith(TASK_LIST) && request.method() === "POST") listRequests.push(request);
    };
    // Attached before the list page opens, so its first load is counted as well.
    host.page.on("request", track);
    await host.openModulePage("robot/task_page", { storeId: 101 });
    await topPage(frame).locator("[data-testid=task-card]").first().waitFor();
    await topPage(frame).getByTestId("task-create").click();
    await topPage(frame).getByTestId("task-create-page").waitFor();
    await settle(frame);
    await choose("task-create-type", "客流检测");
    await choose("task-create-robot", "巡检一号");
    await choose("task-create-object", "入口");
    // The list has already loaded at least once, so the test compares with this count and not with
    // zero.
    const before = listRequests.length;
    await row("task-create-complete").click();
    await topPage(frame).locator("[data-testid=robot-task-page]").waitFor();
    // Polled, because the reload request may leave a moment after the list page is back on top.
    await expect.poll(() => listRequests.length).toBeGreaterThan(before);
    // The page outlives this test, so the listener is taken off again.
    host.page.off("request", track);
    const { received } = await devBackend("/__dev/robot/create");
    // The task centre hands on the route's own store value: the created task's depId stays a number.
    expect(received).toMatchObject({ depId: 101, taskType: 4, positionId: 301 });
  });
});
