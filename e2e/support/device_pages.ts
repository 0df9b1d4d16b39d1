import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Frame, Locator, Request } from "playwright-core";
import { expect } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./browser";
import { waitForStill } from "./still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "device_manage");

/** The switch for HarmonyOS hosts inside the module, which only tests turn on (the in-module scan path). */
export async function setHarmonyOS(frame: Frame, on: boolean): Promise<void> {
  await frame.evaluate(async (value) => {
    const platform = (await window.__devImport!("/src/utils/platform_utils.ts")) as {
      PlatformUtils: { isHarmonyOS: boolean };
    };
    platform.PlatformUtils.isHarmonyOS = value;
  }, on);
}

/** The development host on its launcher for the device pages, the device back end reset. */
export async function openDeviceHost() {
  const browser: Browser = await launchBrowser();
  const host: DevHost = await openDevHost({ browser });
  const frame: Frame = await host.moduleFrame();
  await frame.locator(".nx-launcher__card").first().waitFor();
  /** When each status list was asked for. */
  const listRequests: number[] = [];
  host.page.on("request", (request: Request) => {
    if (request.url().includes("/getDeviceStatusListForApp")) listRequests.push(Date.now());
  });
  const fixture = async (data: unknown) => {
    const reply = await host.context.request.post(
      `${host.server.devBackendUrl}/__dev/device_manage/fixture`,
      {
        data,
      },
    );
    expect(reply.ok()).toBe(true);
  };
  await fixture({ reset: true });
  return {
    host,
    frame,
    listRequests,
    fixture,
    top: (): Locator => frame.locator(".nx-page[data-top=true]"),
    /** The phone as a store employee sees it: the module's 375 × 812 frame. */
    async shot(name: string): Promise<void> {
      mkdirSync(SHOTS, { recursive: true });
      await waitForStill(frame);
      await host.page
        .locator("[data-testid=module-frame]")
        .screenshot({ path: path.join(SHOTS, `${name}.png`) });
    },
    async close(): Promise<void> {
      await host.close();
      await browser.close();
    },
  };
}

export type DeviceHost = Awaited<ReturnType<typeof openDeviceHost>>;
