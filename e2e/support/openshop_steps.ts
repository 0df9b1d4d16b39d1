/*
 * Both steps work through the open host: the picture is taken from its page, while fixture
 * switches go by its context's request client straight to the development back end.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Frame } from "playwright-core";
import { expect } from "vitest";
import { type DevHost, SCREENSHOT_DIR } from "./browser";
import { waitForStill } from "./still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "openshop");

/** The phone's frame once it is still, under e2e/screenshots/openshop/. */
export async function openShopShot(host: DevHost, frame: Frame, name: string): Promise<void> {
  // Playwright overwrites an earlier picture of the same name.
  mkdirSync(SHOTS, { recursive: true });
  await waitForStill(frame);
  await host.page.locator("[data-testid=module-frame]").screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Sets the store-opening back end's fixture switches. */
export async function openShopFixture(host: DevHost, body: unknown): Promise<void> {
  const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/openshop/fixture`, {
    data: body,
  });
  // The post resolves on an HTTP error status too, so without this check a refused fixture would
  // go unnoticed.
  expect(reply.ok()).toBe(true);
}
