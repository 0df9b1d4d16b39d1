/*
 * Checks on which side of its button the menu opens.
 */
import { describe, expect, it } from "vitest";
import { moreMenuTop } from "./more_menu_layout";

describe("moreMenuTop", () => {
  // In the first row 800 - 660 - 40 - 4 leaves 96 below, less than the menu's 112, so its top is
  // 660 - 112 - 4 = 544.
  it.each([
    ["a button near the bottom opens above it", 660, 40, 800, 544],
    ["a button with room below opens below it", 100, 40, 800, 144],
    ["less room below than the menu, but more than above", 40, 40, 150, 84],
    ["above, but never off the top", 80, 40, 150, 0],
  ])("%s", (_name, y, height, screen, top) => {
    expect(moreMenuTop({ y, height }, screen)).toBe(top);
  });
});
