import { describe, expect, it } from "vitest";
import { ringSegments, sharePercent } from "./ring_segments";

const counts = (done: number, doing: number, todo: number, none: number) => [
  { count: done, color: "g" },
  { count: doing, color: "o" },
  { count: todo, color: "b" },
  { count: none, color: "x" },
];
const turn = 2 * Math.PI;

describe("project ring", () => {
  it("starts at the top, goes clockwise and leaves 0.05 after each arc", () => {
    const arcs = ringSegments(counts(3, 2, 4, 1), 10);
    const expected = [
      [0, 0.3],
      [0.3, 0.5],
      [0.5, 0.9],
      [0.9, 1],
    ];
    expect(arcs.map((arc) => arc.color)).toEqual(["g", "o", "b", "x"]);
    arcs.forEach((arc, index) => {
      const [from, to] = expected[index]!;
      expect(arc.from).toBeCloseTo(from! * turn, 9);
      expect(arc.to).toBeCloseTo(to! * turn - 0.05, 9);
    });
  });

  it.each([
    ["no total", counts(0, 0, 0, 0), 0, []],
    ["one task done: a full circle without gap", counts(1, 0, 0, 0), 1, [[0, turn]]],
    [
      "a zero count takes no room",
      counts(1, 0, 1, 0),
      2,
      [
        [0, Math.PI - 0.05],
        [Math.PI, turn - 0.05],
      ],
    ],
    ["uncounted tasks leave the rest empty", counts(1, 0, 0, 0), 4, [[0, turn / 4 - 0.05]]],
  ])("%s", (_name, given, total, expected) => {
    const arcs = ringSegments(given, total).map((arc) => [arc.from, arc.to]);
    expect(arcs.length).toBe(expected.length);
    arcs.forEach(([from, to], index) => {
      expect(from).toBeCloseTo(expected[index]![0]!, 9);
      expect(to).toBeCloseTo(expected[index]![1]!, 9);
    });
  });

  it.each([
    [3, 10, 30],
    [2, 10, 20],
    [1, 3, 33],
    [2, 3, 66],
    [5, 0, 0],
  ])("%i of %i is %i%", (count, total, percent) => {
    expect(sharePercent(count, total)).toBe(percent);
  });
});
