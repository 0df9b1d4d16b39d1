/*
 * Pins down two things about products: how loose JSON becomes typed fields, and what the price
 * sheet computes from them. The reading cases cover defaults, alternative keys and values sent as
 * text; the pricing cases start from fromJson as well, so they also depend on those defaults. The
 * tiers below are shared by the pricing cases.
 */
import { describe, expect, it } from "vitest";
import { CrmProductInfo, CrmProductPartInfo } from "./crm_product_info";

/**
 * The tiers overlap from 5 to 10 on purpose. The second has neither an upper end nor a rate, so it
 * is open-ended and reads as rate 100.
 */
const tiers = [
  { minQuantity: 1, maxQuantity: 10, discountRate: 90, settlementPrice: 2 },
  { minQuantity: 5, settlementPrice: 1 },
];

describe("product records", () => {
  it("reads missing fields with their defaults", () => {
    // The 3 is no map and is dropped, while the empty map still becomes a tier made of defaults.
    const product = CrmProductInfo.fromJson({ discountTiersList: [{}, 3], accessories: [{}] });
    expect([product.storeQty, product.years, product.discount, product.minimumPrice]).toEqual([
      0,
      1,
      0,
      undefined,
    ]);
    expect([product.strategyId, product.strategyName, product.useCustomer]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(product.discountTiersList).toHaveLength(1);
    expect([product.discountTiersList[0]!.discountRate, product.discountTiersList[0]!.maxQuantity]).toEqual([
      100,
      undefined,
    ]);
    expect([product.accessories[0]!.discount, product.accessories[0]!.select]).toEqual([1, false]);
  });

  // Each row gives a title, the JSON, the field to look at and its expected value. The text "1" is
  // false for useCustomer although other flags accept it.
  it.each<[string, Record<string, unknown>, keyof CrmProductInfo, unknown]>([
    ["fileurl before fileUrl, even empty", { fileurl: "", fileUrl: "b" }, "fileurl", ""],
    ["fileUrl when fileurl is null", { fileurl: null, fileUrl: "b" }, "fileurl", "b"],
    ["years as text", { years: "2.5" }, "years", 2.5],
    ["years unreadable", { years: "x" }, "years", 1],
    ["nums as a fraction", { nums: 3.9 }, "nums", 3],
    ["nums as fractional text", { nums: "3.9" }, "nums", 0],
    ["useCustomer 0", { useCustomer: 0 }, "useCustomer", false],
    ["useCustomer the text true", { useCustomer: "true" }, "useCustomer", true],
    ["useCustomer the text 1", { useCustomer: "1" }, "useCustomer", false],
    ["an empty strategy name", { strategyName: "" }, "strategyName", undefined],
    ["an unreadable strategy id", { strategyId: "abc" }, "strategyId", undefined],
    ["a minimum price as text", { minimumPrice: "12.5" }, "minimumPrice", 12.5],
  ])("reads %s", (_name, json, field, value) => {
    expect(CrmProductInfo.fromJson(json)[field]).toEqual(value);
  });

  // The default of 1 stands in for a missing discount only, so a sent 0 must survive.
  it("keeps a part's sent discount of 0 and reads its flag", () => {
    const part = CrmProductPartInfo.fromJson({ discount: 0, select: 1, sencondType: 3 });
    expect([part.discount, part.select]).toEqual([0, true]);
  });
});

describe("price sheet", () => {
  // 7 lies in both tiers and the first wins; 11 fits only the open one; 0 and -3 both count as 0,
  // below either minimum.
  it.each<[number, number | undefined]>([
    [7, 90],
    [11, 100],
    [0, undefined],
    [-3, undefined],
  ])("an included quantity of %i picks the tier of rate %s", (includeNums, rate) => {
    const product = CrmProductInfo.fromJson({ includeNums, discountTiersList: tiers });
    expect(product.currentTier?.discountRate).toBe(rate);
  });

  it("prices a package through its tier", () => {
    const product = CrmProductInfo.fromJson({
      topType: 5,
      includeNums: 5,
      unitPrice: 150,
      packageOriginalPrice: 200,
      discount: 0.5,
      years: 2,
      discountTiersList: tiers,
    });
    // The first tier applies: 5 × 0.9 × 200 = 900, halved by the discount to 450. Settlement is 5
    // × 2 = 10, and the total is 900 × 2 years × 0.5 = 900.
    expect([
      product.dialogUnitPrice,
      product.dialogDiscountUnitPrice,
      product.dialogSettlementPrice,
      product.dialogTotalPrice,
    ]).toEqual([900, 450, 10, 900]);
  });

  it("prices a package without a matching tier at full rate and no settlement", () => {
    // With no tiers and no packageOriginalPrice, the rate is 100 and unitPrice is used: 3 × 40 =
    // 120.
    const product = CrmProductInfo.fromJson({ topType: 5, includeNums: 3, unitPrice: 40 });
    expect([product.dialogUnitPrice, product.dialogSettlementPrice]).toEqual([120, 0]);
  });

  // Only type 1 multiplies by years: 100 × 3 × 2 = 600, against 100 × 3 = 300 for the others.
  it.each<[number, number]>([
    [1, 600],
    [3, 300],
    [4, 300],
  ])("totals top type %i", (topType, total) => {
    const product = CrmProductInfo.fromJson({
      topType,
      salePrice: 100,
      nums: 3,
      years: 2,
      settlementPrice: 7,
    });
    expect([product.dialogTotalPrice, product.dialogUnitPrice, product.dialogSettlementPrice]).toEqual([
      total,
      0,
      7,
    ]);
  });
});
