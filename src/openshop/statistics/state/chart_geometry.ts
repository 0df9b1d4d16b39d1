/** Where the monthly chart draws its points, grid, labels and tooltip, for a canvas W × H. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartGeometry {
  readonly points: readonly ChartPoint[];
  /** The bottom of the plot band. */
  readonly bottom: number;
  /** The top of the month labels. */
  readonly labelTop: number;
  readonly gridYs: readonly number[];
}

const MARGIN = 10;

/** The distance between two points; a single point has the whole width as its step. */
export function chartStep(width: number, count: number): number {
  return count < 2 ? width - 2 * MARGIN : (width - 2 * MARGIN) / (count - 1);
}

export function chartGeometry(width: number, height: number, values: readonly number[]): ChartGeometry {
  const h = height - 30;
  const step = chartStep(width, values.length);
  const max = Math.max(0, ...values);
  const points = values.map((value, i) => {
    const ratio = max > 0 ? value / max : 0.5;
    return { x: MARGIN + i * step, y: h - ratio * h + MARGIN };
  });
  return {
    points,
    bottom: h + MARGIN,
    labelTop: h + 16,
    gridYs: [0, 1, 2, 3, 4].map((k) => MARGIN + (h * k) / 4),
  };
}

/** The point under a tap at `x`, by rounding; null when it falls outside the points. */
export function chartIndexAt(x: number, width: number, count: number): number | null {
  if (count === 0) return null;
  const index = Math.round((x - MARGIN) / chartStep(width, count));
  return index >= 0 && index < count ? index : null;
}

/** The smooth line: a cubic from each point to the next with both controls at the midpoint. */
export function curvePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return "";
  let d = `M ${points[0]!.x} ${points[0]!.y}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const mid = (a.x + b.x) / 2;
    d += ` C ${mid} ${a.y} ${mid} ${b.y} ${b.x} ${b.y}`;
  }
  return d;
}

export function areaPath(points: readonly ChartPoint[], bottom: number): string {
  if (points.length === 0) return "";
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `${curvePath(points)} L ${last.x} ${bottom} L ${first.x} ${bottom} Z`;
}

/** Dashes of 5 with gaps of 3 from `top` down to `bottom`, as [start, end] pairs. */
export function dashes(top: number, bottom: number): [number, number][] {
  const result: [number, number][] = [];
  for (let start = top; start < bottom; start += 8) result.push([start, Math.min(start + 5, bottom)]);
  return result;
}

/** The tooltip's top-left corner: kept 10 inside the left, right and top edges. */
export function tooltipOrigin(point: ChartPoint, width: number, height: number): ChartPoint {
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  return { x: clamp(point.x - 55, 10, width - 120), y: clamp(point.y - 77, 10, height - 65) };
}

function partNumber(part: string | undefined): number {
  const value = Number.parseInt(part ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}

function split(label: string): string[] | null {
  if (label.includes("/")) return label.split("/");
  if (label.includes("-")) return label.split("-");
  return null;
}

/** The label under a point: 2025-03 and 2025/03 give 3月, any other label stays. */
export function monthLabel(label: string): string {
  const parts = split(label);
  return parts ? `${partNumber(parts[1])}月` : label;
}

/** The tooltip's title: 2025-03 gives 2025年3月. */
export function monthTitle(label: string): string {
  const parts = split(label);
  return parts ? `${parts[0]}年${partNumber(parts[1])}月` : label;
}
