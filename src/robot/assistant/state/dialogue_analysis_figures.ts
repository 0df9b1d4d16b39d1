import dayjs from "dayjs";

/** The range identifiers in button order; the same Chinese words in every language. */
export const DIALOGUE_TIME_RANGES = ["今日", "昨日", "近7天", "近30天"] as const;
export type DialogueTimeRange = (typeof DIALOGUE_TIME_RANGES)[number];

// Calendar days back from today: a step of 86,400 s names the wrong day across a DST change.
const DAYS_BACK: Record<DialogueTimeRange, { from: number; to: number }> = {
  今日: { from: 0, to: 0 },
  昨日: { from: 1, to: 1 },
  近7天: { from: 6, to: 0 },
  近30天: { from: 29, to: 0 },
};

/** The range's whole days as the back end reads them. */
export function dialogueRange(range: DialogueTimeRange, now: Date): { startTime: string; endTime: string } {
  const today = dayjs(now);
  const { from, to } = DAYS_BACK[range];
  return {
    startTime: today.subtract(from, "day").format("YYYY-MM-DD 00:00:00"),
    endTime: today.subtract(to, "day").format("YYYY-MM-DD 23:59:59"),
  };
}

/**
 * The change against the previous period, rounded to two decimals. Nothing against nothing is no
 * change; anything against nothing counts as +100%.
 */
export function calcGrowthRate(current: number, previous: number): number {
  if (previous === 0) return current === 0 ? 0 : 1;
  return Number.parseFloat(((current - previous) / previous).toFixed(2));
}

/** "+50%", "-67%": the rate in whole per cent, truncated toward zero. */
export function growthText(rate: number): string {
  // The rate has two decimals; rounding first keeps 0.29 × 100 from reading 28.
  const percent = Math.trunc(Math.round(rate * 100 * 1e6) / 1e6);
  return `${rate >= 0 ? "+" : ""}${percent}%`;
}

export interface RingSegment {
  readonly value: number;
  readonly color: string;
}

/** The stroked arcs of a 100 × 100 ring, 12 wide, clockwise from twelve o'clock; none for a zero total. */
export function ringArcs(
  segments: readonly RingSegment[],
  size = 100,
  stroke = 12,
): { d: string; color: string }[] {
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  if (total <= 0) return [];
  const c = size / 2;
  const r = (size - stroke) / 2;
  const point = (angle: number) => `${c + r * Math.cos(angle)} ${c + r * Math.sin(angle)}`;
  let start = -Math.PI / 2;
  const arcs: { d: string; color: string }[] = [];
  for (const segment of segments) {
    const sweep = (segment.value / total) * 2 * Math.PI;
    if (sweep > 0) {
      // One arc cannot close on itself: a full circle is drawn as two halves.
      const d =
        sweep >= 2 * Math.PI - 1e-9
          ? `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`
          : `M ${point(start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(start + sweep)}`;
      arcs.push({ d, color: segment.color });
    }
    start += sweep;
  }
  return arcs;
}

/** A hot word's weight in the cloud: its count when 1 or more, else 1. */
export const hotWordWeight = (count: number | null): number => (count !== null && count >= 1 ? count : 1);
