/**
 * Address book benchmark: "contacts/contactsRootPage" with 10,000 users in the development host, in
 * headless Chromium with the CPU slowed 4×. The module frame gets the production bundle (built into a
 * temporary folder); BENCH_MODE=dev measures the development build instead. Prints, per opening, the
 * time until the A-Z list shows and the UI thread's long tasks meanwhile; then the frame times of four
 * seconds of scrolling, whether the drawn rows always covered the viewport, and index bar jumps.
 *   npm run bench:contacts
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { build } from "vite";
import { startDevServer } from "../dev/server/dev_server";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const USERS = 10_000;
const CPU_SLOWDOWN = 4;
const OPENINGS = 3;
const SCROLL_MS = 4000;
const SCROLL_STEP_PX = 40;
const TOP = ".nx-page[data-top=true]";
const MODE = process.env.BENCH_MODE === "dev" ? "dev" : "production";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/** The machine's Chromium: CHROMIUM_PATH, else /usr/bin/chromium, else `chromium` on PATH. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

interface OpeningFigures {
  openMs: number;
  longestTaskMs: number;
  longTasks: number;
}

interface ScrollFigures {
  frames: number;
  fps: number;
  medianFrameMs: number;
  p95FrameMs: number;
  worstFrameMs: number;
  framesOver50ms: number;
  rowsDrawn: number;
  /** Samples of the drawn rows, and those in which part of the viewport had no row. */
  checks: number;
  gaps: number;
}

/** Builds the production bundle into a temporary folder (the shared dist/ is left alone). */
async function buildModule(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), "bench-contacts-"));
  await build({
    root: ROOT,
    configFile: path.join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/** Serves the module frame's page and its chunks from the production bundle. */
async function serveBundle(context: BrowserContext, origin: string, outDir: string): Promise<void> {
  await context.route(
    (url) =>
      url.origin === origin && (url.pathname === "/module.html" || url.pathname.startsWith("/assets/")),
    async (route) => {
      const url = new URL(route.request().url());
      const file = url.pathname === "/module.html" ? "index.html" : url.pathname.slice(1);
      const full = path.join(outDir, file);
      if (!full.startsWith(outDir) || !existsSync(full)) return route.fulfill({ status: 404, body: "" });
      await route.fulfill({
        status: 200,
        headers: { "Content-Type": TYPES[path.extname(full)] ?? "application/octet-stream" },
        body: readFileSync(full),
      });
    },
  );
}

/** Asks the host panel to open a page; works while the panel is hidden. */
async function openFromHost(page: Page, route: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ route: name, args: json }) => {
      document.querySelector<HTMLInputElement>("[data-testid=open-route]")!.value = name;
      document.querySelector<HTMLTextAreaElement>("[data-testid=open-args]")!.value = json;
      document.querySelector<HTMLButtonElement>("[data-testid=open-send]")!.click();
    },
    { route, args: JSON.stringify(args) },
  );
}

