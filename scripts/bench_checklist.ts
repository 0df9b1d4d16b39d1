/**
 * Check task copy page benchmark: "/checkTaskCopyPage" {"sumId": 88} over 2,000 copied records (100
 * pages of 20, two in three with thumbnails) from the development back end, production bundle, headless
 * Chromium with the CPU slowed 4×. The list is scrolled down again and again until load-more has
 * brought every page and the end is reached; prints the frame times while scrolling, the records
 * loaded, how many cards were built (a MutationObserver counting their mounts) and the most cards in
 * the list at once against a screen's worth.
 *   npm run bench:checklist
 */
import { rmSync } from "node:fs";
import { chromium, type Frame } from "playwright-core";
import { startDevServer } from "../dev/server/dev_server";
import { DevHost } from "../e2e/support/browser";
import { flingInPage } from "./bench/fling";
import { frameFigures, SLOW_FRAME_MS } from "./bench/frame_stats";
import { buildBundle, chromiumPath, ROOT, serveBundle } from "./bench/module_bundle";

const RECORDS = 2000;
const SUM_ID = 88;
const CPU_SLOWDOWN = 4;
/** Pixels a frame: a brisk scroll; a round is about one page of cards. */
const SCROLL_STEP_PX = 60;
const ROUND_FRAMES = 30;
/** Ends the scrolling if the list never reaches its end (a stalled load-more). */
const SCROLL_LIMIT_MS = 10 * 60_000;
const TOP = ".nx-page[data-top=true]";
const SCROLLER = `${TOP} [data-testid=check-list-scroll]`;
const CARD = "[data-testid=check-task-card]";
const MORE = "[data-testid=check-list-more]";
const RECORD_PAGE = "/checkTaskRecord/getSpotTaskRecordPage";

/** Counts every card put into the module's document from now on. */
async function countCardMounts(frame: Frame): Promise<void> {
  await frame.evaluate((card) => {
    const probe = { built: 0 };
    (window as unknown as { __cards: typeof probe }).__cards = probe;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          probe.built += (node.matches(card) ? 1 : 0) + node.querySelectorAll(card).length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, CARD);
}

interface ListFacts {
  atEnd: boolean;
  more: boolean;
  scrollHeight: number;
}

const listFacts = (frame: Frame) =>
  frame.evaluate(
    ({ scroller, more }) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      return {
        atEnd: element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
        more: element.querySelector(more) !== null,
        scrollHeight: element.scrollHeight,
      } satisfies ListFacts;
    },
    { scroller: SCROLLER, more: MORE },
  );

/**
 * Scrolls down in rounds until the last page has come and the end is reached. At the end with a page
 * still to come it waits for the page; a load-more refused by the one-second spacing asks again only on
 * a new scroll, so after a while the finger pulls back a little and scrolls on.
 */
async function scrollToTheEnd(frame: Frame) {
  const frames: number[] = [];
  const at: number[] = [];
  let rowsDrawn = 0;
  const started = Date.now();
  while (Date.now() - started < SCROLL_LIMIT_MS) {
    const facts = await listFacts(frame);
    if (facts.atEnd && !facts.more) return { frames, at, rowsDrawn, reachedEnd: true };
    if (facts.atEnd) {
      const grown = await frame
        .waitForFunction(
          ({ scroller, height }) => document.querySelector(scroller)!.scrollHeight > height,
          { scroller: SCROLLER, height: facts.scrollHeight },
          { timeout: 1500 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!grown)
        await frame.evaluate((scroller) => {
          document.querySelector(scroller)!.scrollTop -= 200;
        }, SCROLLER);
    }
    const fling = await frame.evaluate(flingInPage, {
      scroller: SCROLLER,
      row: CARD,
      step: SCROLL_STEP_PX,
      frames: ROUND_FRAMES,
      durationMs: 2000,
      coverEvery: 10,
    });
    const offset = at.at(-1) ?? 0;
    frames.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + offset));
    rowsDrawn = Math.max(rowsDrawn, fling.rowsDrawn);
  }
  return { frames, at, rowsDrawn, reachedEnd: false };
}

