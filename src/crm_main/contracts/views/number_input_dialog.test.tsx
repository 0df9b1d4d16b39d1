/*
 * Checks which typed strings count as numbers: outer spaces and a leading dot pass, while
 * exponents, negatives and words give null.
 */
import { describe, expect, it } from "vitest";
import { readTypedNumber } from "./number_input_dialog";

describe("the number dialog's reading", () => {
  it.each([
    [" 12.5 ", {}, 12.5],
    ["0", {}, 0],
    [".5", {}, 0.5],
    ["abc", {}, null],
    ["", {}, null],
    ["-3", {}, null],
    ["1e3", {}, null],
    ["0", { positive: true }, null],
    ["1.5", { positive: true }, 1.5],
  ])("%j %j → %j", (text, rule, expected) => {
    expect(readTypedNumber(text, rule)).toBe(expected);
  });
});
