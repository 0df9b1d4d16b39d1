/*
 * Drives the option, sort and time-range sheets through taps and checks three things: the marks on
 * the entries, what is reported to `onSelect`, and whether the sheet closes. The sheets write the
 * selection into the very `SelectOption` objects they are given, so tests keep their list and read
 * it again after a tap. The calendar is replaced by a spy whose `onConfirm` the test calls itself.
 * The last test covers the header and card of the common frame.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalendarPicker } from "@/ui_foundation/calendar/calendar_picker";
import { BaseBottomSheet } from "./base_bottom_sheet";
import { NXLBottomSheet } from "./nxl_bottom_sheet";
import { SelectOption } from "./select_option";
import { openSheetCount } from "./sheet_stack";

/**
 * The value defaults to the label, so cases that do not care about values can give a label alone.
 */
const option = (label: string, value: unknown = label, isSelected = false) =>
  new SelectOption({ value, label, isSelected });
const marks = (options: readonly SelectOption[]) => options.map((o) => o.isSelected);
const rows = () => screen.getAllByTestId("sheet-option");

// Sheets are closed before the mocks are restored, and restoring puts the real
// `CalendarPicker.show` back for the next test.
afterEach(() => {
  while (openSheetCount() > 0) act(() => BaseBottomSheet.close());
  vi.restoreAllMocks();
});

describe("option sheet", () => {
  it.each([
    ["an unselected row", [true, false, false], 1, [false, true, false], true],
    ["the selected row", [false, true, false], 1, [false, false, false], false],
    ["a row with none selected", [false, false, false], 2, [false, false, true], true],
  ])(
    "tapping %s flips it, clears the others, reports it and closes",
    (_case, before, tap, after, reported) => {
      // `before` sets the starting marks by position, and the same objects are read again after
      // the tap.
      const options = ["全部状态", "进行中", "已完成"].map((label, i) => option(label, label, before[i]));
      const onSelect = vi.fn();
      act(() => NXLBottomSheet.show({ title: "选择状态", options, onSelect }));
      expect(screen.getByText("选择状态")).toBeTruthy();
      // A tap flips the row and clears the others. With marks false, true, false a tap on row 1
      // leaves none selected, so "nothing selected" is a possible result.
      fireEvent.click(rows()[tap]!);
      expect(marks(options)).toEqual(after);
      expect(onSelect).toHaveBeenCalledWith(options[tap]);
      // A deselecting tap is reported as well, with `isSelected` false; a caller has to look at
      // the mark and not take every report as a choice. The mock holds a reference to the entry,
      // so this reads its mark after the tap.
      expect(onSelect.mock.calls[0]![0].isSelected).toBe(reported);
      expect(screen.queryByTestId("option-sheet")).toBeNull();
    },
  );

  it("draws the selected row orange with a check mark", () => {
    act(() =>
      NXLBottomSheet.show({
        title: "状态",
        options: [option("全部", 0, true), option("逾期", 1)],
        onSelect: () => {},
      }),
    );
    expect(rows().map((row) => row.getAttribute("data-selected"))).toEqual(["true", "false"]);
    expect(rows()[0]!.querySelector("[data-icon=check]")).toBeTruthy();
    expect(rows()[1]!.querySelector("[data-icon=check]")).toBeNull();
  });

  it.each([
    ["barrier", "bottom-sheet-barrier"],
    ["close button", "bottom-sheet-close"],
  ])("closing by the %s calls nothing and keeps the marks", (_case, testId) => {
    // One entry starts selected, so the test can tell kept marks from cleared ones.
    const options = [option("A", "a", true), option("B")];
    const onSelect = vi.fn();
    act(() => NXLBottomSheet.show({ title: "T", options, onSelect }));
    fireEvent.click(screen.getByTestId(testId));
    expect(onSelect).not.toHaveBeenCalled();
    expect(marks(options)).toEqual([true, false]);
    expect(screen.queryByTestId("option-sheet")).toBeNull();
  });

  it("an empty list shows the header and an empty card held at a tenth of the screen", () => {
    act(() => NXLBottomSheet.show({ title: "空", options: [], onSelect: () => {} }));
    const card = screen.getByTestId("bottom-sheet-card");
    // The single child is there even without rows; the minimum height on the card itself keeps the
    // empty sheet visible.
    expect(card.childElementCount).toBe(1);
    expect(card.style.minHeight).toBe("10vh");
  });
});

