/**
 * Store-opening task list benchmark: the task list tab of "/OpenShopMainActivity" (no paging, a virtual
 * list) over 3,000 tasks from the development back end, in headless Chromium with the CPU slowed 4×
 * (development build). Prints the time from the list reply's end to the first cards on screen, the
 * frame times while flinging through the list, and how many cards were drawn at most. BENCH_RUNS sets
 * the runs (3).
 *   npm run bench:tasks
 */
import type { Frame } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TASKS = 3000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE = "/OpenShopMainActivity";
const ARGS = { defaultIndex: 1 };
const LIST_PATH = "/open-shop/app/getOpenShopsByState";
const TOP = ".nx-page[data-top=true]";

/** The frame's clock when the top page first shows a task card. */
function firstCardAt(frame: Frame): Promise<number> {
  return frame.evaluate(
    (top) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (document.querySelector(`${top} [data-testid=os-task-card]`)) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      }),
    TOP,
  );
}

const cardsDrawn = (frame: Frame) =>
  frame.evaluate((top) => document.querySelectorAll(`${top} [data-testid=os-task-card]`).length, TOP);

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/openshop/fixture", { reset: true, extraTasks: TASKS - 10 }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the page's code; the figures are of the openings after it.
    const first = await openModulePage(page, ROUTE, ARGS);
    await first.frame.locator(`${TOP} [data-testid=os-task-card]`).first().waitFor({ timeout: 120_000 });
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstScreen: number[] = [];
    const frames: FrameFigures[] = [];
    let drawn = 0;
    for (let i = 0; i < RUNS; i++) {
      await first.frame.evaluate(() => {
        // The development build loads hundreds of modules; the default buffer of 250 entries fills up.
        performance.setResourceTimingBufferSize(100_000);
        performance.clearResourceTimings();
      });
      const { frame } = await openModulePage(page, ROUTE, ARGS);
      const shownAt = await firstCardAt(frame);
      const ends = await replyEnds(frame, LIST_PATH);
      // The reply whose rows the first cards are: the last that ended before they showed.
      const reply = ends.filter((end) => end <= shownAt).at(-1) ?? ends[0]!;
      firstScreen.push(shownAt - reply);
      const fling = await frame.evaluate(flingInPage, {
        scroller: `${TOP} [data-testid=os-tab-task] .nxl-list-scroll`,
        row: `${TOP} .nxl-list-row`,
        step: 240,
        frames: 240,
        durationMs: 5000,
        coverEvery: 0,
      });
      frames.push(frameFigures(fling));
      drawn = Math.max(drawn, await cardsDrawn(frame));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`store-opening task list: ${TASKS} tasks, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    console.log(
      `  list reply to first cards on screen: median ${median(firstScreen).toFixed(0)} ms (${firstScreen.map((ms) => ms.toFixed(0)).join(", ")} ms)`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
    console.log(`  task cards drawn at most: ${drawn} of ${TASKS}`);
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
