/*
 * Pins how a stored address splits into its parts and detail, and that joining them again gives
 * the stored text.
 */
import { describe, expect, it } from "vitest";
import { addressDetail, addressParts, formatAddress } from "./contact_address";

describe("a contact's stored address", () => {
  it.each<[string, string, [string, string, string], string]>([
    ["four parts", "浙江省,杭州市,西湖区,文三路 90 号", ["浙江省", "杭州市", "西湖区"], "文三路 90 号"],
    ["undefined parts", "undefined,undefined,undefined,文三路", ["", "", ""], "文三路"],
    ["no comma", "文三路 90 号", ["", "", ""], "文三路 90 号"],
    ["five parts", "浙江省,杭州市,西湖区,1 号楼,3 单元", ["浙江省", "杭州市", "西湖区"], "1 号楼,3 单元"],
  ])("%s", (_, stored, [province, city, area], detail) => {
    const parts = addressParts(stored);
    expect([parts.province, parts.city, parts.area]).toEqual([province, city, area]);
    expect(addressDetail(stored)).toBe(detail);
    // Text without a comma can't make the round trip: 文三路 90 号 would come back with three
    // "undefined" parts in front.
    if (stored.includes(",")) expect(formatAddress(parts, addressDetail(stored))).toBe(stored);
  });

  it("a province and a city with an empty detail end in a comma; no city stores undefined", () => {
    // The empty area keeps its place and the blank detail is trimmed to nothing, hence the two
    // commas at the end.
    expect(formatAddress({ province: "浙江省", city: "杭州市", area: "" }, " ")).toBe("浙江省,杭州市,,");
    expect(formatAddress({ province: "浙江省", city: "", area: "" }, "文三路")).toBe(
      "undefined,undefined,undefined,文三路",
    );
  });
});
