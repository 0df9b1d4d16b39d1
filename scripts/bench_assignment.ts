/**
 * Homework benchmark: "/jobWorkPage" with a kept answer of 99 pictures from the development back end,
 * in headless Chromium with the CPU slowed 4× (development build). Prints the time from the host's open
 * to the first screen (the answer's first picture drawn), how many pictures were asked for before
 * scrolling (only those on screen should be) and after scrolling to the end. BENCH_RUNS sets the runs (3).
 *   npm run bench:assignment
 */
import type { Frame } from "playwright-core";
import { launchDevHost, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { median } from "./bench/frame_stats";

const PICTURES = 99;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE = "/jobWorkPage";
const ARGS = { WORK_ID: 123, CURRICULUM_SOURCE_TYPE: 1 };
const TOP = ".nx-page[data-top=true]";
const PICTURE = "/__dev/train/pictures/photo_";

/**
 * How many answer pictures the page has asked for: tiles that hold their picture (a tile asks once it
 * has shown), and the picture requests the network saw since the timings were cleared (a picture in
 * the browser's memory from an earlier run is not asked again).
 */
const picturesAsked = (frame: Frame) =>
  frame.evaluate(
    ({ top, marker }) => ({
      tiles: document.querySelectorAll(`${top} [data-testid=image-tile] img.job-tile-image`).length,
      requests: new Set(
        performance
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((name) => name.includes(marker)),
      ).size,
    }),
    { top: TOP, marker: PICTURE },
  );

/** Tiles whose picture is on screen in the page body. */
const tilesOnScreen = (frame: Frame) =>
  frame.evaluate((top) => {
    const body = document.querySelector(`${top} .job-body`)?.getBoundingClientRect();
    if (!body) return 0;
    return [...document.querySelectorAll(`${top} [data-testid=image-tile]`)].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > body.top && box.top < body.bottom;
    }).length;
  }, TOP);

async function runOnce(frame: Frame, page: Parameters<typeof openModulePage>[0]) {
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { askedAt } = await openModulePage(page, ROUTE, ARGS);
  await frame.waitForFunction(
    (top) =>
      [
        ...document.querySelectorAll<HTMLImageElement>(`${top} [data-testid=image-tile] img.job-tile-image`),
      ].some((image) => image.complete && image.naturalWidth > 0),
    TOP,
    { timeout: 120_000, polling: "raf" },
  );
  const firstScreen = Date.now() - askedAt;
  const onScreen = await tilesOnScreen(frame);
  const before = await picturesAsked(frame);
  await frame.evaluate(async (top) => {
    const body = document.querySelector<HTMLElement>(`${top} .job-body`);
    if (!body) return;
    // Scrolled down a screen at a time, so each row passes through the view.
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += body.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
  }, TOP);
  await frame.waitForFunction(
    ({ top, count }) =>
      document.querySelectorAll(`${top} [data-testid=image-tile] img.job-tile-image`).length >= count,
    { top: TOP, count: PICTURES },
    { timeout: 120_000 },
  );
  return { firstScreen, onScreen, before, after: await picturesAsked(frame) };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/train/fixture", { reset: true, answerImages: PICTURES }, "fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the page's code; the figures are of the openings after it.
    const first = await openModulePage(page, ROUTE, ARGS);
    await first.frame.locator(`${TOP} [data-testid=image-tile]`).first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(first.frame, page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const firstScreens = runs.map((run) => run.firstScreen);
    console.log(`homework: an answer of ${PICTURES} pictures, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    console.log(
      `  open to the first picture on screen: median ${median(firstScreens).toFixed(0)} ms (${firstScreens.join(", ")} ms)`,
    );
    for (const [index, run] of runs.entries())
      console.log(
        `  run ${index + 1}: tiles on screen ${run.onScreen}; pictures asked before scrolling ${run.before.tiles} (network ${run.before.requests}), after scrolling to the end ${run.after.tiles} of ${PICTURES} (network ${run.after.requests})`,
      );
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