async function measureOpening(page: Page, frame: Frame): Promise<OpeningFigures> {
  await frame.evaluate((top) => {
    const probe = { start: Date.now(), longTasks: [] as number[], ready: 0 };
    (window as unknown as { __bench: typeof probe }).__bench = probe;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const pagesBefore = document.querySelectorAll(".nx-page").length;
    const check = () => {
      const opened = document.querySelectorAll(".nx-page").length > pagesBefore;
      const shown = document.querySelector(`${top} .contacts-section-header`);
      if (opened && shown && !document.querySelector("[data-testid=global-loading]")) {
        probe.ready = Date.now();
        observer.disconnect();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, TOP);
  await openFromHost(page, "contacts/contactsRootPage", { isSelectMode: true });
  await frame.waitForFunction(
    () => (window as unknown as { __bench: { ready: number } }).__bench.ready > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const probe = await frame.evaluate(
    () => (window as unknown as { __bench: { start: number; ready: number; longTasks: number[] } }).__bench,
  );
  return {
    openMs: probe.ready - probe.start,
    longestTaskMs: Math.round(Math.max(0, ...probe.longTasks)),
    longTasks: probe.longTasks.length,
  };
}

async function measureScroll(frame: Frame): Promise<ScrollFigures> {
  return frame.evaluate(
    async ({ top, durationMs, step }) => {
      const scroller = document.querySelector<HTMLElement>(`${top} .az-list-scroll`);
      if (!scroller) throw new Error("no list to scroll");
      const deltas: number[] = [];
      let rowsDrawn = 0;
      let checks = 0;
      let gaps = 0;
      await new Promise<void>((resolve) => {
        let last = performance.now();
        const started = last;
        // Writes only, like a finger: reading scrollTop here would force a layout every frame.
        let position = scroller.scrollTop;
        const frameStep = (now: number) => {
          deltas.push(now - last);
          last = now;
          position += step;
          scroller.scrollTop = position;
          if (deltas.length % 10 === 0) {
            // Every tenth frame: do the rows drawn cover the whole viewport?
            const rows = [...scroller.querySelectorAll<HTMLElement>(".az-list-row")];
            rowsDrawn = Math.max(rowsDrawn, rows.length);
            const view = scroller.getBoundingClientRect();
            const rects = rows.map((row) => row.getBoundingClientRect());
            checks += 1;
            const covered =
              Math.min(...rects.map((rect) => rect.top)) <= view.top + 1 &&
              Math.max(...rects.map((rect) => rect.bottom)) >= view.bottom - 1;
            if (!covered) gaps += 1;
          }
          if (now - started < durationMs) requestAnimationFrame(frameStep);
          else resolve();
        };
        requestAnimationFrame(frameStep);
      });
      deltas.shift();
      const sorted = [...deltas].sort((a, b) => a - b);
      const total = deltas.reduce((sum, delta) => sum + delta, 0);
      const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
      const round = (value: number) => Math.round(value * 10) / 10;
      return {
        frames: deltas.length,
        fps: round((deltas.length / total) * 1000),
        medianFrameMs: round(at(0.5)),
        p95FrameMs: round(at(0.95)),
        worstFrameMs: round(sorted.at(-1) ?? 0),
        framesOver50ms: deltas.filter((delta) => delta > 50).length,
        rowsDrawn,
        checks,
        gaps,
      };
    },
    { top: TOP, durationMs: SCROLL_MS, step: SCROLL_STEP_PX },
  );
}

/** Taps index tags and times each until its section's header row has been drawn. */
async function measureJumps(frame: Frame, tags: string[]): Promise<string> {
  const figures: string[] = [];
  for (const tag of tags) {
    const ms = await frame.evaluate(
      async ({ top, tag: wanted }) => {
        const bar = document.querySelector<HTMLElement>(`${top} .az-index-bar`);
        const target = bar?.querySelector<HTMLElement>(`[data-tag="${wanted}"]`);
        if (!bar || !target) throw new Error(`no index tag ${wanted}`);
        const rect = target.getBoundingClientRect();
        const start = performance.now();
        const init = { bubbles: true, clientX: rect.x + 4, clientY: rect.y + rect.height / 2, pointerId: 1 };
        bar.dispatchEvent(new PointerEvent("pointerdown", init));
        bar.dispatchEvent(new PointerEvent("pointerup", init));
        return new Promise<number>((resolve) => {
          const check = () => {
            const headers = [...document.querySelectorAll(`${top} .contacts-section-header`)];
            if (headers.some((header) => header.textContent === wanted)) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      },
      { top: TOP, tag },
    );
    figures.push(`${tag} ${Math.round(ms)}`);
  }
  return figures.join(", ");
}

async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("[data-testid=module-frame]");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the module frame has no content");
  await frame.waitForSelector(".nx-launcher__card", { timeout: 60_000 });
  return frame;
}

/** Leaves the address book by its back button, which closes its host container. */
async function closeAddressBook(frame: Frame): Promise<void> {
  await frame.click(`${TOP} [data-testid=nav-bar-back]`);
  await frame.waitForSelector(`${TOP} .nx-launcher`);
}

async function setUserCount(context: BrowserContext, backendUrl: string, userCount: number): Promise<void> {
  const reply = await context.request.post(`${backendUrl}/__dev/contacts/fixture`, { data: { userCount } });
  if (!reply.ok()) throw new Error(`the development back end refused ${userCount} users: ${reply.status()}`);
}

async function main(): Promise<void> {
  const outDir = MODE === "production" ? await buildModule() : null;
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {} });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // A frame the bench serves itself has no network address, and Chromium would keep it from the
    // development back end on loopback; the development server's own pages are not affected.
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
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    // On a phone the module is the web view's only document. In the development host it is a frame of
    // the panel page, which would be laid out and painted with every frame of the list; the panel is
    // hidden while measuring, and the module's frame gets its own layer.
    await page.addStyleTag({
      content:
        "[data-testid=host-panel]{display:none!important}[data-testid=module-frame]{will-change:transform}",
    });
    const frame = await moduleFrame(page);
    await setUserCount(context, server.devBackendUrl, USERS);

    // A first opening loads the page's code; the figures are of the openings after it.
    await measureOpening(page, frame);
    await closeAddressBook(frame);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const openings: OpeningFigures[] = [];
    for (let run = 0; run < OPENINGS; run++) {
      openings.push(await measureOpening(page, frame));
      if (run < OPENINGS - 1) await closeAddressBook(frame);
    }
    const scroll = await measureScroll(frame);
    const jumps = await measureJumps(frame, ["M", "Z", "#", "A"]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await setUserCount(context, server.devBackendUrl, 64);

    const median = [...openings].sort((a, b) => a.openMs - b.openMs)[Math.floor(openings.length / 2)]!;
    console.log(
      `address book, ${USERS.toLocaleString("en")} users, ${MODE} build, CPU slowed ${CPU_SLOWDOWN}×, headless Chromium`,
    );
    console.log("opening until the A-Z list shows:");
    openings.forEach((figures, index) => {
      console.log(
        `  run ${index + 1}: ${figures.openMs} ms; UI thread: ${figures.longTasks} long tasks, longest ${figures.longestTaskMs} ms`,
      );
    });
    console.log(`  median: ${median.openMs} ms`);
    console.log(
      `scrolling ${SCROLL_MS / 1000} s at ${SCROLL_STEP_PX} px a frame: ${scroll.frames} frames, ${scroll.fps} fps; ` +
        `frame time median ${scroll.medianFrameMs} ms, p95 ${scroll.p95FrameMs} ms, worst ${scroll.worstFrameMs} ms; ` +
        `${scroll.framesOver50ms} frames over 50 ms`,
    );
    console.log(
      `  at most ${scroll.rowsDrawn} rows drawn; viewport not fully covered by rows in ${scroll.gaps} of ${scroll.checks} samples`,
    );
    console.log(`index bar jump until the section header is drawn (ms): ${jumps}`);
  } finally {
    await browser.close();
    await server.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
