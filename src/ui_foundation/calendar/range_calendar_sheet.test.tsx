/*
 * Exercises the range calendar as a user would, finding buttons by their accessible names and
 * clicking them. A helper renders it with spy callbacks and default bounds of 1 July to 20 August
 * 2025, so without a start it opens on August, where most tests tap. The cases follow a selection
 * from first tap to confirm or cancel, then check the marks on days, the limits, the opening month
 * and the paging. These names and data attributes are what the tests rely on, so changing them in
 * the component breaks the tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import dayjs from "dayjs";
import { describe, expect, it, vi } from "vitest";
import { RangeCalendarSheet } from "./range_calendar_sheet";

const d = (text: string) => dayjs(text).toDate();

/**
 * The latest day carries a time of 15:30 by default, so the limits are tested with a value that is
 * not at midnight.
 */
function openSheet(props: { initialStart?: string; maxDate?: string; minDate?: string } = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <RangeCalendarSheet
      initialStart={props.initialStart ? d(props.initialStart) : null}
      minDate={d(props.minDate ?? "2025-07-01")}
      maxDate={d(props.maxDate ?? "2025-08-20T15:30:00")}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // The labels include year and month, so a lookup stays unambiguous even if several months are in
  // the document. A missing day fails at once, because getByRole throws.
  const day = (label: string) => screen.getByRole("button", { name: label });
  const confirm = () => screen.getByRole("button", { name: "确认" });
  return { onConfirm, onCancel, day, confirm };
}

const ymd = (value: unknown) => dayjs(value as Date).format("YYYY-MM-DD");

describe("range calendar sheet", () => {
  // The third case has four taps: 5 and 9 complete a range, 12 discards it and begins another, and
  // 14 completes that one. Only the last pair may reach the callback.
  it.each([
    { name: "10 then 3", taps: ["2025年8月10日", "2025年8月3日"], range: ["2025-08-03", "2025-08-10"] },
    { name: "5 twice", taps: ["2025年8月5日", "2025年8月5日"], range: ["2025-08-05", "2025-08-05"] },
    {
      name: "a third tap and a fourth",
      taps: ["2025年8月5日", "2025年8月9日", "2025年8月12日", "2025年8月14日"],
      range: ["2025-08-12", "2025-08-14"],
    },
  ])("confirms $name as $range", ({ taps, range }) => {
    const { day, confirm, onConfirm } = openSheet();
    for (const tap of taps) fireEvent.click(day(tap));
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The callback receives start and end as two separate arguments, so the recorded argument list
    // is itself the pair to compare.
    expect(onConfirm.mock.calls[0]!.map(ymd)).toEqual(range);
  });

  it("keeps 确认 inert until both ends are chosen, also after a third tap", () => {
    const { day, confirm, onConfirm } = openSheet();
    expect(confirm()).toHaveProperty("disabled", true);
    fireEvent.click(day("2025年8月5日"));
    expect(confirm()).toHaveProperty("disabled", true);
    fireEvent.click(day("2025年8月7日"));
    expect(confirm().getAttribute("data-active")).toBe("true");
    // The third tap leaves a start without an end, so a button that was active a moment ago must
    // become disabled again.
    fireEvent.click(day("2025年8月9日"));
    expect(confirm()).toHaveProperty("disabled", true);
    fireEvent.click(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("marks the ends and the days between them", () => {
    const { day } = openSheet();
    fireEvent.click(day("2025年8月3日"));
    fireEvent.click(day("2025年8月6日"));
    const looks = ["2025年8月2日", "2025年8月3日", "2025年8月4日", "2025年8月6日", "2025年8月7日"].map(
      (label) => day(label).getAttribute("data-look"),
    );
    expect(looks).toEqual(["plain", "edge", "inside", "edge", "plain"]);
    // 3 August 2025 is a Sunday. The weekend mark is separate from the look, so an end of the
    // range carries both.
    expect(day("2025年8月3日").getAttribute("data-weekend")).toBe("true");
  });

  it("greys out and ignores days after the latest day", () => {
    const { day, confirm } = openSheet();
    expect(day("2025年8月21日")).toHaveProperty("disabled", true);
    expect(day("2025年8月20日")).toHaveProperty("disabled", false);
    // Two clicks are made but only the second may count. Had the 21st been accepted, the 20th
    // would have completed a range and enabled the confirm button.
    fireEvent.click(day("2025年8月21日"));
    fireEvent.click(day("2025年8月20日"));
    expect(confirm()).toHaveProperty("disabled", true);
  });

  // The opening month is read from the visible title; the default bounds make August the latest
  // month and July the earliest.
  it.each([
    { name: "no start: the latest day's month", initialStart: undefined, month: "2025年8月" },
    { name: "a start: its month", initialStart: "2025-07-20", month: "2025年7月" },
    {
      name: "a start before the earliest day: the earliest day's month",
      initialStart: "2025-03-01",
      month: "2025年7月",
    },
  ])("opens on $name", ({ initialStart, month }) => {
    openSheet({ initialStart });
    expect(screen.getByTestId("calendar-month").textContent).toBe(month);
  });

  it("moves a month with the chevrons and starts a Sunday month in the first column", () => {
    openSheet({ minDate: "2025-05-01", maxDate: "2025-07-01", initialStart: "2025-05-10" });
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    expect(screen.getByTestId("calendar-month").textContent).toBe("2025年6月");
    // June 2025 begins on a Sunday, so its first element must be the 1st itself and not a blank
    // cell.
    const june = document.querySelector('[data-month="2025年6月"]')!;
    expect(june.firstElementChild?.getAttribute("aria-label")).toBe("2025年6月1日");
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    // The second step back is made when May, the earliest month, is already showing, so it must
    // have no effect.
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    expect(screen.getByTestId("calendar-month").textContent).toBe("2025年5月");
  });

  // Only the confirm callback must stay silent; the cancel callback is expected, even with a
  // half-finished selection.
  it("cancels without calling back", () => {
    const { day, onConfirm, onCancel } = openSheet();
    fireEvent.click(day("2025年8月5日"));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
