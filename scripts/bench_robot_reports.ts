/**
 * Robot daily report benchmark: "robot/sku_report_detail_page" with 40 shelf faces of 3 photos each
 * from the development back end, in headless Chromium with the CPU slowed 4× (development build).
 * Prints the time from the open message to the report's first content, and how many photos the first
 * screen fetched (only carousels near the screen load theirs). BENCH_RUNS sets the runs (3).
 *   npm run bench:robot-reports
 */
import type { Page } from "playwright-core";
import { launchDevHost, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { median } from "./bench/frame_stats";
import { moduleFrame } from "./bench/module_bundle";

const FACES = 40;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const PHOTOS = "/__dev/robot/photos/";
const ARGS = { depId: "12", queryDate: "2024-05-01" };

async function run(
  page: Page,
  photoRequests: string[],
): Promise<{ firstContentMs: number; photos: number; shelfPhotos: number }> {
  const frame = await moduleFrame(page);
  photoRequests.length = 0;
  const { askedAt } = await openModulePage(page, "robot/sku_report_detail_page", ARGS);
  await frame.locator(`${TOP} [data-testid=report-basic]`).waitFor({ timeout: 120_000 });
  // Timed on the host's clock, from its ask to the first content it shows.
  const firstContentMs = (await page.evaluate(() => Date.now())) - askedAt;
  // Let the first screen's carousels fetch what they will.
  await frame.waitForTimeout(2000);
  // Pictures the page shows, fetched now or held by the image cache from an earlier opening.
  const asked = await frame.locator(`${TOP} img`).count();
  const photos = Math.max(asked, new Set(photoRequests).size);
  const shelfPhotos = await frame.locator(`${TOP} [data-testid=report-carousel] img`).count();
  // Back to the launcher, so the next opening's page is the only report on screen.
  await frame.locator(`${TOP} [data-testid=robot-sku-report] .robot-icon-button`).first().click();
  await frame.locator("[data-testid=robot-sku-report]").waitFor({ state: "detached", timeout: 120_000 });
  return { firstContentMs, photos, shelfPhotos };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/robot/reports", { skuFaces: FACES }, "report");
    const page = await context.newPage();
    const photoRequests: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes(PHOTOS)) photoRequests.push(request.url());
    });
    await showHost(page, server.hostUrl, false);
    // A first opening loads the page's code; the figures are of the openings after it.
    const { frame } = await openModulePage(page, "robot/sku_report_detail_page", ARGS);
    await frame.locator(`${TOP} [data-testid=report-basic]`).waitFor({ timeout: 120_000 });
    await frame.locator(`${TOP} [data-testid=robot-sku-report] .robot-icon-button`).first().click();
    await frame.locator("[data-testid=robot-sku-report]").waitFor({ state: "detached", timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    const fetched: number[] = [];
    const shelves: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(page, photoRequests);
      times.push(result.firstContentMs);
      fetched.push(result.photos);
      shelves.push(result.shelfPhotos);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `robot SKU report: ${FACES} shelf faces × 3 photos (${FACES * 3}), CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  open to first content: median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms`,
    );
    console.log(
      `  images for the first screen: ${fetched.join(", ")}; of them shelf photos: ${shelves.join(", ")} of ${FACES * 3}`,
    );
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
