/*
 * Pins down the pure text and period helpers of the credits page, with the odd inputs as well as
 * the normal ones.
 */
import { describe, expect, it } from "vitest";
import { creditYears, monthTitle, periodStart, scoreText } from "./credit_texts";

describe("the credit texts", () => {
  it.each([
    [3, "3"],
    [-2, "-2"],
    [0, "0"],
    [2.5, "2.5"],
    [-1.5, "-1.5"],
  ])("%d reads %s", (value, text) => expect(scoreText(value)).toBe(text));

  // Only a text whose second "-" part is an integer is rewritten; the leading zero of "03" goes
  // with the integer parse.
  it.each([
    ["2024-03", "3月"],
    ["2024年3月", "2024年3月"],
    ["2024-x", "2024-x"],
    ["", ""],
  ])("the month %j is titled %j", (month, title) => expect(monthTitle(month)).toBe(title));

  it("starts the wheels at the chosen month and runs the years from 2015 to ten ahead", () => {
    // Month 6 is July, since Date counts from 0; the years number 2025 + 10 - 2015 + 1 = 21.
    const today = new Date(2025, 6, 9);
    expect(periodStart("2024-03", today)).toEqual({ year: 2024, month: 3 });
    expect(periodStart("x-03", today)).toEqual({ year: 2025, month: 3 });
    expect(periodStart("", today)).toEqual({ year: 2025, month: 7 });
    const years = creditYears(today);
    expect([years[0], years.at(-1), years.length]).toEqual([2015, 2035, 21]);
  });
});
