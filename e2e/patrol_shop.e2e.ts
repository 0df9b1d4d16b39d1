/*
 * Drives a store visit and the live check page in the development host, and compares what the
 * pages show with the requests they send, the calls the host logs and the value a page closes
 * with. One browser, host and frame serve the whole group, while the patrol data is reset before
 * each test. A listener set up once collects the focus problem requests; that list is not emptied
 * between tests, so a test compares it with a length noted earlier. The host's answers to the form
 * route are set through fixtures inside the tests that need them.
 */
import type { Browser, Frame, Locator, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { postDevBackend } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const ONSITE = "patrolShop/onsite_assistance";
const FOCUS_PATH = "/shopweb-check/storeVisitTask/focusProblems";

const topPage = (frame: Frame): Locator => frame.locator(".nx-page[data-top=true]");
const toast = (frame: Frame) => frame.locator("[data-testid=toast]");

/**
 * Waiting for hidden is also met when there is no loading layer. A timeout there, or an error
 * because several layers match, is swallowed, and the frame still has to come to rest before the
 * function returns.
 */
async function settle(frame: Frame): Promise<void> {
  // Lets the page transition and the loading layers finish before a screenshot.
  await frame
    .locator("[data-testid=loading-layer]")
    .waitFor({ state: "hidden" })
    .catch(() => {});
  await waitForStill(frame);
}

describe("store visit in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  const focusRequests: Request[] = [];

  // A reply outside the 2xx range fails the test here, so a fixture that was not set does not
  // surface later as a puzzling page.
  async function devBackend(pathName: string, body: unknown = {}): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}${pathName}`, { data: body });
    expect(reply.ok()).toBe(true);
  }

  async function back(): Promise<void> {
    await topPage(frame).getByRole("button", { name: "返回" }).click();
  }

  beforeAll(async () => {
    // The browser is launched here and handed to the host, so this suite closes it itself, after
    // the host that uses it.
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    await host.page.setViewportSize({ width: 1280, height: 900 });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    // The visits this file counts on start at 5001: drop those an earlier file of this worker made.
    await postDevBackend(host, "/__dev/patrol_shop/reset");
    // Page events cover requests from the module's frame as well. The path's ending is compared,
    // so the server address, a prefix or a query string makes no difference, and requests with
    // other methods are not counted.
    host.page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith(FOCUS_PATH) && request.method() === "POST")
        focusRequests.push(request);
    });
  });

  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  beforeEach(async () => {
    await devBackend("/__dev/patrol_shop/reset");
  });

  it("runs a visit from its creation to its submission", async () => {
    // Kept for the end of the test, where the visit itself has to close after other pages have
    // been opened over it and left again.
    const container = await host.openModulePage(ONSITE, { depId: 12 });
    // A live query, not a fixed page: visit, problems and focus below are the same locator and
    // resolve to whichever page is on top when they are used.
    const visit = topPage(frame);
    await visit.getByText("门店帮扶记录表").waitFor();
    await settle(frame);
    await host.screenshot("patrol_shop/visit");

    // Blocked first: the required support form has no record yet.
    // The grey button says aria-disabled and still explains itself when tapped.
    await visit.getByRole("button", { name: "提交工作" }).click({ force: true });
    await expect.poll(() => toast(frame).textContent()).toBe("请先完成门店帮扶记录表再提交");

    // Set before the tap, so that the jump to the form is held until the test answers it with a
    // record id.
    await host.setFixture({ kind: "route", route: "jumpPatrolForm" }, { mode: "manual" });
    await visit.getByText("门店帮扶记录表").click();
    await host.answerPending({ kind: "route", route: "jumpPatrolForm" }, { result: { formRecordId: 88 } });
    await visit
      .getByRole("button", { name: /门店帮扶记录表/ })
      .getByText("完成", { exact: true })
      .waitFor();

    // The store's problems and their check-task sheet.
    await visit.getByText("本次到店发现的问题").click();
    const problems = topPage(frame);
    await problems.getByTestId("store-problem").first().waitFor();
    // The refusal message from the visit page may still be showing and would end up in the
    // screenshot.
    await toast(frame).waitFor({ state: "detached" });
    await settle(frame);
    await host.screenshot("patrol_shop/store_problems");
    await problems.getByRole("button", { name: "全部" }).click();
    await frame.getByTestId("check-task-sheet").waitFor();
    // A fixed pause for the screenshot's sake, giving the sheet time to finish opening.
    await frame.waitForTimeout(350);
    await host.screenshot("patrol_shop/store_problems_sheet");
    await frame.getByTestId("check-task-sheet").getByRole("button", { name: "月度巡店" }).click();
    await expect.poll(() => problems.locator(".ps-filter-button").textContent()).toBe("月度巡店");
    await back();

    // The focus problems: "Not Assisted", a problem's detail, and the list again on return.
    await topPage(frame).getByText("重点关注待办单").click();
    const focus = topPage(frame);
    await focus.getByTestId("focus-problem").first().waitFor();
    await focus.getByRole("button", { name: "帮扶状态" }).click();
    await frame.getByTestId("helped-sheet").waitFor();
    await frame.waitForTimeout(350);
    await host.screenshot("patrol_shop/focus_problems_sheet");
    // Noted right before the choice, so requests already sent for the page are left out. Had there
    // been 1 so far, the poll would wait for 2.
    const beforeFilter = focusRequests.length;
    await frame.getByTestId("helped-sheet").getByRole("button", { name: "未帮扶" }).click();
    await expect.poll(() => focusRequests.length).toBe(beforeFilter + 1);
    // Requests are stored in the order they were sent, so at(-1) is the newest. 未帮扶 goes out as
    // the boolean false, and paging starts again at page 1.
    expect(focusRequests.at(-1)!.postDataJSON()).toMatchObject({ helped: false, pageNumber: 1 });
    await focus.getByRole("button", { name: "未帮扶" }).waitFor();
    await settle(frame);
    await host.screenshot("patrol_shop/focus_problems");
    await back();

    // Nothing blocks any more.
    await topPage(frame).getByRole("button", { name: "提交工作" }).click();
    await expect.poll(() => toast(frame).textContent()).toBe("提交成功");
    await host.waitForClose(container);
  });

  // Waits for the host's cover and uncover events around its pages and a close that carries true
  // (the container and the development host do not have them yet): enable it with them.
  it("reloads the focus list on return from a problem, and the visit closes with true", async () => {
    await host.openModulePage("patrolShop/assistStoreFocusProblem", { taskId: 5001 });
    const focus = topPage(frame);
    await focus.getByTestId("focus-problem").first().waitFor();
    const beforeDetail = focusRequests.length;
    await focus.getByText("冷柜温度异常").click();
    await expect.poll(() => focusRequests.length).toBe(beforeDetail + 1);
    expect(focusRequests.at(-1)!.postDataJSON()).toMatchObject({ pageNumber: 1 });
    await back();

    const container = await host.openModulePage(ONSITE, { depId: 12 });
    // In answer mode the host replies with this result by itself, so there is no pending call to
    // wait for. It has to be set before the form is tapped.
    await host.setFixture(
      { kind: "route", route: "jumpPatrolForm" },
      { mode: "answer", result: { formRecordId: 88 } },
    );
    await topPage(frame).getByText("门店帮扶记录表").click();
    // disabled: false also takes aria-disabled into account, so this waits until the form's record
    // has unlocked the button.
    await topPage(frame).getByRole("button", { name: "提交工作", disabled: false }).waitFor();
    await topPage(frame).getByRole("button", { name: "提交工作" }).click();
    expect(await host.waitForClose(container)).toBe(true);
  });

  describe("live check", () => {
    const LIVE = "/cruise_check_item_page";
    // To be called inside a test: it reads host, which is assigned in beforeAll. Both addresses of
    // a photo are the same, served by the development backend.
    const photo = (n: number) => {
      const url = `${host.server.devBackendUrl}/store_task/media/photo_${n}.svg`;
      return { url, thumbUrl: url, attachType: "0" };
    };

    // Reads the saves recorded by the backend, so a test can check what was stored as well as how
    // the page closed.
    async function liveSaves(): Promise<Array<{ kind: string; body: Record<string, unknown> }>> {
      const reply = await host.context.request.get(
        `${host.server.devBackendUrl}/__dev/patrol_shop/live_check`,
      );
      return ((await reply.json()) as { saves: Array<{ kind: string; body: Record<string, unknown> }> })
        .saves;
    }

    it("checks the rules of a tapped item, syncs one, tells the host in order and closes with it", async () => {
      const handed = [photo(1), photo(2)];
      const seq = await host.lastLogSeq();
      // With boolean false a tapped item is handled at once and the page closes. The next test
      // passes true and gets checkboxes with a confirm button.
      const container = await host.openModulePage(LIVE, { id: "t1", list: handed, boolean: false });
      const page = topPage(frame);
      await page.getByText("货架整洁").waitFor();

      // Two pictures were handed in, so an item that forbids pictures has to refuse the tap. It
      // does so with a toast, and the list stays usable.
      await page.getByText("冷柜温度（禁止上传图片）").click();
      await toast(frame).getByText("禁止上传图片").waitFor();
      await host.screenshot("patrol_shop/live_check_toast");
      await toast(frame).waitFor({ state: "detached" });

      await page.getByText("地面清洁（至少5张图片）").click();
      await page.getByText("最少上传图片数: 5 当前: 3").waitFor();
      await settle(frame);
      await host.screenshot("patrol_shop/live_check_error");
      // The minimum-count rule ends in an error view, not a toast. Retrying brings the list back,
      // from which the test goes on.
      await page.getByRole("button", { name: "重试" }).click();

      await page.getByRole("button", { name: "服务规范与员工仪容仪表" }).click();
      await page.getByText("员工着装").waitFor();
      await settle(frame);
      await host.screenshot("patrol_shop/live_check_single");
      await page.getByText("员工着装").click();

      const upload = await host.waitForLog(
        { direction: "fromModule", type: "invoke", name: "uploadOssImage" },
        { afterSeq: seq },
      );
      expect(upload.message?.args).toEqual({ list: handed });
      // Two entries share the name sendEmitterEvent, so the wait starts from the sequence number
      // of the entry found before. Chained this way, the calls have to come in order: upload,
      // RESET_TEMPDB, REFRESH_WEBVIEW.
      const reset = await host.waitForLog(
        { direction: "fromModule", type: "invoke", name: "sendEmitterEvent" },
        { afterSeq: upload.seq },
      );
      // This event carries the bare picture addresses, where the upload was given the whole
      // picture objects.
      expect(reset.message?.args).toEqual({
        event: "RESET_TEMPDB",
        taskId: "t1",
        fileList: handed.map((picture) => picture.url),
      });
      const refresh = await host.waitForLog(
        { direction: "fromModule", type: "invoke", name: "sendEmitterEvent" },
        { afterSeq: reset.seq },
      );
      expect(refresh.message?.args).toEqual({ event: "REFRESH_WEBVIEW" });
      // The page closes with the tapped item. Its viewShopId, 12010, is the same id that the
      // synced record below carries as inspectionItemId.
      expect(await host.waitForClose(container)).toEqual({
        id: 1201,
        viewShopId: "12010",
        viewShopName: "员工着装",
      });
      const records = await host.context.request.get(`${host.server.devBackendUrl}/__dev/ai_camera/records`);
      const { syncs } = (await records.json()) as { syncs: unknown[] };
      // The newest record is taken, so any left from before do not disturb the check.
      expect(syncs.at(-1)).toMatchObject({
        isReview: false,
        id: "t1",
        multiCmd: [{ inspectionItemId: "12010", rpCcUserIds: [7] }],
      });
    });

    it("saves the items ticked in two categories and closes with {}", async () => {
      const container = await host.openModulePage(LIVE, { id: "t1", list: [photo(1)], boolean: true });
      const page = topPage(frame);
      // Ticked before the category is changed: the choice has to outlast the switch, since both
      // items are expected among the saves.
      await page.getByText("货架整洁").click();
      await page.getByRole("button", { name: "服务规范与员工仪容仪表" }).click();
      await page.getByText("员工着装").click();
      await page.locator(".adm-checkbox-checked").waitFor();
      await settle(frame);
      await host.screenshot("patrol_shop/live_check_select");
      await page.getByRole("button", { name: "确定" }).click();
      // The ticked items are not handed back on closing, so the backend's records are what show
      // that they were saved.
      expect(await host.waitForClose(container)).toEqual({});
      const saves = await liveSaves();
      // Reduced to the kind and the first item's id. Two separate saves are expected, in the order
      // of ticking: 11010 and then 12010.
      expect(
        saves.map((save) => [
          save.kind,
          (save.body.multiCmd as Array<{ inspectionItemId: string }>)[0]!.inspectionItemId,
        ]),
      ).toEqual([
        ["save", "11010"],
        ["save", "12010"],
      ]);
    });
  });

  it("shows a failed visit in its error view", async () => {
    // Set after the reset in beforeEach and before the page opens, so that creating the visit is
    // what fails.
    await devBackend("/__dev/patrol_shop/fixture", { fail: "create" });
    await host.openModulePage(ONSITE, { depId: 12 });
    // The service's own message, without the developer's "Exception: ".
    await topPage(frame).getByText("开发后端: create 失败", { exact: true }).waitFor();
    await settle(frame);
    await host.screenshot("patrol_shop/visit_error");
    // null lifts the failure again, so that it does not outlast this test.
    await devBackend("/__dev/patrol_shop/fixture", { fail: null });
  });
});
