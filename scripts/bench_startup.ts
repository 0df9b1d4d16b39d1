/**
 * Start-up benchmark: builds the production bundle, serves it gzip-encoded on loopback and loads it in
 * headless Chromium with the CPU slowed 4×. Prints the gzip bytes loaded before the launcher shows and
 * the time to the launcher (median of 5 runs). Fails when the start-up chunk passes 200 KB gzip.
 */
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DIST = path.join(ROOT, "dist");
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const START_CHUNK_LIMIT = 200 * 1024;
const LAUNCHER = ".nx-launcher__card";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".map": "application/json",
};

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length;
}

/** The entry's JavaScript with everything it imports statically: what must load before anything runs. */
function startChunk(manifest: Record<string, ManifestChunk>): { files: string[]; bytes: number } {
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
  return { files: list, bytes: list.reduce((sum, file) => sum + gzipSize(file), 0) };
}

function serve(): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    const relative = url.pathname === "/" ? "index.html" : decodeURIComponent(url.pathname.slice(1));
    const file = path.resolve(DIST, relative);
    if (!file.startsWith(DIST + path.sep) || !existsSync(file)) {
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  await build({
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    mode: "production",
  });
  const manifest = JSON.parse(readFileSync(path.join(DIST, ".vite/manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const start = startChunk(manifest);

  const server = await serve();
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const times: number[] = [];
  const bytes: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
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
      await page.goto(url, { waitUntil: "commit" });
      await page.waitForFunction(() => "__launcherShownAt" in window, null, { timeout: 60_000 });
      const measured = await page.evaluate(() => {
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
      times.push(measured.shownAt);
      bytes.push(measured.loaded);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(
    `start-up chunk (entry and its static imports, gzip): ${kb(start.bytes)} in ${start.files.length} files`,
  );
  console.log(`loaded before the launcher shows (gzip, median of ${RUNS}): ${kb(median(bytes))}`);
  console.log(
    `time to the launcher at ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS}): ${median(times).toFixed(0)} ms`,
  );
  console.log(`runs: ${times.map((t) => `${t.toFixed(0)} ms`).join(", ")}`);
  if (start.bytes > START_CHUNK_LIMIT) {
    console.error(`the start-up chunk is ${kb(start.bytes)}, over the limit of ${kb(START_CHUNK_LIMIT)}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
