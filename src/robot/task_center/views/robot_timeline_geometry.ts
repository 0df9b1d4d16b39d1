// The dashed line of the run timeline: it joins the dots, so it starts at the first card's dot and
// ends at the last card's dot, and a single card has none.

export const TIMELINE_X = 5.5;
export const DOT_CENTRE_Y = 49.5;
const DASH = 3;
const STEP = 6;

/** The part of a card's height the line covers; null when there is none. */
export function cardLineSpan(
  isFirst: boolean,
  isLast: boolean,
  height: number,
): { y0: number; y1: number } | null {
  const y0 = isFirst ? DOT_CENTRE_Y : 0;
  const y1 = isLast ? DOT_CENTRE_Y : height;
  return y0 < y1 ? { y0, y1 } : null;
}

/** Dashes 3 long every 6 from `y0`, the last one cut at `y1`. */
export function dashSegments(y0: number, y1: number): [number, number][] {
  const dashes: [number, number][] = [];
  for (let y = y0; y < y1; y += STEP) dashes.push([y, Math.min(y + DASH, y1)]);
  return dashes;
}
