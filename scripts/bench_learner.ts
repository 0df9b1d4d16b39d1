/**
 * Learner pages benchmark: the study history's day of 1,000 records (50 pages of 20) and the course
 * list of 1,000 rows (100 pages of 10) from the development back end, in headless Chromium with the CPU
 * slowed 4× (development build). Prints the time from the host's open to the first row on screen, the
 * frame times while flinging down until every page has come, and how many rows were built at most
 * against the rows loaded (only those in view and a few beside them are). BENCH_RUNS sets the runs (3).
 *   npm run bench:learner
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const ROWS = 1000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TOP = ".nx-page[data-top=true]";

interface LearnerList {
  readonly name: string;
  readonly route: string;
  readonly args: Record<string, unknown>;
  readonly path: string;
  readonly pages: number;
  readonly list: string;
  readonly row: string;
}

const LISTS: readonly LearnerList[] = [
  {
    name: "study history day",
    route: "/train_study_history_page",
    args: {},
    path: "/training/learning-history/day-list",
    pages: ROWS / 20,
    list: "history-list",
    row: "history-card",
  },
  {
    name: "course list",
    route: "/mine_course_list_page",
    args: { mode: 2 },
    path: "/training/resource/getMyCollectResourceByPage",
    pages: ROWS / 10,
    list: "course-list",
    row: "course-row",
  },
];

/** The most rows in the list at once, sampled every frame until `__rows.stop`. */
async function watchRows(frame: Frame, row: string): Promise<void> {
  await frame.evaluate(
    ({ top, testId }) => {
      const state = { most: 0, stop: false };
      (window as unknown as { __rows: typeof state }).__rows = state;
      const sample = () => {
        state.most = Math.max(state.most, document.querySelectorAll(`${top} [data-testid=${testId}]`).length);
        if (!state.stop) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { top: TOP, testId: row },
  );
}

async function runOnce(page: Page, list: LearnerList) {
  const { askedAt, frame } = await openModulePage(page, list.route, list.args);
  await frame.locator(`${TOP} [data-testid=${list.row}]`).first().waitFor({ timeout: 120_000 });
  const firstScreen = Date.now() - askedAt;
  await frame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await watchRows(frame, list.row);
  const frames: number[] = [];
  const at: number[] = [];
  const scroller = `${TOP} [data-testid=${list.list}] .nxl-list-scroll`;
  for (let round = 0; round < 400 && (await replyEnds(frame, list.path)).length < list.pages - 1; round++) {
    const result = await frame.evaluate(flingInPage, {
      scroller,
      row: ".nxl-list-row",
      step: 240,
      frames: 120,
      durationMs: 3000,
      coverEvery: 0,
    });
    frames.push(...result.frames);
    at.push(...result.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  const most = await frame.evaluate(() => {
    const state = (window as unknown as { __rows: { most: number; stop: boolean } }).__rows;
    state.stop = true;
    return state.most;
  });
  return { firstScreen, figures: frameFigures({ frames, at, rowsDrawn: 0, checks: 0, gaps: 0 }), most };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    const fixture = { reset: true, historyCount: ROWS, courseCount: ROWS };
    await setDevSwitch(host, "/__dev/train/fixture", fixture, "fixture");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the pages' code; the figures are of the openings after it.
    const first = await openModulePage(page, LISTS[0]!.route, {});
    await first.frame.locator(`${TOP} [data-testid=${LISTS[0]!.row}]`).first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    console.log(`learner pages: ${ROWS} rows each, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    for (const list of LISTS) {
      const firstScreens: number[] = [];
      const frames: FrameFigures[] = [];
      let most = 0;
      for (let i = 0; i < RUNS; i++) {
        const run = await runOnce(page, list);
        firstScreens.push(run.firstScreen);
        frames.push(run.figures);
        most = Math.max(most, run.most);
      }
      console.log(
        `  ${list.name}: open to first row median ${median(firstScreens).toFixed(0)} ms (${firstScreens.join(", ")} ms)`,
      );
      console.log(`  ${framesLine(list.name, frames)}`);
      console.log(`  ${list.name} rows built at most: ${most} of ${ROWS} loaded`);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
