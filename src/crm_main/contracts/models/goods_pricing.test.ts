/*
 * Pins the arithmetic of goods lines with worked numbers, in three groups: pricing and formatting,
 * building lines from products, and editing a line. Lines and products are made from small JSON
 * objects holding just the fields a case needs, then passed through the real functions. Package
 * cases share one tier table, and the editing cases share one starting line.
 */
import { describe, expect, it } from "vitest";
import { CrmProductInfo } from "../../common/models/crm_product_info";
import { CrmContractGoodsInfo } from "./contract_goods";
import {
  goodsEditStart,
  setGoodsCount,
  setGoodsDiscountRate,
  setGoodsSalePrice,
  setGoodsTotal,
  setGoodsYears,
} from "./goods_editing";
import { goodsFromProduct, productSelectKey } from "./goods_from_product";
import {
  contractDiscountTier,
  contractGoodsTotal,
  contractPackageUnitPrice,
  goodsDisplaySalePrice,
  goodsDisplaySettlementPrice,
  goodsKey,
  goodsListTotal,
  moneyText,
  roundMoney,
  roundRate,
  yearText,
} from "./goods_pricing";

const line = (json: Record<string, unknown>) => CrmContractGoodsInfo.fromJson(json);
/**
 * Both tiers hold a count of 10, which makes the overlap testable. The second has no `maxQuantity`
 * and so is open-ended.
 */
const tiers = [
  { minQuantity: 1, maxQuantity: 10, discountRate: 90, settlementPrice: 3 },
  { minQuantity: 10, discountRate: 80, settlementPrice: 2 },
];

describe("money rules", () => {
  // 10 fits both tiers and the first wins: 10 × 0.9 × 100 = 900. 11 reaches only the second: 11 ×
  // 0.8 × 100 = 880. 0 is below every minimum, so no tier is found, and the count itself makes the
  // price 0.
  it.each<[number, number | undefined, number]>([
    [10, 90, 900],
    [11, 80, 880],
    [0, undefined, 0],
  ])("a package of %i picks rate %s", (includeNums, rate, unitPrice) => {
    const pack = line({ topType: 5, includeNums, unitPrice: 100, discountTiersList: tiers });
    expect(contractDiscountTier(pack)?.discountRate).toBe(rate);
    // Compared approximately because multiplying by a rate divided by 100 can leave a binary
    // floating-point remainder.
    expect(contractPackageUnitPrice(pack)).toBeCloseTo(unitPrice, 9);
  });

  it("prices a package of 5 × 200 at 90 over 2 years", () => {
    const pack = line({
      topType: 5,
      includeNums: 5,
      unitPrice: 200,
      discount: 1,
      years: 2,
      discountTiersList: tiers,
    });
    // 5 × 0.9 × 200 = 900 for one year, then × 2 years × discount 1 = 1800.
    expect([contractPackageUnitPrice(pack), contractGoodsTotal(pack)]).toEqual([900, 1800]);
    // The displayed sale price covers one year, so it stays 900. The settlement price is 5 units ×
    // 3 from the first tier, and the years don't enter it.
    expect([goodsDisplaySalePrice(pack), goodsDisplaySettlementPrice(pack)]).toEqual([900, 15]);
  });

  // Years count for `topType` 1 (100 × 3 × 2 = 600) but not for 3 (100 × 3 = 300). In the last row
  // the stored total of 1000 stands and nothing is computed.
  it.each<[number, number, number]>([
    [1, 0, 600],
    [3, 0, 300],
    [3, 1000, 1000],
  ])("totals topType %i with a stored total of %i as %i", (topType, totalPrice, total) => {
    const goods = line({ topType, unitPrice: 100, nums: 3, years: 2, totalPrice });
    expect(contractGoodsTotal(goods)).toBe(total);
  });

  it("adds totals unrounded and rounds the sum", () => {
    const lines = [line({ nums: 1, salePrice: 0.000004 }), line({ nums: 1, salePrice: 0.000004 })];
    // Each total alone would round to 0 at five decimals. Added first they make 0.000008, which
    // rounds up to 0.00001.
    expect(goodsListTotal(lines)).toBe(0.00001);
  });

  // The same value can read differently: 99.999 becomes "100.00" at two decimals and loses its
  // ".00", while the years text keeps all three decimals.
  it.each<[number, string, string]>([
    [12, "12", "12"],
    [12.5, "12.50", "12.5"],
    [99.999, "100", "99.999"],
    [0, "0", "0"],
    [0.25, "0.25", "0.25"],
  ])("writes %d as money %s and years %s", (value, money, years) => {
    expect([moneyText(value), yearText(value)]).toEqual([money, years]);
  });

  it("rounds money to 5 and rates to 7 decimals", () => {
    expect([roundMoney(1.234567), roundRate(0.123456789)]).toEqual([1.23457, 0.1234568]);
  });

  // `id` is used only where `productId` is below 1, so the 9 in the first row is ignored and the
  // 55 in the last is taken. A line without a parent ends in 0.
  it.each<[Record<string, unknown>, string]>([
    [{ productId: 1203, id: 9 }, "1203-0"],
    [{ productId: 877, parentId: 1203 }, "877-1203"],
    [{ productId: 0, id: 55 }, "55-0"],
  ])("keys %j as %s", (json, key) => {
    expect(goodsKey(line(json))).toBe(key);
  });
});

