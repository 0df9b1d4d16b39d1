/*
 * Checks the live-check parsing, the JSON text written for results, and two PatrolUtils helpers,
 * mostly as tables of cases. The parsing rows run a raw reply through CruiseShopObj.fromJson and
 * either compare one picked part of the tree or expect the whole call to throw. The writing rows
 * compare complete JSON strings, so a change in key order or a dropped null key fails them. Cases
 * are independent of each other; the only shared data are the item builder and a list of two
 * users.
 */
import { describe, expect, it } from "vitest";
import { PatrolUtils } from "../utils/patrol_utils";
import { AttachBean, CruiseItemBean, SubItemStatusBean } from "./cruise_item_bean";
import { CruiseShopDBviewObj, CruiseShopObj, CruiseShopParentListPic, UserInfo } from "./cruise_shop_obj";

/**
 * The given fields are spread last, so a case can override the valid defaults. item({ id: "1" })
 * replaces the integer 1 with a text, which is how the failing table gets a bad id.
 */
const item = (fields: Record<string, unknown> = {}) => ({ id: 1, viewShopName: "货架整洁", ...fields });

describe("live-check readers", () => {
  // Each row holds a title, the raw reply, a function that picks the value under test, and the
  // expected value. The rows pin two kinds of absence: a missing list or status gives the value
  // null, while a missing id gives the text "null".
  it.each<[string, Record<string, unknown>, (detail: CruiseShopObj) => unknown, unknown]>([
    ["a detail without groups has no list", {}, (d) => d.groups, null],
    ["an empty groups list stays empty", { groups: [] }, (d) => d.groups, []],
    ["a template id 9 reads 9", { templateId: 9 }, (d) => d.templateId, "9"],
    ["a missing template id reads null", {}, (d) => d.templateId, "null"],
    ["a category id 7 reads 7", { groups: [{ id: 7 }] }, (d) => d.groups![0]!.id, "7"],
    ["a category without id reads null", { groups: [{ name: "陈列" }] }, (d) => d.groups![0]!.id, "null"],
    [
      "a category without items has no list",
      { groups: [{ id: 1 }] },
      (d) => d.groups![0]!.viewShopBoList,
      null,
    ],
    [
      "an item's viewShopId 31 reads 31, an absent status none",
      { groups: [{ id: 1, viewShopBoList: [item({ viewShopId: 31 })] }] },
      (d) => [d.groups![0]!.viewShopBoList![0]!.viewShopId, d.groups![0]!.viewShopBoList![0]!.viewShopStatus],
      ["31", null],
    ],
    [
      "an integral decimal counts as an integer",
      { groups: [{ id: 1, score: 8.5, viewShopBoList: [item({ version: 3.0 })] }] },
      (d) => d.groups![0]!.viewShopBoList![0]!.version,
      3,
    ],
    [
      "a rule without ruleId reads null",
      { groups: [{ viewShopBoList: [item({ rulesBoList: [{ status: 1 }] })] }] },
      (d) => d.groups![0]!.viewShopBoList![0]!.rulesBoList![0],
      { ruleId: "null", status: 1 },
    ],
  ])("%s", (_, json, read, expected) => {
    // toEqual ignores the class of an object, so the RulesBo record matches the plain literal in
    // the last row.
    expect(read(CruiseShopObj.fromJson(json))).toEqual(expected);
  });

  // The last column is only a part of the expected message. A bad list entry is named with its
  // index, as in groups[0], but a bad field inside an entry is named by its key alone, without the
  // path to it.
  it.each<[string, Record<string, unknown>, string]>([
    ["an item id sent as text", { groups: [{ viewShopBoList: [item({ id: "1" })] }] }, '"id" is a string'],
    ["a decimal status", { groups: [{ viewShopBoList: [item({ viewShopStatus: 1.5 })] }] }, "viewShopStatus"],
    ["a list entry that is no object", { groups: [3] }, "groups[0]"],
    ["a configSnap that is no text", { configSnap: {} }, "configSnap"],
    [
      "a copy recipient without an integer id",
      { groups: [{ viewShopBoList: [item({ rpCcUserList: [{ showName: "王" }] })] }] },
      '"id" is null',
    ],
    ["a category name as a number", { groups: [{ name: 5 }] }, '"name" is an integer'],
  ])("fails the whole parse for %s", (_, json, message) => {
    // The call sits in an arrow function so that expect can run it and catch the error; called
    // directly, it would throw before toThrow is reached.
    expect(() => CruiseShopObj.fromJson(json)).toThrow(message);
  });

  // The two missing keys end up different: thumbUrl is read by optText and stays null, while
  // attachType is read by textForm and becomes a four-letter text, written in quotes.
  it("reads a picture without attachType as the text null and writes it as text", () => {
    const picture = CruiseShopParentListPic.fromJson({ url: "https://p/1.jpg" });
    expect(picture.attachType).toBe("null");
    expect(JSON.stringify(picture.toJson())).toBe(
      '{"url":"https://p/1.jpg","thumbUrl":null,"attachType":"null"}',
    );
  });

  it("selects a category by a new record", () => {
    const category = CruiseShopDBviewObj.fromJson({ id: 1 });
    const selected = category.withSelected(true);
    // The first value shows that the original record keeps its flag; the last shows that the copy
    // keeps the id, already turned from 1 into "1".
    expect([category.isSelected, selected.isSelected, selected.id]).toEqual([false, true, "1"]);
  });
});

