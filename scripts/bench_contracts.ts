/**
 * CRM contract benchmark, in headless Chromium with the CPU slowed 4× (development build), over the
 * development back end's 1,500 contracts with 999 addresses each:
 * - the contract list "/crmContractManagePage" flung down until every page of its tab has come: the time
 *   from each page's reply to its cards in the list, the frames while scrolling, and how many rows
 *   are drawn at the end;
 * - a contract's "发货信息" tab: the time from the 999 addresses' reply to their first cards on screen,
 *   the frames while flinging through them, and how many address rows are drawn.
 * BENCH_RUNS sets the runs (3).
 *   npm run bench:contracts
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";
import { flingUntilPaged } from "./bench/paged_fling";

const CONTRACTS = 1500;
const ADDRESSES = 999;
const PAGE_SIZE = 15;
// The "我负责的" tab of the development back end holds two contracts of every three.
const MINE = CONTRACTS - Math.floor(CONTRACTS / 3);
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";
const LIST = "/api/crm/contract/v1/getContractList";
const ADDRESS_PAGE = "/api/crm/contractReceiver/v1/getAddressPage";
const FIXTURE = "/__dev/crm_contract/fixture";

const rowsDrawn = (frame: Frame) => frame.locator(`${TOP} .nxl-list-row`).count();

async function backToLauncher(frame: Frame): Promise<void> {
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(".nx-launcher__card").first().waitFor({ timeout: 30_000 });
}

async function openList(page: Page): Promise<Frame> {
  const { frame } = await openModulePage(page, "/crmContractManagePage", {});
  await frame.locator(`${TOP} [data-testid=contract-card]`).first().waitFor({ timeout: 120_000 });
  return frame;
}

async function runList(page: Page) {
  const frame = await openList(page);
  const figures = await flingUntilPaged(frame, {
    listPath: LIST,
    laterPages: Math.ceil(MINE / PAGE_SIZE) - 1,
    step: 300,
    rounds: 600,
  });
  const drawn = await rowsDrawn(frame);
  await backToLauncher(frame);
  return { ...figures, drawn };
}

/** Opens a contract's address tab; answers the time from the addresses' reply to their first cards. */
async function openAddresses(page: Page): Promise<{ frame: Frame; firstScreen: number }> {
  const { frame } = await openModulePage(page, "/crmContractDetailPage", { id: 15 });
  await frame.locator(`${TOP} [role=tab]`, { hasText: "发货信息" }).waitFor({ timeout: 120_000 });
  await frame.evaluate((top) => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
    const marks = { shown: 0 };
    (window as unknown as { __addresses: typeof marks }).__addresses = marks;
    // The cards are on screen once drawn: take the time after the next frame.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`${top} .address-card`)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        marks.shown = performance.now();
      });
    });
    observer.observe(document.querySelector(top)!, { childList: true, subtree: true });
  }, TOP);
  await frame.locator(`${TOP} [role=tab]`, { hasText: "发货信息" }).click();
  await frame.waitForFunction(
    () => (window as unknown as { __addresses: { shown: number } }).__addresses.shown > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const [end] = (await replyEnds(frame, ADDRESS_PAGE)).slice(-1);
  const shown = await frame.evaluate(
    () => (window as unknown as { __addresses: { shown: number } }).__addresses.shown,
  );
  return { frame, firstScreen: shown - (end ?? shown) };
}

async function runAddresses(page: Page) {
  const { frame, firstScreen } = await openAddresses(page);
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
  return { firstScreen, frames, drawn };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(
      host,
      FIXTURE,
      { reset: true, contracts: CONTRACTS, addresses: ADDRESSES },
      "contract fixture",
    );
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening of each page loads its code; the figures are of the openings after it.
    await backToLauncher(await openList(page));
    await backToLauncher((await openAddresses(page)).frame);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const delays: number[] = [];
    const listFrames: FrameFigures[] = [];
    const listDrawn: number[] = [];
    const firstScreens: number[] = [];
    const addressFrames: FrameFigures[] = [];
    const addressDrawn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const list = await runList(page);
      delays.push(...list.delays);
      listFrames.push(list.frames);
      listDrawn.push(list.drawn);
      const addresses = await runAddresses(page);
      firstScreens.push(addresses.firstScreen);
      addressFrames.push(addresses.frames);
      addressDrawn.push(addresses.drawn);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `crm contracts: ${CONTRACTS} contracts (${MINE} on the first tab, pages of ${PAGE_SIZE}), ` +
        `${ADDRESSES} addresses, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  list, reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("list scrolling", listFrames)}`);
    console.log(`  list rows drawn at the end: ${Math.max(...listDrawn)} of ${MINE}`);
    console.log(
      `  addresses, reply to first cards: median ${median(firstScreens).toFixed(1)} ms, ` +
        `worst ${Math.max(...firstScreens).toFixed(1)} ms`,
    );
    console.log(`  ${framesLine("address scrolling", addressFrames)}`);
    console.log(`  address rows drawn: ${Math.max(...addressDrawn)} of ${ADDRESSES}`);
  } finally {
    await setDevSwitch(host, FIXTURE, { reset: true }, "contract fixture").catch(() => {});
    await host.close();
  }
}

await main();
