const two = (value: number) => String(value).padStart(2, "0");

/** Whole minutes (not wrapped at 60) and seconds, each at least two digits. */
export function formatDuration(ms: number): string {
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The seek slider's range and place, in whole milliseconds. */
export function sliderValues(positionMs: number, durationMs: number): { max: number; value: number } {
  const duration = Number.isFinite(durationMs) ? Math.trunc(durationMs) : 0;
  const position = Number.isFinite(positionMs) ? positionMs : 0;
  const max = duration > 0 ? duration : 1;
  const value = Math.min(Math.max(Math.trunc(Math.min(position, duration)), 0), max);
  return { max, value };
}

/** Whether dot `index` of the waiting dots is lit at animation value `t` (0 … 1). */
export function isDotLit(t: number, index: number): boolean {
  const phase = (((t - 0.2 * index) % 1) + 1) % 1;
  return phase < 0.5;
}
