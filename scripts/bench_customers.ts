/**
 * CRM customer list benchmark: "/crmCustomerManagePage" over 1,000 customers (100 pages of 10) with
 * their label lookups, from the development back end, in headless Chromium with the CPU slowed 4×
 * (development build). The list is flung down until every page has come; prints the time from each
 * page's reply to its cards in the list (median, p95, worst) and the frame times while scrolling.
 * BENCH_RUNS sets the runs (3).
 *   npm run bench:customers
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";

const CUSTOMERS = 1000;
const PAGES = CUSTOMERS / 10;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const LIST = "/api/crm/customer/v1/getCustomerInfoPage";

async function openList(page: Page): Promise<Frame> {
  const { frame } = await openModulePage(page, "/crmCustomerManagePage", {});
  await frame.locator(`${TOP} .customer-card`).first().waitFor({ timeout: 120_000 });
  return frame;
}

/** Records in the frame when the rows grow: each growth is a page's cards joining the list. */
async function watchGrowth(frame: Frame): Promise<void> {
  await frame.evaluate((top) => {
    const marks: number[] = [];
    (window as unknown as { __growth: number[] }).__growth = marks;
    const rows = document.querySelector(`${top} .nxl-list-rows`)!;
    let height = rows.getBoundingClientRect().height;
    new MutationObserver(() => {
      const next = rows.getBoundingClientRect().height;
      if (next > height) requestAnimationFrame(() => marks.push(performance.now()));
      height = next;
    }).observe(rows, { attributes: true, attributeFilter: ["style"] });
  }, TOP);
}

async function run(page: Page): Promise<{ delays: number[]; frames: FrameFigures }> {
  const frame = await openList(page);
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  // The first page came before the timings were cleared; the ends are the later pages.
  await watchGrowth(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 600 && (await replyEnds(frame, LIST)).length < PAGES - 1; round++) {
    const fling = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step: 300,
      frames: 60,
      durationMs: 1500,
      coverEvery: 0,
    });
    flings.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  await frame.waitForTimeout(500);
  const ends = await replyEnds(frame, LIST);
  const growth = await frame.evaluate(() => (window as unknown as { __growth: number[] }).__growth);
  const delays = ends
    .map((end) => growth.find((mark) => mark >= end))
    .map((mark, index) => (mark === undefined ? Number.NaN : mark - ends[index]!))
    .filter((ms) => !Number.isNaN(ms));
  if (ends.length < PAGES - 1) console.log(`  only ${ends.length + 1} of ${PAGES} pages came`);
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
  return { delays, frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }) };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/crm/customers", { reset: true, count: CUSTOMERS }, "customer fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the customer pages' code; the figures are of the openings after it.
    const warm = await openList(page);
    await warm.locator(`${TOP} [data-testid=nav-bar-back]`).click();
    await warm.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const delays: number[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(page);
      delays.push(...result.delays);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `crm customers: ${CUSTOMERS} customers, ${PAGES} pages, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await setDevSwitch(host, "/__dev/crm/customers", { reset: true }, "customer fixture").catch(() => {});
    await host.close();
  }
}

await main();
