import dayjs from "dayjs";

/** The chart area's fixed sizes: 170 high, of which the plot takes 150 above a 20 high label strip. */
export const CHART_HEIGHT = 170;
export const PLOT_HEIGHT = 150;
export const PLOT_INSET = 16;
export const CARD_WIDTH = 80;
export const CARD_GAP = 2.4;
/** The chart's nearest-point search reaches this far from the finger. */
export const TOUCH_REACH = 10;
const LABEL_BASE = 134;
const LABEL_LIFT = 16;

export interface Bounds {
  readonly top: number;
  readonly bottom: number;
}

/** The vertical bounds: a tenth of the range above and below, never below 0. */
export function chartBounds(values: readonly number[]): Bounds {
  const maxV = values.reduce((max, v) => Math.max(max, v), 0);
  const minV = values.reduce((min, v) => Math.min(min, v), Number.POSITIVE_INFINITY);
  let range = maxV - minV;
  if (range === 0) range = maxV * 0.1;
  const margin = range * 0.1;
  return { top: maxV + margin, bottom: Math.max(0, minV - margin) };
}

/** The x of point i in the area; a single point stands at the plot's left edge. */
export function pointX(i: number, n: number, width: number): number {
  if (n <= 1) return PLOT_INSET;
  return (i / (n - 1)) * (width - 2 * PLOT_INSET) + PLOT_INSET;
}

/** The y of a value in the plot; a series with no height lies on the baseline. */
export function plotY(value: number, bounds: Bounds): number {
  const span = bounds.top - bounds.bottom;
  if (span <= 0) return PLOT_HEIGHT;
  return PLOT_HEIGHT * (1 - (value - bounds.bottom) / span);
}

/**
 * The top of a value label, just above its point: measured between both bounds as the point is,
 * since a share of the top bound alone put a value near a raised bottom at the top, where it read
 * as the axis maximum. A series with no height has its label on the baseline.
 */
export function valueLabelTop(value: number, bounds: Bounds): number {
  const span = bounds.top - bounds.bottom;
  if (span <= 0) return LABEL_BASE - LABEL_LIFT;
  return Math.max(-5, LABEL_BASE * (1 - (value - bounds.bottom) / span) - LABEL_LIFT);
}

/** The value card goes to the side of the indicator with more room, and stays in the area. */
export function tooltipLeft(x: number, width: number): number {
  const wanted = x > width / 2 ? x - CARD_WIDTH - CARD_GAP : x + CARD_GAP;
  return Math.max(0, Math.min(wanted, width - CARD_WIDTH));
}

/** The nearest point to the finger by horizontal distance, within reach; null when none is. */
export function nearestPoint(fingerX: number, n: number, width: number): number | null {
  let best: number | null = null;
  let bestDistance = TOUCH_REACH;
  for (let i = 0; i < n; i++) {
    const distance = Math.abs(pointX(i, n, width) - fingerX);
    if (distance <= bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

export const valueText = (value: number) => String(value);

const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/** A metric's label read as a date-time; null when it is not one. */
export function metricDate(x: string): dayjs.Dayjs | null {
  if (!DATE_TIME.test(x.trim())) return null;
  const date = dayjs(x.trim());
  return date.isValid() ? date : null;
}

export const dateLabel = (x: string) => metricDate(x)?.format("MM/DD") ?? x;
