/*
 * Drives the AI instant check page in a browser against the development host and its backend, and
 * takes a screenshot at each notable state. One browser, host and module frame are opened before
 * the first test and shared by the rest. Backend state is set through its `/__dev` routes, then
 * the page is opened for a store and acted on through locators bound to the topmost page. A
 * listener gathers the page's requests in one growing array, so checks on traffic also see what
 * earlier tests sent, and the tests depend on their order.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame, Locator, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "ai_instant_check");
// The cameras 1001 and 1002 of the development store (dev/backend/routes/device_video.ts).
const CAMERAS = JSON.stringify([
  { id: 1001, name: "前门 1 号", thumbUrl: "" },
  { id: 1002, name: "收银台", thumbUrl: "" },
]);

describe("AI instant check in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  // Not cleared between tests. A check on an exact list therefore holds only while no earlier test
  // has made a matching call.
  const requests: { method: string; url: string; body: string | null }[] = [];

  // A function, because `frame` is set only in beforeAll. The locator is resolved again at each
  // action, so after a page is pushed the same call means the new page.
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  /** The phone as a store manager sees it: the module's 375 × 812 frame. */
  async function shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    await host.page
      .locator("[data-testid=module-frame]")
      .screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  // Posts through the context's own request client and not from the page, so these calls do not
  // show up in `requests`. A refused call fails here at once instead of as a timeout in a later
  // step.
  async function backend(pathName: string, data: unknown): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}${pathName}`, { data });
    expect(reply.ok()).toBe(true);
  }

  async function open(storeId: string, initialTab?: string): Promise<void> {
    await host.openModulePage("/aiInstantCheck", {
      storeId,
      cameras: CAMERAS,
      ...(initialTab ? { initialTab } : {}),
    });
    // Returns once the header is there, which may be before the store's data is. Callers wait or
    // poll for the content they need.
    await top().locator(".aic-header").waitFor();
  }

  // The fragment is matched anywhere after the prefix, so "/configs" also finds
  // "/configs/…/enable". Callers that need the exact address filter further with `endsWith`.
  const scanCalls = (method: string, fragment: string) =>
    requests.filter((r) => r.method === method && r.url.includes(`/velmora-agent/api/scan${fragment}`));

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await backend("/__dev/ai_instant_check/reset", {});
    // Attached after the launcher has drawn, so the requests of the host's start are left out of
    // the array.
    host.page.on("request", (request: Request) =>
      requests.push({ method: request.method(), url: request.url(), body: request.postData() }),
    );
  });

  afterAll(async () => {
    // The optional calls let the teardown run through when beforeAll failed before setting one of
    // them. The host is closed before the browser it runs in.
    await host?.close();
    await browser?.close();
  });

  it("shows a running store's header over its daily reports, then weekly ones, one opened in the preview", async () => {
    await open("5001");
    await expect.poll(() => top().getByTestId("aic-status-badge").textContent()).toBe("运行中");
    await top().getByTestId("aic-report-card").first().waitFor();
    expect(await top().locator(".aic-stat-value").allTextContents()).toEqual(["4", "2"]);
    await shot("header_running_reports_daily");

    await top().getByRole("button", { name: /日报/ }).click();
    await top().getByRole("article", { name: /周报/ }).first().waitFor();
    // The exact list shows one load for the opening and one for the switch, in that order. A
    // repeated load of either type would fail here.
    expect(scanCalls("GET", "/reports").map((r) => new URL(r.url).searchParams.get("type"))).toEqual([
      "daily",
      "weekly",
    ]);
    await shot("report_list_weekly");

    await top().getByRole("article").first().getByText("查看报告").click();
    // The preview is a page of its own, so it has become the top page and the iframe is looked up
    // there.
    const preview = frame.locator(".nx-page[data-top=true] iframe");
    await preview.waitFor();
    expect(await preview.getAttribute("src")).toContain("/velmora-agent/api/scan/report_pages/w-5001-1");
    // The heading belongs to the document inside the iframe, which needs a frame locator. It is
    // polled since that document loads after the element appears.
    await expect
      .poll(() => frame.frameLocator(".nx-page[data-top=true] iframe").locator("h1").textContent())
      .toBe("即拍即检报告");
    await shot("report_preview");
  });

  it("switches a store without configuration on: creation, enable, starting, then running", async () => {
    // Holding the enable call for 2500 ms keeps the starting text on screen long enough to be
    // awaited and photographed.
    await backend("/__dev/ai_instant_check/fixture", {
      storeId: "5003",
      state: "none",
      slow: "enable",
      slowMs: 2500,
    });
    await open("5003", "task");
    await expect.poll(() => top().getByTestId("aic-status-badge").textContent()).toBe("未运行");
    await top().getByText("点击开启").waitFor();
    await shot("header_stopped_task_inactive");

    await top().getByText("点击开启").click();
    await top().getByText("正在开启，请稍后...").waitFor();
    await shot("task_initializing");
    await top().getByText("点击关闭").waitFor();
    await expect.poll(() => top().getByTestId("aic-status-badge").textContent()).toBe("运行中");
    await shot("task_active");

    // The fragment also matches the enable call that follows. Only the creation ends in
    // "/configs".
    const created = scanCalls("POST", "/configs").filter((r) => r.url.endsWith("/configs"));
    // One creation is expected, with both ids from CAMERAS. The store id went in as the string
    // "5003" and must be sent as a number.
    expect(created.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
      { store_id: 5003, camera_ids: [1001, 1002], frequency_seconds: 3600, created_by: 0 },
    ]);
    expect(scanCalls("POST", "/configs/").some((r) => r.url.endsWith("/enable"))).toBe(true);
  });

  it("sets a custom frequency of 3 hours", async () => {
    await backend("/__dev/ai_instant_check/fixture", {});
    await open("5001", "task");
    await top().getByTestId("aic-frequency-row").click();
    await frame.getByTestId("aic-frequency-sheet").waitFor();
    await shot("frequency_sheet");
    await frame.getByRole("option", { name: "自定义..." }).click();
    // The page stays inert until the sheet has gone.
    await frame.getByTestId("aic-frequency-sheet").waitFor({ state: "hidden" });
    const field = top().getByLabel("自定义间隔小时数");
    await field.waitFor();
    await field.fill("3");
    // Tapping elsewhere takes the focus from the field, and the typed value is expected to be sent
    // after that.
    await top().locator(".aic-remarks").click();
    // Two updates are expected. Choosing the custom option sends 86400 seconds, which is 24 hours,
    // and the typed 3 then gives 3 × 3600 = 10800. The exact list also rules out further updates.
    await expect
      .poll(() => scanCalls("PUT", "/configs/").map((r) => JSON.parse(r.body ?? "null")))
      .toEqual([{ frequency_seconds: 86400 }, { frequency_seconds: 10800 }]);
    expect(await field.inputValue()).toBe("3");
    expect(await top().getByTestId("aic-frequency-text").textContent()).toBe("自定义");
    await shot("task_custom_hours");
  });

  it("shows a failed configuration with its retry", async () => {
    await backend("/__dev/ai_instant_check/fixture", { storeId: "5004", state: "fail" });
    await open("5004", "task");
    await top().getByText("重新开启").waitFor();
    await shot("task_fail");
  });

  it("shows the empty and the error views of the reports", async () => {
    await backend("/__dev/ai_instant_check/fixture", {});
    await open("5009");
    await top()
      .getByText(/暂无检测报告/)
      .waitFor();
    await shot("report_empty");

    await backend("/__dev/ai_instant_check/fixture", { fail: "reports" });
    await open("5001");
    await top().getByText("加载失败，请重试").waitFor();
    await shot("report_error");
    // The failure is lifted before the retry is pressed. In the other order the retry would meet
    // the same failing backend.
    await backend("/__dev/ai_instant_check/fixture", {});
    await top().getByRole("button", { name: "重新加载" }).click();
    await top().getByTestId("aic-report-card").first().waitFor();
  });

  describe("standards", () => {
    // Takes the address at call time, because `host` is not yet set when the body of this describe
    // runs.
    const thumb = (camera: number) => `${host.server.devBackendUrl}/__dev/ai_instant_check/thumbs/${camera}`;
    const groups = () => top().getByTestId("aic-camera-group");

    // Unlike `open`, this gives the cameras real picture addresses, which the tests need when they
    // wait for a loaded thumbnail.
    async function openStandards(): Promise<void> {
      await host.openModulePage("/aiInstantCheck", {
        storeId: "5001",
        initialTab: "standard",
        cameras: JSON.stringify([
          { id: 1001, name: "前门 1 号", thumbUrl: thumb(1001) },
          { id: 1002, name: "收银台", thumbUrl: thumb(1002) },
        ]),
      });
      await groups().first().waitFor();
    }

    it("shows the standards by camera and by category", async () => {
      await backend("/__dev/ai_instant_check/reset", {});
      await openStandards();
      expect(await groups().count()).toBe(2);
      await shot("standard_by_camera");
      // The first button of a group unfolds it, and its thumbnail is awaited only after that.
      await groups().first().getByRole("button").first().click();
      await groups().first().locator("img.aic-thumb-loaded").waitFor();
      await shot("standard_camera_group_open");
      await top().getByRole("tab", { name: "按门店汇总" }).click();
      await top().getByTestId("aic-category-group").first().waitFor();
      expect(await top().getByTestId("aic-category-group").first().textContent()).toContain(
        "涉及 2 个摄像头 | 2 条标准",
      );
      await shot("standard_by_store");
    });

    it("edits a camera's standards and the tab reloads", async () => {
      // The ids asserted below, std-1, std-2 and std-101, depend on starting from a freshly reset
      // backend.
      await backend("/__dev/ai_instant_check/reset", {});
      await openStandards();
      await groups().first().getByRole("button").first().click();
      await groups().first().getByRole("button", { name: "编辑" }).click();
      const edit = top().getByTestId("aic-standard-edit-page");
      await edit.waitFor();
      await edit.getByRole("button", { name: "添加标准" }).click();
      const cards = edit.getByTestId("aic-edit-card");
      // The new card comes third, after std-1 and std-2. Moving it up gives std-1, new, std-2, so
      // index 0 below is still std-1 and the card deleted at index 2 is std-2.
      await cards.nth(2).getByRole("textbox").first().fill("冰柜门随手关闭");
      await cards.nth(2).getByRole("button", { name: "上移" }).click();
      await cards.nth(0).getByRole("textbox").first().fill("门口无杂物堆放，通道畅通");
      await shot("standard_edit");
      await cards.nth(2).getByRole("button", { name: "删除" }).click();
      // Taken just before the save, because the array still holds the loads of earlier steps. One
      // more than this is the reload after the save.
      const loadsBefore = scanCalls("GET", "/standards").length;
      await edit.getByRole("button", { name: "保存" }).click();
      // The backend's record is read only once the page has gone, when the calls of the save are
      // expected to be done.
      await edit.waitFor({ state: "detached" });
      const record = await host.context.request.get(
        `${host.server.devBackendUrl}/__dev/ai_instant_check/standard_calls`,
      );
      const calls = ((await record.json()) as { calls: { method: string; path: string; body: unknown }[] })
        .calls;
      // Both sides are sorted, so the order among the calls is left open here. "POST " with
      // nothing behind it is the creation, whose path equals the prefix that was cut off.
      expect(
        calls.map((c) => `${c.method} ${c.path.replace("/velmora-agent/api/scan/standards", "")}`).sort(),
      ).toEqual(["DELETE /std-2", "POST ", "POST /reorder", "PUT /std-1"].sort());
      // The reorder must come last, since it names std-101, an id that exists only after the new
      // standard has been created.
      expect(calls.at(-1)?.body).toEqual({
        items: [
          { standard_id: "std-1", sort_order: 0 },
          { standard_id: "std-101", sort_order: 1 },
        ],
      });
      await expect.poll(() => scanCalls("GET", "/standards").length).toBe(loadsBefore + 1);
      await groups().first().waitFor();
      await groups().first().getByRole("button").first().click();
      await expect
        .poll(() => groups().first().getByTestId("aic-standard-item").allTextContents())
        .toEqual([
          expect.stringContaining("门口无杂物堆放，通道畅通"),
          expect.stringContaining("冰柜门随手关闭"),
        ]);
    });

    it("plays a camera's test stream over the reported rectangle", async () => {
      await backend("/__dev/ai_instant_check/reset", {});
      await openStandards();
      await groups().first().getByRole("button").first().click();
      await groups().first().getByRole("button", { name: "播放" }).click();
      const camera = top().getByTestId("aic-camera-page");
      await camera.locator("img.aic-thumb-loaded").waitFor();
      await shot("camera_before_play");
      // The overlay reacts once the host has made the view; until then a tap does nothing.
      await expect
        .poll(async () => {
          await camera.getByTestId("aic-camera-overlay").click();
          return camera.getByLabel("加载中").count();
        })
        .toBeGreaterThan(0);
      // The overlay leaves the page when playback takes over, so this waits for its removal and
      // allows for a slow stream start.
      await camera.getByTestId("aic-camera-overlay").waitFor({ state: "detached", timeout: 15_000 });
      // The video element lives in the host's page and not in the module frame. A `readyState` of
      // 2 means a frame is available, and a time past 0.2 s shows that playback really advances.
      await host.page.waitForFunction(
        () => {
          const element = document.querySelector<HTMLVideoElement>("[data-testid=player-layer] video");
          return !!element && element.readyState >= 2 && element.currentTime > 0.2;
        },
        undefined,
        { timeout: 15_000 },
      );
      const video = host.page.locator("[data-testid=player-layer] video");
      await expect
        .poll(async () => {
          // Playwright gives both boxes relative to the main viewport, so they can be compared
          // although one lies in the module frame. Offsets of 1 px down and 0.4 px across add up
          // to 1.4 and pass. A missing box counts as 999, which keeps the poll going. Only the
          // position is compared, not the size.
          const box = await camera.getByTestId("nxl-player-view").boundingBox();
          const shown = await video.boundingBox();
          return box && shown ? Math.abs(box.y - shown.y) + Math.abs(box.x - shown.x) : 999;
        })
        .toBeLessThan(1.5);
      await shot("camera_playing");
      await camera.getByRole("button", { name: "返回" }).click();
      await camera.waitFor({ state: "detached" });
    });
  });
});
