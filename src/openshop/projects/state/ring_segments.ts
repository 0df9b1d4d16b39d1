/** One drawn arc of the project ring, in radians clockwise from the top (as `ringSegmentPath` takes them). */
export type RingSegment = { from: number; to: number; color: string };

const GAP = 0.05;
const TURN = 2 * Math.PI;

/**
 * The arcs of the ring in the order of `counts`. A zero count takes no room; with two or more tasks
 * each arc stops short of its share so a gap follows it, while the next one still starts at the
 * share's end. Counts that fall short of the total leave the rest of the ring empty.
 */
export function ringSegments(
  counts: readonly { count: number; color: string }[],
  total: number,
): RingSegment[] {
  if (total <= 0) return [];
  const gap = total >= 2 ? GAP : 0;
  const segments: RingSegment[] = [];
  let start = 0;
  for (const { count, color } of counts) {
    if (count <= 0) continue;
    const share = (count / total) * TURN;
    segments.push({ from: start, to: start + share - gap, color });
    start += share;
  }
  return segments;
}

/** A whole percent, rounded down; 0 without a total. */
export function sharePercent(count: number, total: number): number {
  return total > 0 ? Math.floor((count / total) * 100) : 0;
}
