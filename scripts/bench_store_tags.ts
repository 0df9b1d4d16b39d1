/**
 * Store tag benchmark: the tag tree of 1,000 tags, and one tag of 5,000 stores in its content page and
 * its editor, from the development back end, in headless Chromium with the CPU slowed 4× (development
 * build). Prints, per page, the time from the list's reply to its first rows on screen and the frame
 * times while flinging the list to its end; for the tree in manage mode, the frame times while a tag is
 * dragged by its handle. A bare virtual list of 5,000 plain rows is flung the same way beside them; the
 * p95 ratios are printed. BENCH_RUNS sets the runs (3).
 *   npm run bench:store-tags
 */
import type { Frame, Page } from "playwright-core";
import { StoreTagPaths } from "../src/store_tag_manage/services/store_tag_paths";
import { LARGE_TAG_ID } from "../src/store_tag_manage/testing/tag_fixture_writes";
import type { BareListApi } from "./bench/bare_list_page";
import { launchDevHost, openModulePage, replyEnds, setDevSwitch, showHost } from "./bench/dev_host";
import { flingInPage } from "./bench/fling";
import { type FrameFigures, frameFigures, framesLine, median } from "./bench/frame_stats";

const TOP = ".nx-page[data-top=true]";
const TAGS = 1000;
const STORES = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BIG_TAG = { tagId: LARGE_TAG_ID, tagName: "全部门店" };

interface ListPage {
  name: string;
  route: string;
  args: Record<string, unknown>;
  reply: string;
  /** A row that is there once the list is drawn. */
  row: string;
}

const PAGES: readonly ListPage[] = [
  {
    name: "tag tree",
    route: "store_tag_manage/tagList",
    args: {},
    reply: StoreTagPaths.tagTree,
    row: "[data-testid=tag-row]",
  },
  {
    name: "tag content",
    route: "store_tag_manage/content",
    args: BIG_TAG,
    reply: StoreTagPaths.tagDetail,
    row: "[data-testid=tag-shop-row]",
  },
  {
    name: "tag editor",
    route: "store_tag_manage/edit",
    args: BIG_TAG,
    reply: StoreTagPaths.tagDetail,
    row: "[data-testid=tag-shop-row]",
  },
];

const fling = (scroller: string, row: string) => ({
  scroller,
  row,
  step: 240,
  frames: 240,
  durationMs: 6000,
  coverEvery: 0,
});

/** When the first row was on screen, in the frame's clock. */
function firstRowAt(frame: Frame, row: string): Promise<number> {
  return frame.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    `${TOP} ${row}`,
  );
}

async function flingList(frame: Frame, scroller: string, row: string): Promise<FrameFigures> {
  const result = await frame.evaluate(flingInPage, fling(scroller, row));
  if (process.env.BENCH_VERBOSE) {
    const end = await frame.evaluate((selector) => {
      const box = document.querySelector(selector)!;
      return `${box.scrollTop}/${box.scrollHeight}`;
    }, scroller);
    console.log(`  ${scroller}: ${result.frames.length} frames, scrolled to ${end}, ${result.gaps} gaps`);
  }
  return frameFigures(result);
}

async function runPage(
  page: Page,
  moduleFrame: Frame,
  list: ListPage,
): Promise<{ toScreen: number; frames: FrameFigures }> {
  await moduleFrame.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const { frame } = await openModulePage(page, list.route, list.args);
  const shownAt = await firstRowAt(frame, list.row);
  const ends = await replyEnds(frame, list.reply);
  const frames = await flingList(frame, `${TOP} .store-tag-scroll`, ".store-tag-row");
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  return { toScreen: ends.length ? shownAt - ends.at(-1)! : Number.NaN, frames };
}

