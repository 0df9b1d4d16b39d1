/**
 * Robot goods benchmark: "robot/goods_data_home_page" over 1,000 goods (50 pages of 20) from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). The list is flung down
 * until every page has come; prints, per page, the time from its reply's end to its cards in the list
 * (median, p95, worst) and the frame times while scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:goods
 */
import { chromium, type Frame, type Page } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { chromiumPath, moduleFrame, openFromHost, ROOT } from "./bench/module_bundle";

const GOODS = 1000;
const PAGES = GOODS / 20;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const GOODS_LIST = "/ai-check-robot/goods/app/v1/list";

/** Records in the frame when the list's height grows: each growth is a page's cards joining the list. */
async function watchGrowth(frame: Frame): Promise<void> {
  await frame.evaluate((top) => {
    const marks: number[] = [];
    (window as unknown as { __growth: number[] }).__growth = marks;
    const rows = document.querySelector(`${top} .nxl-list-rows`)!;
    let height = rows.getBoundingClientRect().height;
    new MutationObserver(() => {
      // The cards are on screen once drawn: take the time after the next frame.
      const next = rows.getBoundingClientRect().height;
      if (next > height) requestAnimationFrame(() => marks.push(performance.now()));
      height = next;
    }).observe(rows, { attributes: true, attributeFilter: ["style"] });
  }, TOP);
}

async function replyEnds(frame: Frame): Promise<number[]> {
  return frame.evaluate(
    (path) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes(path))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .sort((a, b) => a - b),
    GOODS_LIST,
  );
}

async function run(page: Page, frame: Frame): Promise<{ delays: number[]; frames: FrameFigures }> {
  await frame.evaluate(() => {
    // The development build loads hundreds of modules; the default buffer of 250 entries fills up.
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await openFromHost(page, "robot/goods_data_home_page", {});
  // The page slides in over the last one; it is the top page once its transition ends.
  await frame.waitForTimeout(800);
  await frame.locator(`${TOP} .nxl-list-rows`).first().waitFor({ timeout: 60_000 });
  await watchGrowth(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 400 && (await replyEnds(frame)).length < PAGES; round++) {
    const fling = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step: 200,
      frames: 60,
      durationMs: 1500,
      coverEvery: 0,
    });
    if (process.env.BENCH_VERBOSE) console.log(`  round ${round}: ${(await replyEnds(frame)).length} pages`);
    flings.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  await frame.waitForTimeout(500);
  const ends = await replyEnds(frame);
  const growth = await frame.evaluate(() => (window as unknown as { __growth: number[] }).__growth);
  // The first page came before the watch began; each later reply pairs with the first growth after it.
  const delays = ends
    .slice(1)
    .map((end) => growth.find((mark) => mark >= end))
    .map((mark, index) => (mark === undefined ? Number.NaN : mark - ends[index + 1]!))
    .filter((ms) => !Number.isNaN(ms));
  if (ends.length < PAGES) console.log(`  only ${ends.length} of ${PAGES} pages came`);
  return { delays, frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }) };
}

async function main(): Promise<void> {
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1440, height: 960 },
    });
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    const reply = await context.request.post(`${server.devBackendUrl}/__dev/robot/fixture`, {
      data: { goodsCount: GOODS, fail: [], delayMs: 0 },
    });
    if (!reply.ok()) throw new Error("the development back end refused the fixture switch");
    const page = await context.newPage();
    if (process.env.BENCH_VERBOSE)
      page.on("response", async (response) => {
        if (!response.url().includes(GOODS_LIST) || response.request().method() !== "POST") return;
        const body = (await response.json().catch(() => null)) as {
          data?: { list?: unknown[]; hasMore?: boolean };
        } | null;
        console.log(`  reply: ${body?.data?.list?.length} rows, hasMore ${body?.data?.hasMore}`);
      });
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    await page.addStyleTag({
      content:
        "[data-testid=host-panel]{display:none!important}[data-testid=module-frame]{will-change:transform}",
    });
    const frame = await moduleFrame(page);
    // A first opening loads the page's code; the figures are of the openings after it.
    await openFromHost(page, "robot/goods_data_home_page", {});
    await frame.locator(`${TOP} [data-testid=goods-card]`).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const delays: number[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(page, frame);
      delays.push(...result.delays);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `robot goods list: ${GOODS} goods, ${PAGES} pages, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
