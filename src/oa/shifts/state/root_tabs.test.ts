/*
 * Checks how the root page reads its isShift argument, which tabs it grants, which one opens
 * first, and how wide the segments are. The host's permission question and the label measure are
 * passed in as plain functions, so the cases need neither the native bridge nor a canvas. The fake
 * host answers by permission code, and one case makes a question throw to show that a partial
 * answer grants nothing.
 */
import { describe, expect, it } from "vitest";
import { askRootTabs, readIsShift, segmentWidth } from "./root_tabs";

/**
 * Any code but the group's gets the shift answer. The cast lets undefined through as an answer,
 * which must count as a refusal.
 */
const host = (group: unknown, shift: unknown) => async (code: string) =>
  (code === "ATTENDENCE_SHIFT_GROUP" ? group : shift) as boolean;

describe("the root page's tabs", () => {
  it.each([
    { isShift: "TRUE", read: true },
    { isShift: true, read: true },
    { isShift: "1", read: true },
    { isShift: 1, read: false },
    { isShift: "yes", read: false },
    { isShift: undefined, read: false },
  ])("isShift $isShift reads $read", ({ isShift, read }) => {
    expect(readIsShift({ isShift })).toBe(read);
  });

  // isShift only matters when the shift tab is granted: with group only it falls back to 0, while
  // shift only opens 1 even without it.
  it.each([
    {
      name: "both, no isShift",
      group: true,
      shift: true,
      isShift: false,
      tabs: { group: true, shift: true, first: 0 },
    },
    {
      name: "both, isShift",
      group: true,
      shift: true,
      isShift: true,
      tabs: { group: true, shift: true, first: 1 },
    },
    {
      name: "group only, isShift",
      group: true,
      shift: false,
      isShift: true,
      tabs: { group: true, shift: false, first: 0 },
    },
    {
      name: "shift only",
      group: false,
      shift: true,
      isShift: false,
      tabs: { group: false, shift: true, first: 1 },
    },
    {
      name: "no answers",
      group: undefined,
      shift: undefined,
      isShift: true,
      tabs: { group: false, shift: false, first: 0 },
    },
  ])("$name", async ({ group, shift, isShift, tabs }) => {
    expect(await askRootTabs(isShift, host(group, shift))).toEqual(tabs);
  });

  // The group question is answered true here, yet the joint await rejects before either flag is
  // assigned.
  it("a failed question refuses both", async () => {
    const failing = async (code: string) => {
      if (code === "ATTENDENCE_SHIFT_NAME") throw new Error("no channel");
      return true;
    };
    expect(await askRootTabs(false, failing)).toEqual({ group: false, shift: false, first: 0 });
  });

  // Labels of 26 are raised to 60, then 60 + 24 = 84. On 200 the cap (200 − 120) / 2 = 40 wins
  // even over the minimum of 60.
  it.each([
    { widths: [26, 26], screen: 375, width: 84 },
    { widths: [70, 30], screen: 375, width: 94 },
    { widths: [200, 30], screen: 375, width: 127.5 },
    { widths: [10, 10], screen: 200, width: 40 },
  ])("labels $widths on $screen give $width", ({ widths, screen, width }) => {
    expect(segmentWidth(["a", "b"], screen, (label) => widths[label === "a" ? 0 : 1]!)).toBe(width);
  });
});
