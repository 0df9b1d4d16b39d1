/**
 * Store list picker benchmark. Builds the picker's body in production mode, feeds it the development
 * enterprise with 5,000 stores in pages of 300, and runs it in headless Chromium with the CPU slowed 4×.
 * Prints the time from page 1 reaching the page to its rows in the document and to the next drawn
 * frame (against one 60 Hz frame budget), the time to the A-Z sort after the last page (pinyin in the
 * background worker), how many rows the page builds, and frame times while the list is flung.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import viteConfig from "../vite.config";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = "/src/shared/organize/testing/shop_list_bench_entry.tsx";
const STORES = Number(process.env.BENCH_STORES ?? 5000);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const FRAME_BUDGET_MS = 1000 / 60;
const RUNS = 5;
const SCROLL_FRAMES = 300;
/** Pixels per frame: a fast fling (12,000 px a second at 60 Hz). */
const SCROLL_STEP = 200;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
};

interface BenchFigures {
  deliveredToRowsMs: number;
  deliveredToFrameMs: number;
  sortedAfterLastPageMs: number;
  rowsBuilt: number;
  storeCount: number;
  frames: number[];
  maxRows: number;
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const file = path.resolve(
      dir,
      url.pathname === "/" ? "bench.html" : decodeURIComponent(url.pathname.slice(1)),
    );
    if (!file.startsWith(dir + path.sep)) return void response.writeHead(404).end();
    try {
      const body = readFileSync(file);
      response.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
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
  let server: Server | null = null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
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
      build: { outDir: work, emptyOutDir: true, target: "es2020", rollupOptions: { input: { bench: html } } },
    });
    const built = path.join(work, ".bench_pickers.html");
    writeFileSync(path.join(work, "bench.html"), readFileSync(built));
    server = await serve(work);
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const results: BenchFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => "__runBench" in window);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      results.push(
        await page.evaluate(
          ([stores, frames, step]) =>
            (
              window as unknown as { __runBench(a: number, b: number, c: number): Promise<BenchFigures> }
            ).__runBench(stores, frames, step),
          [STORES, SCROLL_FRAMES, SCROLL_STEP] as const,
        ),
      );
      await context.close();
    }
    const all = results.flatMap((r) => r.frames);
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
        `most rows at once: ${Math.max(...results.map((r) => r.maxRows))}`,
    );
    console.log(`  runs, page 1 -> rows: ${results.map((r) => ms(r.deliveredToRowsMs)).join(", ")}`);
    if (first > FRAME_BUDGET_MS)
      console.log("  NOTE: page 1 took longer than one frame budget to reach the page");
  } finally {
    await browser.close();
    server?.close();
    rmSync(html, { force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
