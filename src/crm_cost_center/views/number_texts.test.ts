/*
 * Pins how numbers become text: the decimal point in amounts, plain digits in counts, and the
 * change of unit in prices.
 */
import { describe, expect, it } from "vitest";
import { amountText, countText, priceText } from "./number_texts";

/**
 * Just the fields priceText reads. The divisor follows localeName, not wan: 10000 for zh and ja,
 * 1000 for en.
 */
const zh = { localeName: "zh", wan: "万", yuan: "元" };
const en = { localeName: "en", wan: "k", yuan: "CNY" };
const ja = { localeName: "ja", wan: "万", yuan: "元" };

describe("number texts", () => {
  it.each([
    [1500, "1500.0"],
    [1234.56, "1234.56"],
    [0, "0.0"],
    [12580.5, "12580.5"],
  ])("writes the amount %s as %s", (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it("writes counts as plain digits", () => {
    expect([countText(0), countText(16)]).toEqual(["0", "16"]);
  });

  // 9999 and 10000 sit on either side of the limit: the first keeps the plain unit, the second
  // becomes 10000 / 10000 = 1.0 万 or 10000 / 1000 = 10.0 k.
  it.each([
    { amount: 9999.0, texts: zh, is: { value: "9999.0", unit: "元" } },
    { amount: 10000.0, texts: zh, is: { value: "1.0", unit: "万" } },
    { amount: 12345.0, texts: zh, is: { value: "1.2345", unit: "万" } },
    { amount: 12345.0, texts: ja, is: { value: "1.2345", unit: "万" } },
    { amount: 9999.0, texts: en, is: { value: "9999.0", unit: "CNY" } },
    { amount: 10000.0, texts: en, is: { value: "10.0", unit: "k" } },
    { amount: 12345.0, texts: en, is: { value: "12.345", unit: "k" } },
  ])("prices $amount in $texts.localeName as $is.value $is.unit", ({ amount, texts, is }) => {
    expect(priceText(amount, texts)).toEqual(is);
  });
});
