/*
 * Pins the small text rules of the contract views: amounts, badges, status colours, the pasted
 * summary and the filter's dates. Everything here is a plain function call, with no rendering.
 */
import { describe, expect, it } from "vitest";
import { CrmContractInfo } from "../models/contract_list_records";
import { formatFilterDate, parseFilterDate, rangeInOrder } from "./contract_filter_dates";
import { badgeText, contractStatusStyle, contractSummary, formatAmount } from "./contract_texts";

describe("the list's texts", () => {
  // 1200.004 becomes "1200.00" at two decimals, so it loses its decimals just like a true whole
  // amount.
  it.each<[number, string]>([
    [3000, "3000"],
    [3000.5, "3000.50"],
    [1200.004, "1200"],
    [0, "0"],
  ])("writes the amount %d as %s", (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each<[number, string | null]>([
    [0, null],
    [7, "7"],
    [150, "99"],
  ])("badges a total of %i as %s", (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  // Status "4" is compared as well, so the test would fail if every code fell through to grey.
  it("colours status 7 as 3, and 6 or an unknown code grey", () => {
    expect(contractStatusStyle("7")).toEqual(contractStatusStyle("3"));
    expect(contractStatusStyle("6")).toEqual(contractStatusStyle("x"));
    expect(contractStatusStyle("6")).not.toEqual(contractStatusStyle("4"));
  });

  // The JSON has no store field, yet the line must remain with nothing after its colon.
  it("keeps the store line of a summary without a store name", () => {
    const contract = CrmContractInfo.fromJson({ customerName: "维洛拉", contractNo: "HT1", price: 12.5 });
    expect(contractSummary(contract)).toBe(
      "客户名称：维洛拉\n\n合同编号：HT1\n\n门店名称：\n\n合同金额：￥12.50",
    );
  });
});

describe("the filter's dates", () => {
  // Months in `Date` count from 0, so `new Date(2024, 2, 5)` is 5 March. February 2024 has 29
  // days, so the 30th must give null instead of rolling over into March.
  it("writes and reads yyyy/M/d without leading zeros", () => {
    expect(formatFilterDate(new Date(2024, 2, 5))).toBe("2024/3/5");
    expect(parseFilterDate("2024/3/5")?.getDate()).toBe(5);
    expect([parseFilterDate(""), parseFilterDate("2024-03-05"), parseFilterDate("2024/2/30")]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // The flag says whether the picked date is the start. Equal days are in order, and an empty
  // other bound accepts any pick here.
  it.each<[string, boolean, string, boolean]>([
    ["2024/3/6", false, "2024/3/5", true],
    ["2024/3/5", false, "2024/3/5", true],
    ["2024/3/4", false, "2024/3/5", false],
    ["2024/3/6", true, "2024/3/5", false],
    ["2024/3/6", true, "", true],
  ])("takes %s as %s bound against %s: %s", (picked, isStart, other, ok) => {
    expect(rangeInOrder(picked, isStart, other)).toBe(ok);
  });
});