describe("live-check results", () => {
  // Comparing text rather than objects matters here: JSON.stringify leaves out keys that are
  // undefined, so these strings prove that unset fields are really set to null. The first two rows
  // also keep an unset list (null) apart from an empty one ([]).
  it.each<[string, CruiseItemBean, string]>([
    [
      "writes every key in order, unset ones as null",
      new CruiseItemBean({ attaches: [] }),
      '{"version":null,"inspectionItemId":null,"description":null,"status":null,"attaches":[],"subItemStatusList":null,"rpCcUserIds":null}',
    ],
    [
      "writes an empty sub-item list as []",
      new CruiseItemBean({ attaches: [], subItemStatusList: [], rpCcUserIds: [] }),
      '{"version":null,"inspectionItemId":null,"description":null,"status":null,"attaches":[],"subItemStatusList":[],"rpCcUserIds":[]}',
    ],
    [
      "writes attachments with their last four keys null, and sub-items",
      new CruiseItemBean({
        version: 2,
        inspectionItemId: "31",
        description: "d",
        status: 1,
        attaches: [new AttachBean("0", "", "https://p/1.jpg", "https://p/1s.jpg")],
        subItemStatusList: [new SubItemStatusBean("r1", 1)],
        rpCcUserIds: [7],
      }),
      '{"version":2,"inspectionItemId":"31","description":"d","status":1,"attaches":[{"attachType":"0","name":"","url":"https://p/1.jpg","thumbUrl":"https://p/1s.jpg","deviceId":null,"videoTime":null,"size":null,"deptId":null}],"subItemStatusList":[{"id":"r1","status":1}],"rpCcUserIds":[7]}',
    ],
  ])("%s", (_, bean, json) => {
    expect(JSON.stringify(bean.toJson())).toBe(json);
  });
});

describe("PatrolUtils", () => {
  // Codes are texts, and "1.0" is expected to differ from "1", so a comparison by numeric value
  // would break the second row.
  it.each([
    ["null", false],
    ["1.0", false],
    ["2", false],
    ["", false],
    ["1", true],
    ["3", true],
    ["6", true],
    ["7", true],
  ])("isDescRequired(%j) is %s", (code, required) => {
    expect(PatrolUtils.isDescRequired(code)).toBe(required);
  });

  const users = [new UserInfo(7, "王"), new UserInfo(8, "李")];
  // Ids are expected only for money type 1 with a list present. A null list must still give an
  // empty array, not null.
  it.each<[number, readonly UserInfo[] | null, number[]]>([
    [1, users, [7, 8]],
    [2, users, []],
    [1, null, []],
    [0, users, []],
  ])("getCcIds(%i, …) is %j", (moneyType, list, ids) => {
    expect(PatrolUtils.getCcIds(moneyType, list)).toEqual(ids);
  });
});