describe("sort sheet", () => {
  // Built by a function because a tap changes the marks; a shared list would carry one case's
  // result into the next. Only the ascending direction of the first field starts selected.
  const fields = () => [
    new SelectOption({
      value: "startTime",
      label: "开始时间",
      key: "sortField",
      options: [option("升序", "asc", true), option("降序", "desc")],
    }),
    new SelectOption({
      value: "endTime",
      label: "结束时间",
      key: "sortField",
      options: [option("升序", "asc"), option("降序", "desc")],
    }),
  ];
  const chipMarks = (list: SelectOption[]) => list.map((field) => marks(field.options!));

  // The chip number counts through all rows: 0 and 1 are the directions of the first field, 2 and
  // 3 those of the second. Tapping chip 3 therefore clears the first row and marks the second
  // row's descending chip. Chip 0, already selected, stays selected, unlike a row of the option
  // sheet, which would be switched off.
  it.each([
    [
      "another row's chip",
      3,
      [
        [false, false],
        [false, true],
      ],
    ],
    [
      "the chip already selected",
      0,
      [
        [true, false],
        [false, false],
      ],
    ],
    [
      "the other chip of the same row",
      1,
      [
        [false, true],
        [false, false],
      ],
    ],
  ])("tapping %s makes it the only selected direction, reports it and closes", (_case, chip, after) => {
    const list = fields();
    const onSelect = vi.fn();
    act(() => NXLBottomSheet.showSort({ title: "筛选", fields: list, onSelect }));
    expect(screen.getAllByTestId("sort-row").map((row) => row.textContent)).toEqual([
      "开始时间升序降序",
      "结束时间升序降序",
    ]);
    fireEvent.click(screen.getAllByTestId("sort-chip")[chip]!);
    expect(chipMarks(list)).toEqual(after);
    // Flattening the directions gives the same order as the chips on the page, so chip 3 is the
    // second direction of the second field. The direction is what is reported, not the field it
    // belongs to.
    expect(onSelect).toHaveBeenCalledWith(list.flatMap((f) => f.options!)[chip]);
    // The choice is marked on the directions alone; the fields' own marks stay false.
    expect(list.map((f) => f.isSelected)).toEqual([false, false]);
    expect(screen.queryByTestId("sort-sheet")).toBeNull();
  });
});

