/*
 * Pins the texts shown for prices, masked numbers, quantities, amounts and order times, and the
 * playback span derived from a ticket time. Most cases are tables of input and expected text, with
 * null and unreadable input beside the normal values.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  currencyText,
  formatPrice,
  maskHeadTail,
  orderTimeText,
  plainNumber,
  quantityText,
} from "./cashier_format";
import { playbackWindow } from "./playback_window";

const previousZone = process.env.TZ;
// In Berlin the clocks go forward on 31 March 2024, which the 23-hour playback case depends on.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = previousZone;
});

const zh = { price_ten_thousand_suffix: "万", currency_symbol: "¥" };

describe("cashier texts of numbers and times", () => {
  // 12345 / 10000 is 1.2345 and gives 1.23; -23456 is scaled without its sign to 2.3456, rounds to
  // 2.35 and gets the minus back.
  it.each<[number | null, boolean, string]>([
    [9876.5, false, "9876.50"],
    [12345, false, "1.23万"],
    [-23456, false, "-2.35万"],
    [null, false, "0.00"],
    [12345, true, "¥ 1.23万"],
  ])("the dashboard price of %s (currency %s) is %s", (value, withCurrency, text) => {
    expect(formatPrice(value, zh, withCurrency)).toBe(text);
  });

  // Sixteen digits keep two in front and three behind, with 11 stars between. "ABCDE" has just
  // three characters after the first two, so no tail is shown.
  it.each<[string | null, string]>([
    ["6222020200112233", "62***********233"],
    ["13812345678", "13******678"],
    ["ABCDE", "AB***"],
    ["AB", "**"],
    ["   ", ""],
    [null, ""],
  ])("masks %j as %j", (value, masked) => {
    expect(maskHeadTail(value)).toBe(masked);
  });

  // currencyText uses the runtime's default locale, so this expects one that groups with commas
  // and puts the sign in front.
  it("writes discounts with a decimal, quantities without a trailing .0, amounts with ¥ and grouping", () => {
    expect([plainNumber(0.85), plainNumber(1)]).toEqual(["0.85", "1.0"]);
    expect([quantityText(2), quantityText(2.5)]).toEqual(["2", "2.5"]);
    expect(currencyText(1234.5)).toBe("¥1,234.50");
  });

  it("shows an order time as yyyy/MM/dd HH:mm:ss, and an unreadable one as the back end wrote it", () => {
    expect(orderTimeText("2024-03-05 14:22:10")).toBe("2024/03/05 14:22:10");
    expect(orderTimeText("昨天下午")).toBe("昨天下午");
  });

  it.each<[string | null, { startTime: string; endTime: string } | null]>([
    ["2024-03-05 14:22:10", { startTime: "2024-03-05 14:22:10", endTime: "2024-03-06 14:22:10" }],
    // The night the clocks go forward: the same clock time on the next day, 23 hours later.
    ["2024-03-30 14:22:10", { startTime: "2024-03-30 14:22:10", endTime: "2024-03-31 14:22:10" }],
    ["not a time", null],
    [null, null],
  ])("plays back %j over %j", (ticketTime, span) => {
    expect(playbackWindow(ticketTime)).toEqual(span);
  });
});
