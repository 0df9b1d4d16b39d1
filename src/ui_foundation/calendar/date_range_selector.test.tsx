/*
 * Drives the range field through the DOM: open the sheet, tap a quick range, close it, then
 * compare what the field shows with what its owner was told. The clock is frozen on 16 December
 * 2026, which makes the quick ranges predictable. A shared helper renders the field and returns
 * the actions and lookups the tests combine. Further cases cover a close without changes, a new
 * initial range from the owner, and a field removed while its sheet is open.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import dayjs from "dayjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DateRange } from "./date_range_logic";
import { DateRangeSelector } from "./date_range_selector";

const range = (start: string, end: string): DateRange => ({
  start: dayjs(start).toDate(),
  end: dayjs(end).toDate(),
});
/**
 * Formats the range on its own instead of calling the module's formatter, so a mistake there
 * cannot hide by appearing on both sides of a comparison.
 */
const text = (r: DateRange) => `${dayjs(r.start).format("MM/DD")} - ${dayjs(r.end).format("MM/DD")}`;

beforeEach(() => {
  // Only Date is replaced. Real timers must keep running, because waitFor polls with them and
  // would stall if they were frozen.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-16T15:20:00"));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default range is seven days long but ends before the frozen today, so applying the seven-day
 * quick range still gives a visible change, from 12/01 - 12/07 to 12/10 - 12/16.
 */
function field(initial = range("2026-12-01", "2026-12-07")) {
  const onChange = vi.fn();
  const view = render(<DateRangeSelector initialRange={initial} onChange={onChange} />);
  const open = () => fireEvent.click(screen.getByTestId("date-range-field"));
  /** A tap outside the sheet, on the mask once it has faded in. */
  const dismiss = async () => {
    // Throwing makes waitFor try again until the mask's button is in the document.
    const aside = await waitFor(() => {
      const element = document.querySelector(".adm-mask-aria-button");
      if (!element) throw new Error("no mask yet");
      return element;
    });
    fireEvent.click(aside);
  };
  const closeButton = () => fireEvent.click(screen.getByRole("button", { name: "关闭" }));
  // Returns the labels of all highlighted chips, so a test also notices a second one lit by
  // mistake.
  const active = () =>
    [...document.querySelectorAll(".nxl-date-range-sheet__chip[data-active=true]")].map((c) => c.textContent);
  return { onChange, view, open, dismiss, closeButton, active };
}

describe("date range field", () => {
  it("shows its range as MM/DD - MM/DD", () => {
    field(range("2026-01-05", "2026-02-09"));
    expect(screen.getByTestId("date-range-field").textContent).toBe("01/05 - 02/09");
  });

  // The highlight depends on length alone: seven days in March 2025 light the seven-day chip
  // although they do not end today, and five days light none.
  it.each([
    { name: "a 30-day range", initial: range("2026-11-17", "2026-12-16"), active: ["近30日"] },
    { name: "a seven-day range in the past", initial: range("2025-03-01", "2025-03-07"), active: ["近7日"] },
    { name: "a range of no quick length", initial: range("2026-12-01", "2026-12-05"), active: [] },
  ])("highlights the quick range of $name", ({ initial, active }) => {
    const f = field(initial);
    f.open();
    expect(f.active()).toEqual(active);
  });

  // The two ways of closing take different routes. The button passes the working range along,
  // while a tap outside passes nothing and the field falls back on the shared holder. Both must
  // give the same result, with the owner told exactly once.
  it.each([
    { chip: "近3日", close: "button", expected: "12/14 - 12/16" },
    { chip: "近7日", close: "button", expected: "12/10 - 12/16" },
    { chip: "近90日", close: "outside", expected: "09/18 - 12/16" },
  ])("$chip closed by $close applies $expected and tells the owner", async ({ chip, close, expected }) => {
    const f = field();
    f.open();
    fireEvent.click(screen.getByText(chip));
    expect(f.active()).toEqual([chip]);
    if (close === "button") f.closeButton();
    else await f.dismiss();
    expect(f.onChange).toHaveBeenCalledTimes(1);
    expect(text(f.onChange.mock.calls[0]![0])).toBe(expected);
    expect(screen.getByTestId("date-range-field").textContent).toBe(expected);
  });

  it("tells the owner the unchanged range when the sheet closes without a change", async () => {
    const initial = range("2026-12-01", "2026-12-07");
    const f = field(initial);
    f.open();
    await f.dismiss();
    // The holder is filled when the sheet opens, so a dismissal has a range to report even if
    // nothing was tapped.
    expect(f.onChange).toHaveBeenCalledWith(initial);
  });

  it("does not follow later changes of the owner's range", () => {
    const f = field(range("2026-12-01", "2026-12-07"));
    // The range is state seeded on the first render, so a new prop value must leave the text as it
    // was.
    f.view.rerender(
      <DateRangeSelector initialRange={range("2026-10-01", "2026-10-02")} onChange={f.onChange} />,
    );
    expect(screen.getByTestId("date-range-field").textContent).toBe("12/01 - 12/07");
  });

  it("calls nobody when the field is gone before its sheet closes", () => {
    const f = field();
    f.open();
    // A change is pending at this point, which makes the check meaningful: removing the field must
    // drop it, not deliver it late.
    fireEvent.click(screen.getByText("近3日"));
    expect(() => act(() => f.view.unmount())).not.toThrow();
    expect(f.onChange).not.toHaveBeenCalled();
    expect(document.querySelector(".nxl-date-range-sheet")).toBeNull();
  });
});
