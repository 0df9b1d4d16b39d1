/*
 * Checks how chosen goods are spread over the device, service and construction lists when they are
 * selected, edited or removed. Fixtures are built from a product id, a top type and a parent id,
 * and results are compared as goods keys such as "1-100", product 1 under parent 100.
 */
import { describe, expect, it } from "vitest";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { goodsKey } from "../models/goods_pricing";
import { applyGoodsEdit, applyGoodsSelection, type GoodsLists, removeGoods } from "./goods_filing";

const line = (productId: number, topType: number, parentId = 0, fields: Partial<CrmContractGoodsInfo> = {}) =>
  new CrmContractGoodsInfo({ id: productId, productId, topType, parentId, nums: 1, ...fields });
const pkg = line(100, 4, 0, { productType: "4" });
/**
 * A chosen part that belongs to package 100 unless told otherwise.
 */
const part = (productId: number, topType: number, parent = 100, parentProductType = "4") =>
  line(productId, topType, parent, { parentProductType, select: true });
const keys = (lists: GoodsLists) => ({
  device: lists.device.map(goodsKey),
  service: lists.service.map(goodsKey),
  construction: lists.construction.map(goodsKey),
});
const empty: GoodsLists = { device: [], service: [], construction: [] };

describe("filing goods over the steps", () => {
  it("files a package's parts by kind, replacing its earlier parts, once per line", () => {
    const before: GoodsLists = {
      device: [],
      service: [line(7, 1), part(90, 1), part(91, 1, 7, "1")],
      construction: [part(92, 2)],
    };
    // Parts 90 and 92 belonged to package 100 and make way, while part 91 belongs to product 7 and
    // stays. The package appears twice but is filed once. Part 4 has top type 3, which no list
    // takes as a part, so it appears nowhere.
    const next = applyGoodsSelection(before, "4", [pkg, part(1, 4), part(2, 1), part(3, 2), pkg, part(4, 3)]);
    expect(keys(next)).toEqual({
      device: ["100-0", "1-100"],
      service: ["7-0", "91-7", "2-100"],
      construction: ["3-100"],
    });
  });

  it.each([
    ["a top-level line takes its parts from every step", line(100, 4), true],
    ["a package's part stays", part(1, 4), false],
  ])("removal: %s", (_, target, removed) => {
    const lists = applyGoodsSelection(empty, "4", [pkg, part(1, 4), part(2, 1)]);
    const result = removeGoods(lists, target);
    if (!removed) return expect(result).toEqual({ refused: "套餐配件不可单独删除" });
    // Narrows the union, so that `result.lists` can be read below.
    if (!("lists" in result)) throw new Error("refused");
    expect(keys(result.lists)).toEqual({ device: [], service: [], construction: [] });
  });

  it("refiles an edited line's chosen parts and keeps other products' parts", () => {
    const other = line(200, 4);
    const lists = applyGoodsSelection(empty, "4", [pkg, part(1, 4), part(2, 1), other, part(5, 1, 200, "")]);
    const edited = pkg.copyWith({
      nums: 2,
      accessories: [part(1, 4), part(2, 1).copyWith({ select: false }), part(3, 2)],
    });
    // Part 2 is no longer chosen and leaves the service list, part 3 is new in construction, and
    // part 5 stays because its parent is product 200.
    const next = applyGoodsEdit(lists, "4", edited);
    expect(keys(next)).toEqual({
      device: ["100-0", "200-0", "1-100"],
      service: ["5-200"],
      construction: ["3-100"],
    });
    // The edited line itself must be in the list, not the earlier one with the same key.
    expect(next.device[0]?.nums).toBe(2);
  });
});
