/**
 * AI review panel benchmark: "/ai_thumb_page" with 50 groups of 20 items and 500 photos in analysis
 * (the development back end's fixture switch), in the development host in headless Chromium with the
 * CPU slowed 4×. The module frame gets the production bundle (built into a temporary folder);
 * BENCH_MODE=dev measures the development build. Each measurement starts from a fresh host page.
 * Prints the time to the first screen of each tab and the frame times while flinging the expanded
 * pending list and the analyzing grid, and how many cards and cells were built. BENCH_TRACE=<prefix>
 * writes a performance trace of the grid's fling (scripts/bench/trace.ts).
 *   npm run bench:ai-review
 */
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Frame, type Page } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { median, quantile } from "./bench/frame_stats";
import { buildBundle, chromiumPath, ROOT, serveBundle } from "./bench/module_bundle";
import { traced } from "./bench/trace";

const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FLING_MS = 3000;
const FLING_STEP_PX = 60;
const TOP = ".nx-page[data-top=true]";
const MODE = process.env.BENCH_MODE === "dev" ? "dev" : "production";

async function openPanel(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((json) => {
    document.querySelector<HTMLInputElement>("[data-testid=open-route]")!.value = "/ai_thumb_page";
    document.querySelector<HTMLTextAreaElement>("[data-testid=open-args]")!.value = json;
    document.querySelector<HTMLButtonElement>("[data-testid=open-send]")!.click();
  }, JSON.stringify(args));
}

/** A fresh host page on its launcher, its panel hidden so that only the phone is drawn. */
async function freshHost(page: Page, hostUrl: string): Promise<Frame> {
  await page.goto(hostUrl);
  await page.waitForSelector("body[data-ready=true]");
  await page.addStyleTag({ content: "[data-testid=host-panel]{display:none!important}" });
  const frame = page.frame({ name: "module" })!;
  await frame.locator(".nx-launcher__card").first().waitFor();
  // The session goes to the module as the "token" event; a page opened before it is applied would
  // measure a failed request.
  await page.waitForSelector("[data-testid=log-entry][data-name=token]", { state: "attached" });
  await page.waitForTimeout(500);
  return frame;
}

/** Milliseconds from the host's open to the first cell or card of the tab. */
async function timeToFirstScreen(
  page: Page,
  frame: Frame,
  taskId: string,
  tabIndex: number,
): Promise<number> {
  const selector = `${TOP} [data-testid=${tabIndex === 0 ? "analyzing-cell" : "inspection-card"}]`;
  const start = Date.now();
  await openPanel(page, { taskId, tabIndex });
  await frame
    .locator(selector)
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(async (error) => {
      await page.screenshot({ path: path.join(tmpdir(), "bench_ai_review_failure.png") });
      throw error;
    });
  return Date.now() - start;
}

/** Scrolls the list by a step on every frame for a while; the gaps between frames, in ms. */
async function fling(frame: Frame, list: string): Promise<number[]> {
  return frame.evaluate(
    ({ selector, durationMs, step }) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector(selector) as HTMLElement;
        const gaps: number[] = [];
        let last = performance.now();
        const end = last + durationMs;
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          scroller.scrollTop += step;
          if (now < end) requestAnimationFrame(tick);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    { selector: `${TOP} ${list}`, durationMs: FLING_MS, step: FLING_STEP_PX },
  );
}

function framesLine(name: string, gaps: number[]): string {
  const long = gaps.filter((gap) => gap > 50).length;
  return `${name}: ${gaps.length} frames, median ${median(gaps).toFixed(1)} ms, p95 ${quantile(gaps, 0.95).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms, ${long} over 50 ms`;
}

async function main(): Promise<void> {
  const outDir = MODE === "production" ? await buildBundle("bench-ai-review") : null;
  // No file watcher: other work in the tree must not reload the pages being measured.
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // A frame the bench serves itself has no network address, and Chromium would keep it from the
    // development back end on loopback.
    args: [
      "--disable-gpu",
      "--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests",
    ],
  });
  try {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 1440, height: 960 },
    });
    // tsx keeps function names with a helper that the evaluated functions refer to by name only.
    await context.addInitScript({ content: "window.__name = (fn) => fn;" });
    if (outDir) await serveBundle(context, new URL(server.hostUrl).origin, outDir);
    const page = await context.newPage();
    const fixture = await context.request.post(`${server.devBackendUrl}/__dev/ai_camera/fixture`, {
      data: { groups: 50, items: 20, analyzing: 500 },
    });
    if (!fixture.ok()) throw new Error(`the development back end refused the fixture: ${fixture.status()}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const analyzing: number[] = [];
    const pending: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      analyzing.push(
        await timeToFirstScreen(page, await freshHost(page, server.hostUrl), `BENCH-a${run}`, 0),
      );
      pending.push(await timeToFirstScreen(page, await freshHost(page, server.hostUrl), `BENCH-p${run}`, 1));
    }
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs, ${MODE} build, each from a fresh host page`);
    console.log(
      `first screen, analyzing tab (500 photos): median ${median(analyzing)} ms (${analyzing.join(", ")})`,
    );
    console.log(
      `first screen, pending tab (50 × 20 items): median ${median(pending)} ms (${pending.join(", ")})`,
    );

    const frame = page.frame({ name: "module" })!;
    const built = () => frame.locator(`${TOP} [data-testid=inspection-card]`).count();
    console.log(`cards built with the first group open: ${await built()}`);
    const toggle = frame.locator(`${TOP} [data-testid=toggle-all]`);
    await toggle.click();
    console.log(`cards built with every group closed: ${await built()}`);
    await toggle.click();
    console.log(`cards built with all 1,000 open: ${await built()}`);
    console.log(
      framesLine("fling, pending list (all open)", await fling(frame, "[data-testid=pending-list]")),
    );

    const grid = await freshHost(page, server.hostUrl);
    await timeToFirstScreen(page, grid, "BENCH-grid", 0);
    console.log(
      `grid cells built of 500: ${await grid.locator(`${TOP} [data-testid=analyzing-cell]`).count()}`,
    );
    const gridGaps = await traced(browser, page, "grid-fling", () =>
      fling(grid, "[data-testid=analyzing-grid]"),
    );
    console.log(framesLine("fling, analyzing grid", gridGaps));
    await context.request.post(`${server.devBackendUrl}/__dev/ai_camera/reset`, { data: {} });
  } finally {
    await browser.close();
    await server.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
