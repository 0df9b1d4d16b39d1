/*
 * Checks the pure date arithmetic behind the picker: month lengths, cutting the day when a wheel
 * turns, the year rows, and the way from a Date to a selection and back.
 */
import { describe, expect, it } from "vitest";
import { dateOf, daysInMonth, selectionOf, turnWheel, yearRows, yearWindow } from "./date_time_wheels";

describe("the date-time wheels", () => {
  // 1900 and 2100 divide by 100 but not by 400, so they have no leap day; 2000 and 2400 divide by
  // 400 and keep it.
  it.each([
    [2000, 29],
    [2400, 29],
    [2024, 29],
    [1900, 28],
    [2100, 28],
    [2025, 28],
  ])("February %s has %s days", (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it("shortens 31 January to the end of February, and never lengthens it back", () => {
    const january31 = selectionOf(new Date(2024, 0, 31, 9, 30));
    const february = turnWheel(january31, "month", 2);
    expect(february.day).toBe(29);
    expect(turnWheel(february, "year", 2025).day).toBe(28);
    // March has 31 days, but the selection remembers just the cut day, 28.
    expect(turnWheel(turnWheel(february, "year", 2025), "month", 3).day).toBe(28);
    // Between two months of 31 days the 31st stays.
    expect(turnWheel(january31, "month", 3).day).toBe(31);
    expect(turnWheel(january31, "hour", 23)).toEqual({ ...january31, hour: 23 });
  });

  it("offers 13 years from two back, and answers the choice with second 0", () => {
    expect(yearWindow(new Date(2026, 11, 28))).toEqual([
      2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035, 2036,
    ]);
    const now = new Date(2026, 11, 28);
    // 2030 lies in the window and adds no row; 2010 sorts to the front and 2040 to the end.
    expect([yearRows(now, 2030).length, yearRows(now, 2010).slice(0, 2), yearRows(now, 2040).at(-1)]).toEqual(
      [13, [2010, 2024], 2040],
    );
    const chosen = dateOf(selectionOf(new Date(2026, 4, 1, 12, 30, 45, 500)));
    expect(chosen).toEqual(new Date(2026, 4, 1, 12, 30, 0, 0));
  });
});
