import type { Frame } from "playwright-core";
import { expect } from "vitest";
import type { DevHost } from "./browser";
import { topPage } from "./module_steps";
import { waitForStill } from "./still_frame";

/**
 * A screenshot once the frame is still and every chart canvas (`canvases`) of the top page says it is
 * drawn: ECharts draws on its canvas after its chunk has come, which `waitForStill` cannot see.
 */
export async function shotWhenDrawn(
  host: DevHost,
  frame: Frame,
  name: string,
  canvases: string,
): Promise<void> {
  await waitForStill(frame);
  await expect
    .poll(() => topPage(frame).locator(`${canvases}:not([data-drawn=true])`).count(), { timeout: 10_000 })
    .toBe(0);
  await host.screenshot(name);
}
