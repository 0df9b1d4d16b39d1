/*
 * Checks how catalogue pages and category groups are read from loose JSON, and that the tabs keep
 * their order and codes.
 */
import { describe, expect, it } from "vitest";
import { CrmProductCategoryGroup, CrmProductPageData, PRODUCT_TABS } from "./crm_product_catalogue";

describe("catalogue records", () => {
  it("reads a page's products, and a negative included quantity as none in a package's prices", () => {
    const page = CrmProductPageData.fromJson({
      records: [
        {
          topType: 5,
          includeNums: -4,
          unitPrice: 30,
          discount: 0.5,
          discountTiersList: [{ minQuantity: 0, maxQuantity: 0, discountRate: 80, settlementPrice: 9 }],
        },
        "x",
      ],
    });
    const [product] = page.records;
    expect([page.records.length, page.total]).toEqual([1, 0]);
    // The quantity -4 counts as 0, which the tier from 0 to 0 holds, so its rate of 80 is found;
    // both prices are then multiplied by 0.
    expect([
      product!.currentTier?.discountRate,
      product!.dialogUnitPrice,
      product!.dialogSettlementPrice,
    ]).toEqual([80, 0, 0]);
  });

  it("reads a group's categories and lists the tabs in order", () => {
    const group = CrmProductCategoryGroup.fromJson({
      id: "4",
      children: [{ id: 41, typeName: "摄像机" }, 2],
    });
    // The text "4" becomes the number 4, the stray 2 is dropped and the missing total reads as 0.
    expect([group.id, group.children.map((child) => [child.typeName, child.total])]).toEqual([
      4,
      [["摄像机", 0]],
    ]);
    expect(PRODUCT_TABS.map((tab) => `${tab.label}${tab.code}`)).toEqual(["硬件4", "软件1", "安装2"]);
  });
});