describe("lines from products", () => {
  // `productId` is 0 by default, so the lines take their product id from `id` 7 unless a case
  // overrides it.
  const product = (json: Record<string, unknown>) =>
    CrmProductInfo.fromJson({ id: 7, productId: 0, ...json });

  it("totals a new service line over its years and keys it like its product", () => {
    const made = goodsFromProduct(product({ topType: 1, salePrice: 100, years: 2 }));
    // 100 × 1 piece × 2 years = 200. The product gives no discount, and the line stores 1 instead
    // of 0.
    expect([made.productId, made.nums, made.totalPrice, made.discount]).toEqual([7, 1, 200, 1]);
    expect(goodsKey(made)).toBe(productSelectKey(product({})));
  });

  it("prices a package's parts 0 with the package's count, and other parts at their own", () => {
    const parts = [{ id: 3, productId: 3, nums: 0, unitPrice: 50, salePrice: 40 }];
    const pack = goodsFromProduct(product({ productType: "4", accessories: parts }));
    // The product has `productType` "4" but no `topType` 5, so the 3 goes into `nums`, and
    // `normalizePackageParts` copies it to the parts.
    const count = setGoodsCount(pack, 3);
    expect(count.accessories.map((p) => [p.nums, p.salePrice, p.unitPrice, p.parentId])).toEqual([
      [3, 0, 0, 7],
    ]);
    // Outside a package the part keeps its prices of 40 and 50, and its count of 0 becomes 1.
    const plain = goodsFromProduct(product({ productType: "1", accessories: parts }));
    expect(plain.accessories.map((p) => [p.nums, p.salePrice, p.unitPrice])).toEqual([[1, 40, 50]]);
  });

  it("totals a new package by its tier", () => {
    const made = goodsFromProduct(
      product({
        topType: 5,
        includeNums: 5,
        unitPrice: 200,
        discount: 1,
        years: 2,
        discountTiersList: tiers,
      }),
    );
    expect(made.totalPrice).toBe(1800);
  });
});

describe("editing rules", () => {
  // Shared by the tests below, so an edit has to return a new line and leave this one unchanged.
  // Its total agrees with its other values: 90 × 2 × 1 year = 180.
  const start = line({
    topType: 1,
    unitPrice: 100,
    salePrice: 90,
    discount: 0.9,
    nums: 2,
    years: 1,
    totalPrice: 180,
  });

  it("starts from the line's values", () => {
    expect(goodsEditStart(start)).toEqual({ total: 180, years: 1, salePrice: 90, discountRate: 90 });
    expect(goodsEditStart(line({ unitPrice: 10 })).discountRate).toBe(100);
  });

  // The numbers are pieces, years, sale price, discount and total. A negative count is clamped to
  // 0, and the total is 0 because an edit clears the stored 180 before recomputing. For 33.333333
  // the discount comes from the typed price, but the total is twice the rounded 33.33333.
  it.each<[string, (l: CrmContractGoodsInfo) => CrmContractGoodsInfo, number[]]>([
    ["count 3", (l) => setGoodsCount(l, 3), [3, 1, 90, 0.9, 270]],
    ["count −1", (l) => setGoodsCount(l, -1), [0, 1, 90, 0.9, 0]],
    ["years 2", (l) => setGoodsYears(l, 2), [2, 2, 90, 0.9, 360]],
    ["price 33.333333", (l) => setGoodsSalePrice(l, 33.333333), [2, 1, 33.33333, 0.3333333, 66.66666]],
    ["rate 85", (l) => setGoodsDiscountRate(l, 85), [2, 1, 85, 0.85, 170]],
  ])("sets %s", (_name, edit, [nums, years, salePrice, discount, total]) => {
    const edited = edit(start);
    expect([edited.nums, edited.years, edited.salePrice, edited.discount, edited.totalPrice]).toEqual([
      nums,
      years,
      salePrice,
      discount,
      total,
    ]);
  });

  // 150 over 2 pieces gives 75 each, and 75 / 100 gives the discount 0.75. At count 0 there is
  // nothing to divide by, so a message comes back instead of a line.
  it("keeps a typed total and refuses one at count 0", () => {
    expect(setGoodsTotal(start, 150)).toEqual({
      line: start.copyWith({ totalPrice: 150, salePrice: 75, discount: 0.75 }),
    });
    expect(setGoodsTotal(start.copyWith({ nums: 0 }), 150)).toEqual({ refused: "请输入数量" });
  });
});
