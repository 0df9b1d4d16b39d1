/**
 * Address book benchmark: "contacts/contactsRootPage" with 10,000 users in the development host, in
 * headless Chromium with the CPU slowed 4×. The module frame gets the production bundle (built into a
 * temporary folder); BENCH_MODE=dev measures the development build instead. Beside it, in a frame of
 * the same size, a bare virtual list (@tanstack/react-virtual, plain rows of the same height and count,
 * the same build) fetches the same users and is flung the same way. Each run opens and flings both;
 * prints the medians of the runs, the ratios to the bare list and whether the limits hold, and index
 * bar jumps; exits non-zero when a limit is missed. BENCH_RUNS sets the runs (5), BENCH_TRACE=<prefix>
 * writes Chromium traces of the first measured openings and flings of both lists (scripts/bench/trace.ts).
 *   npm run bench:contacts
 */
import { rmSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { BARE_LIST_HTML, type BareListApi, writeBareListPage } from "./bench/bare_list_page";
import { type FlingOptions, flingInPage } from "./bench/fling";
import { checkLimit, type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";
import {
  buildBundle,
  chromiumPath,
  moduleFrame,
  openFromHost,
  ROOT,
  serveBundle,
} from "./bench/module_bundle";
import { traced } from "./bench/trace";

const USERS = 10_000;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_MS = 4000;
const SCROLL_STEP_PX = 40;
const P95_LIMIT = 1.5;
/** A user row's height (USER_ROW_HEIGHT of the row's view, which Node cannot import for its styles). */
const USER_ROW_HEIGHT = 55;
const OPENING_LIMIT = 1.5;
const TOP = ".nx-page[data-top=true]";
const MODE = process.env.BENCH_MODE === "dev" ? "dev" : "production";

interface OpeningFigures {
  openMs: number;
  longestTaskMs: number;
  longTasks: number;
}

/**
 * Builds the production bundle and the bare list in one build with the module's settings, into a
 * temporary folder (the shared dist/ is left alone).
 */
async function buildWithBareList(): Promise<string> {
  const bare = writeBareListPage(ROOT);
  try {
    return await buildBundle("bench-contacts", {
      // BENCH_MINIFY=0 keeps the code's names for a trace; its figures are not the bundle's.
      minify: process.env.BENCH_MINIFY === "0" ? false : undefined,
      rollupOptions: { input: { module: "index.html", bare: bare.input } },
    });
  } finally {
    bare.remove();
  }
}

/** The bare list's page, and in a production run the module frame's page, with their chunks. */
function bundlePages(): Record<string, string> {
  const pages: Record<string, string> = { "/bare_list.html": BARE_LIST_HTML };
  if (MODE === "production") pages["/module.html"] = "index.html";
  return pages;
}

async function measureOpening(page: Page, frame: Frame): Promise<OpeningFigures> {
  await frame.evaluate((top) => {
    const probe = { longTasks: [] as number[], ready: 0 };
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
  const askedAt = await openFromHost(page, "contacts/contactsRootPage", { isSelectMode: true });
  await frame.waitForFunction(
    () => (window as unknown as { __bench: { ready: number } }).__bench.ready > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  const probe = await frame.evaluate(
    () => (window as unknown as { __bench: { ready: number; longTasks: number[] } }).__bench,
  );
  return {
    openMs: probe.ready - askedAt,
    longestTaskMs: Math.round(Math.max(0, ...probe.longTasks)),
    longTasks: probe.longTasks.length,
  };
}

function flingOptions(scroller: string, row: string): FlingOptions {
  return { scroller, row, step: SCROLL_STEP_PX, frames: 100_000, durationMs: SCROLL_MS, coverEvery: 10 };
}

async function flingModule(frame: Frame) {
  return frame.evaluate(flingInPage, flingOptions(`${TOP} .az-list-scroll`, ".az-list-row"));
}

/** A frame of the phone's size over the module's, for the bare list; shown only while it is measured. */
async function bareFrame(page: Page): Promise<Frame> {
  await page.evaluate(() => {
    const frame = document.createElement("iframe");
    frame.name = "bare-list";
    frame.src = "/bare_list.html";
    frame.style.cssText =
      "position:absolute;left:0;top:0;width:375px;height:812px;border:0;background:#fff;z-index:5;display:none";
    document.querySelector("[data-testid=phone]")!.appendChild(frame);
  });
  const handle = await page.waitForSelector("iframe[name=bare-list]", { state: "attached" });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("no bare list frame");
  await frame.waitForFunction(() => "__bareList" in window);
  return frame;
}

async function showBareFrame(page: Page, shown: boolean): Promise<void> {
  await page.evaluate(
    (display) => {
      document.querySelector<HTMLElement>("iframe[name=bare-list]")!.style.display = display;
    },
    shown ? "block" : "none",
  );
}

/** Mounts the bare list over the same users, flings it, and takes it away again. */
async function measureBare(
  browser: Browser,
  page: Page,
  frame: Frame,
  options: Parameters<BareListApi["mount"]>[0],
): Promise<{ mountMs: number; frames: FrameFigures }> {
  await showBareFrame(page, true);
  const mountMs = await traced(browser, page, "bare-open", () =>
    frame.evaluate(
      (json) => (window as unknown as { __bareList: BareListApi }).__bareList.mount(json),
      options,
    ),
  );
  const fling = await traced(browser, page, "bare-fling", () =>
    frame.evaluate(flingInPage, flingOptions(".bare-list-scroll", ".bare-list-row")),
  );
  await frame.evaluate(() => (window as unknown as { __bareList: BareListApi }).__bareList.unmount());
  await showBareFrame(page, false);
  return { mountMs, frames: frameFigures(fling) };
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
  const outDir = await buildWithBareList();
  // No file watcher: other work in the tree must not reload the pages being measured.
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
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
    await serveBundle(context, new URL(server.hostUrl).origin, outDir, bundlePages());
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
    await frame.waitForSelector(".nx-launcher__card", { timeout: 60_000 });
    await setUserCount(context, server.devBackendUrl, USERS);

    // A first opening loads the page's code; the figures are of the openings after it. The list's
    // scroller gives the bare list its size.
    await measureOpening(page, frame);
    const size = await frame.evaluate((top) => {
      const rect = document.querySelector(`${top} .az-list-scroll`)!.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    }, TOP);
    await closeAddressBook(frame);
    const bare = await bareFrame(page);
    const users = (pageOrCount: string) =>
      `${server.devBackendUrl}/velmora-organize/userManagement/${pageOrCount}`;
    const bareOptions = {
      rowHeight: USER_ROW_HEIGHT,
      width: size.width,
      height: size.height,
      fetchUsers: {
        countUrl: users("getDealUsersCount?enterpriseOperate=true"),
        pageUrl: users(
          "getDealUsersPage?pageNumber={page}&pageSize=1000&enterpriseOperate=true&showRoles=true",
        ),
        pageSize: 1000,
      },
    };
    // Unthrottled, as the module's first opening: loads the page's code (traced only once throttled).
    await showBareFrame(page, true);
    await bare.evaluate(
      (options) => (window as unknown as { __bareList: BareListApi }).__bareList.mount(options),
      bareOptions,
    );
    await bare.evaluate(() => (window as unknown as { __bareList: BareListApi }).__bareList.unmount());
    await showBareFrame(page, false);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const openings: OpeningFigures[] = [];
    const moduleFrames: FrameFigures[] = [];
    const bareMounts: number[] = [];
    const bareFrames: FrameFigures[] = [];
    const coverage: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The two lists take turns going first, so load on the shared machine falls on both alike.
      const sides = run % 2 === 0 ? ["module", "bare"] : ["bare", "module"];
      for (const side of sides) {
        if (side === "bare") {
          const figures = await measureBare(browser, page, bare, bareOptions);
          bareMounts.push(figures.mountMs);
          bareFrames.push(figures.frames);
          continue;
        }
        // BENCH_TRACE records the first measured opening and fling.
        openings.push(await traced(browser, page, "open", () => measureOpening(page, frame)));
        const fling = await traced(browser, page, "fling", () => flingModule(frame));
        moduleFrames.push(frameFigures(fling));
        coverage.push(`${fling.gaps}/${fling.checks} (${fling.rowsDrawn} rows)`);
        // The last run leaves the address book open for the index bar's jumps.
        if (run < RUNS - 1) await closeAddressBook(frame);
      }
    }
    const jumps = await measureJumps(frame, ["M", "Z", "#", "A"]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await setUserCount(context, server.devBackendUrl, 64);

    const openMs = median(openings.map((figures) => figures.openMs));
    const bareMountMs = median(bareMounts);
    console.log(
      `address book, ${USERS.toLocaleString("en")} users, ${MODE} build, CPU slowed ${CPU_SLOWDOWN}×, headless Chromium, ${RUNS} runs`,
    );
    console.log("opening until the A-Z list shows:");
    openings.forEach((figures, index) => {
      console.log(
        `  run ${index + 1}: ${figures.openMs} ms; UI thread: ${figures.longTasks} long tasks, longest ${figures.longestTaskMs} ms`,
      );
    });
    console.log(
      `  median: ${openMs} ms; bare list fetching the same users and mounting: ${bareMountMs} ms (runs ${bareMounts.join(", ")})`,
    );
    console.log(`scrolling ${SCROLL_MS / 1000} s at ${SCROLL_STEP_PX} px a frame, medians of the runs:`);
    console.log(`  ${framesLine("address book", moduleFrames)}`);
    console.log(`  ${framesLine("bare list", bareFrames)}`);
    console.log(`  address book viewport not fully covered by rows, per run: ${coverage.join(", ")}`);
    console.log(`index bar jump until the section header is drawn (ms): ${jumps}`);
    console.log("limits:");
    const p95 =
      median(moduleFrames.map((figures) => figures.p95)) / median(bareFrames.map((figures) => figures.p95));
    const kept = [
      checkLimit("frame p95, address book to bare list", p95, P95_LIMIT),
      checkLimit(
        "frames over 50 ms after the first second (median of the runs)",
        median(moduleFrames.map((figures) => figures.slowAfterFirstSecond)),
        0,
        "",
      ),
      checkLimit(
        "opening to the first rows, address book to bare list mount",
        openMs / bareMountMs,
        OPENING_LIMIT,
      ),
    ];
    if (kept.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
