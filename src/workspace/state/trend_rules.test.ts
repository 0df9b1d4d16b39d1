/*
 * Checks the pure rules behind the single trend page, with no page and no network: chart width,
 * vertical range and label placement, the default period, the avatar's colour, the shortened name
 * and the listed file name. Most tests are tables of inputs and expected results. Where a rule
 * depends on today, the test passes its own date so the result stays the same on any day.
 */
import { describe, expect, it } from "vitest";
import { DateFormatType, DateTools } from "@/shared/store_tools/date/date_tools";
import type { FieldTrendModel } from "../models/workspace_trend_single_model";
import { fileNameOf } from "./feedback_files";
import {
  chartTitle,
  chartWidth,
  lineLabelPlacement,
  valueLabel,
  xLabel,
  yRange,
} from "./trend_chart_geometry";
import { avatarColor, shownUserName } from "./trend_person";
import { defaultPeriod, periodText } from "./workspace_trend_single_holder";

/**
 * Written down to the second, so that a period's start at midnight and its end at 23:59:59 are
 * both checked.
 */
const stamp = (time: Date) => DateTools.formatDateTime(time, DateFormatType.yyyyMMddHHmmss);

describe("trend chart geometry", () => {
  // 375 less 64 leaves 311, which up to seven points share. Fourteen points take 311 / 7 * 14 =
  // 622, so the chart scrolls.
  it.each([
    { count: 7, width: 311 },
    { count: 14, width: 622 },
  ])("a chart of $count values is $width wide on a 375 screen", ({ count, width }) => {
    expect(chartWidth(count, 375)).toBe(width);
  });

  // The extremes are stretched by a fifth: 30 gives 36, -5 gives -6. Values on one side of 0 keep
  // 0 as the other bound, and no values at all give 0 to 10 so that the axis still has a height.
  it.each([
    { values: [10, 20, 30], range: { bottom: 0, top: 36 } },
    { values: [-5, 10], range: { bottom: -6, top: 12 } },
    { values: [-5, -2], range: { bottom: -6, top: 0 } },
    { values: [], range: { bottom: 0, top: 10 } },
  ])("values $values range over $range", ({ values, range }) => {
    expect(yRange(values)).toEqual(range);
  });

  // 10000 is still written in full, while 12345 is shortened to "1.2w".
  it.each([
    [0.456, "0.46"],
    [12.34, "12.3"],
    [10000, "10000"],
    [12345, "1.2w"],
  ])("writes %d as %s", (value, text) => {
    expect(valueLabel(value)).toBe(text);
  });

  it("labels 2025-07-03 08:30:00 as 7/3 and a time that is no date-time not at all", () => {
    expect([xLabel("2025-07-03 08:30:00"), xLabel("soon")]).toEqual(["7/3", ""]);
  });

  // Turning needs both at least seven points and a label wider than 35; the second case misses the
  // count and the third the width.
  it.each([
    { count: 8, width: 40, turned: true },
    { count: 6, width: 40, turned: false },
    { count: 8, width: 30, turned: false },
  ])("turns the labels of $count values $width wide: $turned", ({ count, width, turned }) => {
    expect(lineLabelPlacement(0, count, 1, width, 311, { bottom: 0, top: 12 }).turned).toBe(turned);
  });

  it("places the largest positive value's label at the top and a 0 at 140", () => {
    const range = yRange([0, 5, 10]);
    // The range is 0 to 12. For 10 the formula gives (1 - 10/12) * 180 - 30 = 0, and for 0 it
    // gives 150, which is held to 140.
    expect([10, 0].map((v) => lineLabelPlacement(1, 3, v, 20, 311, range).top)).toEqual([0, 140]);
    // The last point lies 20 in from the right edge, and half the label's width of 20 is taken off
    // to centre it: 271 + 20 - 10 = 281.
    expect(lineLabelPlacement(2, 3, 10, 20, 311, range).left).toBe(311 - 20 - 10);
  });

  it("titles a field with its unit in parentheses, or with a blank", () => {
    const field = (unitType: string) => ({ confName: "销售额", unitType }) as FieldTrendModel;
    // The blank after the name stays even when there is no unit.
    expect([chartTitle(field("元")), chartTitle(field(""))]).toEqual(["销售额 (元)", "销售额 "]);
  });
});

describe("single trend page rules", () => {
  // Both ends count, so six days back makes a period of seven days.
  it("ends the default period on the record's day and starts it six days before", () => {
    const period = defaultPeriod("2025-03-01");
    expect([stamp(period.start), stamp(period.end), periodText(period)]).toEqual([
      "2025-02-23 00:00:00",
      "2025-03-01 23:59:59",
      "2025/02/23-2025/03/01",
    ]);
  });

  it.each([{ createTime: undefined }, { createTime: "unreadable" }])(
    "ends the period today for $createTime",
    ({ createTime }) => {
      // Months count from 0, so this is 28 December at 10:00; the hour must not show in either end
      // of the period.
      const now = new Date(2026, 11, 28, 10);
      const period = defaultPeriod(createTime, now);
      expect([stamp(period.start), stamp(period.end)]).toEqual([
        "2026-12-22 00:00:00",
        "2026-12-28 23:59:59",
      ]);
    },
  );

  // Only the last character counts: 7 picks index 7, the letter in "12a" reads as 0, and the
  // number 19 is turned into text and picks index 9.
  it.each([
    ["1234567", "#FFA500"],
    ["12a", "#48DC6C"],
    [undefined, "#48DC6C"],
    [19, "#BB59FF"],
  ])("colours the avatar of user %s %s", (userId, colour) => {
    expect(avatarColor(userId)).toBe(colour);
  });

  // The limit is on the name itself, so the dots come on top of the 30 characters kept. A name
  // that is not text shows as empty.
  it("shows a name of 30 characters whole and cuts one of 31", () => {
    const thirty = "张".repeat(30);
    expect([shownUserName(thirty), shownUserName(`${thirty}李`), shownUserName(5)]).toEqual([
      thirty,
      `${thirty}...`,
      "",
    ]);
  });

  // A trailing slash leaves an empty segment that is skipped, an address without a path has no
  // name, and text that is no URL is listed unchanged.
  it.each([
    ["https://h/a/b/report.pdf", "report.pdf"],
    ["https://h/a/b/report.pdf/", "report.pdf"],
    ["https://h", ""],
    ["not a url", "not a url"],
  ])("lists %s as %s", (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});
