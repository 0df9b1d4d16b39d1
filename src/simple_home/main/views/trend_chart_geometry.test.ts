/*
 * Checks the chart's layout arithmetic against tables of worked numbers: where points, value
 * labels and the value card stand, and how labels are written. The functions are pure, so the
 * cases need no rendering and no set-up.
 */
import { describe, expect, it } from "vitest";
import {
  chartBounds,
  dateLabel,
  nearestPoint,
  pointX,
  tooltipLeft,
  valueLabelTop,
  valueText,
} from "./trend_chart_geometry";

describe("trend chart geometry", () => {
  // The inset of 16 on both sides leaves 311 of 343, so point 2 of 5 stands at 2 / 4 * 311 + 16 =
  // 171.5. The single point must skip the division by n - 1, which would be 0.
  it.each([
    { i: 0, n: 5, w: 343, x: 16 },
    { i: 4, n: 5, w: 343, x: 327 },
    { i: 2, n: 5, w: 343, x: 171.5 },
    { i: 0, n: 1, w: 343, x: 16 },
  ])("point $i of $n in $w stands at $x", ({ i, n, w, x }) => {
    expect(pointX(i, n, w)).toBe(x);
  });

  // [80, 90] has a range of 10 and a margin of 1. Equal values borrow a tenth of the maximum as
  // their range: 50 gives 5, so the margin is 0.5. For [-20, -20] the maximum starts from 0, and
  // the bottom of -22 is raised to 0.
  it.each([
    { values: [50, 50], top: 50.5, bottom: 49.5 },
    { values: [0, 100], top: 110, bottom: 0 },
    { values: [-20, -20], top: 2, bottom: 0 },
    { values: [80, 90], top: 91, bottom: 79 },
  ])("bounds of $values: $bottom to $top", ({ values, top, bottom }) => {
    const bounds = chartBounds(values);
    expect(bounds.top).toBeCloseTo(top);
    expect(bounds.bottom).toBeCloseTo(bottom);
  });

  // Past the middle, 171.5, the card moves to the left: 327 - 80 - 2.4 = 244.6. A width of 60 is
  // less than the card's 80, so the right limit is -20 and the final clamp to 0 decides.
  it.each([
    { x: 16, w: 343, left: 18.4 },
    { x: 327, w: 343, left: 244.6 },
    { x: 300, w: 343, left: 217.6 },
    { x: 340, w: 343, left: 257.6 },
    { x: 10, w: 60, left: 0 },
  ])("value card for x $x in $w at $left", ({ x, w, left }) => {
    expect(tooltipLeft(x, w)).toBeCloseTo(left);
  });

  // Halfway, 134 * 0.5 - 16 = 51. At the very top the sum is -16 and is held at -5; equal bounds
  // skip the division and give 134 - 16 = 118.
  it.each([
    { y: 0, top: 0, bottom: 0, labelTop: 118 },
    { y: 0, top: 100, bottom: 0, labelTop: 118 },
    { y: 100, top: 100, bottom: 0, labelTop: -5 },
    { y: 50, top: 100, bottom: 0, labelTop: 51 },
    // The lower of 100 and 90 stands low, beside its point, not at the top as an axis maximum.
    { y: 90, top: 101, bottom: 89, labelTop: 106.83 },
    { y: 100, top: 101, bottom: 89, labelTop: -4.83 },
  ])("value label of $y between $bottom and $top at $labelTop", ({ y, top, bottom, labelTop }) => {
    expect(valueLabelTop(y, { top, bottom })).toBeCloseTo(labelTop, 1);
  });

  // The bare "1" matters: the pattern is tested before dayjs sees the text, since its lenient
  // parsing could make a date of it.
  it.each([
    ["2025-03-07 00:00:00", "03/07"],
    ["2025-03-07", "03/07"],
    ["周一", "周一"],
    ["1", "1"],
  ])("date label of %s is %s", (x, label) => {
    expect(dateLabel(x)).toBe(label);
  });

  it("writes whole values without a point and finds the nearest point within 10", () => {
    expect([valueText(85), valueText(85.5)]).toEqual(["85", "85.5"]);
    // Two points stand at 16 and 327. A finger at 25 is 9 from the first, 27 is 11 away and out of
    // reach, and 330 is 3 from the second.
    expect([nearestPoint(25, 2, 343), nearestPoint(27, 2, 343), nearestPoint(330, 2, 343)]).toEqual([
      0,
      null,
      1,
    ]);
  });
});
