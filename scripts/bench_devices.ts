/**
 * Device list benchmark: "/deviceManager" over 40 recorders of 8 channels and 100 cameras from the
 * development back end, in headless Chromium with the CPU slowed 4× (development build), video devices
 * only off (every recorder drawn). Prints the time from the list's reply to its first cards on screen,
 * the snapshots asked before and after scrolling (only built cards ask), and the frame times while the
 * list is flung to its end. BENCH_RUNS sets the runs (3).
 *   npm run bench:devices
 */
import type { Frame } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const LIST = "/getDeviceStatusListForApp";
const SNAPSHOT = "/velmora-device/devices/snapshot";
const STORE = { storeId: 10001, storeName: "上海徐汇旗舰店" };
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** When the first card was on screen, in the frame's clock. */
function firstCardAt(frame: Frame): Promise<number> {
  return frame.evaluate(
    (top) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector(`${top} .dm-card`))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    TOP,
  );
}

async function run(page: Parameters<typeof openModulePage>[0], moduleFrame: Frame) {
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { frame } = await openModulePage(page, "/deviceManager", STORE);
  const shownAt = await firstCardAt(frame);
  const listEnds = await replyEnds(frame, LIST);
  await frame.waitForTimeout(1500);
  const askedBefore = (await replyEnds(frame, SNAPSHOT)).length;
  const fling = await frame.evaluate(flingInPage, {
    scroller: `${TOP} .dm-scroll`,
    row: ".dm-card",
    step: 120,
    frames: 240,
    durationMs: 6000,
    coverEvery: 0,
  });
  await frame.waitForTimeout(1500);
  const askedAfter = (await replyEnds(frame, SNAPSHOT)).length;
  return {
    toScreen: listEnds.length ? shownAt - listEnds[0]! : Number.NaN,
    askedBefore,
    askedAfter,
    frames: frameFigures(fling),
  };
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(host, "/__dev/device_manage/fixture", { reset: true, size: "bench" }, "fixture");
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening loads the page's code and turns video devices only off for the runs.
    const { frame } = await openModulePage(page, "/deviceManager", STORE);
    await frame.locator(`${TOP} .dm-card`).first().waitFor({ timeout: 120_000 });
    await frame.locator(`${TOP}`).getByRole("button", { name: "仅视频设备" }).click();
    await frame.locator(`${TOP}`).getByRole("switch", { name: "仅视频设备" }).click();
    await frame.locator(`${TOP} .dm-menu__backdrop`).click();
    await frame.locator(`${TOP} .dm-recorder`).first().waitFor();
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const toScreen: number[] = [];
    const asked: string[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const result = await run(page, frame);
      toScreen.push(result.toScreen);
      asked.push(`${result.askedBefore} → ${result.askedAfter}`);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `device list: 40 recorders × 8 channels and 100 cameras (420 cards), CPU 4× slower, ${RUNS} runs`,
    );
    console.log(
      `  reply to first cards: median ${median(toScreen).toFixed(1)} ms, worst ${Math.max(...toScreen).toFixed(1)} ms`,
    );
    console.log(`  snapshots asked, first screen → after scrolling to the end: ${asked.join(", ")}`);
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
