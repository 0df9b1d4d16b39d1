/**
 * Agent task records benchmark: "/taskRecordsPage" over 5,000 runs of one task from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). Prints the time from the
 * host's open to the first run on screen, the frame times while flinging through the runs, and how
 * many run entries were built at most (only those that come into view are). BENCH_RUNS sets the runs (3).
 *   npm run bench:task-records
 */
import type { Frame } from "playwright-core";
import { launchDevHost, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";
import { moduleFrame, openFromHost } from "./bench/module_bundle";

const RUNS_IN_LOG = 5000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE = "/taskRecordsPage";
const ARGS = { taskId: "dev_t1", algoCode: "000000000100000000000" };

async function entriesBuilt(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      document.querySelector("[data-bench-scroller]")?.querySelectorAll("[data-testid=run-entry]").length ??
      0,
  );
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/agent_tasks/fixture", { reset: true, runs: RUNS_IN_LOG }, "fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    const frame = await moduleFrame(page);
    // A first opening loads the page's code; the figures are of the openings after it.
    await openFromHost(page, ROUTE, ARGS);
    await frame.locator("[data-testid=run-entry]").first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstScreen: number[] = [];
    const frames: FrameFigures[] = [];
    let built = 0;
    for (let i = 0; i < RUNS; i++) {
      const before = await frame.evaluate(
        () => document.querySelectorAll("[data-testid=task-records-page]").length,
      );
      const opened = Date.now();
      await openFromHost(page, ROUTE, ARGS);
      // Each opening is a new container; its page is the newest records page.
      await frame.waitForFunction(
        (count) => {
          const pages = document.querySelectorAll("[data-testid=task-records-page]");
          return (
            pages.length > count && pages[pages.length - 1]!.querySelector("[data-testid=run-entry]") !== null
          );
        },
        before,
        { timeout: 60_000, polling: "raf" },
      );
      firstScreen.push(Date.now() - opened);
      // The page slides in; fling once it is still.
      await frame.waitForTimeout(800);
      await frame.evaluate(() => {
        for (const old of document.querySelectorAll("[data-bench-scroller]"))
          old.removeAttribute("data-bench-scroller");
        const scrollers = document.querySelectorAll(".aa-records-scroll");
        scrollers[scrollers.length - 1]!.setAttribute("data-bench-scroller", "");
      });
      const fling = await frame.evaluate(flingInPage, {
        scroller: "[data-bench-scroller]",
        row: ".aa-records-row",
        step: 240,
        frames: 180,
        durationMs: 4000,
        coverEvery: 0,
      });
      frames.push(frameFigures(fling));
      built = Math.max(built, await entriesBuilt(frame));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`task records: ${RUNS_IN_LOG} runs, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    console.log(
      `  open to first run on screen: median ${median(firstScreen).toFixed(0)} ms (${firstScreen.join(", ")} ms)`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
    console.log(`  run entries built at most: ${built} of ${RUNS_IN_LOG}`);
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
