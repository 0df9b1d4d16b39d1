/**
 * CRM work feed benchmark: the customer feed of "/crmMainPage" over 300 follow records (60 pages of 5)
 * with HTML text and pictures from the development back end, in headless Chromium with the CPU slowed
 * 4× (development build). The feed is flung down until every page has come; prints, per page, the time
 * from its reply's end to its cards in the list (median, p95, worst) and the frame times while
 * scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:crm-work
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { type FrameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { flingUntilPaged } from "./bench/paged_fling";

const RECORDS = 300;
const PAGES = RECORDS / 5;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const FEED = "/api/crm/customer/v1/getTraceLogsPage";

async function openFeed(page: Page): Promise<Frame> {
  const { frame } = await openModulePage(page, "/crmMainPage", {});
  await frame.locator(`${TOP} .crm-bottom-tab`, { hasText: "工作" }).click({ timeout: 120_000 });
  await frame.locator(`${TOP} [data-testid=crm-record]`).first().waitFor({ timeout: 120_000 });
  await frame.locator(`${TOP} [role=tab]`, { hasText: "客户跟进" }).click();
  await frame
    .locator(`${TOP} [data-testid=crm-record]`, { hasText: "客户回访" })
    .first()
    .waitFor({ timeout: 120_000 });
  return frame;
}

async function run(page: Page): Promise<{ delays: number[]; frames: FrameFigures }> {
  const frame = await openFeed(page);
  const figures = await flingUntilPaged(frame, {
    listPath: FEED,
    laterPages: PAGES - 1,
    step: 200,
    rounds: 400,
  });
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
  return figures;
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/crm_work/fixture", { reset: true, customers: RECORDS }, "work fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the shell's code; the figures are of the openings after it.
    const warm = await openFeed(page);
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
      `crm work feed: ${RECORDS} records with pictures, ${PAGES} pages, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await host.close();
  }
}

await main();
