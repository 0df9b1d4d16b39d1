/**
 * CRM catalogue benchmark: the brand list "/crmBrandManagePage" over 500 brands and the product center
 * "/crmProductCenterPage" over 500 hardware products (50 pages of 10 each), from the development back
 * end, in headless Chromium with the CPU slowed 4× (development build). Each list is flung down until
 * every page has come; prints the time from each page's reply to its cards in the list (median, p95,
 * worst) and the frame times while scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:catalogue
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { type FrameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { flingUntilPaged } from "./bench/paged_fling";

const PAGES = 50;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const FIXTURE = "/__dev/crm/brands";

interface CatalogueList {
  title: string;
  route: string;
  card: string;
  listPath: string;
}

const LISTS: readonly CatalogueList[] = [
  {
    title: "brand list, 500 brands",
    route: "/crmBrandManagePage",
    card: ".brand-card",
    listPath: "/api/crm/brand/v1/getBrandList",
  },
  {
    // The fixture's products take the three tabs in turn, so the hardware tab holds a third of them.
    title: "product center, 500 hardware products",
    route: "/crmProductCenterPage",
    card: ".product-card",
    listPath: "/api/crm/product/v1/getProductList",
  },
];

async function openList(page: Page, list: CatalogueList): Promise<Frame> {
  const { frame } = await openModulePage(page, list.route, {});
  await frame.locator(`${TOP} ${list.card}`).first().waitFor({ timeout: 120_000 });
  return frame;
}

async function closeList(frame: Frame): Promise<void> {
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
}

async function run(page: Page, list: CatalogueList): Promise<{ delays: number[]; frames: FrameFigures }> {
  const frame = await openList(page, list);
  if (process.env.BENCH_VERBOSE) console.log(`  ${list.title}: open`);
  const figures = await flingUntilPaged(frame, {
    listPath: list.listPath,
    laterPages: PAGES - 1,
    step: 300,
    rounds: 600,
  });
  await closeList(frame);
  return figures;
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, FIXTURE, { reset: true, brands: 500, products: 1500 }, "catalogue fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the pages' code; the figures are of the openings after it.
    for (const list of LISTS) await closeList(await openList(page, list));
    if (process.env.BENCH_VERBOSE) console.log("  warmed up");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const results: string[] = [];
    for (const list of LISTS) {
      const delays: number[] = [];
      const frames: FrameFigures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await run(page, list);
        delays.push(...result.delays);
        frames.push(result.frames);
      }
      results.push(
        `crm ${list.title}, ${PAGES} pages, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
        `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
          `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
        `  ${framesLine("scrolling", frames)}`,
      );
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    for (const line of results) console.log(line);
  } finally {
    await setDevSwitch(host, FIXTURE, { reset: true }, "catalogue fixture").catch(() => {});
    await host.close();
  }
}

await main();
