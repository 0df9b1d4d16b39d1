/**
 * Store list picker benchmark. Builds the picker's body in production mode, feeds it the development
 * enterprise with 5,000 stores in pages of 300, and runs it in headless Chromium with the CPU slowed 4×.
 * Prints the time from page 1 reaching the page to its rows in the document and to the next drawn
 * frame (against one 60 Hz frame budget), the time to the A-Z sort after the last page (pinyin in the
 * background worker), how many rows the page builds, and frame times while the list is flung. A bare
 * virtual list (@tanstack/react-virtual, plain rows of the same height and count, the same build) is
 * flung the same way in each run; the frame p95 ratio and the slow frames are checked against their
 * limits, and a missed limit exits non-zero.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { OrganizeFixture } from "../src/shared/organize/testing/organize_fixture";
import viteConfig from "../vite.config";
import { BARE_LIST_HTML, type BareListApi, writeBareListPage } from "./bench/bare_list_page";
import { type FlingOptions, type FlingResult, flingInPage } from "./bench/fling";
import {
  checkLimit,
  type FrameFigures,
  frameFigures,
  framesLine,
  median,
  quantile,
} from "./bench/frame_stats";
import { chromiumPath, ROOT, serve } from "./bench/module_bundle";
import { traced } from "./bench/trace";

const ENTRY = "/src/shared/organize/testing/shop_list_bench_entry.tsx";
const STORES = Number(process.env.BENCH_STORES ?? 5000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_BUDGET_MS = 1000 / 60;
const RUNS = 5;
const SCROLL_FRAMES = 300;
/** Pixels per frame: a fast fling (12,000 px a second at 60 Hz). */
const SCROLL_STEP = 200;
const P95_LIMIT = 1.5;
/** A store row's height (SHOP_ROW_HEIGHT of the list's view, which Node cannot import for its styles). */
const SHOP_ROW_HEIGHT = 52;

interface BenchFigures {
  deliveredToRowsMs: number;
  deliveredToFrameMs: number;
  sortedAfterLastPageMs: number;
  rowsBuilt: number;
  storeCount: number;
  frames: number[];
  maxRows: number;
}

