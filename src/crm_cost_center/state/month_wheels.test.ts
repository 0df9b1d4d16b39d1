/*
 * Checks the range of the year wheel, where both wheels start, and the two spellings of a month.
 */
import { describe, expect, it } from "vitest";
import { monthText } from "./cost_center_pages";
import { initialWheels, monthTitle, pickerYears } from "./month_wheels";

/**
 * Months count from 0, so this is December 2026 and the years run from 2016 to 2075.
 */
const today = new Date(2026, 11, 28);

describe("the month picker's wheels", () => {
  it("lists 60 years from ten before the current year", () => {
    const years = pickerYears(today);
    expect([years.length, years[0], years.at(-1)]).toEqual([60, 2016, 2075]);
  });

  it.each([
    { shown: new Date(2024, 2, 1), wheels: { year: 2024, month: 3 } },
    { shown: new Date(2010, 6, 1), wheels: { year: 2026, month: 7 } },
    { shown: new Date(2080, 0, 1), wheels: { year: 2026, month: 1 } },
  ])("starts on $wheels.year-$wheels.month for $shown", ({ shown, wheels }) => {
    // 2010 and 2080 lie outside that range, so the year falls back to 2026 while the month is
    // kept.
    expect(initialWheels(shown, today)).toEqual(wheels);
  });

  it("writes March 2024 as 2024年3月 and sends it as 2024-03", () => {
    const march = new Date(2024, 2, 1);
    expect([monthTitle(march), monthText(march)]).toEqual(["2024年3月", "2024-03"]);
  });
});
