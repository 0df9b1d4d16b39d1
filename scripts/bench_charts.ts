/**
 * Charts benchmark, in headless Chromium with the CPU slowed 4× (development build): the single trend
 * page with 365 values a field (bar, line, bar) and the certificate statistics with a breakdown of 1,000
 * rows. Prints the time from the reply's end to every chart drawn, the frames while the page and the
 * widest chart scroll, the time to page the breakdown to 1,000 rows and the frames while it scrolls.
 * BENCH_RUNS sets the runs (3).
 *   npm run bench:charts
 */
import type { CDPSession, Frame, Page } from "playwright-core";
import { CertificatePaths } from "../src/store_certificates/services/certificate_paths";
import { WorkspacePaths } from "../src/workspace/services/workspace_paths";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const POINTS = 365;
const ROWS = 1_000;
const TREND_ARGS = { params: { userId: "7" }, hbId: 9001, userName: "张敏", userShortName: "张" };

/** When every chart canvas of the top page had said it was drawn, in the frame's clock. */
function allDrawnAt(frame: Frame, canvases: string): Promise<number> {
  return frame.evaluate(
    ({ top, canvases }) =>
      new Promise<number>((resolve) => {
        const look = () => {
          const all = [...document.querySelectorAll(`${top} ${canvases}`)];
          if (all.length > 0 && all.every((canvas) => canvas.getAttribute("data-drawn") === "true"))
            resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      }),
    { top: TOP, canvases },
  );
}

/** A sideways fling of the first element of `scroller`, as `flingInPage` does downwards. */
function flingSideways({ scroller, step, frames }: { scroller: string; step: number; frames: number }) {
  const element = document.querySelector<HTMLElement>(scroller);
  if (!element) throw new Error(`nothing to scroll: ${scroller}`);
  const next = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  return (async () => {
    const times: number[] = [];
    const at: number[] = [];
    let position = element.scrollLeft;
    const started = await next();
    let last = started;
    for (let i = 0; i < frames; i++) {
      position += step;
      element.scrollLeft = position;
      const now = await next();
      times.push(now - last);
      at.push(now - started);
      last = now;
    }
    return { frames: times, at, rowsDrawn: 0, checks: 0, gaps: 0 };
  })();
}

async function trendRun(page: Page, moduleFrame: Frame) {
  await moduleFrame.evaluate(() => performance.clearResourceTimings());
  const { frame } = await openModulePage(page, "workspace/workspaceTrendSinglePage", TREND_ARGS);
  const drawnAt = await allDrawnAt(frame, ".wst-chart-canvas");
  const ends = await replyEnds(frame, WorkspacePaths.single);
  const down = await frame.evaluate(flingInPage, {
    scroller: `${TOP} .wst-list`,
    row: ".wst-card",
    step: 40,
    frames: 120,
    durationMs: 4000,
    coverEvery: 0,
  });
  const sideways = await frame.evaluate(flingSideways, {
    scroller: `${TOP} .wst-chart-scroll`,
    step: 60,
    frames: 120,
  });
  return { firstDraw: drawnAt - ends.at(-1)!, down: frameFigures(down), sideways: frameFigures(sideways) };
}

async function breakdownRun(page: Page, moduleFrame: Frame) {
  await moduleFrame.evaluate(() => performance.clearResourceTimings());
  const { frame } = await openModulePage(page, "certificate/statistics", {});
  await frame.locator(`${TOP} [data-testid=cert-row]`).first().waitFor({ timeout: 120_000 });
  const started = await frame.evaluate(() => performance.now());
  // Paging: near the end the page asks for the next 20 rows, one page at a time.
  const pagedAt = await frame.evaluate(
    ({ top, rows }) =>
      new Promise<number>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(`${top} [data-testid=cert-scroll]`)!;
        const step = () => {
          // The breakdown draws only the rows near the view; its list says how many it holds.
          const held = Number(document.querySelector(`${top} .cert-rows`)?.getAttribute("data-count") ?? 0);
          if (held >= rows) {
            resolve(performance.now());
            return;
          }
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event("scroll"));
          requestAnimationFrame(step);
        };
        step();
      }),
    { top: TOP, rows: ROWS },
  );
  await frame.evaluate((top) => {
    document.querySelector<HTMLElement>(`${top} [data-testid=cert-scroll]`)!.scrollTop = 0;
  }, TOP);
  const fling = await frame.evaluate(flingInPage, {
    scroller: `${TOP} [data-testid=cert-scroll]`,
    row: "[data-testid=cert-row]",
    step: 120,
    frames: 240,
    durationMs: 6000,
    coverEvery: 0,
  });
  const pages = (await replyEnds(frame, CertificatePaths.depStatistics)).length;
  return { paging: pagedAt - started, pages, frames: frameFigures(fling) };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/workspace/fixture", { reset: true, points: POINTS }, "fixture");
    await setDevSwitch(host, "/__dev/certificate/fixture", { reset: true, rows: ROWS }, "fixture");
    const page = await host.context.newPage();
    await page.setViewportSize({ width: 375, height: 812 });
    await showHost(page, host.server.hostUrl);
    // A first opening of each loads the pages' code and ECharts; the development server may reload the
    // frame once while it bundles a library it meets for the first time.
    const warmUp = async () => {
      const trend = await openModulePage(page, "workspace/workspaceTrendSinglePage", TREND_ARGS);
      await allDrawnAt(trend.frame, ".wst-chart-canvas");
      const statistics = await openModulePage(page, "certificate/statistics", {});
      await statistics.frame.locator(`${TOP} [data-testid=cert-row]`).first().waitFor({ timeout: 120_000 });
      return statistics.frame;
    };
    const frame = await warmUp().catch(async () => {
      await showHost(page, host.server.hostUrl);
      return warmUp();
    });
    const cdp: CDPSession = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log(
      `charts: ${POINTS} values a trend field, a breakdown of ${ROWS} rows, CPU 4× slower, ${RUNS} runs`,
    );
    const draws: number[] = [];
    const down: FrameFigures[] = [];
    const sideways: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await trendRun(page, frame);
      draws.push(run.firstDraw);
      down.push(run.down);
      sideways.push(run.sideways);
    }
    console.log("  single trend (bar, line, bar):");
    console.log(
      `    reply to every chart drawn: median ${median(draws).toFixed(1)} ms, worst ${Math.max(...draws).toFixed(1)} ms`,
    );
    console.log(`    ${framesLine("page scrolling", down)}`);
    console.log(`    ${framesLine("chart scrolling sideways", sideways)}`);
    const paging: number[] = [];
    const frames: FrameFigures[] = [];
    let pages = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await breakdownRun(page, frame);
      paging.push(run.paging);
      frames.push(run.frames);
      pages = run.pages;
    }
    console.log("  certificate breakdown:");
    console.log(`    paged to ${ROWS} rows (${pages} pages): median ${median(paging).toFixed(0)} ms`);
    console.log(`    ${framesLine("scrolling", frames)}`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await setDevSwitch(host, "/__dev/workspace/fixture", { reset: true }, "fixture").catch(() => {});
    await setDevSwitch(host, "/__dev/certificate/fixture", { reset: true }, "fixture").catch(() => {});
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