/** Records in the list (the last card's index, scrolled to the end), pages asked, cards built, card height. */
const listTotals = (frame: Frame) =>
  frame.evaluate(
    ({ scroller, card, recordPage }) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      const indexes = [...element.querySelectorAll<HTMLElement>("[data-testid=check-list-row]")]
        .filter((row) => row.querySelector(card))
        .map((row) => Number(row.dataset.index));
      const records = Math.max(-1, ...indexes) + 1;
      return {
        records,
        pages: performance.getEntriesByType("resource").filter((entry) => entry.name.includes(recordPage))
          .length,
        built: (window as unknown as { __cards: { built: number } }).__cards.built,
        listHeight: element.clientHeight,
        cardHeight: records > 0 ? element.scrollHeight / records : 0,
      };
    },
    { scroller: SCROLLER, card: CARD, recordPage: RECORD_PAGE },
  );

async function main(): Promise<void> {
  const outDir = await buildBundle("bench-checklist");
  // No file watcher: other work in the tree must not reload the page being measured.
  const server = await startDevServer({ port: 0, root: ROOT, log: () => {}, watch: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Pages the bench serves itself have no network address, and Chromium would keep them from the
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
    await serveBundle(context, new URL(server.hostUrl).origin, outDir);
    const fixture = await context.request.post(`${server.devBackendUrl}/__dev/check_center/fixture`, {
      data: { recordCount: RECORDS },
    });
    if (!fixture.ok())
      throw new Error(`the development back end refused ${RECORDS} records: ${fixture.status()}`);
    const page = await context.newPage();
    const host = new DevHost(server, browser, context, page, false);
    await page.goto(server.hostUrl);
    await page.waitForSelector("body[data-ready=true]");
    const frame = await host.moduleFrame();
    await frame.waitForSelector(".nx-launcher__card", { timeout: 60_000 });

    await countCardMounts(frame);
    // Opened at full speed: the page's chunk and its first page load before the measuring starts.
    await host.openModulePage("/checkTaskCopyPage", { sumId: SUM_ID });
    await frame.waitForSelector(`${TOP} ${CARD}`, { timeout: 60_000 });
    // On a phone the module is the web view's only document: the panel beside the frame is hidden so it
    // is not laid out and painted with every frame, and the frame gets its own layer.
    await page.addStyleTag({
      content:
        "[data-testid=host-panel]{display:none!important}[data-testid=module-frame]{will-change:transform}",
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const scrolled = await scrollToTheEnd(frame);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const totals = await listTotals(frame);
    if (host.errors.length > 0) console.log(`errors in the pages:\n  ${host.errors.join("\n  ")}`);

    const figures = frameFigures({ ...scrolled, checks: 0, gaps: 0 });
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const perScreen = totals.cardHeight > 0 ? totals.listHeight / totals.cardHeight : 0;
    console.log(
      `check task copy page, ${RECORDS.toLocaleString("en")} copied records of summary ${SUM_ID}, production build, ` +
        `CPU slowed ${CPU_SLOWDOWN}×, headless Chromium`,
    );
    console.log(
      `  scrolled ${scrolled.reachedEnd ? "to the end" : `for ${SCROLL_LIMIT_MS / 60_000} min without reaching the end`} ` +
        `at ${SCROLL_STEP_PX} px a frame: ${figures.count} frames over ${(figures.count > 0 ? scrolled.at.at(-1)! / 1000 : 0).toFixed(1)} s`,
    );
    console.log(
      `  frames: p50 ${ms(figures.p50)}, p95 ${ms(figures.p95)}, max ${ms(figures.worst)}; ` +
        `over ${SLOW_FRAME_MS} ms after the first second: ${figures.slowAfterFirstSecond}`,
    );
    console.log(`  records loaded: ${totals.records.toLocaleString("en")} in ${totals.pages} page requests`);
    console.log(
      `  cards built (mounted): ${totals.built.toLocaleString("en")}; most in the list at once: ${scrolled.rowsDrawn} ` +
        `(a screen of ${totals.listHeight} px holds about ${perScreen.toFixed(1)} cards of ${totals.cardHeight.toFixed(0)} px)`,
    );
    if (!scrolled.reachedEnd || totals.records < RECORDS) process.exitCode = 1;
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
