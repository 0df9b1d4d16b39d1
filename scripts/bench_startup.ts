/**
 * Start-up benchmark: builds the production bundle and a bare page of our own (React and the component
 * library drawing the launcher's 29 rows; no bridge, no session) with the same bundler settings, serves
 * both gzip-encoded on loopback and loads each in headless Chromium with the CPU slowed 4×. Prints the
 * start-up chunk (entry and its static imports, gzip) with its bytes per package from the source maps,
 * the bytes loaded before the launcher shows, and the time to the launcher of both pages (median of 5)
 * with their ratio. Fails when the start-up chunk passes 120 KB gzip or the ratio passes 1.3.
 * BENCH_TRACE=<prefix> writes Chromium traces of the first load of each page (scripts/bench/trace.ts).
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumPath, ROOT } from "./bench/module_bundle";
import { traced } from "./bench/trace";
import { bytesByOwner } from "./bench_startup/source_map_packages";

const OUT = path.join(tmpdir(), "nexlo-bench-startup");
const MODULE_DIR = path.join(OUT, "module");
const BARE_DIR = path.join(OUT, "bare");
const BARE_HTML = "scripts/bench_startup/bare_page.html";
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const START_CHUNK_LIMIT = 120 * 1024;
const RATIO_LIMIT = 1.3;
const LAUNCHER = ".nx-launcher__card";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
};

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Both pages with the module's own settings (vite.config.ts); source maps go beside the output folder. */
async function buildPages(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  const common = { root: ROOT, configFile: path.join(ROOT, "vite.config.ts"), logLevel: "warn" as const };
  await build({
    ...common,
    mode: "production",
    build: { outDir: MODULE_DIR, emptyOutDir: true, sourcemap: "hidden" },
  });
  await build({
    ...common,
    mode: "production",
    build: {
      outDir: BARE_DIR,
      emptyOutDir: true,
      sourcemap: "hidden",
      rollupOptions: { input: path.join(ROOT, BARE_HTML) },
    },
  });
}

/** The entry's JavaScript with everything it imports statically: what must load before anything runs. */
function startChunk(dist: string): { files: string[]; bytes: number } {
  const manifest = JSON.parse(readFileSync(path.join(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("the build manifest names no entry");
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) if (manifest[key]) visit(manifest[key]);
  };
  visit(entry);
  const list = [...files];
  return { files: list, bytes: list.reduce((sum, file) => sum + gzipSize(path.join(dist, file)), 0) };
}

function serve(dist: string): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const relative = url.pathname === "/" ? "index.html" : decodeURIComponent(url.pathname.slice(1));
    const file = path.resolve(dist, relative);
    if (!file.startsWith(dist + path.sep) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 9 });
      cache.set(file, body);
    }
    response.writeHead(200, {
      "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "Content-Encoding": "gzip",
      "Cache-Control": "no-store",
      // Lets the page read transfer sizes of every resource.
      "Timing-Allow-Origin": "*",
    });
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

interface Run {
  shownAt: number;
  loaded: number;
}

/** One cold load of `url` in a fresh context: when the first launcher row is drawn, and the bytes before it. */
async function measure(browser: Browser, url: string, label: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        if (!document.querySelector(${JSON.stringify(LAUNCHER)})) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__launcherShownAt = performance.now(); });
      }).observe(document, { childList: true, subtree: true });
    `);
    // BENCH_TRACE records the first load of each page.
    await traced(browser, page, label, async () => {
      await page.goto(url, { waitUntil: "commit", timeout: 60_000 });
      await page.waitForFunction(() => "__launcherShownAt" in window, null, { timeout: 60_000 });
    });
    return await page.evaluate(() => {
      const shownAt = (window as unknown as { __launcherShownAt: number }).__launcherShownAt;
      const entries = [
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ] as PerformanceResourceTiming[];
      const loaded = entries
        .filter((entry) => entry.responseEnd <= shownAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { shownAt, loaded };
    });
  } finally {
    await context.close();
  }
}

/** Runs the two pages in turn, so that a busy moment of the machine falls on both alike. */
async function timeBoth(moduleUrl: string, bareUrl: string): Promise<{ module: Run[]; bare: Run[] }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const runs = { module: [] as Run[], bare: [] as Run[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      runs.module.push(await measure(browser, moduleUrl, "module"));
      runs.bare.push(await measure(browser, bareUrl, "bare"));
    }
  } finally {
    await browser.close();
  }
  return runs;
}

async function main(): Promise<void> {
  await buildPages();
  const start = startChunk(MODULE_DIR);
  const owners = bytesByOwner(
    start.files
      .filter((file) => file.endsWith(".js"))
      .map((file) => ({
        code: readFileSync(path.join(MODULE_DIR, file), "utf8"),
        mapPath: path.join(`${MODULE_DIR}-sourcemaps`, `${file}.map`),
      })),
  );

  const moduleServer = await serve(MODULE_DIR);
  const bareServer = await serve(BARE_DIR);
  const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  let runs: { module: Run[]; bare: Run[] };
  try {
    runs = await timeBoth(address(moduleServer), `${address(bareServer)}${BARE_HTML}`);
  } finally {
    moduleServer.close();
    bareServer.close();
  }

  const moduleTime = median(runs.module.map((run) => run.shownAt));
  const bareTime = median(runs.bare.map((run) => run.shownAt));
  const ratio = moduleTime / bareTime;
  const packages = owners.filter((owner) => !owner.owner.startsWith("src") && !owner.owner.startsWith("("));
  const ours = owners.filter((owner) => owner.owner.startsWith("src"));
  const sum = (list: typeof owners) => list.reduce((total, owner) => total + owner.gzip, 0);

  console.log(
    `start-up chunk (entry and its static imports, gzip): ${kb(start.bytes)} in ${start.files.length} files (limit ${kb(START_CHUNK_LIMIT)})`,
  );
  console.log("  by owner (each one's bytes compressed on their own):");
  for (const owner of owners.slice(0, 14)) {
    console.log(`    ${kb(owner.gzip).padStart(9)} gzip ${kb(owner.raw).padStart(9)} raw  ${owner.owner}`);
  }
  console.log(`  packages ${kb(sum(packages))}, our src ${kb(sum(ours))}`);
  if (packages[0])
    console.log(`  the dependency that costs most: ${packages[0].owner} (${kb(packages[0].gzip)} gzip)`);
  console.log(
    `loaded before the launcher shows (gzip, median of ${RUNS}): module ${kb(median(runs.module.map((run) => run.loaded)))}, bare page ${kb(median(runs.bare.map((run) => run.loaded)))}`,
  );
  console.log(`time to the launcher at ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS}):`);
  console.log(
    `  module    ${moduleTime.toFixed(0)} ms  (${runs.module.map((run) => run.shownAt.toFixed(0)).join(", ")})`,
  );
  console.log(
    `  bare page ${bareTime.toFixed(0)} ms  (${runs.bare.map((run) => run.shownAt.toFixed(0)).join(", ")})`,
  );
  console.log(`  ratio     ${ratio.toFixed(2)}× (limit ${RATIO_LIMIT}×)`);

  let failed = false;
  if (start.bytes > START_CHUNK_LIMIT) {
    console.error(`the start-up chunk is ${kb(start.bytes)}, over the limit of ${kb(START_CHUNK_LIMIT)}`);
    failed = true;
  }
  if (ratio > RATIO_LIMIT) {
    console.error(`the launcher takes ${ratio.toFixed(2)}× the bare page, over the limit of ${RATIO_LIMIT}×`);
    failed = true;
  }
  if (failed) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