describe("time-range sheet", () => {
  // The first entry starts selected, which lets the tests see when the old choice is cleared. The
  // last one is the custom range.
  const periods = () => [
    option("今天", "0", true),
    option("本周", "1"),
    option("本月", "2"),
    option("本季度", "3"),
    option("自定义", "-1"),
  ];

  it("a preset row is a single choice that reports and closes", () => {
    const list = periods();
    const onSelect = vi.fn();
    act(() => NXLBottomSheet.showRangeTime({ title: "时间范围", options: list, onSelect }));
    fireEvent.click(within(screen.getByTestId("range-list")).getByText("本月"));
    expect(marks(list)).toEqual([false, false, true, false, false]);
    expect(onSelect).toHaveBeenCalledWith(list[2]);
    expect(screen.queryByTestId("range-sheet")).toBeNull();
  });

  it("the custom row opens the date row without selecting or closing; 应用 waits for both dates", () => {
    const list = periods();
    const onSelect = vi.fn();
    act(() => NXLBottomSheet.showRangeTime({ title: "时间范围", options: list, onSelect }));
    expect(screen.queryByTestId("range-row")).toBeNull();
    // Tapping the custom row only reveals the two date boxes. The old mark must stay, because the
    // user may still leave without picking dates.
    fireEvent.click(within(screen.getByTestId("range-list")).getByText("自定义"));
    expect(screen.getAllByTestId("range-box").map((box) => box.textContent)).toEqual([
      "开始时间...",
      "结束时间...",
    ]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(marks(list)).toEqual([true, false, false, false, false]);
    expect((screen.getByTestId("range-apply") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId("range-apply"));
    expect(onSelect).not.toHaveBeenCalled();
    // One date is not enough. The sheet is closed and shown again so that a newly built one reads
    // the changed entry, and its button must still be disabled.
    list[4]!.startTime = "2024-03-01";
    act(() => BaseBottomSheet.close());
    act(() => NXLBottomSheet.showRangeTime({ title: "时间范围", options: list, onSelect }));
    fireEvent.click(within(screen.getByTestId("range-list")).getByText("自定义"));
    expect((screen.getByTestId("range-apply") as HTMLButtonElement).disabled).toBe(true);
  });

  it("a picked range is written and selected; a preset tapped afterwards wins but the dates stay", () => {
    const list = periods();
    const onSelect = vi.fn();
    // The stub opens nothing and only records its options, so the test can play the user's part.
    const picker = vi.spyOn(CalendarPicker, "show").mockImplementation(() => {});
    act(() => NXLBottomSheet.showRangeTime({ title: "时间范围", options: list, onSelect }));
    fireEvent.click(within(screen.getByTestId("range-list")).getByText("自定义"));
    fireEvent.click(screen.getAllByTestId("range-box")[1]!);
    const opened = picker.mock.calls[0]![0];
    // Months count from 0, so this is 1 January 2000. With no dates stored yet, the picker still
    // gets a starting day, set to midnight.
    expect(opened.minDate).toEqual(new Date(2000, 0, 1));
    expect(opened.initialStart!.getHours()).toBe(0);
    // Called outside a DOM event, so `act` is needed to have the sheet redrawn before the next
    // checks. Month 2 is March, which gives "2024-03-01" and "2024-03-15".
    act(() => opened.onConfirm(new Date(2024, 2, 1), new Date(2024, 2, 15)));
    expect(screen.getAllByTestId("range-box").map((box) => box.textContent)).toEqual([
      "2024-03-01",
      "2024-03-15",
    ]);
    // Confirming a range moves the mark from the first entry to the custom one at once, but
    // nothing is reported yet and the sheet stays open.
    expect(marks(list)).toEqual([false, false, false, false, true]);
    expect(rows().map((row) => row.getAttribute("data-selected"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "true",
    ]);
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.click(within(screen.getByTestId("range-list")).getByText("本周"));
    expect(marks(list)).toEqual([false, true, false, false, false]);
    // Choosing a preset clears the custom entry's mark but not its dates, so stored dates alone do
    // not mean that the custom range is in force.
    expect(list[4]).toMatchObject({ startTime: "2024-03-01", endTime: "2024-03-15" });
    expect(onSelect).toHaveBeenCalledWith(list[1]);
  });

  it("a selected custom entry shows its dates at once and opens the picker at them; unreadable dates open at today", () => {
    const list = periods();
    // The preset's mark is removed first, so that the custom entry is the only selected one. The
    // date boxes then show without a tap on its row.
    list[0]!.isSelected = false;
    Object.assign(list[4]!, { isSelected: true, startTime: "2024-01-05", endTime: "2024-02-10" });
    const picker = vi.spyOn(CalendarPicker, "show").mockImplementation(() => {});
    act(() => NXLBottomSheet.showRangeTime({ title: "时间范围", options: list, onSelect: () => {} }));
    fireEvent.click(screen.getAllByTestId("range-box")[0]!);
    // The stored text has to become midnight in local time. `new Date("2024-01-05")` would read it
    // as UTC and could land on the day before in zones behind UTC.
    expect(picker.mock.calls[0]![0].initialStart).toEqual(new Date(2024, 0, 5));
    expect(picker.mock.calls[0]![0].initialEnd).toEqual(new Date(2024, 1, 10));

    // Changed while the sheet is open: the next tap has to use the entry's current text, and text
    // in another format falls back to today without an error.
    list[4]!.startTime = "05.01.2024";
    fireEvent.click(screen.getAllByTestId("range-box")[0]!);
    const today = new Date();
    expect(picker.mock.calls[1]![0].initialStart).toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
  });
});

describe("frame", () => {
  it("puts a left button before a centred title and a right button in place of the close button", () => {
    act(() =>
      BaseBottomSheet.show({
        build: () => (
          <BaseBottomSheet
            title="新建事项"
            leftButton={<button type="button">取消</button>}
            rightButton={<button type="button">保存</button>}
            content={<p>表单</p>}
            backgroundColor="#F0F0F0"
            height={50}
          />
        ),
      }),
    );
    // A right button takes the place of the close button, so such a sheet needs its own way to
    // close; here the test closes it from code.
    expect(screen.queryByTestId("bottom-sheet-close")).toBeNull();
    expect(screen.getByText("新建事项").getAttribute("data-centred")).toBe("true");
    expect(screen.getByText("保存")).toBeTruthy();
    const card = screen.getByTestId("bottom-sheet-card");
    // The given height is only one part of the limit, which also subtracts the bottom safe area
    // and never goes below a tenth of the screen. Hence the check for a part of the text.
    expect(card.style.maxHeight).toContain("50px");
    // The style may read back as hex or as rgb, so both spellings of the same grey are accepted:
    // F0 is 240.
    expect(card.style.background.replace(/\s/g, "")).toMatch(/#f0f0f0|rgb\(240,240,240\)/i);
    act(() => BaseBottomSheet.close());
    expect(screen.queryByText("表单")).toBeNull();
  });
});
