/*
 * Checks how brand details and the list filter read raw back-end values, including the star and
 * share-bar helpers of the detail view. Each case goes in through fromJson or copyWith, so the
 * parsers are exercised as the pages use them.
 */
import { describe, expect, it } from "vitest";
import { litStars, shareFraction } from "../views/brand_detail_parts";
import { CrmBrandDetailInfo } from "./brand_detail_records";
import { CrmBrandFilter } from "./brand_records";

/**
 * No entry carries 人均, and the store counts are numbers, so the cases also cover a missing field
 * and a number read as text.
 */
const top10 = Object.fromEntries(
  [3, 10, 1, 2, 9, 4, 5, 6, 7, 8].map((rank) => [
    String(rank),
    { 城市: `城${rank}`, 门店数: rank, 占比: "5%" },
  ]),
);

describe("brand detail records", () => {
  it.each<[string, unknown]>([
    ["an object", top10],
    ["the JSON text of an object", JSON.stringify(top10)],
  ])("reads the top-10 cities from %s in numeric order, 10 last", (_, value) => {
    // The ranks stay text but are ordered as numbers; ordered as text, "10" would come right after
    // "1".
    const lines = CrmBrandDetailInfo.fromJson({ top10Cities: value }).top10Cities;
    expect(lines.map((line) => line.rank)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(lines[0]).toEqual({ rank: "1", city: "城1", storeCount: "1", share: "5%", perCapita: "" });
  });

  it("keeps the distribution's own order and reads lists from JSON text", () => {
    // Covers odd shapes together: an entry that is no object keeps its city with blank figures,
    // and text that is no JSON gives an empty list.
    const detail = CrmBrandDetailInfo.fromJson({
      citiesDictribution: JSON.stringify({ 杭州: { 门店数: "3" }, 上海: {}, 北京: "x" }),
      consumerRecommendedList: '["必吃榜", "", 3]',
      similarBrands: "not json",
      top10Cities: "[1]",
    });
    expect(detail.citiesDictribution.map((line) => [line.rank, line.city, line.storeCount])).toEqual([
      ["", "杭州", "3"],
      ["", "上海", ""],
      ["", "北京", ""],
    ]);
    // The number 3 becomes "3" and the empty text is dropped. "[1]" is valid JSON but an array,
    // not a map, so no top cities come out.
    expect([detail.consumerRecommendedList, detail.similarBrands, detail.top10Cities]).toEqual([
      ["必吃榜", "3"],
      [],
      [],
    ]);
  });

  // Each full 20 points light one star and the rest is dropped: 85 lights 4, 19.9 none.
  it.each<[string, number, number]>([
    ["100", 100, 5],
    ["85", 85, 4],
    ["20", 20, 1],
    ["19.9", 19.9, 0],
    ["", 0, 0],
    ["高", 0, 0],
  ])("a score of %j reads %d and lights %d stars", (score, value, stars) => {
    const detail = CrmBrandDetailInfo.fromJson({ score });
    expect([detail.scoreValue, litStars(detail.scoreValue)]).toEqual([value, stars]);
  });

  // Shares are cut to 0 to 1, so 120% fills the bar and -3 leaves it empty.
  it.each<[string, number]>([
    ["120%", 1],
    ["35.5%", 0.355],
    ["-3", 0],
    ["很多", 0],
    ["", 0],
  ])("a share of %j fills %d of the bar", (share, fraction) => {
    expect(shareFraction(share)).toBeCloseTo(fraction);
  });

  it.each<[unknown, number]>([
    ["12", 12],
    ["", 0],
    ["0", 0],
    ["零售", 0],
    [3, 3],
  ])("reads the industry %j as %d", (trade, value) => {
    expect(CrmBrandDetailInfo.fromJson({ trade }).tradeValue).toBe(value);
  });
});

describe("brand filter", () => {
  it("keeps what copyWith is not given and sends a tag only from 1", () => {
    // Id 0 is a real value to copyWith, so it replaces the default -1, yet tagIds still sends
    // nothing for it.
    const filter = new CrmBrandFilter().copyWith({ tagId: 0, tagName: "全部" });
    expect([
      filter.signStatusName,
      filter.industryName,
      filter.sortName,
      filter.tagName,
      filter.tagIds,
    ]).toEqual(["全部", "行业", "门店数优先", "全部", ""]);
    expect(filter.copyWith({ tagId: 7 }).tagIds).toBe("7");
  });
});
