/**
 * Training home benchmark: "/my_study_page" with 500 study tasks (50 pages of 10) from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). Prints the time from the
 * host's open to the first task on screen, the frame times while flinging down the study list until
 * every page has come, and how many cards were built at most against the rows loaded (only the rows in
 * view and a few beside them are). A bare virtual list of as many plain rows is flung the same way
 * beside it; the p95 ratio is printed. BENCH_RUNS sets the runs (3).
 *   npm run bench:train
 */
import type { Frame, Page } from "playwright-core";
import type { BareListApi } from "./bench/bare_list_page";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TASKS = 500;
const PAGES = TASKS / 10;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE = "/my_study_page";
const TASK_LIST = "/training/c/task/getTaskList";
const TOP = ".nx-page[data-top=true]";
const SCROLLER = `${TOP} [data-testid=study-list] .nxl-list-scroll`;

const fling = (scroller: string, row: string) => ({
  scroller,
  row,
  step: 240,
  frames: 120,
  durationMs: 3000,
  coverEvery: 0,
});

/** The most cards in the list at once while `act` runs, sampled every frame. */
async function watchCards(frame: Frame): Promise<void> {
  await frame.evaluate((top) => {
    const state = { most: 0, stop: false };
    (window as unknown as { __cards: typeof state }).__cards = state;
    const sample = () => {
      const count = document.querySelectorAll(`${top} [data-testid=study-card]`).length;
      state.most = Math.max(state.most, count);
      if (!state.stop) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, TOP);
}

async function runOnce(
  page: Page,
): Promise<{ firstScreen: number; frames: number[]; at: number[]; most: number }> {
  const { askedAt, frame } = await openModulePage(page, ROUTE, {});
  await frame.locator(`${TOP} [data-testid=teach-card]`).first().waitFor({ timeout: 120_000 });
  const firstScreen = Date.now() - askedAt;
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await frame.locator(`${TOP} [role=tab]`, { hasText: "学习任务" }).click();
  await frame.locator(`${TOP} [data-testid=study-card]`).first().waitFor({ timeout: 120_000 });
  await watchCards(frame);
  const frames: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 200 && (await replyEnds(frame, TASK_LIST)).length < PAGES; round++) {
    const result = await frame.evaluate(flingInPage, fling(SCROLLER, ".nxl-list-row"));
    frames.push(...result.frames);
    at.push(...result.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  const most = await frame.evaluate(() => {
    const state = (window as unknown as { __cards: { most: number; stop: boolean } }).__cards;
    state.stop = true;
    return state.most;
  });
  return { firstScreen, frames, at, most };
}

/**
 * The bare list over as many plain rows, flung the same way, over the module's own frame (same build,
 * same page), then taken away again.
 */
async function runBare(frame: Frame, rowHeight: number): Promise<FrameFigures> {
  await frame.evaluate(
    async (options) => {
      const layer = document.createElement("div");
      layer.id = "bare";
      layer.style.cssText = "position:fixed;inset:0;z-index:10000;background:#fff";
      document.body.append(layer);
      const entry = "/scripts/bench/bare_list_entry.tsx";
      await import(/* @vite-ignore */ entry);
      await (window as unknown as { __bareList: BareListApi }).__bareList.mount(options);
    },
    {
      rows: Array.from({ length: TASKS }, (_unused, index) => `任务 ${index + 1}`),
      rowHeight,
      width: 375,
      height: 812,
    },
  );
  const frames: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 6; round++) {
    const result = await frame.evaluate(flingInPage, fling(".bare-list-scroll", ".bare-list-row"));
    frames.push(...result.frames);
    at.push(...result.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  await frame.evaluate(() => {
    (window as unknown as { __bareList: BareListApi }).__bareList.unmount();
    document.getElementById("bare")?.remove();
  });
  return frameFigures({ frames, at, rowsDrawn: 0, checks: 0, gaps: 0 });
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/train/fixture", { reset: true, taskCount: TASKS }, "fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the page's code; the figures are of the openings after it.
    const first = await openModulePage(page, ROUTE, {});
    await first.frame.locator(`${TOP} [data-testid=teach-card]`).first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstScreens: number[] = [];
    const frames: FrameFigures[] = [];
    let most = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await runOnce(page);
      firstScreens.push(run.firstScreen);
      frames.push(frameFigures({ frames: run.frames, at: run.at, rowsDrawn: 0, checks: 0, gaps: 0 }));
      most = Math.max(most, run.most);
    }
    const bareFrames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) bareFrames.push(await runBare(first.frame, 100));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `training home: ${TASKS} study tasks, ${PAGES} pages, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`,
    );
    console.log(
      `  open to first task on screen: median ${median(firstScreens).toFixed(0)} ms (${firstScreens.join(", ")} ms)`,
    );
    console.log(`  ${framesLine("study list", frames)}`);
    console.log(`  ${framesLine("bare list", bareFrames)}`);
    const ratio = median(frames.map((f) => f.p95)) / median(bareFrames.map((f) => f.p95));
    console.log(`  frame p95, study list to bare list: ${ratio.toFixed(2)}x`);
    console.log(`  study cards built at most: ${most} of ${TASKS} loaded`);
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
