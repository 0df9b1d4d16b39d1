/*
 * Walks through the four-tab container, a task's reviews and the audit pages, comparing the posted
 * bodies with the exact fields expected. The tests depend on their order: the first opens the
 * container, the second changes its store from 1001 to 1002, and the third closes it. The last
 * then opens the audit list on its own and expects store 1001 again. The module's calls to the
 * host are checked through the host's log.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { nextPostBody, postDevBackend } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

// The store-task container with its four tabs, the review list and the audit pages through the
// development host, on the development back end's reviews and audits
// (dev/backend/routes/store_task_audit.ts) and to-do tasks (dev/backend/routes/store_task.ts).
describe("store-task reviews and audits in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  // Set by the first test when it opens the container and used by the third to wait for that same
  // page to close.
  let container = "";

  const top = () => frame.locator(".nx-page[data-top=true]");
  const shot = (name: string) => host.screenshot(`store_task_audit/${name}`);
  const settle = () => waitForStill(frame);
  // Gives the loading overlay time to disappear; if it stays, the timeout is swallowed and the
  // test goes on.
  const idle = () =>
    frame
      .locator(".nxl-global-loading[data-kind=loading]")
      .waitFor({ state: "detached" })
      .catch(() => {});
  const tab = (label: string) => top().getByRole("tab", { name: label });

  // These two helpers read the host when they are called, not when they are defined, as it is
  // assigned only in the setup.
  const post = (path: string, values: Record<string, unknown>) => postDevBackend(host, path, values);

  const nextBody = (path: string) => nextPostBody(host, path);

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    await post("/__dev/store_task/fixture", {});
    await post("/__dev/store_task_audit/fixture", { mode: "normal" });
  });

  afterAll(async () => {
    await post("/__dev/store_task/fixture", {}).catch(() => {});
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("opens on one store of the host and switches the four tabs", async () => {
    // Armed before the page opens, because the to-do tab loads its tasks as soon as it is shown.
    const todo = nextBody("/routine/task/getToDoTask");
    container = await host.openModulePage("/storeManagement", {
      shop: { id: "1001", name: "上海徐汇旗舰店" },
    });
    // The shop is passed in with the string id "1001" and has to be posted as the number 1001.
    expect((await todo).depId).toBe(1001);
    await top().getByTestId("category-cell").first().waitFor();
    await idle();
    expect(await tab("待办").getAttribute("aria-selected")).toBe("true");
    await settle();
    await shot("container_todo");
    // The order matters: the review tab comes last, so it is still open when the count rows are
    // awaited after the loop.
    for (const [label, testId, name] of [
      ["关注", "tab-page-1", "container_follow"],
      ["我的", "tab-page-2", "container_profile"],
      ["审核", "tab-page-3", "container_review"],
    ] as const) {
      await tab(label).click();
      await top().getByTestId(testId).waitFor();
      expect(await tab(label).getAttribute("aria-selected")).toBe("true");
      await idle();
      await settle();
      await shot(name);
    }
    await top().getByTestId("review-count-row").first().waitFor();
    await settle();
    // Taken once more under the same name, now that the count rows are there; the loop waits for
    // the tab's page but not for its rows.
    await shot("container_review");
  });

  it("reloads the to-do and profile tabs with a store chosen in the follow tab", async () => {
    await host.setFixture("openShopList", {
      result: { shops: [{ id: "1002", name: "上海静安寺店" }], allCheck: false },
    });
    await tab("关注").click();
    const todo = nextBody("/routine/task/getToDoTask");
    // The store is changed while the follow tab is showing, yet the to-do request must go out
    // without that tab being opened first.
    await top().getByTestId("tab-page-1").getByText("上海徐汇旗舰店").first().click();
    expect((await todo).depId).toBe(1002);
    await tab("我的").click();
    await top().getByTestId("tab-page-2").getByText("上海静安寺店").first().waitFor();
    await tab("待办").click();
    await top().getByTestId("tab-page-0").getByText("上海静安寺店").first().waitFor();
    // Removed so that the later tests do not get this store as the picker's answer.
    await host.removeFixture("openShopList");
  });

  it("opens a task's reviews from the review tab and hands 去审核 to the host", async () => {
    await tab("审核").click();
    const list = nextBody("/routine/task/getReviewList");
    await top().getByTestId("review-count-row").filter({ hasText: "门店陈列检查" }).click();
    // The whole body is compared: the waiting list is asked for without paging, while the reviewed
    // list further down sends page 1 with 20 rows.
    expect(await list).toEqual({ reviewStatus: "RUN", facadeId: 7 });
    const row = top().getByTestId("review-row").first();
    await row.waitFor();
    await settle();
    await shot("review_list_waiting");
    // Remembers the last log entry before the click, so that the wait below accepts only a call
    // made after it.
    const after = await host.lastLogSeq();
    await row.getByRole("button", { name: /^去审核/ }).click();
    const pushed = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: after },
    );
    // The review itself is opened by the host, so the test checks the arguments handed over and
    // stays on the list.
    expect(pushed.message?.args).toEqual({
      ios_target: "NXL",
      ios_action: "examineDetail",
      ios_params: { taskId: 8700 },
    });
    const reviewed = nextBody("/routine/task/getReviewList");
    await top().getByRole("button", { name: "已审核" }).click();
    expect(await reviewed).toEqual({ pageSize: 20, pageNumber: 1, reviewStatus: "END", facadeId: 7 });
    await top()
      .getByTestId("review-row")
      .first()
      .getByText(/^审核完成：/)
      .waitFor();
    await settle();
    await shot("review_list_reviewed");
    await top().getByRole("button", { name: "返回" }).first().click();
    await top().getByTestId("review-tab").waitFor();
    // The review tab's back arrow closes the container, which forgets the store chosen in it.
    await top().getByTestId("tab-page-3").getByRole("button", { name: "返回" }).click();
    await host.waitForClose(container);
  });

  it("lists the day's tasks awaiting review, opens one, and slides the filter sheet in from the right", async () => {
    const today = new Date();
    // Builds the local date with two-digit parts. Months count from zero, so month index 2 and day
    // 5 become "03-05". The result must be the same day the module computes, as the body below is
    // compared in full.
    const date = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((part) => String(part).padStart(2, "0"))
      .join("-");
    const body = nextBody("/routine/task/getAuditTasks");
    await host.openModulePage("/waitAuditTask");
    // The range covers the whole day to the second, and the store is 1001, not the 1002 chosen
    // earlier in the container.
    expect(await body).toEqual({
      pageSize: 20,
      pageNumber: 1,
      startTime: `${date} 00:00:00`,
      endTime: `${date} 23:59:59`,
      depId: 1001,
      reviewed: false,
      name: "",
    });
    const row = top().getByTestId("audit-row").first();
    await row.waitFor();
    await settle();
    await shot("audit_list");
    const detail = nextBody("/routine/task/getAuditTaskDetail");
    await row.click();
    expect(await detail).toEqual({ taskId: 4200 });
    await top().getByTestId("audit-detail-info").getByText("开店准备检查 1").waitFor();
    await top().getByRole("button", { name: "筛选" }).click();
    const panel = frame.locator(".sm-audit-filter__panel");
    await panel.waitFor();
    // Measured before settling, while the panel is still sliding. Waiting first would make both
    // positions equal and fail the comparison below.
    const entering = await panel.evaluate((element) => element.getBoundingClientRect().left);
    await settle();
    const placed = await panel.evaluate((element) => element.getBoundingClientRect().left);
    // The panel must have started further right than it ended, and its left edge must come to rest
    // 75 pixels from the left of the frame, after rounding.
    expect([entering > placed, Math.round(placed)]).toEqual([true, 75]);
    await frame.getByRole("button", { name: "图片" }).click();
    await frame.getByRole("button", { name: "红线项" }).click();
    await shot("audit_detail_filter");
    await frame.getByRole("button", { name: "确认" }).click();
    // The sheet has to be gone before the page below is checked; the task's details must still be
    // there with both filters applied.
    await frame.getByTestId("audit-filter-sheet").waitFor({ state: "detached" });
    await top().getByTestId("audit-detail-info").getByText("开店准备检查 1").waitFor();
  });
});
