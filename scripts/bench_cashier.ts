/**
 * Cashier cameras benchmark: 10,000 cashier cameras in one reply of the development back end, on the
 * cameras page ("/cashierLossVideos") and in the dashboard's camera section ("/cashierLossHome"), in
 * headless Chromium with the CPU slowed 4× (development build). Prints, per page, the time from the
 * reply's end to the first cards on screen, the JS heap after the cards are in, the cards built (only
 * those near the screen) and the frame times while the grid is flung. BENCH_RUNS sets the runs (3).
 *   npm run bench:cashier
 */
import type { CDPSession, Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const CARD = "[data-testid=camera-card]";
const VIDEOS = "/cashierLossPrevention/getVideoList";
const CAMERAS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

interface Scenario {
  name: string;
  route: string;
  scroller: string;
  /** What brings the cameras on screen once the page is open. */
  show(frame: Frame): Promise<void>;
}

const SCENARIOS: Scenario[] = [
  {
    name: "cameras page",
    route: "/cashierLossVideos",
    scroller: `${TOP} .clp-videos-scroll`,
    show: async () => {},
  },
  {
    name: "dashboard cameras",
    route: "/cashierLossHome",
    scroller: `${TOP} .clp-home`,
    show: async (frame) => {
      await frame.locator(`${TOP} [data-testid=summary-chip]`).nth(2).click();
    },
  },
];

/** When the first camera card was on screen, in the frame's clock. */
function firstCardAt(frame: Frame): Promise<number> {
  return frame.evaluate(
    ({ top, card }) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector(`${top} ${card}`))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { top: TOP, card: CARD },
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? 0) / 1024 / 1024;
}

async function run(page: Page, cdp: CDPSession, scenario: Scenario, moduleFrame: Frame) {
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { frame } = await openModulePage(page, scenario.route, {});
  const shown = firstCardAt(frame);
  await scenario.show(frame);
  const shownAt = await shown;
  const ends = await replyEnds(frame, VIDEOS);
  await frame.waitForTimeout(1000);
  const heap = await heapMb(cdp);
  const built = await frame.locator(`${TOP} ${CARD}`).count();
  const fling = await frame.evaluate(flingInPage, {
    scroller: scenario.scroller,
    row: CARD,
    step: 120,
    frames: 240,
    durationMs: 6000,
    coverEvery: 0,
  });
  return {
    toScreen: ends.length ? shownAt - ends.at(-1)! : Number.NaN,
    heap,
    built,
    frames: frameFigures(fling),
  };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/cashier_loss/fixture", { cameraCount: CAMERAS }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the pages' code.
    const { frame } = await openModulePage(page, "/cashierLossVideos", {});
    await frame.locator(`${TOP} ${CARD}`).first().waitFor({ timeout: 120_000 });
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    console.log(`cashier cameras: ${CAMERAS} cameras in one reply, CPU 4× slower, ${RUNS} runs`);
    for (const scenario of SCENARIOS) {
      const toScreen: number[] = [];
      const heaps: number[] = [];
      const built: number[] = [];
      const frames: FrameFigures[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await run(page, cdp, scenario, frame);
        toScreen.push(result.toScreen);
        heaps.push(result.heap);
        built.push(result.built);
        frames.push(result.frames);
      }
      console.log(`  ${scenario.name}:`);
      console.log(
        `    reply to first cards: median ${median(toScreen).toFixed(1)} ms, worst ${Math.max(...toScreen).toFixed(1)} ms`,
      );
      console.log(
        `    JS heap with the cards in: median ${median(heaps).toFixed(1)} MB; cards built ${built.join(", ")}`,
      );
      console.log(`    ${framesLine("scrolling", frames)}`);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await setDevSwitch(host, "/__dev/cashier_loss/fixture", {}, "fixture").catch(() => {});
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
