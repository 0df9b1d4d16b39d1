/**
 * Home page gesture benchmark. Builds the simple home page in production mode over a memory host,
 * runs it in headless Chromium with touch emulation and the CPU slowed 4×, and flings the card list
 * with a finger for two seconds: a pull at the top, then a fast swipe up. Prints the page's gesture
 * handling per drawn frame (median, p95, max, against one 60 Hz frame budget) and the host messages
 * per second that the gestures sent.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { HomeBenchFigures } from "../src/simple_home/main/testing/home_bench_entry";
import viteConfig from "../vite.config";
import { quantile } from "./bench/frame_stats";
import { chromiumPath, ROOT, serve } from "./bench/module_bundle";

const ENTRY = "/src/simple_home/main/testing/home_bench_entry.tsx";
/**
 * Passed to Chromium as its throttling rate, where 1 means no slowdown. `BENCH_CPU_SLOWDOWN`
 * overrides the default.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * About 16.67 ms. It is only printed beside the figures, so a run over budget does not fail.
 */
const FRAME_BUDGET_MS = 1000 / 60;
const FLING_MS = 2000;
const MOVE_MS = 16;

const ms = (value: number) => `${value.toFixed(2)} ms`;
const pause = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/**
 * The page source goes into the project root and the built page into a temporary directory, which
 * is then served to the browser. The gestures run between the page's own `start()` and `stop()`,
 * and `stop()` returns the figures printed here.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), "bench-home-"));
  // Lies in the project root because the script's `/src/...` address is resolved against Vite's
  // root.
  const html = path.join(ROOT, ".bench_home.html");
  writeFileSync(
    html,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body style="margin:0"><div id="root" style="height:100vh"></div><script type="module" src="${ENTRY}"></script></body></html>`,
  );
  let server: Server | null = null;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // The project's config file is not loaded; only its `resolve` settings are passed on, so
    // imports resolve as they do in the app.
    await build({
      root: ROOT,
      configFile: false,
      plugins: [react()],
      resolve: viteConfig.resolve,
      mode: "production",
      logLevel: "warn",
      base: "./",
      build: { outDir: work, emptyOutDir: true, target: "es2020", rollupOptions: { input: { bench: html } } },
    });
    // Vite names the emitted page after the input's path under the root, not after the `bench`
    // key, hence the copy.
    writeFileSync(path.join(work, "bench.html"), readFileSync(path.join(work, ".bench_home.html")));
    server = await serve(work);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    // `evaluate` sends functions to the page as source text. If the script runner has wrapped them
    // in `__name` calls, the page needs that global too; an identity function is enough. It must
    // be installed before `goto`.
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() =>
      (window as unknown as { __homeBench?: { ready(): boolean } }).__homeBench?.ready(),
    );
    const cdp = await context.newCDPSession(page);
    // Set only once the page is ready, so loading runs at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const box = await page.locator("[data-testid=home-list]").boundingBox();
    if (!box) throw new Error("no card list");
    const x = box.x + box.width / 2;
    await page.evaluate(() => (window as unknown as { __homeBench: { start(): void } }).__homeBench.start());
    // A pull of 150 px at the top over the first quarter, then the finger flings up.
    const steps = Math.floor(FLING_MS / MOVE_MS);
    // With 2000 ms and 16 ms there are 125 steps, 31 of them the pull at about 4.8 px each.
    const pullSteps = Math.floor(steps / 4);
    let y = box.y + 60;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 0; i < steps; i++) {
      // The upward step is 12 px until the finger is 54 px below the list's top, then shrinks: at
      // 30 px it is 6 px. The position settles towards 6 px below the top, so the finger never
      // leaves the list.
      y += i < pullSteps ? 150 / pullSteps : -Math.min(12, (y - box.y - 10) / 4 + 1);
      // Lifts the finger and puts it down 40 px above the list's bottom, giving the swipe room.
      // This replaces the `y` just computed.
      if (i === pullSteps) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        y = box.y + box.height - 40;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await pause(MOVE_MS);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const figures = await page.evaluate(() =>
      (window as unknown as { __homeBench: { stop(): HomeBenchFigures } }).__homeBench.stop(),
    );
    // `Math.max` of no values is -Infinity, so an empty recording is shown as a single zero.
    const frames = figures.frames.length > 0 ? figures.frames : [0];
    console.log(`home gestures, CPU slowed ${CPU_SLOWDOWN}×, a ${FLING_MS / 1000} s touch fling:`);
    console.log(
      `  gesture time per frame: median ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}, max ${ms(Math.max(...frames))} over ${frames.length} frames (budget ${ms(FRAME_BUDGET_MS)})`,
    );
    console.log(
      `  host messages: ${figures.hostMessages} in ${figures.seconds.toFixed(2)} s, ${(figures.hostMessages / figures.seconds).toFixed(1)} per second`,
    );
  } finally {
    // Still null when the build or an earlier step threw.
    server?.close();
    await browser.close();
    rmSync(work, { recursive: true, force: true });
    // This page sits in the project root, outside `work`, so it needs its own removal.
    rmSync(html, { force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
