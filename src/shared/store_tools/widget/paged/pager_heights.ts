/** A measured height held to the page's bounds. */
export const boundHeight = (height: number, min: number, max: number): number =>
  Math.min(Math.max(height, min), max);

/**
 * The pager's height at a fractional page: the blend of the two pages in view. Before the first page
 * (an overscroll) it keeps the first page's height; on and past the last page, the last page's.
 */
export function blendedHeight(heights: readonly number[], page: number): number | null {
  if (heights.length === 0) return null;
  const p = Math.min(Math.max(page, 0), heights.length - 1);
  const a = Math.floor(p);
  const next = a + 1 < heights.length ? a + 1 : a;
  return heights[a]! + (heights[next]! - heights[a]!) * (p - a);
}
