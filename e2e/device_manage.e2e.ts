import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame, Locator, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "device_manage");
const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };

describe("device list in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  const listRequests: number[] = [];
  const lists = () => listRequests.length;
  // A refresh within a second of the last one is dropped.
  const debounceOver = () =>
    expect
      .poll(() => Date.now() - (listRequests.at(-1) ?? 0), { interval: 100 })
      .toBeGreaterThanOrEqual(1000);

  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  async function shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    await host.page
      .locator("[data-testid=module-frame]")
      .screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  async function fixture(data: unknown): Promise<void> {
    const reply = await host.context.request.post(
      `${host.server.devBackendUrl}/__dev/device_manage/fixture`,
      {
        data,
      },
    );
    expect(reply.ok()).toBe(true);
  }

  async function open(): Promise<string> {
    const container = await host.openModulePage("/deviceManager", STORE);
    await top().locator(".dm-list__counts").waitFor();
    return container;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await fixture({ reset: true });
    host.page.on("request", (request: Request) => {
      if (request.url().includes("/getDeviceStatusListForApp")) listRequests.push(Date.now());
    });
  });

  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it("shows the store's cameras with snapshots and opens one in the host's video patrol", async () => {
    await open();
    await expect.poll(() => top().locator(".dm-list__counts").textContent()).toBe("在线 8 台 / 共 14 台");
    await expect.poll(() => top().locator(".dm-preview__image--in").count()).toBeGreaterThan(3);
    await shot("video_only");
    const seq = await host.lastLogSeq();
    await top().getByRole("button", { name: "收银台 在线" }).first().click();
    const tour = await host.waitForLog({ name: "openVideoStoreTour" }, { afterSeq: seq });
    const args = (tour.message as { args: { deviceList: { id: number }[]; position: number } }).args;
    expect(args.deviceList[args.position]!.id).toBe(1000102);
  });

  it("reloads once on coming back from the host's video patrol and from the recorder settings", async () => {
    await open();
    await top().locator(".dm-card").first().waitFor();
    await expect.poll(lists).toBeGreaterThan(0);
    await debounceOver();
    const before = lists();
    await top().getByRole("button", { name: "门口 在线" }).first().click();
    await host.waitForLog({ name: "openVideoStoreTour" });
    await expect.poll(lists).toBe(before + 1);

    await debounceOver();
    await top().getByRole("button", { name: "仅视频设备" }).click();
    await top().getByRole("switch", { name: "仅视频设备" }).click();
    await top().locator(".dm-menu__backdrop").click();
    await top().locator(".dm-recorder").first().waitFor();
    await shot("all_devices");
    const beforeRecorder = lists();
    await top()
      .getByRole("button", { name: /录像机 1/ })
      .click();
    await frame.locator(".nx-page[data-top=true]").getByTestId("placeholder-badge").waitFor();
    await frame.locator(".nx-page[data-top=true]").getByRole("button", { name: "返回" }).first().click();
    await expect.poll(lists).toBe(beforeRecorder + 1);
  });

  it("keeps a switch across reopening and sends the help centre the tip's message", async () => {
    await fixture({ allOffline: true });
    await open();
    // The previous case turned video devices only off.
    await top().locator(".dm-recorder").first().waitFor();
    await top().getByText("全部设备离线，查询解决方案").waitFor();
    await shot("all_offline_bubble");
    const seq = await host.lastLogSeq();
    await top().getByText("全部设备离线，查询解决方案").click();
    const help = await host.waitForLog({ name: "goToAiOfflineHelpCenter" }, { afterSeq: seq });
    expect((help.message as { args: unknown }).args).toEqual({ message: "门店全部设备离线" });
    await fixture({ allOffline: false });
  });
});
