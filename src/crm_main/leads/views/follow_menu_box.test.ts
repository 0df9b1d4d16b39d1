/*
 * Checks followMenuBox against a table of button places on an overlay 812 high, with rows for the
 * plain place and for the left, top, bottom and narrow-width limits.
 */
import { describe, expect, it } from "vitest";
import { followMenuBox } from "./follow_menu_box";

// In the first row the width is 2 × 58 = 116, left is 300 − 116 − 8 = 176 and top is 400 + (28 −
// 38) / 2 = 395.
describe("the follow record menu's place", () => {
  it.each<
    [
      string,
      number,
      { x: number; y: number; height: number },
      number,
      { left: number; top: number; width: number },
    ]
  >([
    [
      "two actions left of the button",
      2,
      { x: 300, y: 400, height: 28 },
      375,
      { left: 176, top: 395, width: 116 },
    ],
    ["four actions", 4, { x: 300, y: 400, height: 28 }, 375, { left: 60, top: 395, width: 232 }],
    [
      "kept 16 from the left and top",
      4,
      { x: 100, y: 2, height: 28 },
      375,
      { left: 16, top: 16, width: 232 },
    ],
    [
      "narrowed on a narrow screen",
      4,
      { x: 150, y: 400, height: 28 },
      200,
      { left: 16, top: 395, width: 168 },
    ],
    ["kept 16 above the bottom", 2, { x: 300, y: 800, height: 28 }, 375, { left: 176, top: 758, width: 116 }],
  ])("puts %s", (_name, count, button, width, box) => {
    // The fixed height sets the bottom limit: a button at 800 would give 795, which is cut to 812
    // − 38 − 16 = 758.
    expect(followMenuBox(count, button, { width, height: 812 })).toEqual(box);
  });
});
