/**
 * Project detail benchmark: "/OpenShopTaskDetailActivity" over 150 groups of 20 tasks from the
 * development back end, in headless Chromium with the CPU slowed 4× (development build). Prints the
 * time from the groups' reply to the first screen, from the tap on "任务" to its first group cards, the
 * group cards built for the first screen and after flinging to the end (only cards in view are built),
 * and the frame times while the list is flung. BENCH_RUNS sets the runs (3).
 *   npm run bench:project
 */
import type { Frame } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const GROUPS = "/open-shop/app/getUserTaskById";
const PROJECT = { TEMPLATE_ID: 9001, TASK_NAME: "杭州西湖店" };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** When `selector` was first on screen, in the frame's clock. */
function shownAt(frame: Frame, selector: string): Promise<number> {
  return frame.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector(wanted)) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}

const builtCards = (frame: Frame) => frame.locator(`${TOP} .pj-group`).count();

async function run(moduleFrame: Frame, page: Parameters<typeof openModulePage>[0]) {
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { frame } = await openModulePage(page, "/OpenShopTaskDetailActivity", PROJECT);
  const overviewAt = await shownAt(frame, `${TOP} [data-testid=pj-overview]`);
  const [reply] = await replyEnds(frame, GROUPS);
  const tappedAt = await frame.evaluate(() => performance.now());
  await frame.locator(TOP).getByRole("tab", { name: "任务" }).click();
  const groupsAt = await shownAt(frame, `${TOP} .pj-group`);
  const firstScreen = await builtCards(frame);
  const fling = await frame.evaluate(flingInPage, {
    scroller: `${TOP} [data-testid=pj-groups]`,
    row: ".pj-group",
    step: 120,
    frames: 240,
    durationMs: 6000,
    coverEvery: 0,
  });
  return {
    toScreen: reply === undefined ? Number.NaN : overviewAt - reply,
    tapToGroups: groupsAt - tappedAt,
    built: `${firstScreen} → ${await builtCards(frame)}`,
    frames: frameFigures(fling),
  };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/openshop/fixture", { reset: true, groups: 150 }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the page's code.
    const { frame } = await openModulePage(page, "/OpenShopTaskDetailActivity", PROJECT);
    await frame.locator(`${TOP} [data-testid=pj-overview]`).waitFor({ timeout: 120_000 });
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const toScreen: number[] = [];
    const tap: number[] = [];
    const built: string[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(frame, page);
      toScreen.push(result.toScreen);
      tap.push(result.tapToGroups);
      built.push(result.built);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await setDevSwitch(host, "/__dev/openshop/fixture", { reset: true }, "fixture");
    console.log(`project detail: 150 groups of 20 tasks, CPU 4× slower, ${RUNS} runs`);
    console.log(
      `  groups' reply to first screen: median ${median(toScreen).toFixed(1)} ms, worst ${Math.max(...toScreen).toFixed(1)} ms`,
    );
    console.log(
      `  tap on 任务 to first group cards: median ${median(tap).toFixed(1)} ms, worst ${Math.max(...tap).toFixed(1)} ms`,
    );
    console.log(`  group cards built, first screen → after flinging to the end: ${built.join(", ")}`);
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
