/*
 * Checks the pager's height arithmetic on plain numbers, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { blendedHeight, boundHeight } from "./pager_heights";

describe("pager height", () => {
  it.each([
    [60, 100, 200, 100],
    [400, 180, 200, 200],
    [500, 100, Number.MAX_VALUE, 500],
    [190, 180, 200, 190],
  ])("a page of natural height %i within [%i, %i] shows at %i", (natural, min, max, shown) => {
    expect(boundHeight(natural, min, max)).toBe(shown);
  });

  // At 0.25 the blend is 100 + 100 × 0.25 = 125; 1.4 and -0.3 are first clamped to pages 1 and 0.
  it.each([
    [0, 100],
    [0.5, 150],
    [0.25, 125],
    [1, 200],
    [1.4, 200],
    [-0.3, 100],
  ])("pages of 100 and 200 at page %f give %f", (page, height) => {
    expect(blendedHeight([100, 200], page)).toBe(height);
  });

  it("has no height before the pages are measured", () => {
    expect(blendedHeight([], 0)).toBeNull();
  });
});
