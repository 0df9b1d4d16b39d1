/*
 * Plays a user's way through the follow and profile tabs of the store management page, checking
 * both what the frame shows and the bodies of the requests it sends. The tests share one host and
 * one frame and run as a chain: the first opens the page, the second moves to the profile tab, the
 * third starts there, and the last goes back to the follow tab to change the store. The backend's
 * task and statistics data is reset before the chain, and the statistics once more after it.
 */
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { nextPostBody, postDevBackend } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

// The follow and profile tabs (on their development page) and the drill-down list "/allTask",
// through the development host on dev/backend/routes/store_task_stats.ts and store_task.ts.
describe("store task follow-up and profile in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // Functions rather than constants, because `frame` gets its value in `beforeAll`, after this
  // body has run. Matching the page marked as top keeps the locators off pages beneath it in the
  // stack.
  const top = () => frame.locator(".nx-page[data-top=true]");
  const shot = (name: string) => host.screenshot(`store_task_profile/${name}`);
  const settle = () => waitForStill(frame);
  const follow = () => top().getByTestId("follow-tab");
  const profile = () => top().getByTestId("profile-tab");

  const reset = (path: string, values: Record<string, unknown> = {}) => postDevBackend(host, path, values);

  // Taken before the action that sends the request and awaited after it, so that a quick request
  // is not over before the wait begins.
  const nextBody = (path: string) => nextPostBody(host, path);

  /** Drags the row sideways by `dx` pixels, as a finger would. */
  async function swipe(row: Locator, dx: number): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    await settle();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag begins 30 pixels inside the edge it leads away from: `dx` 120 runs from 30 to 150
    // pixels right of the row's left edge, `dx` -200 from 30 to 230 pixels left of its right edge.
    const x = dx > 0 ? box.x + 30 : box.x + box.width - 30;
    await host.page.mouse.move(x, y);
    await host.page.mouse.down();
    // Ten even moves instead of one jump; with `dx` 120 they are 12 pixels apart, and the tenth
    // lands exactly on `x + dx`.
    for (let step = 1; step <= 10; step++) await host.page.mouse.move(x + (dx * step) / 10, y);
    await host.page.mouse.up();
    await settle();
  }

  // Answers the confirmation by its button's exact name and waits until the dialog has left the
  // document, so that it cannot cover the next click.
  async function confirm(action: string): Promise<void> {
    const dialog = frame.getByTestId("follow-alert");
    await dialog.waitFor();
    await dialog.getByRole("button", { name: action, exact: true }).click();
    await dialog.waitFor({ state: "detached" });
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    await reset("/__dev/store_task/fixture");
    await reset("/__dev/store_task_stats/fixture");
  });

  afterAll(async () => {
    // A failed reset is swallowed so that the error check and the closing below still run.
    await reset("/__dev/store_task_stats/fixture").catch(() => {});
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("creates an own item, completes one by swiping and deletes another", async () => {
    await host.openModulePage("/storeManagement", { index: 1 });
    await follow().getByTestId("follow-plan-row").first().waitFor();
    await follow().getByText("冷柜温度复查").waitFor();
    await settle();
    await shot("follow_rows");

    await follow().getByTestId("follow-create").click();
    const editor = frame.getByTestId("follow-editor");
    await editor.waitFor();
    await editor.getByTestId("form-text-input").first().fill("检查收银台零钱");
    // Accepts the picker's proposed time in both boxes. Waiting for the picker to go keeps the
    // second round from finding the first round's sheet.
    for (const index of [0, 1]) {
      await editor.getByTestId("form-time-box").nth(index).click();
      const picker = frame.getByTestId("date-picker-sheet");
      await picker.waitFor();
      await picker.getByText("完成", { exact: true }).click();
      await frame.getByTestId("date-picker-sheet").waitFor({ state: "detached" });
    }
    await editor.getByTestId("remind-switch").click();
    await editor.getByTestId("form-remind-time").waitFor();
    await settle();
    await shot("editor_reminder_on");
    const saved = nextBody("/routine/task/saveCustomItem");
    await editor.getByTestId("follow-editor-submit").click();
    // The switch was turned on without choosing a time, so `START_10_MIN` is the form's preset.
    // `toMatchObject` leaves the body's other fields unchecked.
    expect(await saved).toMatchObject({ name: "检查收银台零钱", notify: true, notifySymbol: "START_10_MIN" });
    await frame.getByText("创建成功").waitFor();
    await editor.waitFor({ state: "detached" });
    const created = follow().locator("section", { hasText: "检查收银台零钱" });
    await created.waitFor();

    // A swipe to the right uncovers 完成; the one to the left further down uncovers 删除.
    await swipe(created, 120);
    await created.getByRole("button", { name: "完成" }).waitFor();
    await shot("follow_open_slide");
    await created.getByRole("button", { name: "完成" }).click();
    await confirm("完成");
    await frame.getByText("已完成该关注项").waitFor();
    await follow().locator("section", { hasText: "检查收银台零钱" }).getByText("已完成").waitFor();

    const other = follow().locator("section", { hasText: "周末促销物料" });
    await swipe(other, -200);
    await other.getByRole("button", { name: "删除" }).click();
    await confirm("删除");
    await frame.getByText("删除成功").waitFor();
    await other.waitFor({ state: "detached" });
    await frame.getByText("删除成功").waitFor({ state: "detached" });
  });

  it("reads this month's figures and pages through the overdue tasks", async () => {
    await top().getByRole("tab", { name: "我的" }).click();
    await profile().getByText("总任务数").waitFor();
    await profile().getByTestId("profile-time").click();
    const load = nextBody("/routine/task/getTaskStatistics");
    await frame.getByTestId("range-list").getByText("本月").click();
    expect(await load).toMatchObject({ depId: 1001 });
    await profile().getByTestId("distribution-row").first().waitFor();
    await settle();
    await shot("profile_task_distribution");
    await profile().getByTestId("segment").nth(1).click();
    await profile().getByTestId("status-distribution").waitFor();
    await settle();
    await shot("profile_status_distribution");

    const firstPage = nextBody("/routine/task/getDrillTask");
    await profile()
      .getByRole("link", { name: /逾期任务/ })
      .click();
    expect(await firstPage).toMatchObject({
      pageNumber: 1,
      statusSymbol: ["END_OVERDUE", "EXPIRED_NONE", "RUN_OVERDUE", "EXPIRED_OVERDUE"],
    });
    await top().getByRole("heading", { name: "逾期任务" }).waitFor();
    await top().getByTestId("category-cell").first().waitFor();
    // Asked for after the first page's body and rows have arrived, so this promise cannot settle
    // on the first request. Scrolling to the list's end makes the page send the second.
    const secondPage = nextBody("/routine/task/getDrillTask");
    await top()
      .getByTestId("list-scroll")
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    expect(await secondPage).toMatchObject({ pageNumber: 2 });
    await top().getByText("没有更多数据了").waitFor();
    await top().getByRole("button", { name: "返回" }).first().click();
    await profile().waitFor();
  });

  it("shows the total figure's chips and the search mode", async () => {
    await profile()
      .getByRole("link", { name: /总任务数/ })
      .click();
    await top().getByRole("heading", { name: "全部任务" }).waitFor();
    await top().getByTestId("drill-chips").waitFor();
    await top().getByTestId("category-cell").first().waitFor();
    await settle();
    await shot("drill_chips");
    await top().getByTestId("drill-search").click();
    await top().getByRole("searchbox", { name: "搜索" }).fill("冷柜");
    const searched = nextBody("/routine/task/getDrillTask");
    await top().getByRole("searchbox", { name: "搜索" }).press("Enter");
    expect(await searched).toMatchObject({ taskName: "冷柜", pageNumber: 1 });
    await top().getByTestId("category-cell").first().waitFor();
    await settle();
    await shot("drill_search");
    await top().getByRole("button", { name: "返回" }).first().click();
    await profile().waitFor();
  });

  it("a store chosen in the follow tab reloads the profile tab", async () => {
    await host.setFixture("openShopList", {
      result: { shops: [{ id: "1002", name: "上海静安寺店" }], allCheck: false },
    });
    await top().getByRole("tab", { name: "关注" }).click();
    // The follow tab is still in front when this request goes out, so the profile tab reloads on
    // the store change itself, not on being shown. The shop's id "1002" arrives as the number
    // 1002.
    const reload = nextBody("/routine/task/getTaskStatistics");
    await follow().getByTestId("store-name-button").click();
    expect(await reload).toMatchObject({ depId: 1002 });
    await top().getByRole("tab", { name: "我的" }).click();
    await profile().getByText("上海静安寺店").waitFor();
  });
});
