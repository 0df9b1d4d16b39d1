/*
 * Pins down the arithmetic of the virtualised list: which row covers an offset, which rows a
 * viewport draws, and which bar tag each row belongs to.
 */
import { describe, expect, it } from "vitest";
import { AzLayout, indexBarMap } from "./az_layout";

describe("row layout", () => {
  // The row tops are 0, 32, 86, 140 and 172, with a total of 226; a boundary offset such as 140
  // belongs to the row starting there.
  const layout = new AzLayout([32, 54, 54, 32, 54]);

  it.each([
    [0, 0],
    [31.9, 0],
    [32, 1],
    [139, 2],
    [140, 3],
    [172, 4],
    [10_000, 4],
  ])("the offset %d lies in row %d", (y, row) => {
    expect(layout.indexAt(y)).toBe(row);
  });

  it("draws the rows of the viewport and its overscan only", () => {
    const tall = AzLayout.of(new Array(10_000).fill(0), () => 50);
    expect(tall.totalHeight).toBe(500_000);
    // (250000 - 100) / 50 = 4998 and (250000 + 800 + 100) / 50 = 5018.
    expect(tall.visibleRange(250_000, 800, 100)).toEqual([4998, 5018]);
    expect(new AzLayout([]).visibleRange(0, 800, 100)).toEqual([0, -1]);
  });
});

describe("index bar map", () => {
  it("maps rows to the bar tag above them and finds the first row of each tag", () => {
    // "1" is not in the bar, so row 4 inherits "A" from above.
    const { barTagAt, firstRowOf } = indexBarMap(["🌟", "🌟", "A", "A", "1", "#", "#", "A"], (tag) => tag, [
      "🌟",
      "A",
      "#",
    ]);
    expect(barTagAt).toEqual(["🌟", "🌟", "A", "A", "A", "#", "#", "A"]);
    expect(firstRowOf.get("A")).toBe(2);
    expect(firstRowOf.get("#")).toBe(5);
  });
});
