/*
 * Follows robot runs while their pages poll for status, and shows a fresh-produce run's result.
 * For the first two tests startRun sets how the simulated run advances; it is called before the
 * page opens because the first status answer already depends on it. One listener on the host page
 * records the status requests, which lets those tests prove that polling ends when a run has
 * finished. The same record and host serve the whole suite.
 */
import type { Browser, Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROBOT_FIXTURE_RUN_ID } from "../src/robot/task_runs/testing/robot_run_fixture";
import {
  ROBOT_CAPTURE_RUN_ID,
  ROBOT_FRESH_RUN_ID,
} from "../src/robot/task_runs/testing/robot_run_result_fixture";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";

const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const shot = (host: DevHost, name: string) => host.screenshot(`robot_runs/${name}`);
/**
 * Compared with the end of a request's path and also stored as the key of a recorded request, so
 * polledSince must be given one of these two constants.
 */
const CAPTURE_STATUS = "/ai-check-robot/task/path-point-exec/status";
const SHELF_STATUS = "/ai-check-robot/task/shelf-plane-exec/status";
// Two polls and a little: the pages poll every five seconds.
const POLLS = 12_000;

describe("live robot runs in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  // Grows over the whole suite and is not emptied between tests, so counts have to be limited by
  // time.
  const statusRequests: { path: string; at: number }[] = [];

  async function startRun(settings: Record<string, unknown>): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/robot/run`, {
      data: settings,
    });
    expect(reply.ok()).toBe(true);
  }

  /** Status requests of `path` that left after `since`. */
  const polledSince = (path: string, since: number) =>
    statusRequests.filter((request) => request.path === path && request.at > since).length;

  async function settle(): Promise<void> {
    // Lets the page transition and toasts finish before a screenshot.
    await frame.waitForTimeout(600);
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    host.page.on("request", (request: Request) => {
      // The query string is dropped, so a status request with parameters still matches by its
      // ending.
      const path = new URL(request.url()).pathname;
      // The time comes from the test process, the same clock the tests read for `settled`.
      for (const status of [CAPTURE_STATUS, SHELF_STATUS])
        if (path.endsWith(status)) statusRequests.push({ path: status, at: Date.now() });
    });
  });

  afterAll(async () => {
    await startRun({}).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("watches a capture run, retries its failed point and stops polling once it has finished", async () => {
    // With three points per poll, a run of six reads 3 / 6 after the first answer and 6 / 6 after
    // the second.
    await startRun({ perPoll: 3 });
    await host.openModulePage("robot/task_capture_execution_status_page", {
      taskExecuteRecordId: ROBOT_CAPTURE_RUN_ID,
      taskName: "收银区抓拍巡检",
      subTypes: "1,2",
    });
    const page = topPage(frame);
    const progress = page.getByTestId("capture-progress");
    await expect.poll(() => progress.textContent()).toBe("3 / 6 点位完成");
    await settle();
    await shot(host, "capture_live");

    await expect.poll(() => progress.textContent(), { timeout: POLLS }).toBe("6 / 6 点位完成");
    await page.getByTestId("capture-header").getByText("执行完成").waitFor();
    // A failed point counts towards 6 / 6, so the finished run still offers exactly one retry.
    const retry = page.getByRole("button", { name: /^重试 / });
    await expect.poll(() => retry.count()).toBe(1);
    await retry.click();
    await frame.getByText("重试成功").waitFor();
    // The return to 进行中 must be seen first. Without this step the finished state from before the
    // retry could satisfy the checks that follow.
    await page.getByTestId("capture-header").getByText("进行中").waitFor();
    await expect.poll(() => progress.textContent(), { timeout: POLLS }).toBe("6 / 6 点位完成");
    await page.getByTestId("capture-header").getByText("执行完成").waitFor();
    await settle();
    await shot(host, "capture_settled");

    const settled = Date.now();
    // Six seconds is longer than the five second polling interval, so a page still polling would
    // send at least one request in this time.
    await frame.waitForTimeout(6_000);
    expect(polledSince(CAPTURE_STATUS, settled)).toBe(0);

    await page.getByRole("button", { name: "查看详情" }).click();
    await topPage(frame).getByTestId("capture-detail-content").waitFor();
    // The development back end's own capture result, not a shelf run's.
    expect(await topPage(frame).textContent()).toContain("收银区抓拍巡检");
    expect(await topPage(frame).textContent()).not.toContain("SKU缺货巡检");
    await settle();
    await shot(host, "capture_result");
    await topPage(frame).getByTestId("capture-photo").first().click();
    await frame.getByTestId("robot-photo-preview").waitFor();
    await settle();
    await shot(host, "capture_result_preview");
    await frame.getByRole("button", { name: "关闭" }).click();
  });

  it("watches a shelf run's faces, retries the failed face and closes with the back result", async () => {
    await startRun({ perPoll: 9 });
    // The container id is kept for the end of the test, where the closing result is awaited by it.
    const containerId = await host.openModulePage("/patrolDetailPage", {
      taskExecuteRecordId: ROBOT_FIXTURE_RUN_ID,
      taskId: 31,
      executeTime: "2024-05-01 10:20",
      taskType: 5,
    });
    const page = topPage(frame);
    const badge = page.getByTestId("patrol-badge");
    await page.getByTestId("shelf-loading").first().waitFor();
    await expect.poll(() => badge.textContent()).toBe("进行中");
    await settle();
    await shot(host, "patrol_live");

    await expect.poll(() => badge.textContent(), { timeout: POLLS }).toBe("已完成");
    await page.getByTestId("shelf-warn").waitFor();
    await settle();
    await shot(host, "patrol_failed");
    // The label names the face as well as the shelf, so the retry goes to the second face of 面位2.
    await page.getByRole("button", { name: "重试 面位2 第2面" }).click();
    await frame.getByText("重试成功").waitFor();
    await expect.poll(() => badge.textContent()).toBe("进行中");
    await expect.poll(() => badge.textContent(), { timeout: POLLS }).toBe("已完成");
    // Read once without polling, because the badge has already turned to finished and the warning
    // must be gone by then.
    expect(await page.getByTestId("shelf-warn").count()).toBe(0);
    await settle();
    await shot(host, "patrol_settled");

    const settled = Date.now();
    await frame.waitForTimeout(6_000);
    expect(polledSince(SHELF_STATUS, settled)).toBe(0);

    await page.getByRole("button", { name: "返回" }).click();
    // The page's own back button must close the container and hand this result to whoever opened
    // it.
    expect(await host.waitForClose(containerId)).toMatchObject({ action: "back", message: "返回上一页" });
  });

  it("shows a fresh-produce run's shelves, faces and photos", async () => {
    await host.openModulePage("robot/task_fresh_detail_page", { taskExecuteRecordId: ROBOT_FRESH_RUN_ID });
    const page = topPage(frame);
    await page.getByTestId("fresh-content").waitFor();
    await expect.poll(() => page.getByTestId("fresh-shelf").count()).toBe(3);
    await settle();
    await shot(host, "fresh_result");
    // nth counts from zero, so this is the fourth photo and the counter must read 4/6. The preview
    // thus opens at the photo clicked, not at the first.
    await page.getByTestId("fresh-photo").nth(3).click();
    const preview = frame.getByTestId("robot-photo-preview");
    await preview.waitFor();
    expect(await preview.getByTestId("robot-preview-counter").textContent()).toBe("4/6");
    await settle();
    await shot(host, "fresh_result_preview");
  });
});
