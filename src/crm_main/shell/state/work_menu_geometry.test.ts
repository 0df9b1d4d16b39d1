/*
 * Checks the menu box on a 375 by 812 screen. For two entries the width is 116, left is 320 - 116
 * - 8 = 196 and top is 400 + (32 - 38) / 2 = 397; the edge cases stop at 16.
 */
import { describe, expect, it } from "vitest";
import { actionMenuBox } from "./work_menu_geometry";

const phone = { width: 375, height: 812 };
const button = (left: number, top: number) => ({ left, top, width: 44, height: 32 });

describe("action menu box", () => {
  it.each([
    ["two entries", button(320, 400), 2, { width: 116, left: 196, top: 397 }],
    ["four entries", button(320, 400), 4, { width: 232, left: 80, top: 397 }],
    ["near the left edge", button(40, 400), 4, { width: 232, left: 16 }],
    ["near the bottom", button(320, 800), 2, { top: 812 - 38 - 16 }],
    ["near the top", button(320, 0), 2, { top: 16 }],
  ])("%s", (_name, at, entries, expected) => {
    expect(actionMenuBox(at, phone, entries)).toMatchObject({ height: 38, ...expected });
  });
});
