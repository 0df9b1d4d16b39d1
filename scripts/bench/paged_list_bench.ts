import type { Frame, Page } from "playwright-core";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./dev_host";
import { flingInPage } from "./fling";
import { type FrameFigures, frameFigures, framesLine, median, quantile } from "./frame_stats";
import { watchGrowth } from "./paged_fling";

const TOP = ".nx-page[data-top=true]";

/** A paged list page of the module, flung down until every page of its list path has come. */
export interface PagedListBench {
  /** Names the list in the printed figures, e.g. "robot goods list". */
  title: string;
  route: string;
  args: Record<string, unknown>;
  /** The POST path of the list's pages. */
  listPath: string;
  /** How many pages the list has at the fixture's size. */
  pages: number;
  /** The `/__dev/robot/fixture` switches that give the list its size. */
  fixture: Record<string, unknown>;
  /** The list's size in the printed figures, e.g. "1000 goods". */
  size: string;
  /** A card of the list, to know the first opening has drawn. */
  cardTestId: string;
  cpuSlowdown: number;
  runs: number;
}

async function run(
  bench: PagedListBench,
  page: Page,
  frame: Frame,
): Promise<{ delays: number[]; frames: FrameFigures }> {
  await frame.evaluate(() => {
    // The development build loads hundreds of modules; the default buffer of 250 entries fills up.
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  await openModulePage(page, bench.route, bench.args);
  await frame.locator(`${TOP} .nxl-list-rows`).first().waitFor({ timeout: 120_000 });
  await watchGrowth(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < 400 && (await replyEnds(frame, bench.listPath)).length < bench.pages; round++) {
    const fling = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step: 200,
      frames: 60,
      durationMs: 1500,
      coverEvery: 0,
    });
    if (process.env.BENCH_VERBOSE)
      console.log(`  round ${round}: ${(await replyEnds(frame, bench.listPath)).length} pages`);
    flings.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  await frame.waitForTimeout(500);
  const ends = await replyEnds(frame, bench.listPath);
  const growth = await frame.evaluate(() => (window as unknown as { __growth: number[] }).__growth);
  // The first page came before the watch began; each later reply pairs with the first growth after it.
  const delays = ends
    .slice(1)
    .map((end) => growth.find((mark) => mark >= end))
    .map((mark, index) => (mark === undefined ? Number.NaN : mark - ends[index + 1]!))
    .filter((ms) => !Number.isNaN(ms));
  if (ends.length < bench.pages) console.log(`  only ${ends.length} of ${bench.pages} pages came`);
  return { delays, frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }) };
}

/** Prints, per page, the time from its reply's end to its cards in the list, and the scrolling frames. */
export async function runPagedListBench(bench: PagedListBench): Promise<void> {
  const host = await launchDevHost();
  const { server, context } = host;
  try {
    await setDevSwitch(host, "/__dev/robot/fixture", bench.fixture, "fixture");
    const page = await context.newPage();
    if (process.env.BENCH_VERBOSE)
      page.on("response", async (response) => {
        if (!response.url().includes(bench.listPath) || response.request().method() !== "POST") return;
        const body = (await response.json().catch(() => null)) as {
          data?: { list?: unknown[]; hasMore?: boolean };
        } | null;
        console.log(`  reply: ${body?.data?.list?.length} rows, hasMore ${body?.data?.hasMore}`);
      });
    await showHost(page, server.hostUrl);
    // A first opening loads the page's code; the figures are of the openings after it.
    const { frame } = await openModulePage(page, bench.route, bench.args);
    await frame.locator(`${TOP} [data-testid=${bench.cardTestId}]`).first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: bench.cpuSlowdown });
    const delays: number[] = [];
    const frames: FrameFigures[] = [];
    for (let i = 0; i < bench.runs; i++) {
      const result = await run(bench, page, frame);
      delays.push(...result.delays);
      frames.push(result.frames);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(
      `${bench.title}: ${bench.size}, ${bench.pages} pages, CPU ${bench.cpuSlowdown}× slower, ${bench.runs} runs`,
    );
    console.log(
      `  reply to cards: median ${median(delays).toFixed(1)} ms, p95 ${quantile(delays, 0.95).toFixed(1)} ms, ` +
        `worst ${Math.max(...delays).toFixed(1)} ms over ${delays.length} pages`,
    );
    console.log(`  ${framesLine("scrolling", frames)}`);
  } finally {
    await host.close();
  }
}
