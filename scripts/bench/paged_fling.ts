import type { Frame } from "playwright-core";
import { replyEnds } from "./dev_host";
import { flingInPage } from "./fling";
import { type FrameFigures, frameFigures } from "./frame_stats";

const TOP = ".nx-page[data-top=true]";

/** Records in the frame when the list's height grows: each growth is a page's cards joining the list. */
export async function watchGrowth(frame: Frame): Promise<void> {
  await frame.evaluate((top) => {
    const marks: number[] = [];
    (window as unknown as { __growth: number[] }).__growth = marks;
    const rows = document.querySelector(`${top} .nxl-list-rows`)!;
    let height = rows.getBoundingClientRect().height;
    new MutationObserver(() => {
      // The cards are on screen once drawn: take the time after the next frame.
      const next = rows.getBoundingClientRect().height;
      if (next > height) requestAnimationFrame(() => marks.push(performance.now()));
      height = next;
    }).observe(rows, { attributes: true, attributeFilter: ["style"] });
  }, TOP);
}

export interface PagedFling {
  /** The path of the list's pages. */
  listPath: string;
  /** How many pages come after the first, which is already on screen. */
  laterPages: number;
  /** Pixels a fling frame scrolls. */
  step: number;
  /** Flings at most, should the list stop asking. */
  rounds: number;
}

/**
 * Flings an open `BaseListView` page down until every later page of its list has come; answers, per
 * page, the time from its reply's end to its cards in the list, and the frames while scrolling.
 */
export async function flingUntilPaged(
  frame: Frame,
  { listPath, laterPages, step, rounds }: PagedFling,
): Promise<{ delays: number[]; frames: FrameFigures }> {
  await frame.evaluate(() => {
    // The development build loads hundreds of modules; the default buffer of 250 entries fills up.
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  // The first page came before the timings were cleared; the ends are the later pages.
  await watchGrowth(frame);
  const flings: number[] = [];
  const at: number[] = [];
  for (let round = 0; round < rounds && (await replyEnds(frame, listPath)).length < laterPages; round++) {
    const fling = await frame.evaluate(flingInPage, {
      scroller: `${TOP} .nxl-list-scroll`,
      row: ".nxl-list-row",
      step,
      frames: 60,
      durationMs: 1500,
      coverEvery: 0,
    });
    flings.push(...fling.frames);
    at.push(...fling.at.map((ms) => ms + (at.at(-1) ?? 0)));
  }
  await frame.waitForTimeout(500);
  const ends = await replyEnds(frame, listPath);
  const growth = await frame.evaluate(() => (window as unknown as { __growth: number[] }).__growth);
  const delays = ends
    .map((end) => growth.find((mark) => mark >= end))
    .map((mark, index) => (mark === undefined ? Number.NaN : mark - ends[index]!))
    .filter((ms) => !Number.isNaN(ms));
  if (ends.length < laterPages) console.log(`  only ${ends.length + 1} of ${laterPages + 1} pages came`);
  return { delays, frames: frameFigures({ frames: flings, at, rowsDrawn: 0, checks: 0, gaps: 0 }) };
}
