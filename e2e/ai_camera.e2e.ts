/*
 * Takes the AI snapshot review panel through its life in the development host: the analyzing grid,
 * resizing, editing and confirming inspection cards, a forced refresh, the gallery prompt and the
 * English texts. Setup seeds the backend with fixed numbers of items, and later tests build on
 * what earlier ones changed, such as the verdict that is finally confirmed. Results are checked in
 * three places: the page, the host's message log and the records kept by the backend. A list of
 * requested addresses also shows whether data was loaded again.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const TASK = "E2E-AI-1";
const DATA_CHANNEL = "com.velmora.nexlo/native_data";
const SHOTS = path.join(SCREENSHOT_DIR, "ai_camera");

const card = (frame: Frame, index: number) => frame.locator("[data-testid=inspection-card]").nth(index);

describe("AI snapshot review in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  // Addresses the page has requested since setup, appended as they occur; loads() counts those
  // that contain a given text.
  const requests: string[] = [];

  /** The phone as the inspector sees it: 375 × 812, the panel over the host's screen. */
  async function shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    await host.page.locator("[data-testid=phone]").screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  // An omitted body means GET, so the reset below passes an empty object to be sent as a POST.
  async function backend(pathName: string, data?: unknown): Promise<unknown> {
    const url = `${host.server.devBackendUrl}${pathName}`;
    const reply =
      data === undefined
        ? await host.context.request.get(url)
        : await host.context.request.post(url, { data });
    expect(reply.ok()).toBe(true);
    return reply.json();
  }

  const loads = (name: string) => requests.filter((url) => url.includes(name)).length;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await backend("/__dev/ai_camera/reset", {});
    // Seeded after the reset, which would otherwise wipe it. The six analyzing pictures return in
    // the first test as the sixth cell and as the number in the title.
    await backend("/__dev/ai_camera/fixture", { groups: 2, items: 2, analyzing: 6 });
    host.page.on("request", (request: Request) => requests.push(request.url()));
  });

  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it("opens on the analyzing grid and sizes the host's view as the panel asks", async () => {
    await host.openModulePage("/ai_thumb_page", { taskId: TASK });
    // Index 5 is the sixth cell, so the whole grid is there before the pictures are examined;
    // every() would also be true for an empty list.
    await frame.locator("[data-testid=analyzing-cell]").nth(5).waitFor();
    await expect
      .poll(() =>
        frame
          .locator("[data-testid=thumb-image]")
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await frame.locator("[data-testid=panel-title]").textContent()).toBe("AI分析中，还剩 6 张");
    await shot("analyzing_tab");

    const before = await host.lastLogSeq();
    await frame.locator("[data-testid=collapse-toggle]").click();
    const asked = await host.waitForLog(
      { type: "invoke", name: "onHeightChanged", channel: DATA_CHANNEL },
      { afterSeq: before },
    );
    // The module can only ask; the frame belongs to the host. That is why the request is checked
    // first and the real height of the frame polled afterwards.
    expect(asked.message?.args).toEqual({ height: 68, isCollapsed: true });
    await expect
      .poll(() =>
        host.page
          .locator("[data-testid=module-frame]")
          .evaluate((element) => element.getBoundingClientRect().height),
      )
      .toBe(68);
    await shot("strip");
    await frame.locator("[data-testid=panel-strip]").click();
    await expect
      .poll(() =>
        host.page
          .locator("[data-testid=module-frame]")
          .evaluate((element) => element.getBoundingClientRect().height),
      )
      .toBe(812);
  });

  it("changes a verdict and a rule, and takes a photo that arrives as a device thumbnail", async () => {
    await frame.locator("[data-testid=tab-1]").click();
    await card(frame, 1).waitFor();
    await shot("pending_tab");
    const first = card(frame, 0);
    await first.locator("[data-testid=verdict-0]").click();
    expect(await first.locator("[data-testid=verdict-0]").getAttribute("aria-pressed")).toBe("true");
    const rule = first.locator("[data-testid=rule-row]").first();
    await rule.click();
    expect(await rule.getAttribute("data-status")).toBe("0");

    const tiles = first.locator("[data-testid=media-tile]");
    // Counted before the photo is taken, so the count is also the index of the new tile: with two
    // tiles, the new one is nth(2).
    const count = await tiles.count();
    await first.locator("[data-testid=add-camera]").click();
    await expect.poll(() => tiles.count()).toBe(count + 1);
    const image = tiles.nth(count).locator("[data-testid=thumb-image]");
    await image.waitFor();
    expect(await image.getAttribute("src")).toMatch(/\/dev\/host\/assets\/sample_photo\.svg$/);
  });

  it("shows the shimmer while polishing, and the media menu", async () => {
    // A gate for the polishing request. The promise runs its function at once, so release already
    // holds the real resolver when the test calls it; the empty function is just a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const polish = (url: URL) => url.pathname.endsWith("/aiMediaAnalyze/polish");
    const hold = async (route: Route) => {
      // The browser's OPTIONS preflight passes straight through and the real request waits, so the
      // shimmer lasts until the picture has been taken.
      if (route.request().method() !== "OPTIONS") await held;
      await route.continue();
    };
    await host.context.route(polish, hold);
    const second = card(frame, 1);
    await second.locator("[data-testid=ai-polish]").click();
    await second.locator("[data-testid=shimmer-text]").waitFor();
    await shot("card_polishing");
    // Comes after the screenshot, since the answer ends the shimmer.
    release();
    await second.locator("[data-testid=ai-undo]").waitFor();
    expect(await second.locator("[data-testid=description]").textContent()).toMatch(/^经AI润色：/);
    // Removing a route needs the same matcher and handler objects that were registered, which is
    // why both are kept in constants.
    await host.context.unroute(polish, hold);

    await second.locator("[data-testid=media-tile]").first().click({ button: "right" });
    await frame.locator("[data-testid=image-menu]").waitFor();
    await shot("media_menu");
    await host.page.keyboard.press("Escape");
    // The menu has to be gone before the next test clicks on a card.
    await frame.locator("[data-testid=image-menu]").waitFor({ state: "detached" });
  });

  it("confirms an item: upload, sync, confirmation, and the host told to refresh", async () => {
    const before = await host.lastLogSeq();
    const first = card(frame, 0);
    // Remembered before confirming, because the card then leaves the list and index 0 would point
    // to its neighbour.
    const id = await first.getAttribute("data-item");
    await first.locator("[data-testid=confirm]").click();
    const upload = await host.waitForLog(
      { type: "invoke", name: "ACTION_UPLOAD_PICTURES" },
      { afterSeq: before },
    );
    expect(upload.message?.args).toMatchObject({ taskId: TASK, itemId: id });
    // The host answers the upload request with this event. The waits share one starting point in
    // the log, so messages that arrive quickly are not missed.
    await host.waitForLog(
      { direction: "toModule", type: "event", name: "ai_thumb_oss_upload_result" },
      { afterSeq: before },
    );
    await host.waitForLog(
      { type: "invoke", name: "ACTION_REFRESH_DATA" },
      { afterSeq: before, timeoutMs: 15_000 },
    );
    await frame.locator(`[data-testid=inspection-card][data-item="${id}"]`).waitFor({ state: "detached" });
    const records = (await backend("/__dev/ai_camera/records")) as {
      syncs: unknown[];
      confirmations: Record<string, unknown>[];
    };
    // Exactly one of each: a repeated sync or confirmation for the same click would fail here.
    expect(records.syncs).toHaveLength(1);
    expect(records.confirmations).toHaveLength(1);
    // Agrees with verdict-0, which an earlier test pressed on the first card.
    expect(records.confirmations[0]).toMatchObject({ finalStatus: 0 });
  });

  it("reloads both tabs on the host's force refresh", async () => {
    // The question mark ties the count to the end of the path, so a longer path that begins the
    // same way is not counted.
    const [analyzing, pending] = [loads("/getAnalyzing?"), loads("/getPendingConfirm?")];
    await host.sendEvent("ai_thumb_force_refresh", { taskId: TASK, analyzingCount: 6 });
    await expect
      .poll(() => [loads("/getAnalyzing?") > analyzing, loads("/getPendingConfirm?") > pending])
      .toEqual([true, true]);
  });

  it("hands the host's gallery page its arguments from the prompt", async () => {
    await host.openModulePage("/dialog_thumb_page", {});
    await frame.locator("[data-testid=prompt-card]").waitFor();
    await shot("prompt");
    await frame.getByRole("button", { name: "打开临时图库并拍摄" }).click();
    const pending = await host.waitForPending("/ai_dialog_demo");
    expect(pending.args).toEqual({ remainingCount: 98, isAnalyzing: true });
    // The error list covers the host's whole run up to here, but it is checked just for uncaught
    // page errors.
    expect(host.errors.filter((error) => error.startsWith("pageerror"))).toEqual([]);
  });

  it("speaks English once the host's session says so", async () => {
    await host.sendSession({ language: "ENGLISH" });
    try {
      // A different task id and an explicit first tab, so the page does not depend on where the
      // earlier panel was left.
      await host.openModulePage("/ai_thumb_page", { taskId: `${TASK}-en`, tabIndex: 0 });
      const top = frame.locator(".nx-page[data-top=true]");
      await top.getByTestId("analyzing-banner").waitFor();
      expect(await top.getByTestId("tab-1").textContent()).toBe("Pending");
      expect(await top.getByTestId("analyzing-banner").textContent()).toContain(
        "6 images are being analyzed by AI, please refresh later",
      );
      await shot("panel_english");
    } finally {
      // The session belongs to the shared host, so the language is set back even when a check
      // fails.
      await host.sendSession({ language: "SIMPLIFIED_CHINESE" });
    }
  });
});
