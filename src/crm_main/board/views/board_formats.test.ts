/*
 * Checks the board's number texts, its month progress and the sizes behind its table and funnel
 * drawings.
 */
import { describe, expect, it } from "vitest";
import { amountText, doubleText, fixedTwo, percentText, timeProgress } from "./board_formats";
import { funnelPath } from "./board_funnel";
import { clueDetailWidth } from "./board_tables";

describe("board texts", () => {
  it.each([
    [amountText(1234.0), "1234"],
    [amountText(12.5), "12.5"],
    [percentText(0.125), "12.5%"],
    [percentText(0.07), "7%"],
    [fixedTwo(3), "3.00"],
    [doubleText(12), "12.0"],
    [doubleText(3.6), "3.6"],
  ])("writes %s", (text, expected) => expect(text).toBe(expected));

  it.each([
    { date: new Date(2024, 3, 15), text: "15/30 | 50%" },
    { date: new Date(2024, 1, 29), text: "29/29 | 100%" },
    { date: new Date(2025, 1, 1), text: "1/28 | 4%" },
  ])("places $date in its month as $text", ({ date, text }) => {
    const { day, days, percent } = timeProgress(date);
    expect(`${day}/${days} | ${percent}%`).toBe(text);
  });

  it("sizes the lead table by its columns and rounds only the funnel's first stage", () => {
    // A fourth column adds 88 to the width.
    expect([clueDetailWidth(3), clueDetailWidth(4)]).toEqual([380, 468]);
    expect(funnelPath(130, 112, true)).toMatch(/^M4 0 H126 Q130 0 /);
    // Both edges are centred in a width of 130: (130 - 86) / 2 = 22 and (130 - 67) / 2 = 31.5.
    expect(funnelPath(86, 67, false)).toBe("M22 0H108L98.5 33H31.5Z");
  });
});