const fling = (scroller: string, row: string): FlingOptions => ({
  scroller,
  row,
  step: SCROLL_STEP,
  frames: SCROLL_FRAMES,
  durationMs: Number.POSITIVE_INFINITY,
  coverEvery: 10,
});

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), "bench-pickers-"));
  const html = path.join(ROOT, ".bench_pickers.html");
  writeFileSync(
    html,
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<style>html,body{margin:0;height:100%}#bench{width:375px;height:812px;display:flex;flex-direction:column}</style></head>` +
      `<body><div id="bench"></div><script type="module" src="${ENTRY}"></script></body></html>`,
  );
  const bareHtml = writeBareListPage(ROOT);
  let server: Server | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    await build({
      root: ROOT,
      configFile: false,
      plugins: [react()],
      resolve: viteConfig.resolve,
      mode: "production",
      logLevel: "warn",
      base: "./",
      build: {
        outDir: work,
        emptyOutDir: true,
        target: "es2020",
        rollupOptions: { input: { bench: html, bare: bareHtml.input } },
      },
    });
    writeFileSync(path.join(work, "bench.html"), readFileSync(path.join(work, ".bench_pickers.html")));
    writeFileSync(path.join(work, "bare.html"), readFileSync(path.join(work, BARE_LIST_HTML)));
    server = await serve(work);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const results: BenchFigures[] = [];
    const pickerFrames: FrameFigures[] = [];
    const bareFrames: FrameFigures[] = [];
    const pickerFlings: FlingResult[] = [];
    const names = new OrganizeFixture(STORES).stores.map((shop) => shop.name);
    let size = { width: 375, height: 600 };
    const throttled = async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      // tsx keeps function names with a helper that the evaluated functions refer to by name only.
      await context.addInitScript({ content: "window.__name = (fn) => fn;" });
      const page = await context.newPage();
      return {
        context,
        page,
        throttle: async () => {
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
        },
      };
    };
    const runPicker = async () => {
      const { context, page, throttle } = await throttled();
      await page.goto(url);
      await page.waitForFunction(() => "__runBench" in window);
      await throttle();
      // The picker is filled and sorted by the entry; the fling is the one the bare list gets too.
      results.push(
        await page.evaluate(
          ([stores, step]) =>
            (
              window as unknown as { __runBench(a: number, b: number, c: number): Promise<BenchFigures> }
            ).__runBench(stores, 0, step),
          [STORES, SCROLL_STEP] as const,
        ),
      );
      size = await page.evaluate(() => {
        const rect = document.querySelector("[data-testid=az-list-scroll]")!.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      // BENCH_TRACE records the first run's fling.
      const flingPicker = () =>
        page.evaluate(flingInPage, fling("[data-testid=az-list-scroll]", ".az-list-row"));
      const flung = warmedUp ? await traced(browser, page, "fling", flingPicker) : await flingPicker();
      pickerFlings.push(flung);
      pickerFrames.push(frameFigures(flung));
      await context.close();
    };
    const runBare = async () => {
      const { context, page, throttle } = await throttled();
      await page.goto(`${url}bare.html`);
      await page.waitForFunction(() => "__bareList" in window);
      await throttle();
      await page.evaluate(
        (options) => (window as unknown as { __bareList: BareListApi }).__bareList.mount(options),
        { rows: names, rowHeight: SHOP_ROW_HEIGHT, width: size.width, height: size.height },
      );
      // BENCH_TRACE records the first run's fling.
      const flingBare = () => page.evaluate(flingInPage, fling(".bare-list-scroll", ".bare-list-row"));
      bareFrames.push(
        frameFigures(warmedUp ? await traced(browser, page, "bare-fling", flingBare) : await flingBare()),
      );
      await context.close();
    };
    // A first run of each warms the browser up (its figures are dropped) and gives the bare list the
    // picker's list size.
    let warmedUp = false;
    await runPicker();
    await runBare();
    for (const list of [results, pickerFrames, bareFrames, pickerFlings]) list.length = 0;
    warmedUp = true;
    for (let run = 0; run < RUNS; run++) {
      // The two take turns going first, so load on the shared machine falls on both alike.
      if (run % 2 === 0) {
        await runPicker();
        await runBare();
      } else {
        await runBare();
        await runPicker();
      }
    }
    const all = pickerFlings.flatMap((r) => r.frames);
    const first = median(results.map((r) => r.deliveredToRowsMs));
    console.log(
      `store list picker, ${STORES} stores, production build, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs`,
    );
    console.log(`  stores listed and sorted:                  ${median(results.map((r) => r.storeCount))}`);
    console.log(
      `  page 1 handed over -> rows in the page:    ${ms(first)} (median; one frame budget is ${ms(FRAME_BUDGET_MS)})`,
    );
    console.log(
      `  page 1 handed over -> next frame drawn:    ${ms(median(results.map((r) => r.deliveredToFrameMs)))}`,
    );
    console.log(
      `  last page -> A-Z list on screen:           ${ms(median(results.map((r) => r.sortedAfterLastPageMs)))}`,
    );
    console.log(`  store rows built for ${STORES} stores:        ${median(results.map((r) => r.rowsBuilt))}`);
    console.log(
      `  fling, ${SCROLL_FRAMES} frames x ${SCROLL_STEP} px: p50 ${ms(quantile(all, 0.5))}, p95 ${ms(quantile(all, 0.95))}, ` +
        `max ${ms(Math.max(...all))}, over ${ms(2 * FRAME_BUDGET_MS)}: ${all.filter((f) => f > 2 * FRAME_BUDGET_MS).length} of ${all.length}, ` +
        `most rows at once: ${Math.max(...pickerFlings.map((r) => r.rowsDrawn))}`,
    );
    console.log(
      `  viewport not fully covered by rows: ${pickerFlings.map((r) => `${r.gaps}/${r.checks}`).join(", ")}`,
    );
    console.log(`  ${framesLine("store list picker, medians of the runs", pickerFrames)}`);
    console.log(`  ${framesLine("bare list, medians of the runs", bareFrames)}`);
    console.log("limits:");
    const p95 = median(pickerFrames.map((f) => f.p95)) / median(bareFrames.map((f) => f.p95));
    const kept = [
      checkLimit("frame p95, store list picker to bare list", p95, P95_LIMIT),
      checkLimit(
        "frames over 50 ms after the first second (median of the runs)",
        median(pickerFrames.map((f) => f.slowAfterFirstSecond)),
        0,
        "",
      ),
    ];
    if (!kept.every(Boolean)) process.exitCode = 1;
    console.log(`  runs, page 1 -> rows: ${results.map((r) => ms(r.deliveredToRowsMs)).join(", ")}`);
    if (first > FRAME_BUDGET_MS)
      console.log("  NOTE: page 1 took longer than one frame budget to reach the page");
  } finally {
    await browser.close();
    server?.close();
    rmSync(html, { force: true });
    bareHtml.remove();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
