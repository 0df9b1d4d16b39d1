export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

/** A pinch's scale held to 0.5…3 times. */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
