/*
 * Pins how the lead models read loosely typed JSON and what their request bodies contain. Most
 * cases feed a small literal to fromJson and compare the fields read, or build a parameter object
 * and compare its toJson. The cases share no state and need no set-up, so each can run alone. The
 * literals mix numbers, texts, nulls and wrong types on purpose, because the reading rules for
 * those are what the pages depend on.
 */
import { describe, expect, it } from "vitest";
import { CrmClueDetailInfo } from "./clue_detail_info";
import { ClueDictNode } from "./clue_dict_node";
import { CrmClueLinkManInfo } from "./clue_link_man_info";
import { ClueFilter, CluePageData, CrmMyClueInfo } from "./clue_list_models";
import { ClueAreaDefaults, CrmSpyPage } from "./clue_lookup_models";
import { ClueCommunicationSaveParams, ClueSaveBrandParams, ClueSaveParams } from "./clue_request_bodies";
import { CrmClueStageInfo } from "./clue_stage_info";
import {
  CrmFollowRecordCommentInfo,
  CrmFollowRecordInfo,
  CrmFollowRecordLikeInfo,
} from "./crm_follow_record";
import { CrmRecordAttachment } from "./crm_record_attachment";
import {
  DynamicFormNodePrivilegeInfo,
  DynamicFormResultData,
  DynamicOptionInfo,
  dynamicFormReaders,
} from "./dynamic_form_models";

describe("lead detail", () => {
  // A single value is wrapped as a list of one text, null gives an empty list, and list items are
  // turned into text.
  it.each<[string, unknown, string[]]>([
    ["a number", 3, ["3"]],
    ["null", null, []],
    ["a list of numbers", [1, 2], ["1", "2"]],
  ])("reads cluingSources given as %s", (_kind, value, sources) => {
    expect(CrmClueDetailInfo.fromJson({ cluingSources: value }).cluingSources).toEqual(sources);
  });

  // Stricter than hasNextContact further down: neither 1 nor the text "true" makes a star.
  it.each<[unknown, boolean]>([
    [1, false],
    ["true", false],
    [true, true],
  ])("takes hasStar %j as %s", (value, star) => {
    expect(CrmClueDetailInfo.fromJson({ hasStar: value }).hasStar).toBe(star);
  });

  // The second A is a repeat, B is found under name, and 5 is dropped because it is not a map. In
  // the last list the null marketActivityName is passed over, so name supplies C.
  it("collects the exhibitions once each, in the order first met", () => {
    const detail = CrmClueDetailInfo.fromJson({
      marketActivityName: "A",
      marketModelList: [{ marketActivityName: "A" }, { name: "B" }, 5],
      marketActivityList: [{ marketActivityName: null, name: "C" }],
    });
    expect(detail.marketActivityNames).toEqual(["A", "B", "C"]);
  });

  it("writes 52 entries with the creator twice and one contact list under both keys", () => {
    const detail = CrmClueDetailInfo.fromJson({
      id: 8,
      createByname: "陈销售",
      linkMans: [{ id: 3, contactName: "李" }],
      linkManList: [{ id: 4, contactName: "不写" }],
      cluingStageList: [{ id: 1, cluingStage: "2" }],
    });
    const json = CrmClueDetailInfo.toJson(detail);
    // 42 plain fields plus 10 written by hand in toJson. Adding a field to the detail's table
    // changes this number.
    expect(Object.keys(json)).toHaveLength(52);
    expect([json.createByname, json.createByName]).toEqual(["陈销售", "陈销售"]);
    // The detail was read with contact 4 under linkManList, yet contact 3 is written under both
    // keys: linkMans wins on writing.
    expect(json.linkManList).toEqual(json.linkMans);
    expect(json.linkMans).toEqual([{ id: 3, contactNameType: "", contactName: "李", job: "" }]);
    // The merged name list is worked out on reading and has no entry of its own in the form's
    // values.
    expect("marketActivityNames" in json).toBe(false);
    const given = [new CrmClueLinkManInfo({ contactName: "新" })];
    // Contacts handed in replace the detail's own under both keys; the new one has id 0, so no id
    // is written.
    expect(CrmClueDetailInfo.toJson(detail, { linkMans: given }).linkManList).toEqual([
      { contactNameType: "", contactName: "新", job: "" },
    ]);
  });
});

