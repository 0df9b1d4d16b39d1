/**
 * CRM customer list benchmark: "/crmCustomerManagePage" over 1,000 customers (100 pages of 10) with
 * their label lookups, from the development back end, in headless Chromium with the CPU slowed 4×
 * (development build). The list is flung down until every page has come; prints the time from each
 * page's reply to its cards in the list (median, p95, worst) and the frame times while scrolling.
 * BENCH_RUNS sets the runs (3).
 *   npm run bench:customers
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { type FrameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { flingUntilPaged } from "./bench/paged_fling";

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

async function run(page: Page): Promise<{ delays: number[]; frames: FrameFigures }> {
  const frame = await openList(page);
  const figures = await flingUntilPaged(frame, {
    listPath: LIST,
    laterPages: PAGES - 1,
    step: 300,
    rounds: 600,
  });
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
  return figures;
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
