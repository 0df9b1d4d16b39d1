/*
 * Pins how inspection records are read from JSON, copied and written back. Reading is strict:
 * absent fields take defaults, while a wrong type fails the whole record and names the place. The
 * picture's `editPos` is the lenient exception. The later tests cover the written keys and a full
 * round trip, since the host and the back end depend on that form.
 */
import { describe, expect, it } from "vitest";
import { InspectionGroup } from "./inspection_group";
import { InspectionItem } from "./inspection_item";
import { PictureItem } from "./picture_item";
import { RuleItem } from "./rule_item";

const item = (json: Record<string, unknown>) => InspectionItem.fromJson(json);
const picture = (json: Record<string, unknown>) => PictureItem.fromJson(json);

describe("review records", () => {
  it("gives an empty item map the defaults of the table", () => {
    // Compares the listed keys alone, so a new schema field does not break this test.
    expect(item({})).toMatchObject({
      viewShopId: 0,
      viewShopName: "",
      score: 0,
      moneyTimes: 1,
      scoreType: 1,
      times: 1,
      autoCapture: 1,
      customRuleType: 1,
      requiredPicturesNums: 1,
      moneyStr: "0.0",
      detailEditable: true,
      showScore: true,
      allowModifyProblemEndTime: true,
      repeatable: false,
      recordCreateTime: null,
      rulesBoList: [],
      pictureList: [],
    });
  });

  // Each row holds a function, so the read runs inside its own test. For `editPos`, an integer is
  // taken directly and anything else goes through its text: "2" matches the decimal pattern and
  // gives 2, while "2.5" and "x" do not and give null.
  it.each<[string, () => unknown, unknown]>([
    ["score 3 reads 3", () => item({ score: 3 }).score, 3],
    ["viewShopStatus null reads 0", () => item({ viewShopStatus: null }).viewShopStatus, 0],
    ["editPos 2 reads 2", () => picture({ editPos: 2 }).editPos, 2],
    ['editPos "2" reads 2', () => picture({ editPos: "2" }).editPos, 2],
    // JSON cannot tell 2 from 2.0: both arrive as the integer 2.
    ["editPos 2.0 reads 2", () => picture({ editPos: 2.0 }).editPos, 2],
    ["editPos 2.5 reads none", () => picture({ editPos: 2.5 }).editPos, null],
    ['editPos "x" reads none', () => picture({ editPos: "x" }).editPos, null],
    ["position is never read", () => picture({ position: 4 }).position, null],
    ['attachType absent reads "0"', () => picture({}).attachType, "0"],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each<[string, () => unknown, string]>([
    ["score as text", () => item({ score: "3" }), "score"],
    ["viewShopStatus as text", () => item({ viewShopStatus: "1" }), "viewShopStatus"],
    ["a flag as a number", () => item({ repeatable: 1 }), "repeatable"],
    ["a rule list that is a map", () => item({ rulesBoList: {} }), "rulesBoList"],
    ["a picture that is not a map", () => item({ pictureList: ["a.jpg"] }), "pictureList[0]"],
    ["a rule's status as text", () => item({ rulesBoList: [{ status: "1" }] }), "rulesBoList[0].status"],
    ["a group's items as text", () => InspectionGroup.fromJson({ viewShopBoList: "x" }), "viewShopBoList"],
  ])("fails the whole read on %s, naming the field", (_name, read, field) => {
    // The dot before the path and the quote after it pin the end of the reported place, so an
    // error naming just "rulesBoList" would not pass for "rulesBoList[0].status".
    expect(read).toThrow(`.${field}": expected`);
  });

  // Items write null fields out, unlike pictures, which leave them off. A field added to or moved
  // within the schema shows up here as a changed count or order.
  it("writes all 51 item keys, description third, nulls included", () => {
    const json = item({ viewShopId: 7, score: 5 }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 4)).toEqual(["viewShopId", "viewShopName", "description", "viewShopNameColored"]);
    expect(keys.at(-1)).toBe("aiReviewType");
    expect(json).toMatchObject({ recordCreateTime: null, score: 5, rulesBoList: [], pictureList: [] });
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["only attachType and url", { attachType: "1", url: "" }, ["attachType", "url"]],
    [
      "the set keys in order, an empty text included",
      { lastUrl: "a", editPos: 1, id: "", url: "u", mediaAnalyzeResultId: "9" },
      ["attachType", "mediaAnalyzeResultId", "url", "id", "editPos", "lastUrl"],
    ],
  ])("writes a picture with %s", (_name, json, keys) => {
    // Key order follows the calls in the picture's `toJson`, not the source: `lastUrl` comes first
    // in the input and last in the output. An empty `id` is written because just null and
    // undefined are skipped.
    expect(Object.keys(picture(json).toJson())).toEqual(keys);
  });

  it("reads back what it wrote, except the position", () => {
    const source = {
      viewShopId: 3,
      rulesBoList: [{ ruleId: 7, ruleName: "地面整洁", status: 1, totalScore: 2.5 }],
      pictureList: [{ attachType: "0", url: "https://cdn.example/a.jpg", mediaAnalyzeResultId: "11" }],
    };
    const first = item(source);
    // Position 0 is a real index and is written, since the test for leaving a key out is null and
    // not falsiness.
    const placed = first.copyWith({ pictureList: [first.pictureList[0]!.copyWith({ position: 0 })] });
    // Going through JSON text gives the reader plain data, as it would arrive from outside.
    const again = item(JSON.parse(JSON.stringify(placed.toJson())));
    // The two agree because reading drops the position, and a null position is not written.
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.pictureList[0]!.position).toBeNull();
  });

  it("keeps the current values for null arguments of copyWith and shares the lists it keeps", () => {
    const original = item({ description: "门口有杂物", viewShopStatus: 0, rulesBoList: [{ ruleId: 1 }] });
    const copy = original.copyWith({ description: null, viewShopStatus: null, version: 4 });
    expect([copy.description, copy.viewShopStatus, copy.version]).toEqual(["门口有杂物", 0, 4]);
    // Compares identity, not content: a copy shares the lists it was not asked to replace, so they
    // must not be changed in place.
    expect(copy.rulesBoList).toBe(original.rulesBoList);
    expect(RuleItem.fromJson({ status: 1 }).copyWith({ status: null }).status).toBe(1);
  });

  // The two flags are not opposites. Type "2" is neither, so "not a video" does not mean "an
  // image".
  it.each([
    ["0", true, false],
    ["1", false, true],
    ["2", false, false],
  ])("attachType %s is an image %s, a video %s", (attachType, isImage, isVideo) => {
    const media = picture({ attachType });
    expect([media.isImage, media.isVideo]).toEqual([isImage, isVideo]);
  });
});
