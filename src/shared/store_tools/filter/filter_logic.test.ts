/*
 * Checks the tap rules and the grid arithmetic on sections built from short strings with one
 * character per option. Taps change the model's records in place, and the marks are then read back
 * as a string of the same form, so a table row shows the state before and after. Each case builds
 * its own model, so no marks carry over.
 */
import { describe, expect, it } from "vitest";
import { gridLayout, hasSelectedCustom, tapFilterItem } from "./filter_logic";
import { NXLFilterItemModel, NXLFilterModel, NXLFilterType } from "./nxl_filter_model";

/**
 * An "x" marks a selected option and any other character an unselected one. The first option is
 * the all-option and the last the custom one, so "...x" ends in a selected custom chip; an empty
 * string gives no items.
 */
const section = (isMultiple: boolean, marks: string, type: NXLFilterType = NXLFilterType.tagSelect) =>
  new NXLFilterModel({
    title: "检查状态",
    key: "check_state",
    type,
    isMultiple,
    items: [...marks].map(
      (mark, index) =>
        new NXLFilterItemModel({
          title: index === 0 ? "全部" : `选项${index}`,
          value: String(index),
          isAll: index === 0,
          isSelected: mark === "x",
          isCustom: index === marks.length - 1 ? true : null,
        }),
    ),
  });
const marksOf = (model: NXLFilterModel) => model.items.map((item) => (item.isSelected ? "x" : ".")).join("");

describe("filter option taps", () => {
  it.each([
    ["multiple: an ordinary option unticks the all-option", true, "x...", [1], ".x.."],
    ["multiple: the all-option unticks the others", true, ".xx.", [0], "x..."],
    ["multiple: options add up", true, "x...", [1, 2], ".xx."],
    ["multiple: unticking the only one leaves none", true, ".x..", [1], "...."],
    ["multiple: the all-option tapped again stays", true, "x...", [0], "x..."],
    ["single: another option replaces the chosen one", false, ".x..", [2], "..x."],
    ["single: the chosen option stays chosen", false, ".x..", [1], ".x.."],
    ["single: the all-option", false, "..x.", [0], "x..."],
  ])("%s", (_case, multiple, before, taps, after) => {
    const model = section(multiple, before);
    // Taps run in order on one model: from "x...", tapping 1 gives ".x..", then tapping 2 gives
    // ".xx.".
    for (const tap of taps) tapFilterItem(model, model.items[tap]!);
    expect(marksOf(model)).toBe(after);
  });

  it("shows the custom row only while the custom option is selected", () => {
    const model = section(false, "x...", NXLFilterType.dateSelect);
    expect(hasSelectedCustom(model)).toBe(false);
    tapFilterItem(model, model.items[3]!);
    expect(hasSelectedCustom(model)).toBe(true);
    tapFilterItem(model, model.items[1]!);
    expect(hasSelectedCustom(model)).toBe(false);
  });
});

describe("option grid", () => {
  // Three rows measure 3 * 32 + 2 * 8 = 112. In "...x" the three plain chips use three of four
  // columns, so a chip spanning three more starts a second row.
  it.each([
    ["no options reserve one row", "", NXLFilterType.tagSelect, 1, 32],
    ["four options fill one row", "....", NXLFilterType.tagSelect, 1, 32],
    ["five options take two rows", ".....", NXLFilterType.tagSelect, 2, 72],
    ["nine options take three rows", ".........", NXLFilterType.tagSelect, 3, 112],
    ["a selected custom chip after three others wraps", "...x", NXLFilterType.tagSelect, 2, 72],
    ["in a date section the custom chip stays one cell", "...x", NXLFilterType.dateSelect, 1, 32],
  ])("%s", (_case, marks, type, rows, height) => {
    const layout = gridLayout(section(true, marks, type), 343);
    expect([layout.rows, layout.height]).toEqual([rows, height]);
  });

  it("cells are a quarter of the width less the gaps; a wide chip spans three cells and two gaps", () => {
    // The last option is selected and custom in a tag section, so it is wide: cells are 79.75 and
    // that chip 255.25.
    const layout = gridLayout(section(true, ".x.x"), 343);
    expect(layout.cellWidth).toBe((343 - 24) / 4);
    expect(layout.widths.at(-1)).toBe(3 * layout.cellWidth + 16);
  });
});
