/*
 * Pins the process to a zone with clock changes, then checks the period and text functions of
 * DateTools against dates worked out by hand. Inputs are built by a small local parser rather than
 * by parseDateTime, while results are compared as text written by formatDateTime. A fault in that
 * writer would therefore show up in the period tests as well.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DateFormatType, DateTimeRange, DateTools } from "./date_tools";

// A European zone whose clocks change on a month's last day (31 March 2024, 27 October 2024).
const previousZone = process.env.TZ;
// Must be set before the tests build their first Date. The imports run before this line, which
// does no harm because date_tools creates no Date while it loads.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * Reads the parts as local time in the pinned zone. Missing parts count as zero: "2024-03-10
 * 15:00" has no seconds, so ss is 0, and a bare date means midnight.
 */
const at = (text: string) => {
  const [date, time = "00:00:00"] = text.split(" ");
  const [y, m, d] = date!.split("-").map(Number);
  const [hh, mm, ss = 0] = time.split(":").map(Number);
  return new Date(y!, m! - 1, d!, hh!, mm!, ss);
};
/**
 * Writes whole seconds only, so a wrong millisecond does not show in a comparison made through it.
 */
const local = (value: Date) => DateTools.formatDateTime(value, DateFormatType.yyyyMMddHHmmss);

describe("DateTools periods (Europe/Berlin)", () => {
  it("runs in the pinned zone", () => {
    // getTimezoneOffset is UTC minus local time in minutes, so UTC+1 in winter gives -60 and UTC+2
    // in summer gives -120.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // The late-evening rows tell calendar days from 24-hour steps. Six times 24 hours after Monday
  // 25 March 23:30 is 1 April 00:30, which is the wrong date, and the same step back from Sunday
  // 27 October 23:30 gives 22 October instead of the 21st.
  it.each([
    ["Sunday", "2024-03-10 15:00", "2024-03-04 00:00:00", "2024-03-10 23:59:59"],
    ["Monday", "2024-03-04 08:00", "2024-03-04 00:00:00", "2024-03-10 23:59:59"],
    [
      "Monday late, the Sunday after is 23 hours long",
      "2024-03-25 23:30",
      "2024-03-25 00:00:00",
      "2024-03-31 23:59:59",
    ],
    [
      "Sunday late, the week held a 25-hour day",
      "2024-10-27 23:30",
      "2024-10-21 00:00:00",
      "2024-10-27 23:59:59",
    ],
    ["across a year end", "2025-01-01 12:00", "2024-12-30 00:00:00", "2025-01-05 23:59:59"],
  ])("week on a %s", (_case, now, start, end) => {
    const range = DateTools.week(at(now));
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });

  // On 31 March, midnight plus 23:59:59 of elapsed time would already be 1 April 00:59:59, so the
  // end has to be set by clock fields.
  it.each([
    ["February of a leap year", "2024-02-10 10:00", "2024-02-01 00:00:00", "2024-02-29 23:59:59"],
    ["February of another year", "2023-02-10 10:00", "2023-02-01 00:00:00", "2023-02-28 23:59:59"],
    ["December", "2024-12-31 23:59", "2024-12-01 00:00:00", "2024-12-31 23:59:59"],
    [
      "March, whose last day is 23 hours long",
      "2024-03-31 23:00",
      "2024-03-01 00:00:00",
      "2024-03-31 23:59:59",
    ],
    [
      "October 2027, whose last day is 25 hours long",
      "2027-10-02 09:00",
      "2027-10-01 00:00:00",
      "2027-10-31 23:59:59",
    ],
  ])("month in %s", (_case, now, start, end) => {
    const range = DateTools.month(at(now));
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });

  // May has month index 4, so the quarter starts at floor(4 / 3) * 3 = 3, April, and ends at index
  // 5, June. April has no 31st, so that row also checks that the day of the month does not spill
  // over.
  it.each([
    ["February 29", "2024-02-29 12:00", "2024-01-01 00:00:00", "2024-03-31 23:59:59"],
    ["May 31", "2024-05-31 12:00", "2024-04-01 00:00:00", "2024-06-30 23:59:59"],
    ["August", "2024-08-15 12:00", "2024-07-01 00:00:00", "2024-09-30 23:59:59"],
    ["November", "2024-11-20 12:00", "2024-10-01 00:00:00", "2024-12-31 23:59:59"],
  ])("quarter on %s", (_case, now, start, end) => {
    const range = DateTools.quarter(at(now));
    expect([local(range.start), local(range.end)]).toEqual([start, end]);
  });

  it("today runs from midnight to 23:59:59.000, also on the day the clocks go forward", () => {
    const range = DateTools.today(at("2024-03-31 12:00"));
    expect([local(range.start), local(range.end)]).toEqual(["2024-03-31 00:00:00", "2024-03-31 23:59:59"]);
    // The texts above carry no milliseconds, so the .000 needs its own check.
    expect(range.end.getMilliseconds()).toBe(0);
    expect(range.formattedEndTime).toBe("2024-03-31");
    expect(DateTools.endOfDay(new Date(2024, 2, 5, 7, 1, 2, 345)).getTime()).toBe(
      new Date(2024, 2, 5, 23, 59, 59, 0).getTime(),
    );
  });
});

describe("DateTools texts", () => {
  // Covers the lenient side: extra text is dropped, one-digit fields are accepted, and month 13 of
  // 2024 rolls over to January 2025.
  it.each([
    ["2024-03-05", DateFormatType.yyyyMMdd, "2024-03-05 00:00:00"],
    ["2024-03-05 10:00", DateFormatType.yyyyMMdd, "2024-03-05 00:00:00"],
    ["2024-03-05 14:30:15", DateFormatType.yyyyMMddHHmmss, "2024-03-05 14:30:15"],
    ["2024/05/01 09:30", DateFormatType.yyyyMMddHHmm1, "2024-05-01 09:30:00"],
    ["2024/5/1", DateFormatType.yyyyMMdd1, "2024-05-01 00:00:00"],
    ["2024-01-32", DateFormatType.yyyyMMdd, "2024-02-01 00:00:00"],
    ["2024-13-01", DateFormatType.yyyyMMdd, "2025-01-01 00:00:00"],
  ])("reads %j with %s", (text, format, expected) => {
    expect(local(DateTools.parseDateTime(text, format)!)).toBe(expected);
  });

  // A pattern has to match in full: a date without a clock time fails the pattern with HH:mm
  // rather than defaulting to midnight.
  it.each([
    ["", DateFormatType.yyyyMMdd],
    ["abc", DateFormatType.yyyyMMdd],
    ["2024/03/05", DateFormatType.yyyyMMdd],
    ["2024-03-05", DateFormatType.yyyyMMddHHmm],
    [null, DateFormatType.yyyyMMdd],
  ])("reports %j as unreadable with %s instead of a stand-in date", (text, format) => {
    expect(DateTools.parseDateTime(text, format)).toBeNull();
  });

  it("writes every pattern", () => {
    const time = new Date(2024, 2, 5, 9, 7, 3);
    // Object.values follows the order of declaration, so a pattern added to or moved in
    // DateFormatType changes this list too.
    expect(Object.values(DateFormatType).map((format) => DateTools.formatDateTime(time, format))).toEqual([
      "2024-03-05",
      "2024-03-05 09:07:03",
      "2024-03-05 09:07",
      "2024/03/05",
      "2024/03/05 09:07",
    ]);
    expect(DateTools.formatDateTime(new Date(Number.NaN))).toBeNull();
  });

  // The text is read with the minutes pattern, which is why a bare date gives null.
  it.each([
    ["2024-03-05 14:30", "2024-03-05"],
    ["2024-03-05", null],
    ["later", null],
  ])("formatDateString(%j) gives %j", (text, expected) => {
    expect(DateTools.formatDateString(text)).toBe(expected);
  });

  it("formats a range's ends as dates", () => {
    const range = new DateTimeRange(at("2024-03-01"), at("2024-03-31 23:59:59"));
    expect([range.formattedStartTime, range.formattedEndTime]).toEqual(["2024-03-01", "2024-03-31"]);
  });
});
