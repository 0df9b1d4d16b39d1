/*
 * Replays taps on the audit filter chips and compares the selected labels of both blocks with the
 * expected ones. The helper starts from the default chips and feeds each toggle's result into the
 * next, since the functions return new blocks and leave their input alone. Reset and the row
 * layout are checked on their own at the end.
 */
import { describe, expect, it } from "vitest";
import {
  chipRows,
  type FilterCategory,
  initialFilterCategories,
  resetFilters,
  toggleOptionSelection,
} from "./audit_filter_logic";

/** The selected labels of each block after a series of taps [block, label]. */
function after(taps: readonly [number, string][], start = initialFilterCategories()): string[][] {
  let categories: readonly FilterCategory[] = start;
  for (const [block, label] of taps) {
    // A label the block does not have gives -1, for which the toggle returns the block as it was.
    const chip = categories[block]!.options.findIndex((option) => option.label === label);
    categories = toggleOptionSelection(categories, block, chip);
  }
  // Filtering keeps chip order, so the expected lists follow the sheet's layout and not the order
  // of the taps.
  return categories.map((category) => category.options.filter((o) => o.isSelected).map((o) => o.label));
}

describe("the audit filter chips", () => {
  it.each<[string, [number, string][], string[][]]>([
    ["start with both 全部", [], [["全部"], ["全部"]]],
    [
      "图片 then 视频 keeps both",
      [
        [0, "图片"],
        [0, "视频"],
      ],
      [["图片", "视频"], ["全部"]],
    ],
    [
      "unselecting both brings 全部 back",
      [
        [0, "图片"],
        [0, "视频"],
        [0, "图片"],
        [0, "视频"],
      ],
      [["全部"], ["全部"]],
    ],
    [
      "全部 after several leaves only 全部",
      [
        [0, "图片"],
        [0, "表格"],
        [0, "全部"],
      ],
      [["全部"], ["全部"]],
    ],
    ["全部 when selected changes nothing", [[1, "全部"]], [["全部"], ["全部"]]],
    [
      "the blocks are independent",
      [
        [0, "日期"],
        [1, "红线项"],
      ],
      [["日期"], ["红线项"]],
    ],
  ])("%s", (_name, taps, selected) => {
    expect(after(taps)).toEqual(selected);
  });

  it("重置 selects only the 全部 chips, and lays the blocks out four to a row", () => {
    // Chip 1 of the first block is 图片 and chip 3 of the second is 红线项, so neither block is at its
    // default before the reset.
    const chosen = toggleOptionSelection(toggleOptionSelection(initialFilterCategories(), 0, 1), 1, 3);
    expect(resetFilters(chosen)).toEqual(initialFilterCategories());
    // With 全部 in front, 7 labels make 8 chips in rows of 4 and 4, and 6 labels make 7 chips in
    // rows of 4 and 3.
    expect(initialFilterCategories().map((c) => chipRows(c.options).map((row) => row.length))).toEqual([
      [4, 4],
      [4, 3],
    ]);
  });
});
