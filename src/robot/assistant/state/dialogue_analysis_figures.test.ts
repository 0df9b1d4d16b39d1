/*
 * Checks the dashboard's pure calculations: growth against an earlier period as signed text, the
 * ring's arc paths, and hot word weights with a floor of 1.
 */
import { describe, expect, it } from "vitest";
import { calcGrowthRate, growthText, hotWordWeight, ringArcs } from "./dialogue_analysis_figures";

describe("the dashboard's figures", () => {
  it.each([
    [150, 100, "+50%"],
    [0, 4, "-100%"],
    [1, 3, "-67%"],
    [3, 3, "+0%"],
    [5, 0, "+100%"],
    [0, 0, "+0%"],
    [129, 100, "+29%"],
  ])("%d against %d reads %s", (current, previous, text) => {
    // The two steps run together, so 1 against 3 goes from -0.666… to -0.67 and then to -67%.
    expect(growthText(calcGrowthRate(current, previous))).toBe(text);
  });

  it("3 tasks and 1 answer draw three quarters in blue from twelve o'clock to nine, then green", () => {
    const arcs = ringArcs([
      { value: 3, color: "blue" },
      { value: 1, color: "green" },
    ]);
    // Rounding removes the tiny residue sine and cosine leave in the coordinates.
    const numbers = arcs.map((arc) => arc.d.match(/-?[\d.]+(e-?\d+)?/g)!.map((n) => Math.round(Number(n))));
    // From (50, 6) at the top, radius 44, the large clockwise arc ends at (6, 50) on the left.
    expect(arcs.map((arc) => arc.color)).toEqual(["blue", "green"]);
    // After the start point and both radii come rotation, large-arc flag, direction and end point;
    // three quarters exceeds half a turn, so the flag is 1.
    expect(numbers[0]).toEqual([50, 6, 44, 44, 0, 1, 1, 6, 50]);
    expect(numbers[1]).toEqual([6, 50, 44, 44, 0, 0, 1, 50, 6]);
  });

  it("draws nothing for no tasks and no answers", () => {
    expect(
      ringArcs([
        { value: 0, color: "blue" },
        { value: 0, color: "green" },
      ]),
    ).toEqual([]);
  });

  it.each([
    [0, 1],
    [null, 1],
    [-3, 1],
    [7, 7],
  ])("a hot word of count %s weighs %d", (count, weight) => {
    expect(hotWordWeight(count)).toBe(weight);
  });
});
