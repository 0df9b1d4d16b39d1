/*
 * Checks the pure rules of the range calendar: what a series of taps selects, which month page
 * opens, how a month is laid out in cells, and how a day is to be drawn. Taps are replayed by
 * feeding each result into the next call, and page numbers are turned back into months, so the
 * functions are tested as they work together. Several inputs carry a time of day on purpose, since
 * the rules work in whole days.
 */
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import {
  dayLook,
  initialPageIndex,
  monthForIndex,
  monthGrid,
  monthTitle,
  type PickedRange,
  tapDay,
} from "./range_calendar_logic";

const d = (text: string) => dayjs(text).toDate();
/**
 * An open end becomes null, which lets a half-finished range be compared as plainly as a complete
 * one.
 */
const fmt = (range: PickedRange) => [
  range.start ? dayjs(range.start).format("MM-DD") : null,
  range.end ? dayjs(range.end).format("MM-DD") : null,
];

describe("range calendar taps", () => {
  // The last two cases continue one sequence. The tap on the 20th drops 5 to 9 and leaves the end
  // open, and the tap on the 2nd comes before that start, so the ends swap to give 2 to 20.
  it.each([
    { name: "10 then 3 gives 3..10", taps: ["2025-07-10", "2025-07-03"], expected: ["07-03", "07-10"] },
    {
      name: "5 twice gives a one-day range",
      taps: ["2025-07-05", "2025-07-05"],
      expected: ["07-05", "07-05"],
    },
    {
      name: "a third tap starts a new range",
      taps: ["2025-07-05", "2025-07-09", "2025-07-20"],
      expected: ["07-20", null],
    },
    {
      name: "a fourth tap completes the new range",
      taps: ["2025-07-05", "2025-07-09", "2025-07-20", "2025-07-02"],
      expected: ["07-02", "07-20"],
    },
  ])("$name", ({ taps, expected }) => {
    let range: PickedRange = { start: null, end: null };
    for (const tap of taps) range = tapDay(range, d(tap));
    expect(fmt(range)).toEqual(expected);
  });
});

describe("range calendar pages", () => {
  const min = d("2025-07-01");
  // With July 2025 as page 0, December is page 5. The last two cases hold the lower limit: a month
  // before July would give a negative page, so page 0 is used instead.
  it.each([
    { name: "no start opens on the latest day's month", start: null, max: "2025-12-16", month: "2025-12" },
    { name: "start's month wins", start: "2025-09-20T10:30:00", max: "2025-12-16", month: "2025-09" },
    {
      name: "a start before the earliest day opens on its month",
      start: "2024-03-01",
      max: "2025-12-16",
      month: "2025-07",
    },
    {
      name: "a latest day before the earliest day opens on the earliest",
      start: null,
      max: "2025-01-10",
      month: "2025-07",
    },
  ])("$name", ({ start, max, month }) => {
    const page = initialPageIndex(start ? d(start) : null, min, d(max));
    expect(dayjs(monthForIndex(min, page)).format("YYYY-MM")).toBe(month);
  });

  it("counts pages in calendar months across a year end and titles them", () => {
    const page = initialPageIndex(d("2026-02-15"), min, d("2026-03-01"));
    // From July 2025 to February 2026 is one year of 12 months plus a month difference of 1 - 6,
    // which gives 7.
    expect(page).toBe(7);
    expect(monthTitle(monthForIndex(min, page))).toBe("2026年2月");
  });

  // The blanks equal the weekday number of the 1st, with Sunday as 0. July 2025 begins on a
  // Tuesday and needs two, and February 2024 begins on a Thursday and needs four.
  it.each([
    { month: "2025-06-01", blanks: 0, days: 30 }, // June 2025 begins on a Sunday
    { month: "2025-07-01", blanks: 2, days: 31 },
    { month: "2024-02-01", blanks: 4, days: 29 },
  ])("grid of $month has $blanks blanks and $days days", ({ month, blanks, days }) => {
    const cells = monthGrid(d(month));
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    // The last cell must be the month's last day, so the grid adds no blanks after it.
    expect(dayjs(cells.at(-1)!).date()).toBe(days);
  });
});

describe("day looks", () => {
  // The start is at 09:00 while the tested days are at midnight. The 3rd must still be an edge,
  // which holds only if edges are matched by day.
  const range: PickedRange = { start: d("2025-07-03T09:00:00"), end: d("2025-07-10") };
  it.each([
    { day: "2025-06-30", look: "disabled" },
    { day: "2025-07-03", look: "edge" },
    { day: "2025-07-04", look: "inside" },
    { day: "2025-07-10", look: "edge" },
    { day: "2025-07-11", look: "plain" },
    { day: "2025-07-21", look: "disabled" },
    { day: "2025-09-01", look: "disabled" },
  ])("$day is $look", ({ day, look }) => {
    // The latest day is given as 18:00 on the 20th, yet the 21st is disabled, as the limit is cut
    // to its date.
    expect(dayLook(d(day), range, d("2025-07-01"), d("2025-07-20T18:00:00"))).toBe(look);
  });

  // Without an end there is nothing to lie between, so a day after the start stays plain until the
  // second tap.
  it("shows nothing inside while the end is open", () => {
    expect(
      dayLook(d("2025-07-05"), { start: d("2025-07-03"), end: null }, d("2025-07-01"), d("2025-07-20")),
    ).toBe("plain");
  });
});
