/**
 * Lead list benchmark: "线索公海" over 500 leads (50 pages of 10) from the development back end, each
 * with an HTML follow-up of its own words and three pictures served by that back end, in headless
 * Chromium with the CPU slowed 4× (development build). The list is flung down until its footer says
 * the list has ended; prints, per next page, the time from its reply's end to its cards growing the
 * list on screen (median, p95, worst), the frame times while scrolling, the most cards built at once
 * and how often follow-up HTML was parsed. BENCH_RUNS sets the runs (3).
 *   npm run bench:leads
 */
import type { Frame, Page } from "playwright-core";
import { CluePath } from "../src/crm_main/common/services/clue_paths";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const LEADS = 500;
const PAGES = LEADS / 10;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The open pool has no default filter, so all 500 leads are listed ("我的线索" keeps stages 1 to 3).
const ROUTE = "/crmClueSeaPage";
const END_TEXT = "没有更多数据了";

interface Marks {
  grown: number[];
  cardsMost: number;
  parses: number;
}
type MarkedWindow = Window & { __leads: Marks };

async function openList(page: Page): Promise<Frame> {
  const { frame } = await openModulePage(page, ROUTE, {});
  await frame.locator(`${TOP} [data-testid=clue-card]`).first().waitFor({ timeout: 120_000 });
  return frame;
}

/** Closes the list: a back press on its container's root page hands the container back to the host. */
async function closeList(frame: Frame): Promise<void> {
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.waitForFunction((top) => !document.querySelector(`${top} [data-testid=clue-card]`), TOP);
}

/**
 * Each animation frame in which the list's rows grew taller (a page's cards on screen), the most cards
 * built at once, and the follow-up HTML parsed from now on.
 */
function recordMarks(frame: Frame): Promise<void> {
  return frame.evaluate((top) => {
    const marks: Marks = { grown: [], cardsMost: 0, parses: 0 };
    (window as unknown as MarkedWindow).__leads = marks;
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<typeof parse>) {
      marks.parses += 1;
      return parse.apply(this, args);
    } as typeof parse;
    let last = 0;
    const tick = () => {
      const rows = document.querySelector(`${top} .nxl-list-rows`);
      const height = rows ? rows.getBoundingClientRect().height : 0;
      if (height > last && last > 0) marks.grown.push(performance.now());
      last = height;
      marks.cardsMost = Math.max(marks.cardsMost, document.querySelectorAll(`${top} .clue-card`).length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, TOP);
}

const footerText = (frame: Frame) =>
  frame.evaluate((top) => document.querySelector(`${top} [data-testid=list-footer]`)?.textContent ?? "", TOP);

interface RunResult {
  delays: number[];
  frames: FrameFigures;
  pages: number;
  cardsMost: number;
  parses: number;
}

async function run(page: Page): Promise<RunResult> {
  const frame = await openList(page);
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await recordMarks(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 400 && (await footerText(frame)) !== END_TEXT; round++) {
    const fling = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step: 200,
      frames: 60,
      durationMs: 1500,
      coverEvery: 0,
    });
    flings.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  // The first page came before the marks began; the figures are of the next pages.
  const ends = await replyEnds(frame, CluePath.poolList);
  const marks = await frame.evaluate(() => (window as unknown as MarkedWindow).__leads);
  const delays = ends.flatMap((end) => {
    const shown = marks.grown.find((mark) => mark >= end);
    return shown === undefined ? [] : [shown - end];
  });
  if (ends.length < PAGES - 1) console.log(`  only ${ends.length + 1} of ${PAGES} pages came`);
  await closeList(frame);
  return {
    delays,
    frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }),
    pages: ends.length + 1,
    cardsMost: marks.cardsMost,
    parses: marks.parses,
  };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/crm/fixture", { reset: true, size: LEADS, followUps: "all" }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the pages' code; the figures are of the openings after it.
    await closeList(await openList(page));
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const results: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const delays = results.flatMap((result) => result.delays);
    console.log(
      `lead list: ${LEADS} leads, ${PAGES} pages, three pictures each, CPU 4× slower, ${RUNS} runs`,
    );
    console.log(`  pages per run: ${results.map((result) => result.pages).join(", ")}`);
    console.log(
      `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} next pages`,
    );
    console.log(
      `  ${framesLine(
        "scrolling",
        results.map((result) => result.frames),
      )}`,
    );
    console.log(
      `  cards built at most: ${results.map((result) => result.cardsMost).join(", ")}; ` +
        `follow-up HTML parsed per run: ${results.map((result) => result.parses).join(", ")} (for ${LEADS - 10} new rows)`,
    );
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
