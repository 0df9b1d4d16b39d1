import { afterEach, describe, expect, it } from "vitest";
import { TimeFormatError, TimeUtils } from "./time_utils";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("TimeUtils", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("formats the epoch as 1970/01/01 00:00:00 in a UTC zone", () => {
    process.env.TZ = "UTC";
    expect(TimeUtils.formatSecondsTimestamp(0)).toBe("1970/01/01 00:00:00");
  });

  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2025-03-03 09:05:07"],
    ["yyyy/MM/dd", "2025/03/03"],
    ["MM月dd日 HH:mm", "03月03日 09:05"],
    ["yy-M-d h:mm a", "25-3-3 9:05 AM"],
    ["HH:mm:ss.SSS", "09:05:07.042"],
    ["'at' HH'h'", "at 09h"],
  ])("formats a local date-time with %s", (pattern, expected) => {
    expect(TimeUtils.formatDateTime(new Date(2025, 2, 3, 9, 5, 7, 42), pattern)).toBe(expected);
  });

  it("formats a millisecond timestamp in local time", () => {
    const ms = new Date(2024, 11, 31, 23, 59, 0).getTime();
    expect(TimeUtils.formatMillisecondsTimestamp(ms, "yyyy-MM-dd HH:mm")).toBe("2024-12-31 23:59");
  });

  it("cuts a date-time text to its day and refuses other forms", () => {
    expect(TimeUtils.formatDate("2024-02-29 18:30:00")).toBe("2024-02-29");
    for (const bad of ["2024-02-29", "2024/02/29 18:30:00", "2023-02-29 10:00:00", "2024-01-01 24:00:00", ""])
      expect(() => TimeUtils.formatDate(bad)).toThrow(TimeFormatError);
  });

  it.each([
    [day(2024, 8, 31), day(2024, 2, 29)],
    [day(2024, 3, 15), day(2023, 9, 15)],
    [day(2024, 6, 10), day(2023, 12, 10)],
    [day(2024, 7, 1), day(2024, 1, 1)],
  ])("six months before %s is %s at midnight", (today, expected) => {
    const withTime = new Date(today.getTime() + 15 * 3600_000);
    expect(TimeUtils.getPreviousMonth(withTime)).toEqual(expected);
  });

  it.each([
    [day(2024, 1, 1), day(2024, 7, 1), false],
    [day(2024, 1, 1), day(2024, 7, 2), true],
    [day(2024, 1, 31), day(2024, 7, 31), false],
    [day(2023, 3, 15), day(2024, 4, 14), true],
    [day(2024, 1, 20), day(2024, 6, 30), false],
  ])("isOver6Months(%s, %s) is %s", (start, end, expected) => {
    expect(TimeUtils.isOver6Months(start, end)).toBe(expected);
  });
});
