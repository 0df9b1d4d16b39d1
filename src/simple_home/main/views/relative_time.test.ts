/*
 * Checks relativeTime with a fixed clock, from seconds up to a week, and with future times, a
 * second timestamp layout and texts that hold no full time.
 */
import { describe, expect, it } from "vitest";
import { relativeTime } from "./relative_time";

const now = new Date(2025, 2, 10, 12, 0, 0).getTime();
/**
 * Writes the local fields of the moment ms before now, matching the local reading in relativeTime,
 * so the cases do not depend on the machine's time zone.
 */
const ago = (ms: number) => {
  const at = new Date(now - ms);
  const two = (v: number) => String(v).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
};
const MIN = 60_000;

describe("message age", () => {
  it.each([
    { case: "30 s", createAt: ago(30_000), text: "刚刚" },
    { case: "59 min", createAt: ago(59 * MIN), text: "59分钟前" },
    { case: "1 h 59 min", createAt: ago(119 * MIN), text: "1小时前" },
    { case: "6 d 23 h", createAt: ago((6 * 24 + 23) * 60 * MIN), text: "6天前" },
    { case: "7 days", createAt: ago(7 * 24 * 60 * MIN), text: "2025-03-03" },
    { case: "the future", createAt: ago(-5 * MIN), text: "刚刚" },
    {
      case: "a space and no milliseconds",
      createAt: ago(59 * MIN)
        .replace("T", " ")
        .slice(0, 19),
      text: "59分钟前",
    },
    { case: "no time", createAt: "昨天", text: "昨天" },
    { case: "a short text", createAt: "2025-03-10", text: "2025-03-10" },
  ])("$case gives $text", ({ createAt, text }) => {
    // Null texts select the built-in Chinese words.
    expect(relativeTime(createAt, now, null)).toBe(text);
  });
});