describe("contacts, stages and follow-up records", () => {
  // A parentId of 0 means no lead and leaves the key out.
  it.each<[string, number, Record<string, unknown>]>([
    ["a new contact", 0, { contactNameType: "", contactName: "王芳", job: "" }],
    ["one saved under lead 12", 12, { parentId: 12, contactNameType: "", contactName: "王芳", job: "" }],
  ])("writes %s", (_name, parentId, json) => {
    expect(new CrmClueLinkManInfo({ contactName: "王芳" }).toJson({ parentId })).toEqual(json);
  });

  // Values read from name, position and mobile are written back under contactName, job and phone.
  // The ways of contact that are empty do not appear at all.
  it("reads a contact's alternative keys in order and writes only the ways it has", () => {
    const contact = CrmClueLinkManInfo.fromJson({
      id: 5,
      name: "李",
      position: "店长",
      mobile: "13900000001",
    });
    expect(contact.toJson()).toEqual({
      id: 5,
      contactNameType: "",
      contactName: "李",
      job: "店长",
      phone: "13900000001",
    });
  });

  it("gives a stage change the lead's id when the stage has none", () => {
    expect(new CrmClueStageInfo({ cluingStage: "3" }).toChangeJson(5)).toEqual({
      cluingId: 5,
      cluingStage: "3",
      budget: 0,
      buyBeginTime: "",
      buyEndTime: "",
      isDecisionMaker: 0,
      prevCluingStage: "",
    });
    // A stage that already has a lead id keeps it: 9 stays, and the 5 passed in is only the
    // fallback.
    expect(new CrmClueStageInfo({ cluingId: 9 }).toChangeJson(5).cluingId).toBe(9);
  });

  // Here 1, "1" and any casing of "true" count as yes; other numbers and words, and null, count as
  // no.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["TRUE", true],
    [true, true],
    [2, false],
    ["yes", false],
    [null, false],
  ])("reads hasNextContact %j as %s", (value, planned) => {
    expect(CrmFollowRecordInfo.fromJson({ hasNextContact: value }).hasNextContact).toBe(planned);
  });

  it("finds attachments, likes and comments under their alternative keys", () => {
    // An empty attachmentList does not end the search, so the picture is still found under the
    // next key.
    const comment = CrmFollowRecordCommentInfo.fromJson({
      attachmentList: [],
      pictures: [{ url: "https://a/p.png" }],
    });
    expect(comment.attachments.map((a) => a.fileurl)).toEqual(["https://a/p.png"]);
    expect(CrmFollowRecordLikeInfo.fromJson({ likeId: null, id: 9 }).id).toBe(9);
    // modelId stands in for a missing cluingId, and copyWith changes the like count while keeping
    // that id.
    const record = CrmFollowRecordInfo.fromJson({ modelId: 4, likeCount: "2" });
    expect(record.copyWith({ likeCount: 3 })).toMatchObject({ cluingId: 4, likeCount: 3 });
  });

  // The name is the last part of the path without the query, and the suffix is what follows the
  // last dot, so a.tar.gz gives gz. With no path at all the host serves as the name, which makes
  // com its suffix. Nothing after the last dot, or no dot, means no suffix key.
  it.each<[string, string, Record<string, unknown>]>([
    [
      "a path ending in report.pdf",
      "https://cdn.example.com/f/report.pdf?x=1",
      { filename: "report.pdf", suffix: "pdf" },
    ],
    ["a path ending in a slash", "https://cdn.example.com/f/", { filename: "" }],
    ["an empty path", "https://cdn.example.com", { filename: "cdn.example.com", suffix: "com" }],
    ["a double suffix", "https://cdn.example.com/a.tar.gz", { filename: "a.tar.gz", suffix: "gz" }],
    ["a final dot", "https://cdn.example.com/a.", { filename: "a." }],
    ["no dot", "https://cdn.example.com/readme", { filename: "readme" }],
  ])("names an attachment from %s", (_name, url, expected) => {
    expect(new CrmRecordAttachment(url).toJson()).toEqual({ fileurl: url, filetype: 1, ...expected });
  });
});

