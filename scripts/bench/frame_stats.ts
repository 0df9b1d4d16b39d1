import type { FlingResult } from "./fling";

/** Frame figures of one fling. */
export interface FrameFigures {
  p50: number;
  p95: number;
  worst: number;
  /** Frames over 50 ms once the first second of scrolling is past. */
  slowAfterFirstSecond: number;
  count: number;
}

export const SLOW_FRAME_MS = 50;

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export function frameFigures(fling: FlingResult): FrameFigures {
  return {
    p50: quantile(fling.frames, 0.5),
    p95: quantile(fling.frames, 0.95),
    worst: Math.max(0, ...fling.frames),
    slowAfterFirstSecond: fling.frames.filter((ms, i) => ms > SLOW_FRAME_MS && fling.at[i]! > 1000).length,
    count: fling.frames.length,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** One line of a list's frames over its runs: medians of the runs' p50 and p95. */
export function framesLine(name: string, runs: readonly FrameFigures[]): string {
  return (
    `${name}: p50 ${ms(median(runs.map((r) => r.p50)))}, p95 ${ms(median(runs.map((r) => r.p95)))}, ` +
    `worst ${ms(Math.max(...runs.map((r) => r.worst)))}; frames over ${SLOW_FRAME_MS} ms after the first second ` +
    `per run: ${runs.map((r) => r.slowAfterFirstSecond).join(", ")}`
  );
}

/** A figure against its limit; the check's verdict is returned for the exit code. */
export function checkLimit(label: string, value: number, limit: number, unit = "x"): boolean {
  const kept = value <= limit;
  console.log(`  ${label}: ${value.toFixed(2)}${unit} (limit ${limit}${unit}) ${kept ? "kept" : "MISSED"}`);
  return kept;
}

/** `quantile` with p in percent. */
export const percentile = (values: readonly number[], p: number): number => quantile(values, p / 100);