/** Frame times while the tree's second tag is dragged down by its handle over 60 moves, then dropped. */
async function runDrag(page: Page): Promise<FrameFigures> {
  const { frame } = await openModulePage(page, "store_tag_manage/tagList", { isEditing: true });
  const handle = frame.locator(`${TOP} .store-tag-handle`).nth(1);
  await handle.waitFor({ timeout: 120_000 });
  const box = (await handle.boundingBox())!;
  await frame.evaluate(() => {
    const record = { frames: [] as number[], at: [] as number[], stop: false };
    (window as unknown as { __drag: typeof record }).__drag = record;
    const started = performance.now();
    let last = started;
    const tick = (now: number) => {
      record.frames.push(now - last);
      record.at.push(now - started);
      last = now;
      if (!record.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 60; step++) await page.mouse.move(x, y + step * 8);
  await page.mouse.up();
  const record = await frame.evaluate(() => {
    const state = (window as unknown as { __drag: { frames: number[]; at: number[]; stop: boolean } }).__drag;
    state.stop = true;
    return { frames: state.frames.slice(1), at: state.at.slice(1) };
  });
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
  return frameFigures({ ...record, rowsDrawn: 0, checks: 0, gaps: 0 });
}

/** The bare list of as many plain rows, flung the same way over the module's frame, then taken away. */
async function runBare(frame: Frame): Promise<FrameFigures> {
  await frame.evaluate(
    async (options) => {
      const layer = document.createElement("div");
      layer.id = "bare";
      layer.style.cssText = "position:fixed;inset:0;z-index:10000;background:#fff";
      document.body.append(layer);
      const entry = "/scripts/bench/bare_list_entry.tsx";
      await import(/* @vite-ignore */ entry);
      await (window as unknown as { __bareList: BareListApi }).__bareList.mount(options);
    },
    {
      rows: Array.from({ length: STORES }, (_unused, index) => `门店 ${index + 1}`),
      rowHeight: 68,
      width: 375,
      height: 812,
    },
  );
  const figures = await flingList(frame, ".bare-list-scroll", ".bare-list-row");
  await frame.evaluate(() => {
    (window as unknown as { __bareList: BareListApi }).__bareList.unmount();
    document.getElementById("bare")?.remove();
  });
  return figures;
}

async function main(): Promise<void> {
  const host = await launchDevHost();
  try {
    await setDevSwitch(
      host,
      "/__dev/organize/fixture",
      { storeCount: STORES, tagCount: TAGS, largeTagStores: STORES, reset: true },
      "fixture",
    );
    const page = await host.context.newPage();
    await showHost(page, host.server.hostUrl);
    // A first opening of each page loads its code; the figures are of the openings after it.
    let moduleFrame: Frame | null = null;
    for (const list of PAGES) {
      const { frame } = await openModulePage(page, list.route, list.args);
      moduleFrame = frame;
      await frame.locator(`${TOP} ${list.row}`).first().waitFor({ timeout: 120_000 });
      await frame.locator(`${TOP} [data-testid=nav-bar-back]`).click();
    }
    const cdp = await host.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const results = new Map(
      PAGES.map((list) => [list.name, { toScreen: [] as number[], frames: [] as FrameFigures[] }]),
    );
    const drags: FrameFigures[] = [];
    const bare: FrameFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const list of PAGES) {
        const run = await runPage(page, moduleFrame!, list);
        results.get(list.name)!.toScreen.push(run.toScreen);
        results.get(list.name)!.frames.push(run.frames);
      }
      drags.push(await runDrag(page));
      bare.push(await runBare(moduleFrame!));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`store tags: ${TAGS} tags, one tag of ${STORES} stores, CPU 4× slower, ${RUNS} runs`);
    const bareP95 = median(bare.map((f) => f.p95));
    for (const list of PAGES) {
      const result = results.get(list.name)!;
      console.log(
        `  ${list.name}: reply to first rows median ${median(result.toScreen).toFixed(1)} ms, ` +
          `worst ${Math.max(...result.toScreen).toFixed(1)} ms`,
      );
      console.log(`    ${framesLine("scrolling", result.frames)}`);
      console.log(
        `    frame p95 to bare list: ${(median(result.frames.map((f) => f.p95)) / bareP95).toFixed(2)}x`,
      );
    }
    console.log(`  ${framesLine("tag tree, dragging a tag", drags)}`);
    console.log(`  ${framesLine(`bare list of ${STORES} rows`, bare)}`);
  } finally {
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
