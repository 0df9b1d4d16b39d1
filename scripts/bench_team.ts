/**
 * Course progress benchmark: "/course_progress_page" of a team of 2,000 members from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). Prints the time from the
 * member list's reply to the first member card on screen, the time select all takes to show every drawn
 * row ticked (in managing mode), the frame times while flinging the member list to its end, and how
 * many member rows were drawn at most (the list is virtual, swipe actions included). BENCH_RUNS sets the
 * runs (3).
 *   npm run bench:team
 */
import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const MEMBERS = 2000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE = "/course_progress_page";
const MEMBER_LIST = "/training/team/getTeamStudyList";
const TOP = ".nx-page[data-top=true]";
const CARD = `${TOP} [data-testid=member-card]`;

/** Records, in the frame's clock, the first frame on which a member card is drawn, and the most rows. */
async function watchRows(frame: Frame): Promise<void> {
  await frame.evaluate(
    ({ card, top }) => {
      const state = { firstCardAt: 0, most: 0, stop: false };
      (window as unknown as { __rows: typeof state }).__rows = state;
      const sample = (now: number) => {
        const rows = document.querySelectorAll(`${top} .nxl-list-row`).length;
        state.most = Math.max(state.most, rows);
        if (!state.firstCardAt && document.querySelector(card)) state.firstCardAt = now;
        if (!state.stop) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { card: CARD, top: TOP },
  );
}

const rowState = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __rows: { firstCardAt: number; most: number } }).__rows);

/** Ticks select all and answers the time until every drawn row's box shows ticked. */
function selectAll(frame: Frame): Promise<number> {
  return frame.evaluate(async (top) => {
    const box = document.querySelector<HTMLInputElement>(`${top} .progress-select-all input`);
    if (!box) throw new Error("not in managing mode");
    const started = performance.now();
    box.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const boxes = [...document.querySelectorAll<HTMLInputElement>(`${top} .progress-check:not(:disabled)`)];
      if (boxes.length > 0 && boxes.every((each) => each.checked)) return performance.now() - started;
    }
  }, TOP);
}

/** Closes the progress page, so that the next opening's first card is its own. */
async function closeProgress(frame: Frame): Promise<void> {
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(`[data-route="${ROUTE}"]`).first().waitFor({ state: "detached" });
}

async function runOnce(page: Page, moduleFrame: Frame) {
  // The development build loads hundreds of modules: make room, so the list's reply is timed.
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await watchRows(moduleFrame);
  const { frame } = await openModulePage(page, ROUTE, { teamId: 712 });
  await frame.locator(CARD).first().waitFor({ timeout: 120_000 });
  const replyAt = (await replyEnds(frame, MEMBER_LIST)).at(-1) ?? 0;
  const firstScreen = (await rowState(frame)).firstCardAt - replyAt;

  await frame.locator(`${TOP} .progress-manage`, { hasText: "管理" }).click();
  await frame.locator(`${TOP} .progress-check`).first().waitFor();
  const selecting = await selectAll(frame);
  await frame.locator(`${TOP} .progress-manage`, { hasText: "退出管理" }).click();
  await frame.locator(`${TOP} .progress-check`).first().waitFor({ state: "detached" });

  const frames: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 4; round++) {
    const result = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step: 300,
      frames: 120,
      durationMs: 3000,
      coverEvery: 0,
    });
    frames.push(...result.frames);
    at.push(...result.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  const most = (await rowState(frame)).most;
  await frame.evaluate(() => {
    (window as unknown as { __rows: { stop: boolean } }).__rows.stop = true;
  });
  await closeProgress(frame);
  return {
    firstScreen,
    selecting,
    figures: frameFigures({ frames, at, rowsDrawn: 0, checks: 0, gaps: 0 }),
    most,
  };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/train_team/fixture", { reset: true, teamSize: MEMBERS }, "team size");
    const page = await context.newPage();
    await showHost(page, server.hostUrl);
    // A first opening loads the page's code; the figures are of the openings after it.
    const first = await openModulePage(page, ROUTE, { teamId: 712 });
    await first.frame.locator(CARD).first().waitFor({ timeout: 120_000 });
    await closeProgress(first.frame);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstScreens: number[] = [];
    const selects: number[] = [];
    const frames: FrameFigures[] = [];
    let most = 0;
    for (let i = 0; i < RUNS; i++) {
      const run = await runOnce(page, first.frame);
      firstScreens.push(run.firstScreen);
      selects.push(run.selecting);
      frames.push(run.figures);
      most = Math.max(most, run.most);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(", ");
    console.log(`course progress: ${MEMBERS} members, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs`);
    console.log(
      `  member list reply to first card: median ${median(firstScreens).toFixed(0)} ms (${ms(firstScreens)} ms)`,
    );
    console.log(
      `  select all to every drawn row ticked: median ${median(selects).toFixed(0)} ms (${ms(selects)} ms)`,
    );
    console.log(`  ${framesLine("member list", frames)}`);
    console.log(`  member rows drawn at most: ${most} of ${MEMBERS}`);
  } finally {
    await host.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
