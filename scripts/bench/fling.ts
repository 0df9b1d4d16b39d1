/**
 * The fling of the list benchmarks, run inside the page (it is handed to `evaluate`, so it refers to
 * nothing outside itself). Every frame it moves the scroller by `step` pixels, writing the offset only as
 * a finger does (reading scrollTop would force a layout every frame), and records the frame times.
 */
export interface FlingOptions {
  /** Selector of the scrolling element; the first match. */
  scroller: string;
  /** Selector of a drawn row, for the coverage samples. */
  row: string;
  step: number;
  /** Frames to scroll; the fling ends after `frames` or `durationMs`, whichever comes first. */
  frames: number;
  durationMs: number;
  /** Every this many frames, check that the drawn rows cover the viewport; 0 never. */
  coverEvery: number;
}

export interface FlingResult {
  /** Milliseconds between consecutive frames. */
  frames: number[];
  /** Milliseconds from the fling's start at which each frame ended. */
  at: number[];
  rowsDrawn: number;
  checks: number;
  gaps: number;
}

export async function flingInPage(options: FlingOptions): Promise<FlingResult> {
  const scroller = document.querySelector<HTMLElement>(options.scroller);
  if (!scroller) throw new Error(`no list to scroll: ${options.scroller}`);
  const frames: number[] = [];
  const at: number[] = [];
  let rowsDrawn = 0;
  let checks = 0;
  let gaps = 0;
  const next = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  let position = scroller.scrollTop;
  const started = await next();
  let last = started;
  for (let i = 0; i < options.frames && last - started < options.durationMs; i++) {
    position += options.step;
    scroller.scrollTop = position;
    const now = await next();
    frames.push(now - last);
    at.push(now - started);
    last = now;
    if (options.coverEvery > 0 && frames.length % options.coverEvery === 0) {
      const rows = [...scroller.querySelectorAll<HTMLElement>(options.row)];
      rowsDrawn = Math.max(rowsDrawn, rows.length);
      const view = scroller.getBoundingClientRect();
      const rects = rows.map((row) => row.getBoundingClientRect());
      checks += 1;
      const covered =
        Math.min(...rects.map((rect) => rect.top)) <= view.top + 1 &&
        Math.max(...rects.map((rect) => rect.bottom)) >= view.bottom - 1;
      if (!covered) gaps += 1;
    }
  }
  return { frames, at, rowsDrawn, checks, gaps };
}
