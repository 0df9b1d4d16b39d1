/*
 * Pins the month calendar's arithmetic: the blanks and total cells of the grid, the bounds of the
 * loaded range, and paging across the year's end. Months in the Date constructor count from zero,
 * so 4 is May.
 */
import { describe, expect, it } from "vitest";
import { addMonths, monthCells, monthRange } from "./month_calendar";

describe("the month calendar", () => {
  // The two numbers are the blanks and the whole grid: 1 May 2024 is a Wednesday, so 3 blanks and
  // 3 + 31 = 34 cells.
  it.each([
    ["May 2024", new Date(2024, 4, 7), 3, 34],
    ["February 2024", new Date(2024, 1, 10), 4, 33],
    ["February 2023", new Date(2023, 1, 10), 3, 31],
    ["September 2024, starting on a Sunday", new Date(2024, 8, 30), 0, 30],
  ])("lays out %s", (_name, date, empty, cells) => {
    const grid = monthCells(date);
    expect([grid.filter((cell) => cell.day === null).length, grid.length]).toEqual([empty, cells]);
  });

  it.each([
    [new Date(2024, 1, 10), "2024-02-01 00:00:00", "2024-02-29 23:59:59"],
    [new Date(2024, 11, 31, 23), "2024-12-01 00:00:00", "2024-12-31 23:59:59"],
  ])("loads %s from its first to its last second", (date, start, end) => {
    expect(monthRange(date)).toEqual({ start, end });
  });

  it("pages from December into January and back", () => {
    expect(addMonths(new Date(2024, 11, 1), 1)).toEqual(new Date(2025, 0, 1));
    expect(addMonths(new Date(2025, 0, 1), -1)).toEqual(new Date(2024, 11, 1));
  });
});
