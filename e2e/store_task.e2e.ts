/*
 * Carries a store task from its first item to its commit and then looks at the detail page, the
 * store switch, the search and a sample card. The tests share one frame and run in order, each
 * starting from the page and data the one before it left. The second, for example, needs the task
 * the first has committed, and the third returns to the to-do list for the fourth. Fixtures set
 * the back end's tasks, while promises from nextBody capture what the module posts.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

// The to-do page and the task detail page through the development host, on the development back
// end's store tasks (dev/backend/routes/store_task.ts).
describe("store tasks in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // A function, because the frame is assigned only in the setup, after this line has run.
  const top = () => frame.locator(".nx-page[data-top=true]");
  const shot = (name: string) => host.screenshot(`store_task/${name}`);
  const settle = () => waitForStill(frame);
  // Returns at once when no loading overlay is present. A timeout is swallowed, so this is a pause
  // for the overlay and not a check that it went away.
  const idle = () =>
    frame
      .locator(".nxl-global-loading[data-kind=loading]")
      .waitFor({ state: "detached" })
      .catch(() => {});

  // Goes straight to the development back end, not through the module, and fails the calling test
  // if the reply is not a success.
  async function fixture(values: Record<string, unknown>): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/store_task/fixture`, {
      data: values,
    });
    expect(reply.ok()).toBe(true);
  }

  // Call it before the action that sends the request and await it afterwards. The address must end
  // with the path, so one with a query string does not match, and a request without a body gives
  // an empty object.
  function nextBody(path: string): Promise<Record<string, unknown>> {
    return host.page
      .waitForRequest((candidate: Request) => candidate.url().endsWith(path) && candidate.method() === "POST")
      .then((request) => JSON.parse(request.postData() ?? "{}") as Record<string, unknown>);
  }

  // Waits for the sheet to be gone and then for the loading overlay, so that the caller finds the
  // list uncovered and can go on clicking in it.
  async function saveSheet(): Promise<void> {
    await frame.getByText("保存", { exact: true }).click();
    await frame.getByTestId("upload-view").waitFor({ state: "detached" });
    await idle();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher").waitFor();
    // One task of two items: a text in "陈列", a photo part in "卫生".
    await fixture({ storeId: 1001, tasks: 1, items: 2 });
  });

  afterAll(async () => {
    await fixture({}).catch(() => {});
    // Failed resource loads are left out; any other error the host has collected during the suite
    // fails it here.
    expect(host.errors.filter((error) => !error.includes("Failed to load resource"))).toEqual([]);
    await host?.close();
    await browser?.close();
  });

  it("carries out and commits items and the task from the list", async () => {
    await host.openModulePage("/todo");
    const head = top().getByTestId("category-cell").first();
    await head.waitFor();
    // Matches the button only while it is collapsed, so the click can open the task but not close
    // one that is already open.
    await head.getByRole("button", { expanded: false }).click();
    const panes = top().locator("[data-testid^=task-panes-]").first();
    await panes.waitFor();
    await settle();
    await shot("todo_task_expanded");

    // The text part, saved, then the item committed from its check control.
    const textRow = panes.locator("[data-testid^=item-row-]").first();
    // The row's own test id is kept because "first" is worked out anew at each use and may mean
    // another row once the list has been redrawn after saving.
    const textId = await textRow.getAttribute("data-testid");
    await textRow.getByTestId("part-input").click();
    await frame.getByTestId("upload-view").waitFor();
    await frame.locator(".sm-upload textarea").fill("货架已整理");
    await saveSheet();
    const savedText = top().getByTestId(textId!);
    await savedText.getByText("货架已整理").waitFor();
    await savedText.getByTestId("item-check").click();
    await savedText.getByRole("button", { name: "已完成" }).waitFor();

    // The photo part of the other category: the host's camera answers a picture.
    await panes.getByRole("button", { name: /^卫生/ }).click();
    // The same expression as for the text row, but the category has been switched by now, so it
    // finds the photo item.
    const photoRow = panes.locator("[data-testid^=item-row-]").first();
    const photoId = await photoRow.getAttribute("data-testid");
    await photoRow.getByTestId("part-image").click();
    await frame.getByTestId("upload-view").waitFor();
    await frame.getByTestId("media-add").click();
    // Where the album is allowed the sheet asks first; otherwise the camera opens at once.
    const camera = frame.getByText("拍照", { exact: true });
    // The limit of two seconds keeps the case without a menu short. Errors are swallowed here, and
    // the wait for a picture tile that follows is what shows whether the camera answered.
    await camera
      .waitFor({ timeout: 2000 })
      .then(() => camera.click())
      .catch(() => {});
    await frame.locator(".sm-upload [data-testid=media-tile]").first().waitFor();
    await saveSheet();
    const savedPhoto = top().getByTestId(photoId!);
    await savedPhoto.getByTestId("media-tile").first().waitFor();
    await savedPhoto.getByTestId("item-check").click();
    await savedPhoto.getByRole("button", { name: "已完成" }).waitFor();

    // The whole task.
    const commit = nextBody("/routine/task/commitTask");
    await top().getByTestId("submit-task").click();
    // Compares the names of the fields, not the value: the commit must send the task id and
    // nothing beside it.
    expect(Object.keys(await commit)).toEqual(["taskId"]);
    await frame.getByText("上传成功").waitFor();
    await top().getByTestId("todo-empty").getByText("当日店务已完成").waitFor();
    await settle();
    await shot("todo_empty_done");
  });

  it("opens the task detail from the header card and filters 已完成", async () => {
    // The committed task has left the to-do view, which the previous test saw empty, so the view
    // is switched to find it again.
    await top().getByRole("button", { name: "全部" }).click();
    await top().getByTestId("category-cell-title").first().click();
    const bar = top().getByTestId("filter-bar");
    await bar.waitFor();
    await bar.getByRole("button", { name: "已完成", exact: true }).click();
    await top().locator("[data-testid^=item-row-]").first().waitFor();
    // The list must hold exactly one entry; a second row or another status would fail the
    // comparison.
    expect(await top().getByTestId("item-status").allTextContents()).toEqual(["已完成"]);
    await top().getByRole("button", { name: "返回" }).first().click();
    await top().getByTestId("todo-list").waitFor();
  });

  it("keeps the filter bar pinned over a long task", async () => {
    // Thirty items make the page long enough to scroll by the 900 pixels used below.
    await fixture({ storeId: 1001, tasks: 1, items: 30 });
    await host.openModulePage("/taskDetailViewController", { taskId: "5000" });
    const scroll = top().getByTestId("task-detail-scroll");
    await scroll.waitFor();
    await scroll.evaluate((element) => element.scrollTo(0, 900));
    await settle();
    const barTop = await top()
      .getByTestId("filter-bar")
      .evaluate((bar) => bar.getBoundingClientRect().top);
    const scrollTop = await scroll.evaluate((element) => element.getBoundingClientRect().top);
    // Both values are distances from the top of the frame. They are equal only if the bar sits at
    // the upper edge of the scrolling area, although the content beneath it has moved.
    expect(barTop).toBe(scrollTop);
    await shot("task_detail_filter_pinned");
    await top().getByRole("button", { name: "返回" }).first().click();
    await top().getByTestId("todo-list").waitFor();
    // Puts back the small task of the setup after the long one.
    await fixture({ storeId: 1001, tasks: 1, items: 2 });
  });

  it("follows a store picked in the host's store picker", async () => {
    await fixture({});
    // Stands in for the picker: the host answers at once with this one store, and no picker has to
    // be operated.
    await host.setFixture("openShopList", {
      result: { shops: [{ id: "1002", name: "上海静安寺店" }], allCheck: false },
    });
    const load = nextBody("/routine/task/getToDoTask");
    await top().getByTestId("store-bar").getByText("上海徐汇旗舰店").click();
    // The picker gives the id as the string "1002", but the request must carry the number 1002,
    // since toBe does not convert types.
    expect((await load).depId).toBe(1002);
    await top().getByTestId("store-bar").getByText("上海静安寺店").waitFor();
    await top().getByTestId("category-cell").first().waitFor();
  });

  it("shows the item list and the search without match", async () => {
    await top().getByTestId("todo-sort").click();
    await frame.getByRole("button", { name: "事项" }).click();
    await top().getByTestId("item-card").first().waitFor();
    await idle();
    await settle();
    await shot("todo_item_list");
    await top().getByRole("button", { name: "待办" }).click();
    await top().getByTestId("todo-search").click();
    await top().getByRole("searchbox", { name: "搜索" }).fill("没有这个事项");
    // The search is submitted with Enter; the empty state is expected after that.
    await top().getByRole("searchbox", { name: "搜索" }).press("Enter");
    await top().getByTestId("todo-empty").getByText("暂无数据").waitFor();
    await settle();
    await shot("todo_empty_search");
    await top().getByText("取消", { exact: true }).click();
    // The next opening starts from the task list again.
    await top().getByTestId("todo-sort").click();
    await frame.getByRole("button", { name: "任务" }).click();
    await top().getByTestId("category-cell").first().waitFor();
  });

  it("draws a card with every block and its countdown", async () => {
    // Passed as a string so that the import runs inside the frame and its path is resolved there,
    // not by the test runner. evaluate also waits for the returned promise, so the mounting call
    // has run before the card is looked for.
    await frame.evaluate(
      'import("/src/store_management/testing/store_task_card_demo.tsx").then((m) => m.mountStoreTaskCardDemo())',
    );
    const card = frame.getByTestId("card-demo-root");
    await card.getByTestId("item-countdown").getByText("剩余10分钟").waitFor();
    await settle();
    await shot("item_card_every_block");
    // The demo puts its root into the module's own document, so it is taken out again by hand.
    await card.evaluate((element) => element.remove());
  });
});
