/*
 * Checks the date arithmetic behind the range field, with no rendering involved. The cases cover
 * quick ranges that end on a given day, the inclusive day count, the rule that keeps start and end
 * in order, and the limits of the pick window. The last group repeats the quick-range check in a
 * time zone whose clocks change within the range.
 */
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { clampIntoWindow, formatRange, quickRange, spanDays, withEnd, withStart } from "./date_range_logic";

/**
 * Text without an offset is parsed as local time, so the expectations hold in whatever zone the
 * tests run.
 */
const d = (text: string) => dayjs(text).toDate();
const day = (value: Date) => dayjs(value).format("YYYY-MM-DD");

describe("quick ranges", () => {
  // The month ends are the hard cases. Thirty days ending 1 March 2026 step back 29 days over a
  // 28-day February to 31 January, while ninety days ending 1 March 2024 cross a 29-day February
  // and land on 3 December.
  it.each([
    { days: 3, now: "2026-12-16T15:20:00", text: "12/14 - 12/16" },
    { days: 7, now: "2026-12-16T00:00:00", text: "12/10 - 12/16" },
    { days: 30, now: "2026-03-01T08:00:00", text: "01/31 - 03/01" },
    { days: 90, now: "2024-03-01T23:59:00", text: "12/03 - 03/01" },
  ])("近$days日 on $now reads $text and spans $days days", ({ days, now, text }) => {
    const range = quickRange(days, d(now));
    expect(formatRange(range)).toBe(text);
    expect(spanDays(range)).toBe(days);
    expect(dayjs(range.end).format("HH:mm")).toBe("00:00");
  });
});

describe("span of a range", () => {
  // The last two cases show that elapsed time is counted, not dates touched: 23 hours 59 minutes
  // across midnight is zero whole days, plus one.
  it.each([
    { start: "2026-01-01", end: "2026-01-30", days: 30 },
    { start: "2025-05-01", end: "2025-05-07", days: 7 },
    { start: "2026-01-05T10:00", end: "2026-01-05T09:00", days: 1 },
    { start: "2026-01-05T10:00", end: "2026-01-06T09:59", days: 1 },
  ])("$start..$end spans $days", ({ start, end, days }) => {
    expect(spanDays({ start: d(start), end: d(end) })).toBe(days);
  });
});

describe("picking an end or a start", () => {
  const range = { start: d("2026-01-05"), end: d("2026-01-10") };
  // In the second and fourth cases the picked day passes the other end, which is pulled along, so
  // the result is a one-day range and never a reversed one.
  it.each([
    { pick: "start", day: "2026-01-08", expected: ["2026-01-08", "2026-01-10"] },
    { pick: "start", day: "2026-01-20", expected: ["2026-01-20", "2026-01-20"] },
    { pick: "end", day: "2026-01-07", expected: ["2026-01-05", "2026-01-07"] },
    { pick: "end", day: "2026-01-01", expected: ["2026-01-01", "2026-01-01"] },
  ])("$pick $day gives $expected", ({ pick, day: picked, expected }) => {
    const next = pick === "start" ? withStart(range, d(picked)) : withEnd(range, d(picked));
    expect([day(next.start), day(next.end)]).toEqual(expected);
  });

  it("brings an owner's date outside the five-year window into it", () => {
    const now = d("2026-06-01T12:00:00");
    // The window is 1825 days, not five calendar years. The leap day of 2024 lies inside it, so
    // the lower limit is 2 June 2021 and not 1 June.
    expect(day(clampIntoWindow(d("2018-01-01"), now))).toBe("2021-06-02");
    expect(day(clampIntoWindow(d("2027-01-01"), now))).toBe("2026-06-01");
    expect(day(clampIntoWindow(d("2025-01-01"), now))).toBe("2025-01-01");
  });
});

describe("across a daylight-saving change", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("steps in calendar days, not 24-hour blocks", () => {
    // Node applies a new TZ value at run time. Berlin skips an hour on 29 March 2026, so these
    // seven days hold 143 hours from first to last midnight. Plain division by 24 would give five
    // whole days and a span of 6.
    process.env.TZ = "Europe/Berlin";
    const range = quickRange(7, d("2026-03-31T10:00:00"));
    expect(formatRange(range)).toBe("03/25 - 03/31");
    expect(dayjs(range.start).format("HH:mm")).toBe("00:00");
    expect(spanDays(range)).toBe(7);
  });
});