describe("request bodies and lookups", () => {
  it("leaves id, industry and credit code out of a new lead", () => {
    const json = new ClueSaveParams({ name: "需求", guestTime: null }).toJson();
    // Comparing the key list pins the order as well as the presence. guestTime is listed although
    // it was given as null.
    expect(Object.keys(json)).toEqual([
      "name",
      "cluingMold",
      "companyName",
      "brand",
      "province",
      "city",
      "shopCount",
      "linkMans",
      "cluingSource",
      "cluingLevel",
      "guestTime",
      "remark",
    ]);
    // This half checks presence only: arrayContaining ignores order and further keys.
    expect(Object.keys(new ClueSaveParams({ id: 3, industry: 2, creditCode: "9133" }).toJson())).toEqual(
      expect.arrayContaining(["id", "industry", "creditCode"]),
    );
  });

  // For a brand, 0 is written as an id and -1 is what leaves it out, unlike a contact, where 0
  // means new.
  it.each<[number, boolean]>([
    [0, true],
    [-1, false],
  ])("writes a brand's id %i: %s", (id, written) => {
    // The in operator looks for the key itself, so even a key holding undefined would count as
    // written.
    expect("id" in new ClueSaveBrandParams({ id }).toJson()).toBe(written);
  });

  it("dates the next contact at midnight and leaves out what was not planned", () => {
    const planned = new ClueCommunicationSaveParams({
      nextContactTime: "2024-06-01",
      hasNextContact: true,
    }).toJson();
    // The form supplies only a day; the body adds the time of day as text, with no time zone
    // involved.
    expect(planned.nextContactTime).toBe("2024-06-01 00:00:00");
    // Without a plan the nextContactTime key is missing altogether, while hasNextContact is still
    // sent as false.
    expect(new ClueCommunicationSaveParams().toJson()).toEqual({
      cluingId: 0,
      result: 0,
      content: "",
      hasNextContact: false,
      createType: 1,
      contactName: "",
      commType: 0,
      cluingState: 0,
    });
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ["no areas", { areaList: [] }, "", ""],
    [
      "two provinces",
      {
        areaList: [
          { shortName: "浙江", childrenOther: [{ shortName: "A" }, { shortName: "B" }] },
          { shortName: "上海" },
        ],
      },
      "浙江,上海",
      "A,B",
    ],
  ])("reads the default area of %s", (_name, json, province, city) => {
    expect(ClueAreaDefaults.fromCustomerJson(json)).toEqual(new ClueAreaDefaults(province, city));
  });

  // A leading zero does not matter, and text that is no integer gives -1. fatherId is no field of
  // the node and is ignored.
  it.each<[string, number]>([
    ["03", 3],
    ["abc", -1],
  ])("reads a dictionary value %j as %i", (value, valueInt) => {
    expect(ClueDictNode.fromJson({ value, fatherId: 1 }).valueInt).toBe(valueInt);
  });

  it("reads a spy page nested under page, its lastTime outside", () => {
    const nested = CrmSpyPage.fromJson({
      lastTime: "t",
      page: { records: [{ id: 1 }], total: 4, pages: 2 },
      total: 9,
    });
    // The outer total of 9 must not win over the nested 4.
    expect([nested.lastTime, nested.records.length, nested.total, nested.pages]).toEqual(["t", 1, 4, 2]);
    const flat = CrmSpyPage.fromJson({ lastTime: "t", records: [{ id: 1 }, { id: 2 }], total: 9, pages: 1 });
    expect([flat.lastTime, flat.records.length, flat.total, flat.pages]).toEqual(["t", 2, 9, 1]);
  });
});

describe("lead list records and filter", () => {
  // A missing commResult stays null, so it can be told from a result of 0. The text "2.0" is not
  // an integer text and falls back to 0, whereas the number 7.9 is cut to 7.
  it.each<[Record<string, unknown>, Partial<CrmMyClueInfo>]>([
    [{}, { commResult: null }],
    [{ commResult: "1" }, { commResult: 1 }],
    [{ followCount: "2.0" }, { followCount: 0 }],
    [{ id: 7.9 }, { id: 7 }],
  ])("reads the row %j", (json, fields) => {
    expect(CrmMyClueInfo.fromJson(json)).toMatchObject(fields);
  });

  it("keeps a page's map rows in order and drops the rest", () => {
    expect(CluePageData.fromJson({ records: "x" }).records).toEqual([]);
    // The stray 2 is dropped and the rows keep their order. total reads the text "5" as 5 and is
    // not lowered to the two rows kept.
    const page = CluePageData.fromJson({ records: [{ id: 1 }, 2, { id: 3 }], total: "5" });
    expect([page.records.map((row) => row.id), page.total]).toEqual([[1, 3], 5]);
  });

  it("copies a filter, clearing only what is passed as nothing", () => {
    const filter = ClueFilter.mineDefault.copyWith({ userName: "王", cluingLevel: 2 });
    expect(filter.copyWith()).toEqual(filter);
    // An empty text is a given value and clears the user name; the level and the default stages
    // were left out of the call and so survive.
    expect(filter.copyWith({ userName: "" })).toMatchObject({
      userName: "",
      cluingLevel: 2,
      cluingStage: "1,2,3",
    });
    // The blank filter has no stages, in contrast to mineDefault.
    expect(ClueFilter.empty.cluingStage).toBe("");
  });
});

describe("dynamic form records", () => {
  it("orders controls by index and reads a JSON text like the object", () => {
    // The items arrive as 3, 1, 2 with a text among them; the text is dropped and the rest are
    // sorted.
    const data = DynamicFormResultData.fromJson({ data: [{ index: 3 }, { index: 1 }, "x", { index: 2 }] });
    expect(data.items.map((item) => item.index)).toEqual([1, 2, 3]);
  });

  it("takes an option's name from value and its id from index", () => {
    expect(DynamicOptionInfo.fromJson({ value: "高", index: 2 })).toMatchObject({ name: "高", id: 2 });
    // A node privilege that names a field but gives no privilege reads as 4.
    expect(DynamicFormNodePrivilegeInfo.fromJson({ field: "a" }).privilege).toBe(4);
  });

  // "1.5" is not cut to 1: text that is no integer gives the whole fallback, here -7.
  it.each<[unknown, number | string]>([
    ["12", 12],
    ["1.5", -7],
  ])("reads the integer %j with a fallback", (value, read) => {
    expect(dynamicFormReaders.formInt(value, -7)).toBe(read);
  });

  // The four-letter text "null" is treated as no value, so it does not reach the form as a word.
  it("reads the text null as the fallback", () => {
    expect(dynamicFormReaders.formText("null", "x")).toBe("x");
  });
});
