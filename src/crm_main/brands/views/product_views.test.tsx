/*
 * Checks the number helpers by value, then renders the product card and price sheet and reads
 * their texts back from the document. Several cases render both into the same document, so a count
 * of matches covers the card and the sheet together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CrmProductInfo } from "../../common/models/crm_product_info";
import { ProductCard } from "./product_card";
import { fixed5, shortestNumber, yearValue } from "./product_numbers";
import { ProductSpecSheet } from "./product_spec_sheet";

/**
 * `json` is spread last so that a case can override any default; `{ storeQty: undefined }` really
 * replaces the 5 instead of leaving it.
 */
const product = (json: Record<string, unknown>) =>
  CrmProductInfo.fromJson({ productName: "摄像机", unitPrice: 12, discount: 0.85, storeQty: 5, ...json });

/**
 * Finds a row by its exact label and gives null when there is none, which lets a case assert that
 * a row is absent.
 */
function sheetRow(label: string): string | null {
  const row = [...document.querySelectorAll(".product-spec-row")].find(
    (element) => element.querySelector(".product-spec-label")?.textContent === label,
  );
  return row?.querySelector(".product-spec-value")?.textContent ?? null;
}

const showSheet = (json: Record<string, unknown>, typeName = "纯硬件") =>
  render(<ProductSpecSheet product={product(json)} typeName={typeName} unitName="台" />);

describe("product numbers", () => {
  // 1e21 is a whole number, but its text contains an "e", so it gets no ".0". The sum 0.1 + 0.2
  // shows that nothing is rounded.
  it.each<[number, string]>([
    [12, "12.0"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-3, "-3.0"],
    [1e21, "1e+21"],
  ])("shows %d in its shortest form %s", (value, text) => {
    expect(shortestNumber(value)).toBe(text);
  });

  it.each<[number, string]>([
    [0.85 * 100, "85.00000"],
    [1.005, "1.00500"],
    [-2.5, "-2.50000"],
  ])("fixes %d to five decimals", (value, text) => {
    expect(fixed5(value)).toBe(text);
  });

  // -0.125 × 12 = -1.5, which Math.round alone would turn into -1; rounding the absolute value and
  // restoring the sign gives -2.
  it.each<[number, string]>([
    [-1.5, "-18"],
    [-0.125, "-2"],
  ])("rounds %d years of months away from zero", (years, text) => {
    expect(yearValue(years)).toBe(text);
  });
});

describe("product price sheet", () => {
  it("shows the discount rate, prices and the remark blocks", () => {
    // The only accessory has no name, so this also covers the 推荐配件 title standing without content.
    showSheet({ accessories: [{ productName: "" }], remark: "促销" });
    expect(sheetRow("折扣率")).toBe("85.00000%");
    expect(sheetRow("单价")).toBe("￥ 12.00000");
    // This is the header price in its shortest form, distinct from the five-decimal 单价 row checked
    // above it.
    expect(screen.getByText("￥ 12.0")).toBeTruthy();
    expect(screen.getByText("推荐配件")).toBeTruthy();
    expect(sheetRow("年")).toBeNull();
  });

  // 0.3 × 12 = 3.6 months rounds to 4, while 3 is whole and stays in years. Types 1 and 5 both
  // have to show the row.
  it.each<[number, number, string, string]>([
    [1, 1.5, "月", "18"],
    [1, 0.3, "月", "4"],
    [5, 3, "年", "3"],
  ])("a product of top type %d over %d years shows %s %s", (topType, years, label, value) => {
    showSheet({ topType, years });
    expect(sheetRow(label)).toBe(value);
  });

  // A missing quantity counts as none in stock, just like 0, but a negative one does not, since
  // both views compare with exactly 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no storeQty", { storeQty: undefined }, true],
    ["a storeQty of 0", { storeQty: 0 }, true],
    ["a negative storeQty", { storeQty: -2 }, false],
  ])("with %s says 库存不足 on card and sheet: %s", (_, json, shown) => {
    render(<ProductCard product={product(json)} typeName="" onSpec={() => {}} />);
    showSheet(json);
    // Two matches when shown: one from the card, one from the sheet.
    expect(screen.queryAllByText("库存不足")).toHaveLength(shown ? 2 : 0);
  });

  it("marks a discounted price on the card only, and tags the type when it has one", () => {
    render(<ProductCard product={product({ strategyId: 3 })} typeName="纯硬件" onSpec={() => {}} />);
    showSheet({ strategyId: 3 });
    // Card and sheet get the same `strategyId`, so a single match proves that the sheet leaves the
    // tag out.
    expect(screen.getAllByText("优惠价")).toHaveLength(1);
    expect(screen.getAllByText("纯硬件")).toHaveLength(2);
    // Empties the document first; the type tags rendered above would otherwise still be found by
    // the query below.
    document.body.innerHTML = "";
    render(<ProductCard product={product({})} typeName="" onSpec={() => {}} />);
    expect(document.querySelector(".product-type-tag")).toBeNull();
  });
});
