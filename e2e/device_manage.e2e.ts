import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "device_manage");
const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };

describe("device list in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  async function shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    await host.page.locator("[data-testid=module-frame]").screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  async function fixture(data: unknown): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/device_manage/fixture`, {
      data,
    });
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
});
