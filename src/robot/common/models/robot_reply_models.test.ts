/*
 * Checks three reply readers that treat odd input differently. Goods pages are searched for at
 * several levels, categories are filtered and sorted, and the talk analysis insists on a map and
 * raises otherwise.
 */
import { describe, expect, it } from "vitest";
import { RobotGoodsCategoryItem } from "./robot_goods_category_item";
import { RobotGoodsListItem, RobotGoodsListResult } from "./robot_goods_list_result";
import { RobotTalkAnyis } from "./robot_talk_anyis";

describe("RobotGoodsListResult.fromRaw", () => {
  // Rows may sit in a bare list, under "list", "records" or "rows", or deeper inside "data", and a
  // "list" that is only text does not end the search. The flag is stricter than readLenientBool
  // about blanks, so " true" gives false. A null flag at the top lets the one inside "data" count.
  it.each([
    { name: "a bare list", raw: [{ goodsId: 1 }, { goodsId: 2 }], ids: [1, 2], hasMore: false },
    {
      name: "records with the text TRUE",
      raw: { records: [{ goodsId: 3 }], hasMore: "TRUE" },
      ids: [3],
      hasMore: true,
    },
    {
      name: "rows two levels down",
      raw: { data: { hasMore: 1, data: { rows: [{ goodsId: 4 }] } } },
      ids: [4],
      hasMore: true,
    },
    {
      name: "a text list beside a data list",
      raw: { list: "x", data: [{ goodsId: 5 }] },
      ids: [5],
      hasMore: false,
    },
    { name: "hasMore with a blank", raw: { list: [], hasMore: " true" }, ids: [], hasMore: false },
    {
      name: "hasMore null over a data map",
      raw: { list: [], hasMore: null, data: { hasMore: true } },
      ids: [],
      hasMore: true,
    },
    { name: "no rows anywhere", raw: "x", ids: [], hasMore: false },
  ])("$name", ({ raw, ids, hasMore }) => {
    const page = RobotGoodsListResult.fromRaw(raw);
    expect([page.items.map((item) => item.goodsId), page.hasMore]).toEqual([ids, hasMore]);
    // The page keeps the very reply object it was given, not a copy, hence toBe.
    expect(page.raw).toBe(raw);
  });

  // The number 12.7 is cut to 12, but the text "12.0" is no whole number and gives null. A blank
  // price is null too, so it can't pass for a price of 0.
  it.each([
    { json: { goodsId: "12" }, goodsId: 12, salePrice: null },
    { json: { goodsId: 12.7, salePrice: "9.9" }, goodsId: 12, salePrice: 9.9 },
    { json: { goodsId: "12.0", salePrice: "" }, goodsId: null, salePrice: null },
    { json: { salePrice: 3 }, goodsId: null, salePrice: 3 },
  ])("row $json", ({ json, goodsId, salePrice }) => {
    const item = RobotGoodsListItem.fromJson(json);
    expect([item.goodsId, item.salePrice]).toEqual([goodsId, salePrice]);
  });

  it("skips rows that are not maps and trims texts", () => {
    // A blank picture becomes null after trimming.
    const items = RobotGoodsListItem.listFromJson([1, { goodsName: " 可乐 ", goodsImg: " " }, null]);
    expect(items.map((item) => [item.goodsName, item.goodsImg])).toEqual([["可乐", null]]);
  });
});

describe("RobotGoodsCategoryItem.listFromJson", () => {
  it("keeps named categories with an id, by sort then id", () => {
    // Sort "1" is read as a number and puts category 2 first. Categories 1 and 4 share sort 2, so
    // the lower id goes ahead. Id 0 and the blank name are dropped.
    const items = RobotGoodsCategoryItem.listFromJson([
      { categoryId: 4, categoryName: "生鲜", sort: 2 },
      { categoryId: 2, categoryName: " 零食 ", sort: "1" },
      { categoryId: 1, categoryName: "饮料", sort: 2 },
      { categoryId: 0, categoryName: "无效" },
      { categoryId: 9, categoryName: "  " },
      "x",
    ]);
    expect(items.map((item) => [item.categoryId, item.categoryName])).toEqual([
      [2, "零食"],
      [1, "饮料"],
      [4, "生鲜"],
    ]);
    expect(RobotGoodsCategoryItem.listFromJson({ list: [] })).toEqual([]);
  });
});

describe("RobotTalkAnyis.fromJson", () => {
  it("reads counts and lists, leaving absent ones empty, and writes them back", () => {
    const analysis = RobotTalkAnyis.fromJson({
      totalExecutions: 10,
      taskExecutions: "4",
      hotGoodsDtos: [{ objName: "可乐", findNums: 3 }, 7],
      hotWordList: null,
      hotQuestionList: [{ question: "洗手间？", count: 2 }],
    });
    // These counts are not parsed from text: "4" gives null, just like a count that is absent.
    expect([analysis.totalExecutions, analysis.taskExecutions, analysis.previousStageExecutions]).toEqual([
      10,
      null,
      null,
    ]);
    expect(analysis.hotGoodsDtos?.map((goods) => [goods.objName, goods.findNums])).toEqual([["可乐", 3]]);
    expect([analysis.hotWordList, analysis.qryHotGoodsDtos]).toEqual([null, null]);
    // Absent counts still have their keys, while the two null lists, hotWordList and
    // qryHotGoodsDtos, are left out.
    expect(Object.keys(analysis.toJson())).toEqual([
      "totalExecutions",
      "previousStageExecutions",
      "taskExecutions",
      "previousStageTaskExecutions",
      "questionReplyNums",
      "previousStageQuestionReplyNums",
      "hotGoodsDtos",
      "hotQuestionList",
    ]);
  });

  // Unlike the list readers, which answer [] for a wrong shape, this one throws, so callers must
  // be ready for a TypeError.
  it.each([null, [1], "x"])("raises for data %s that is not a map", (data) => {
    expect(() => RobotTalkAnyis.fromJson(data)).toThrow(TypeError);
  });
});
