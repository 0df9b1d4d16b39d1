/*
 * Tests the robot's task result page and four report pages: their content, the zooming and saving
 * of photos, and their loading, failed and empty states. The PAGES table feeds the shared tests,
 * and other tests pick entries from it by position. Saves are checked through the host's log of
 * native calls: a test notes the last sequence number, acts, and then looks for a later record.
 * The back end and host keep their settings between tests, so a test that changes them puts them
 * back. The pixel ratio test opens its own context in the shared browser, while the others use one
 * host.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevHost, devServer, launchBrowser, openDevHost } from "./support/browser";

const DATA = "com.velmora.nexlo/native_data";
const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
const shot = (host: DevHost, name: string) => host.screenshot(`robot_reports/${name}`);

const REPORT_ARGS = { depId: "12", queryDate: "2024-05-01", depName: "静安店", robotName: "巡检一号" };
/**
 * The order matters: index 0 is the task result, index 1 the SKU report, and the slices further
 * down count on the rest. `name` also names the screenshots, and `path` is the request that the
 * failed-load step makes fail.
 */
const PAGES = [
  {
    name: "task_result",
    route: "robot/task_success_detail_page",
    args: { taskExecuteRecordId: 15 },
    testId: "robot-task-success-detail",
    path: "/ai-check-robot/task/queryCheckRecordsDetail",
  },
  {
    name: "sku_report",
    route: "robot/sku_report_detail_page",
    args: REPORT_ARGS,
    testId: "robot-sku-report",
    path: "/ai-check-robot/data/v3/sku-report",
  },
  {
    name: "empty_pos_report",
    route: "robot/empty_pos_report_detail_page",
    args: REPORT_ARGS,
    testId: "robot-empty-pos-report",
    path: "/ai-check-robot/data/v3/empty-pos-report",
  },
  {
    name: "capture_report",
    route: "robot/capture_report_detail_page",
    args: REPORT_ARGS,
    testId: "robot-capture-report",
    path: "/ai-check-robot/data/v3/capture-inspect-report",
  },
  {
    name: "fresh_report",
    route: "robot/fresh_report_detail_page",
    args: REPORT_ARGS,
    testId: "robot-fresh-report",
    path: "/ai-check-robot/data/v3/fresh-fullness-report",
  },
];

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Eight signature bytes are checked first, so data in another image format fails here and not
  // with a meaningless size.
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  // After the signature come the header chunk's four length bytes and four type bytes, which puts
  // the width at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("robot result and report pages in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const backend = async (path: string, data: Record<string, unknown>) => {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}${path}`, { data });
    // A refused setting fails at once, instead of showing up later as an element that never
    // appears.
    expect(reply.ok()).toBe(true);
  };

  // The default applies when `args` is left out. An explicit {} replaces it, which is how a page
  // is opened without arguments.
  async function open(page: (typeof PAGES)[number], args: Record<string, unknown> = page.args) {
    // A toast of the last step would sit in the next screenshot.
    await frame.getByTestId("toast").waitFor({ state: "detached" });
    await host.openModulePage(page.route, args);
    await topPage(frame).getByTestId(page.testId).waitFor();
  }

  // Presses the middle of the target and holds for 700 ms, which opens the save sheet. The target
  // must be visible, because boundingBox gives null for a hidden element.
  async function longPress(target: ReturnType<Frame["locator"]>) {
    const box = (await target.boundingBox())!;
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await host.page.mouse.down();
    await host.page.waitForTimeout(700);
    await host.page.mouse.up();
  }

  /** The preview's current photo, once drawn. */
  async function shownPhoto() {
    const preview = frame.getByTestId("robot-photo-preview");
    await preview.waitFor();
    const image = preview.locator(".robot-preview-page").first().locator("img");
    // naturalWidth stays 0 until the image has loaded. Waiting for it means that a following save
    // has a picture to work on.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Returns the area to press and measure, not the image itself.
    return preview.locator(".robot-preview-page").first().getByTestId("robot-save-area");
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
  });

  afterAll(async () => {
    // `backend` is async, so even a host that was never assigned ends in a rejection, which the
    // catch absorbs before the closes run.
    await backend("/__dev/robot/fixture", { reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("zooms a run photo and saves the zoomed view with its boxes as a PNG of the rendered size", async () => {
    await open(PAGES[0]!);
    const page = topPage(frame);
    await page.getByTestId("task-result").waitFor();
    await page.getByTestId("robot-box").first().waitFor();
    await frame.waitForTimeout(400);
    await shot(host, "task_result");
    await page.getByTestId("patrol-photo").first().click();
    const area = await shownPhoto();
    await area.dblclick();
    // The double click must bring the scale to 2 before the view is saved, and the poll allows for
    // the change to take effect.
    await expect.poll(() => area.locator(".nxl-media-image").getAttribute("data-scale")).toBe("2");
    await shot(host, "task_result_preview_zoomed");
    // Noted before the press, so a save logged by an earlier step cannot satisfy the wait below.
    const since = await host.lastLogSeq();
    await longPress(area);
    await frame.getByTestId("robot-save-sheet").getByText("保存到相册").click();
    const call = await host.waitForLog(
      { type: "invoke", name: "saveImageBytesToAlbum" },
      { afterSeq: since },
    );
    await frame.getByText("图片已保存到相册").waitFor();
    // The log carries the image bytes as base64 text.
    const bytes = Buffer.from(String((call.message as { args: { bytes: string } }).args.bytes), "base64");
    // The expected size is the area's layout size times the pixel ratio, held between 1 and 3. An
    // area 300 wide gives 600 at ratio 2 and 900 at ratio 4. The zoom of 2 does not enter the sum,
    // so zooming changes what is in the picture but not its size.
    const shown = await area.evaluate((element) => ({
      width: Math.round(element.clientWidth * Math.min(3, Math.max(1, window.devicePixelRatio))),
      height: Math.round(element.clientHeight * Math.min(3, Math.max(1, window.devicePixelRatio))),
    }));
    expect(pngSize(bytes)).toEqual(shown);

    // A fresh mark is taken, because the log now also holds the first save.
    const origin = await host.lastLogSeq();
    await longPress(area);
    await frame.getByTestId("robot-save-sheet").getByText("保存原图").click();
    const original = await host.waitForLog(
      { type: "invoke", name: "saveNetworkImageToAlbum" },
      { afterSeq: origin },
    );
    // Saving the original passes on the photo's address and no pixels. The pattern is anchored at
    // both ends, so the address must use https and carry nothing after the file name.
    expect((original.message as { args: unknown }).args).toEqual({
      url: expect.stringMatching(/^https:\/\/.+\/__dev\/robot\/photos\/shelf_1\.svg$/),
    });

    // A reply without `success` must be treated as a failed save, even though the call itself
    // returned.
    await host.setFixture(`${DATA}#saveImageBytesToAlbum`, { result: {} });
    await longPress(area);
    await frame.getByTestId("robot-save-sheet").getByText("保存到相册").click();
    await frame.getByText("图片保存失败").waitFor();
    await shot(host, "task_result_save_failed");
    // Later tests share this host, so the successful reply is restored.
    await host.setFixture(`${DATA}#saveImageBytesToAlbum`, { result: { success: true } });
    await frame.getByTestId("robot-photo-preview").getByRole("button", { name: "关闭" }).click();
    await frame.getByTestId("robot-photo-preview").waitFor({ state: "detached" });
  });

  // Pairs of device ratio and expected factor. The second shows the upper bound: at ratio 4 an
  // area 400 wide must give 1200 pixels, not 1600.
  it.each([
    [2, 2],
    [4, 3],
  ])("renders the saved view at a pixel ratio of %j as %j", async (deviceScaleFactor, ratio) => {
    const server = devServer();
    // The device ratio is set when a context is created, so the shared host cannot be used here.
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1440, height: 960 },
      deviceScaleFactor,
    });
    // Has to be added before goto, since init scripts apply to documents loaded afterwards and run
    // ahead of their own scripts.
    await context.addInitScript({ content: "window.__devImport = (path) => import(path);" });
    const page = await context.newPage();
    const dense = new DevHost(server, browser, context, page, false);
    try {
      await page.goto(server.hostUrl);
      await page.waitForSelector("body[data-ready=true]");
      const denseFrame = await dense.moduleFrame();
      await denseFrame.locator(".nx-launcher__card").first().waitFor();
      await dense.openModulePage("robot/task_success_detail_page", { taskExecuteRecordId: 15 });
      await denseFrame.locator(".nx-page[data-top=true]").getByTestId("patrol-photo").first().click();
      const preview = denseFrame.getByTestId("robot-photo-preview");
      const image = preview.locator(".robot-preview-page").first().locator("img");
      await expect
        .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const area = preview.locator(".robot-preview-page").first().getByTestId("robot-save-area");
      // The long press is spelled out because longPress moves the mouse of the shared host's page,
      // not of this one.
      const box = (await area.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      // Taking the mark after the press is early enough: it is the tap on the sheet below that
      // triggers the save.
      const since = await dense.lastLogSeq();
      await denseFrame.getByTestId("robot-save-sheet").getByText("保存到相册").click();
      const call = await dense.waitForLog(
        { type: "invoke", name: "saveImageBytesToAlbum" },
        { afterSeq: since },
      );
      const bytes = Buffer.from(String((call.message as { args: { bytes: string } }).args.bytes), "base64");
      const logical = await area.evaluate((element) => ({
        width: element.clientWidth,
        height: element.clientHeight,
      }));
      expect(pngSize(bytes)).toEqual({ width: logical.width * ratio, height: logical.height * ratio });
    } finally {
      // Runs after a failed expectation too. The browser stays open, since the remaining tests
      // need it.
      await context.close();
    }
  });

  it("fails the rendered save of a photo whose origin the module may not read", async () => {
    // A browser can display an image from another origin yet refuse to have its pixels read. The
    // photo therefore appears and passes shownPhoto, and the failure comes with the rendered save.
    await open(PAGES[0]!, { taskExecuteRecordId: 403 });
    await topPage(frame).getByTestId("patrol-photo").first().click();
    const area = await shownPhoto();
    const since = await host.lastLogSeq();
    await longPress(area);
    await frame.getByTestId("robot-save-sheet").getByText("保存到相册").click();
    await frame.getByText("图片保存失败").waitFor();
    // Earlier tests may have logged such calls, so the log need not be empty: no record may be
    // newer than the mark. The failure message was awaited first, so the attempt is over by now.
    expect(await host.readLog({ type: "invoke", name: "saveImageBytesToAlbum" })).toSatisfy(
      (calls: { seq: number }[]) => calls.every((record) => record.seq <= since),
    );
    await frame.getByTestId("robot-photo-preview").getByRole("button", { name: "关闭" }).click();
    await frame.getByTestId("robot-photo-preview").waitFor({ state: "detached" });
  });

  it("saves a goods picture of the SKU report from its address", async () => {
    await open(PAGES[1]!);
    const page = topPage(frame);
    await page.getByTestId("report-basic").waitFor();
    await page.getByTestId("robot-box").first().waitFor();
    await frame.waitForTimeout(400);
    await shot(host, "sku_report");
    await page.getByTestId("top-goods-row").first().getByRole("button").click();
    const area = await shownPhoto();
    const since = await host.lastLogSeq();
    await longPress(area);
    // The cancel entry shows that the sheet is open, and the pause lets it come to rest for the
    // screenshot.
    await frame.getByTestId("robot-save-sheet").getByText("取消").waitFor();
    await frame.waitForTimeout(400);
    await shot(host, "sku_report_save_sheet");
    await frame.getByTestId("robot-save-sheet").getByText("保存到相册").click();
    // The same menu entry that saved rendered bytes for a run photo must save a goods picture by
    // its address.
    const call = await host.waitForLog(
      { type: "invoke", name: "saveNetworkImageToAlbum" },
      { afterSeq: since },
    );
    expect((call.message as { args: unknown }).args).toEqual({
      url: expect.stringMatching(/\/__dev\/robot\/photos\/goods_cola\.svg$/),
    });
    await frame.getByText("图片已保存到相册").waitFor();
    await frame.getByTestId("robot-photo-preview").getByRole("button", { name: "关闭" }).click();
    await frame.getByTestId("robot-photo-preview").waitFor({ state: "detached" });
  });

  // Covers the last three entries; the first two have their screenshots taken in tests of their
  // own.
  it.each(PAGES.slice(2))("shows the $name page with its photos", async (page) => {
    await open(page);
    await topPage(frame).getByTestId("report-basic").waitFor();
    await frame.waitForTimeout(800);
    await shot(host, page.name);
  });

  // Joins entries 1 and 2 with entry 4, which leaves out the task result and the capture report.
  it.each(PAGES.slice(1, 3).concat(PAGES.slice(4)))("shows the shelves of the $name page", async (page) => {
    await open(page);
    const shelves = topPage(frame).getByTestId("report-shelves");
    await shelves.scrollIntoViewIfNeeded();
    // The previous call does nothing more once the shelves are visible. This one aligns them with
    // the top edge, so the screenshots start at the same place.
    await shelves.evaluate((element) => element.scrollIntoView({ block: "start" }));
    await frame.waitForTimeout(800);
    await shot(host, `${page.name}_shelves`);
  });

  it.each(PAGES)("shows the $name page loading, without arguments, failed and without data", async (page) => {
    // The delay is set before opening and keeps the loading state on screen long enough to be
    // captured.
    await backend("/__dev/robot/fixture", { delayMs: 2500 });
    await open(page);
    await topPage(frame).getByTestId("detail-loading").waitFor();
    await shot(host, `${page.name}_loading`);
    await backend("/__dev/robot/fixture", { reset: true });
    // A slow GET still under way would answer the next identical one too.
    await topPage(frame).getByTestId("detail-loading").waitFor({ state: "detached" });

    // The fixture is back to normal here, so the state shown comes from the empty arguments.
    await open(page, {});
    await topPage(frame).getByTestId("detail-state").waitFor();
    await shot(host, `${page.name}_missing_params`);

    // Fails this page's own data request.
    await backend("/__dev/robot/fixture", { fail: [page.path] });
    await open(page);
    await topPage(frame)
      .getByText(/加载失败/)
      .waitFor();
    await shot(host, `${page.name}_load_failed`);
    // Ends the failure first, otherwise the next step would show an error and not the empty state.
    await backend("/__dev/robot/fixture", { reset: true });

    await backend("/__dev/robot/reports", { empty: true });
    await open(page);
    await topPage(frame)
      .getByText(/暂无(报告|详情)数据/)
      .waitFor();
    await shot(host, `${page.name}_no_data`);
    await backend("/__dev/robot/fixture", { reset: true });
  });
});
