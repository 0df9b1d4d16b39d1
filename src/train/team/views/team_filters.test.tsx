/*
 * Exercises the two dropdown sheets, the date range dialog and the date rules beneath it. The
 * sheet cases render into the test's own tree, while the dialog cases call show, which mounts its
 * own overlay and returns a promise that settles on closing. The wheel and year cases call the
 * pure rules directly, so they need no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { type DropdownOption, GenericDropdownSheet, SortDropdownSheet } from "./dropdown_sheets";
import { TimeRangePickerDialog } from "./time_range_picker_dialog";
import { rangeYears, turnDateWheel } from "./time_range_rules";

/**
 * show is called from outside a rendered component, so the locale and the catalogue are handed
 * over explicitly.
 */
const context = { locale: new Locale("zh"), delegates: [TrainLocalizations.delegate] };

/**
 * Holds the selection as a page would: the sheet gets its choice back through props, so a second
 * tap can only clear a row if the first choice was stored here.
 */
function Owner({
  options,
  onSelected,
}: {
  options: DropdownOption[];
  onSelected: (o: DropdownOption | null) => void;
}) {
  const [selected, setSelected] = useState<DropdownOption | null>(null);
  return (
    <GenericDropdownSheet
      visible
      options={options}
      selected={selected}
      onSelected={(option) => {
        setSelected(option);
        onSelected(option);
      }}
    />
  );
}

describe("a filter sheet", () => {
  it("chooses a row, clears it when tapped again, and reports the choice unchanged from the backdrop", () => {
    const onSelected = vi.fn();
    const a = { label: "甲", value: 1 };
    // Shares value 1 with the first option under another label, so both rows are marked after one
    // tap: rows are matched by value, not by identity or label.
    const twin = { label: "甲二", value: 1 };
    render(<Owner options={[a, twin, { label: "乙", value: 2 }]} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole("button", { name: "甲" }));
    const marked = () => screen.getAllByRole("button", { pressed: true }).map((row) => row.textContent);
    expect(marked()).toEqual(["甲", "甲二"]);
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    fireEvent.click(screen.getByRole("button", { name: "甲" }));
    expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);
    // The backdrop reports the current choice again, and the second tap on the chosen row reports
    // null.
    expect(onSelected.mock.calls).toEqual([[a], [a], [null]]);
  });

  it("shows 暂无数据 without options and nothing while hidden", () => {
    const { rerender } = render(
      <GenericDropdownSheet visible options={[]} selected={null} onSelected={() => {}} />,
    );
    expect(screen.getByText("暂无数据")).toBeTruthy();
    rerender(<SortDropdownSheet visible={false} selected={null} onSelected={() => {}} />);
    expect(screen.queryByTestId("sort-sheet")).toBeNull();
  });
});

describe("the date range picker", () => {
  // The cases sit on both limits: from 15 January, 15 July is accepted and 16 July is not; the
  // same day is accepted and the day before is not.
  it.each([
    { end: new Date(2024, 6, 15), toast: null },
    { end: new Date(2024, 0, 15), toast: null },
    { end: new Date(2024, 6, 16), toast: "时间跨度不能超过六个月" },
    { end: new Date(2024, 0, 14), toast: "结束时间不能早于开始时间" },
  ])("from 2024-01-15 to $end: $toast", async ({ end, toast }) => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => {
      void TimeRangePickerDialog.show(new Date(2024, 0, 15), end, onConfirm, context).then(() => {
        closed = true;
      });
    });
    expect((await screen.findByTestId("range-start")).textContent).toBe("2024年1月15日");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    if (toast === null) {
      await waitFor(() => expect(closed).toBe(true));
      expect(onConfirm.mock.calls).toEqual([[new Date(2024, 0, 15), end]]);
    } else {
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(onConfirm).not.toHaveBeenCalled();
      // A refused range leaves the dialog open, so it has to be cancelled before its promise
      // settles.
      fireEvent.click(screen.getByRole("button", { name: "取消" }));
      await waitFor(() => expect(closed).toBe(true));
    }
  });

  it.each([
    { year: 2024, day: 29 },
    { year: 2025, day: 28 },
  ])("turns 31 March of $year to February $day", ({ year, day }) => {
    // Moving from March to February keeps the smaller of 31 and the month's length, which is 29 in
    // 2024 and 28 in 2025.
    expect(turnDateWheel({ year, month: 3, day: 31 }, "month", 2)).toEqual({ year, month: 2, day });
  });

  // 2024 and 2025 lie inside 2021 to 2030, so the list keeps its ten years; 2031 extends it by
  // one.
  it("widens the year wheel to the initial dates", () => {
    expect([
      rangeYears(new Date(2024, 0, 1), new Date(2025, 0, 1)).length,
      rangeYears(new Date(2031, 0, 1), new Date(2031, 6, 1)).at(-1),
    ]).toEqual([10, 2031]);
  });
});
