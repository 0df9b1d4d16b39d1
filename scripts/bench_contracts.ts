/**
 * CRM contract benchmark, in headless Chromium with the CPU slowed 4×, production bundle (built into a
 * temporary folder and served as the host's module), over the development back end's 1,500 contracts
 * with 999 addresses each. The pages' chunks are loaded at full speed before the timed runs.
 * - The contract list "/crmContractManagePage" opened from the host: its first screen after the
 *   first tab's reply, then flung down until every page of the tab has come (each page's reply to its
 *   cards, the frames while scrolling, the rows drawn at the end).
 * - A contract's "发货信息" tab: its first screen after the reply of the 999 addresses, then flung
 *   through them (frames, rows drawn).
 * A first screen is timed from the reply's end (resource timing) and split at the reply's load event on
 * the page (the network client's work starts there) and the commit of the first cards; it ends once the
 * frame that draws them is painted. One frame budget is 16.7 ms (60 Hz).
 * BENCH_RUNS sets the runs (3), BENCH_CPU the slowdown (4); BENCH_TRACE=<prefix> writes a Chromium trace
 * of the first run's two first screens.
 *   npm run bench:contracts
 */
import { rmSync } from "node:fs";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { NAME_SHIM, openModulePage, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { buildBundle, chromiumPath, ROOT, serveBundle } from "./bench/module_bundle";
import { flingUntilPaged } from "./bench/paged_fling";
import { traced } from "./bench/trace";

const CONTRACTS = 1500;
const ADDRESSES = 999;
const PAGE_SIZE = 15;
// The "我负责的" tab of the development back end holds two contracts of every three.
const MINE = CONTRACTS - Math.floor(CONTRACTS / 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const FRAME_BUDGET_MS = 1000 / 60;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const LIST = "/api/crm/contract/v1/getContractList";
const ADDRESS_PAGE = "/api/crm/contractReceiver/v1/getAddressPage";
const FIXTURE = "/__dev/crm_contract/fixture";
const CONTRACT_CARD = "[data-testid=contract-card]";
const ADDRESS_CARD = ".address-card";

/**
 * Before the module's own scripts: notes when each request's load event starts on the page. The
 * listener is added at `open`, before the client sets its own handler, so it runs first.
 */
const XHR_LOADS = `${NAME_SHIM}
window.__xhrLoads = [];
const open = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (method, url, ...rest) {
  this.addEventListener("load", () => window.__xhrLoads.push({ url: String(url), at: performance.now() }));
  return open.call(this, method, url, ...rest);
};`;

/** One first screen, in ms from the reply's end. */
interface FirstScreen {
  /** To the reply's load event on the page: the UI thread's wait before it takes the reply. */
  loadEvent: number;
  /**
   * To the first cards in the document: reading the reply, the state update, React's render and commit,
   * in which the list measures its rows (the page's first style and layout) and draws them again.
   */
  committed: number;
  /** To the end of the frame that draws them: its wait, prepaint and paint. */
  painted: number;
  /** Rows the list built for that screen. */
  rows: number;
}

/** Arms the probe: the first `card` put into the document, and the frame that draws it. */
async function watchFirstScreen(frame: Frame, card: string): Promise<void> {
  await frame.evaluate((selector) => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
    (window as unknown as { __xhrLoads: unknown[] }).__xhrLoads.length = 0;
    const probe = { committed: 0, painted: 0, rows: 0 };
    (window as unknown as { __firstScreen: typeof probe }).__firstScreen = probe;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      probe.committed = performance.now();
      probe.rows = document.querySelectorAll(".nx-page[data-top=true] .nxl-list-row").length;
      // The frame's style, layout and paint follow its animation callbacks in the same task; a message
      // posted from one runs once that task is over.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.painted = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, card);
}

/** The armed probe's first screen, from the first reply of `path` that was asked for. */
async function firstScreenOf(frame: Frame, path: string): Promise<FirstScreen> {
  await frame.waitForFunction(
    () => (window as unknown as { __firstScreen: { painted: number } }).__firstScreen.painted > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return frame.evaluate((part) => {
    const probe = (
      window as unknown as { __firstScreen: { committed: number; painted: number; rows: number } }
    ).__firstScreen;
    // Both tabs ask at once; the first asked is the tab on screen.
    const [reply] = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(part))
      .sort((a, b) => a.startTime - b.startTime) as PerformanceResourceTiming[];
    const end = reply?.responseEnd ?? probe.committed;
    const load = (window as unknown as { __xhrLoads: { url: string; at: number }[] }).__xhrLoads.find(
      (entry) => entry.url.includes(part) && entry.at >= end,
    );
    return {
      loadEvent: (load?.at ?? end) - end,
      committed: probe.committed - end,
      painted: probe.painted - end,
      rows: probe.rows,
    };
  }, path);
}

async function backToLauncher(frame: Frame): Promise<void> {
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
  // The page left is gone from the document before the next opening is timed.
  await frame.waitForFunction(
    (cards) => document.querySelector(cards) === null,
    `${CONTRACT_CARD}, ${ADDRESS_CARD}`,
    { timeout: 30_000 },
  );
}

const rowsDrawn = (frame: Frame) => frame.locator(`${TOP} .nxl-list-row`).count();

async function openList(page: Page, frame: Frame): Promise<FirstScreen> {
  await watchFirstScreen(frame, CONTRACT_CARD);
  await openModulePage(page, "/crmContractManagePage", {});
  return firstScreenOf(frame, LIST);
}

async function openAddresses(page: Page, frame: Frame): Promise<FirstScreen> {
  await openModulePage(page, "/crmContractDetailPage", { id: 15 });
  const tab = frame.locator(`${TOP} [role=tab]`, { hasText: "发货信息" });
  await tab.waitFor({ timeout: 120_000 });
  await watchFirstScreen(frame, ADDRESS_CARD);
  await tab.click();
  return firstScreenOf(frame, ADDRESS_PAGE);
}

async function runList(browser: Browser, page: Page, frame: Frame) {
  const first = await traced(browser, page, "list", () => openList(page, frame));
  const paged = await flingUntilPaged(frame, {
    listPath: LIST,
    laterPages: Math.ceil(MINE / PAGE_SIZE) - 1,
    step: 300,
    rounds: 600,
  });
  const drawn = await rowsDrawn(frame);
  await backToLauncher(frame);
  return { first, ...paged, drawn };
}

async function runAddresses(browser: Browser, page: Page, frame: Frame) {
  const first = await traced(browser, page, "addresses", () => openAddresses(page, frame));
  const fling = await frame.evaluate(flingInPage, {
    scroller: `${TOP} .nxl-list-scroll`,
    row: ".nxl-list-row",
    step: 300,
    frames: 120,
    durationMs: 3000,
    coverEvery: 0,
  });
  const frames = frameFigures({ frames: fling.frames, at: fling.at, rowsDrawn: 0, checks: 0, gaps: 0 });
  const drawn = await rowsDrawn(frame);
  await backToLauncher(frame);
  return { first, frames, drawn };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function firstScreenLines(name: string, screens: readonly FirstScreen[]): string[] {
  const part = (pick: (screen: FirstScreen) => number) => {
    const values = screens.map(pick);
    return `median ${ms(median(values))}, p95 ${ms(quantile(values, 0.95))}`;
  };
  const painted = median(screens.map((screen) => screen.painted));
  return [
    `${name}, reply to the first screen painted: ${part((s) => s.painted)} ` +
      `(runs: ${screens.map((s) => ms(s.painted)).join(", ")}); ` +
      `${painted <= FRAME_BUDGET_MS ? "within" : "over"} one frame budget of ${ms(FRAME_BUDGET_MS)}`,
    `  reply to its load event on the page: ${part((s) => s.loadEvent)}`,
    `  reply to the first cards committed: ${part((s) => s.committed)}`,
    `  rows built for the first screen: ${screens.map((s) => s.rows).join(", ")}`,
  ];
}

async function main(): Promise<void> {
  const outDir = await buildBundle("bench-contracts");
  // No file watcher: other work in the tree must not reload the page being measured.
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The module the bench serves itself has no network address, and Chromium would keep it from the
    // development back end on loopback.
    args: [
      "--disable-gpu",
      "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
    ],
  });
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 1440, height: 960 },
  });
  const host = { server, browser, context, close: () => browser.close().then(() => server.close()) };
  try {
    await context.addInitScript({ content: XHR_LOADS });
    await serveBundle(context, new URL(server.hostUrl).origin, outDir);
    await setDevSwitch(
      host,
      FIXTURE,
      { reset: true, contracts: CONTRACTS, addresses: ADDRESSES },
      "contract fixture",
    );
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    const { frame } = await openModulePage(page, "/crmContractManagePage", {});
    // The first openings load the pages' chunks and the dictionary; the figures are of those after them.
    await frame.locator(`${TOP} ${CONTRACT_CARD}`).first().waitFor({ timeout: 120_000 });
    await backToLauncher(frame);
    await openAddresses(page, frame);
    await backToLauncher(frame);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const listFirst: FirstScreen[] = [];
    const delays: number[] = [];
    const listFrames: FrameFigures[] = [];
    const listDrawn: number[] = [];
    const addressFirst: FirstScreen[] = [];
    const addressFrames: FrameFigures[] = [];
    const addressDrawn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const list = await runList(browser, page, frame);
      listFirst.push(list.first);
      delays.push(...list.delays);
      listFrames.push(list.frames);
      listDrawn.push(list.drawn);
      const addresses = await runAddresses(browser, page, frame);
      addressFirst.push(addresses.first);
      addressFrames.push(addresses.frames);
      addressDrawn.push(addresses.drawn);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `crm contracts: ${CONTRACTS} contracts (${MINE} on the first tab, pages of ${PAGE_SIZE}), ` +
        `${ADDRESSES} addresses, production build, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    for (const line of firstScreenLines("list", listFirst)) console.log(`  ${line}`);
    console.log(
      `  list, each later page's reply to its cards (while flung): median ${ms(median(delays))}, ` +
        `p95 ${ms(quantile(delays, 0.95))}, worst ${ms(Math.max(...delays))} over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("list scrolling", listFrames)}`);
    console.log(`  list rows drawn at the end: ${Math.max(...listDrawn)} of ${MINE}`);
    for (const line of firstScreenLines("addresses", addressFirst)) console.log(`  ${line}`);
    console.log(`  ${framesLine("address scrolling", addressFrames)}`);
    console.log(`  address rows drawn at the end: ${Math.max(...addressDrawn)} of ${ADDRESSES}`);
  } finally {
    await setDevSwitch(host, FIXTURE, { reset: true }, "contract fixture").catch(() => {});
    await host.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
