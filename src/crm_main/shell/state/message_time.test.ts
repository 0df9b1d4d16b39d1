/*
 * Checks the relative wording of message times at its boundaries, and the hour and minute a
 * schedule entry shows.
 */
import { describe, expect, it } from "vitest";
import { CrmWorkScheduleInfo } from "../models/crm_work_header_models";
import { formatMessageTime } from "./message_time";

const now = new Date(2024, 4, 3, 10, 0, 0);
/**
 * Writes local time without a zone, which the formatter reads back as local, so the results do not
 * depend on the machine's zone. A negative argument gives a future time: -5 minutes is 10:05.
 */
const ago = (ms: number) => {
  const time = new Date(now.getTime() - ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
};
const MINUTE = 60_000;

describe("message times", () => {
  it.each([
    ["30 seconds", ago(30_000), "一分钟内"],
    ["a future time", ago(-5 * MINUTE), "一分钟内"],
    ["59 minutes", ago(59 * MINUTE), "59分钟前"],
    ["5 hours", ago(300 * MINUTE), "5小时前"],
    ["13 hours", ago(780 * MINUTE), "12小时前"],
    ["two days", ago(48 * 60 * MINUTE), "05/01 10:00"],
    ["empty", "", ""],
    ["unreadable", "昨天", "昨天"],
  ])("%s", (_name, text, shown) => {
    // Passing now keeps the clock out of the test: 780 minutes are 13 hours, which fall in the
    // capped "12小时前" step.
    expect(formatMessageTime(text, now)).toBe(shown);
  });

  it.each([
    ["2024-05-03 09:30:00", "09:30"],
    ["2024-05-03 9:05", "09:05"],
    ["", ""],
    ["2024-05-03", ""],
  ])("a schedule entry at %s shows %s", (time, shown) => {
    expect(new CrmWorkScheduleInfo("", time).timeOfDay).toBe(shown);
  });
});
