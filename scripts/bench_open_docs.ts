/**
 * Store-opening document benchmark: the main page's document tab on a project level of 2,000 files
 * from the development back end, in headless Chromium with the CPU slowed 4× (development build).
 * Prints the time from the level's reply to its first screen, the frame times while the list is flung
 * (only rows in view are drawn), and the time from the tap on select all to the count in the bar.
 * BENCH_RUNS sets the runs (3).
 *   npm run bench:open-docs
 */
import type { Frame } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const FILES = "/open-shop/app/getAttachmentByProjectId";
const EXTRA = 1998;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** When `wanted` was first on screen (a selector, or a text inside the top page), in the frame's clock. */
function shownAt(frame: Frame, wanted: { selector?: string; text?: string }): Promise<number> {
  return frame.evaluate(
    ({ top, selector, text }) =>
      new Promise<number>((resolve) => {
        const look = () => {
          const found = selector
            ? document.querySelector(selector)
            : document.querySelector(top)?.textContent?.includes(text ?? "");
          if (found) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    { top: TOP, ...wanted },
  );
}

async function run(moduleFrame: Frame, page: Parameters<typeof openModulePage>[0]) {
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { frame } = await openModulePage(page, "/OpenShopMainActivity", { defaultIndex: 2 });
  const top = frame.locator(TOP);
  await top.getByText("标准店模板").click();
  await top.getByText("杭州西湖店").click();
  const screen = shownAt(frame, { selector: `${TOP} [data-testid=dc-file]` });
  const shown = await screen;
  const [reply] = await replyEnds(frame, FILES);
  const firstScreen = shown - (reply ?? Number.NaN);
  const fling = await frame.evaluate(flingInPage, {
    scroller: `${TOP} .nxl-list-scroll`,
    row: ".dc-row",
    step: 120,
    frames: 240,
    durationMs: 6000,
    coverEvery: 0,
  });
  await frame.evaluate((top) => document.querySelector(`${top} .nxl-list-scroll`)?.scrollTo({ top: 0 }), TOP);
  await top
    .getByRole("button", { name: /^选择 / })
    .first()
    .click();
  const tappedAt = await frame.evaluate(() => performance.now());
  const counted = shownAt(frame, { text: `已选择 ${EXTRA + 2} 项` });
  await top.getByRole("button", { name: "全选" }).click();
  const selectAll = (await counted) - tappedAt;
  return { firstScreen, selectAll, frames: frameFigures(fling) };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/openshop/fixture", { reset: true, files: EXTRA }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the page's code.
    const { frame } = await openModulePage(page, "/OpenShopMainActivity", { defaultIndex: 2 });
    await frame.locator(`${TOP} [data-testid=dc-folder]`).first().waitFor({ timeout: 120_000 });
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const screens: number[] = [];
    const selects: number[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(frame, page);
      screens.push(result.firstScreen);
      selects.push(result.selectAll);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await setDevSwitch(host, "/__dev/openshop/fixture", { reset: true }, "fixture");
    console.log(`document tab: ${EXTRA + 2} files in a level, CPU 4× slower, ${RUNS} runs`);
    console.log(
      `  level's reply to first screen: median ${median(screens).toFixed(1)} ms, worst ${Math.max(...screens).toFixed(1)} ms`,
    );
    console.log(
      `  tap on select all to the count: median ${median(selects).toFixed(1)} ms, worst ${Math.max(...selects).toFixed(1)} ms`,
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
