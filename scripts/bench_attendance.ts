/**
 * Attendance list benchmark: the list "申请中" over 1,000 applications (20 pages of 50) from the
 * development back end, in headless Chromium with the CPU slowed 4× (development build). The list is
 * flung down until every page has come; prints, per page, the time from its reply's end to the list
 * growing on screen (median, p95, worst) and the frame times while scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:attendance
 */
import type { Frame, Page } from "playwright-core";
import { OaApplyPaths } from "../src/oa/applications/services/oa_apply_paths";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const APPLICATIONS = 1000;
// 1,000 applications in approval are a third of the session user's own ones.
const FIXTURE = { count: APPLICATIONS * 3, failPage: null, delayMs: 0 };
const PAGES = APPLICATIONS / 50;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

async function openList(page: Page): Promise<Frame> {
  const { frame } = await openModulePage(page, "oa/attendanceApplyPage", {});
  await frame.locator(TOP).getByRole("button", { name: "申请中" }).click();
  await frame.locator(`${TOP} .oa-apply-cell`).first().waitFor({ timeout: 120_000 });
  return frame;
}

/** Each animation frame in which the list's rows grew taller: a page's applications on screen. */
function recordGrowth(frame: Frame): Promise<void> {
  return frame.evaluate((top) => {
    const grown: number[] = [];
    (window as unknown as { __oaGrown: number[] }).__oaGrown = grown;
    let last = 0;
    const tick = () => {
      const rows = document.querySelector(`${top} .nxl-list-rows`);
      const height = rows ? rows.getBoundingClientRect().height : 0;
      if (height > last && last > 0) grown.push(performance.now());
      last = height;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, TOP);
}

async function run(page: Page): Promise<{ delays: number[]; frames: FrameFigures }> {
  const frame = await openList(page);
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await recordGrowth(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (
    let round = 0;
    round < 400 && (await replyEnds(frame, OaApplyPaths.userApplies)).length < PAGES;
    round++
  ) {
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
  await frame.waitForTimeout(500);
  const ends = await replyEnds(frame, OaApplyPaths.userApplies);
  const grown = await frame.evaluate(() => (window as unknown as { __oaGrown: number[] }).__oaGrown);
  const delays = ends.flatMap((end) => {
    const shown = grown.find((mark) => mark >= end);
    return shown === undefined ? [] : [shown - end];
  });
  if (ends.length < PAGES) console.log(`  only ${ends.length} of ${PAGES} pages came`);
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  return { delays, frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }) };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/oa/fixture", FIXTURE, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the pages' code; the figures are of the openings after it.
    await openList(page);
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const delays: number[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(page);
      delays.push(...result.delays);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`attendance list: ${APPLICATIONS} applications, ${PAGES} pages, CPU 4× slower, ${RUNS} runs`);
    console.log(
      `  reply to screen: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
