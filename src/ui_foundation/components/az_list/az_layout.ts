/** Row positions of a virtualised list whose row heights are known before drawing. */
export class AzLayout {
  /** offsets[i] is the top of row i; offsets[n] the total height. */
  readonly offsets: Float64Array;

  constructor(heights: ArrayLike<number>) {
    this.offsets = new Float64Array(heights.length + 1);
    for (let i = 0; i < heights.length; i += 1) this.offsets[i + 1] = this.offsets[i]! + heights[i]!;
  }

  /** The layout of a list's items, their heights read straight into a typed array. */
  static of<T>(items: readonly T[], heightOf: (item: T, index: number) => number): AzLayout {
    const heights = new Float64Array(items.length);
    for (let i = 0; i < items.length; i += 1) heights[i] = heightOf(items[i]!, i);
    return new AzLayout(heights);
  }

  get count(): number {
    return this.offsets.length - 1;
  }

  get totalHeight(): number {
    return this.offsets[this.count]!;
  }

  top(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.count))]!;
  }

  /** The row that covers the offset y (the last row for y past the end; 0 for an empty list). */
  indexAt(y: number): number {
    let low = 0;
    let high = this.count - 1;
    if (high < 0) return 0;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.offsets[middle]! <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** Rows to draw for a viewport, with `overscan` pixels drawn beyond both of its edges. */
  visibleRange(scrollTop: number, viewportHeight: number, overscan: number): [number, number] {
    if (this.count === 0) return [0, -1];
    const first = this.indexAt(Math.max(0, scrollTop - overscan));
    const last = this.indexAt(scrollTop + viewportHeight + overscan);
    return [first, last];
  }
}

/** The rows drawn for a scroll offset: the viewport and its overscan, widened to whole blocks. */
export interface DrawWindow {
  first: number;
  last: number;
  /** The row at the viewport's top edge. */
  top: number;
}

/**
 * The window moves in blocks of rows, so that scrolling redraws the list only when it reaches the next
 * block rather than on every step.
 */
export function drawWindow(
  layout: AzLayout,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
  block: number,
): DrawWindow {
  const [rawFirst, rawLast] = layout.visibleRange(scrollTop, viewportHeight, overscan);
  if (rawLast < rawFirst) return { first: 0, last: -1, top: 0 };
  return {
    first: Math.floor(rawFirst / block) * block,
    last: Math.min(layout.count - 1, Math.ceil((rawLast + 1) / block) * block - 1),
    top: layout.indexAt(Math.max(0, scrollTop)),
  };
}

/**
 * For every row, the tag of the index bar it belongs to: its own tag when the bar shows it, else the
 * tag of the nearest row above whose tag the bar shows. Also the first row of each tag.
 */
export function indexBarMap<T>(
  items: readonly T[],
  tagOf: (item: T) => string,
  bar: readonly string[],
): { barTagAt: (string | null)[]; firstRowOf: Map<string, number> } {
  const shown = new Set(bar);
  const barTagAt: (string | null)[] = [];
  const firstRowOf = new Map<string, number>();
  let current: string | null = null;
  let previous: string | null = null;
  for (let index = 0; index < items.length; index += 1) {
    const tag = tagOf(items[index]!);
    // Rows come in runs of one tag: only the first row of a run needs the lookups.
    if (tag !== previous) {
      previous = tag;
      if (!firstRowOf.has(tag)) firstRowOf.set(tag, index);
      if (shown.has(tag)) current = tag;
    }
    barTagAt.push(current);
  }
  return { barTagAt, firstRowOf };
}
