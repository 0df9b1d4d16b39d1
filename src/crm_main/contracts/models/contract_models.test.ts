/*
 * Pins down how the contract records read loosely typed JSON and write it back: defaults, accepted
 * types, alternative keys, dropped items and key order. The cases go through the records' own
 * methods and not the shared readers, so a change in a reader shows up here as a changed field
 * value.
 */
import { describe, expect, it } from "vitest";
import { CrmAttachmentInfo, CrmContractApproveInfo } from "./contract_attachment";
import { CrmContractDetailInfo } from "./contract_detail_records";
import { CrmContractDiscountTier, CrmContractGoodsInfo } from "./contract_goods";
import { CrmContractFilter, CrmContractInfo, CrmContractPageData } from "./contract_list_records";
import { CrmContractCustomerPageData, CrmRelatedContractPageData } from "./contract_pick_records";
import { CrmDeliverAddressPageData } from "./deliver_address_records";

/**
 * Takes a map of unknown values so that cases can pass wrongly typed fields without a cast.
 */
const goods = (json: Record<string, unknown>) => CrmContractGoodsInfo.fromJson(json);

describe("goods lines", () => {
  // A row is a label, the JSON, the field to look at and its expected value. The years rows show
  // that 0 and "0" both fall back to 1. The nums rows show that the number 3.9 is cut to 3 while
  // the text "3.9" gives 0.
  it.each<[string, Record<string, unknown>, keyof CrmContractGoodsInfo, unknown]>([
    ["years missing", {}, "years", 1],
    ["years 0", { years: 0 }, "years", 1],
    ["years the text 0", { years: "0" }, "years", 1],
    ["years the text 2.5", { years: "2.5" }, "years", 2.5],
    ["nums the text 3", { nums: "3" }, "nums", 3],
    ["nums 3.9", { nums: 3.9 }, "nums", 3],
    ["nums the text 3.9", { nums: "3.9" }, "nums", 0],
    ["discountExpired the text TRUE", { discountExpired: "TRUE" }, "discountExpired", true],
    ["discountExpired the text 1", { discountExpired: "1" }, "discountExpired", true],
    ["discountExpired 1", { discountExpired: 1 }, "discountExpired", true],
    ["discountExpired true", { discountExpired: true }, "discountExpired", true],
    ["discountExpired the text yes", { discountExpired: "yes" }, "discountExpired", false],
    ["discountExpired missing", {}, "discountExpired", undefined],
    ["fileUrl without fileurl", { fileUrl: "https://img/a.png" }, "fileurl", "https://img/a.png"],
    // JSON.parse makes 12.0 the integer 12, so its text is 12.
    ["a whole double as text", { productName: 12.0 }, "productName", "12"],
  ])("reads %s", (_name, json, field, value) => {
    expect(goods(json)[field]).toEqual(value);
  });

  // The expected values are the rate and the upper end. An empty maxQuantity is an open end, but
  // "abc" is present and unreadable, so it gives 0.
  it.each<[Record<string, unknown>, number, number | undefined]>([
    [{}, 100, undefined],
    [{ discountRate: 0, maxQuantity: "" }, 100, undefined],
    [{ discountRate: 80, maxQuantity: "abc" }, 80, 0],
    [{ maxQuantity: 10 }, 100, 10],
  ])("reads the tier %j", (json, rate, max) => {
    const tier = CrmContractDiscountTier.fromJson(json);
    expect([tier.discountRate, tier.maxQuantity]).toEqual([rate, max]);
  });

  it("writes 31 keys in order with absent optionals as null", () => {
    // The 7 among the accessories is no map and is dropped, which leaves the one part counted at
    // the end. The flags discountExpired and select are set to show that they stay out of the
    // written keys.
    const json = goods({ id: 1, accessories: [{ id: 2 }, 7], discountExpired: true, select: true }).toJson();
    // Comparing arrays checks the order too, so reordering toJson breaks this test.
    expect(Object.keys(json)).toEqual([
      "id",
      "productId",
      "topType",
      "firstType",
      "productName",
      "productType",
      "spec",
      "productStatus",
      "description",
      "nums",
      "includeNums",
      "years",
      "unit",
      "unitName",
      "unitPrice",
      "salePrice",
      "discount",
      "discountPrice",
      "totalPrice",
      "settlementPrice",
      "minimumPrice",
      "minimumPriceType",
      "packageOriginalPrice",
      "fileurl",
      "remark",
      "strategyId",
      "strategyName",
      "storeQty",
      "parentId",
      "parentProductType",
      "accessories",
    ]);
    // An undefined value would fail here, which proves that the key is really sent as null.
    expect(json.minimumPrice).toBeNull();
    expect((json.accessories as unknown[]).length).toBe(1);
  });

  it("copies with the given fields only", () => {
    const line = goods({ minimumPrice: 5, nums: 2 });
    const copy = line.copyWith({ minimumPrice: undefined, nums: 4 });
    // The last value reads the original line, showing that the copy left its nums at 2.
    expect([copy.minimumPrice, copy.nums, line.nums]).toEqual([5, 4, 2]);
  });
});

describe("attachments and approval nodes", () => {
  it("writes a new attachment without id and names it by its URL", () => {
    // With neither filename nor name given, the display name falls through to the URL.
    const json = CrmAttachmentInfo.fromJson({ id: 0, fileurl: "https://files/a.pdf" }).toJson();
    // The `in` test tells a missing key from one that holds undefined.
    expect("id" in json).toBe(false);
    expect(json.filename).toBe("https://files/a.pdf");
    // An id above 0 is written, and the filename is filled from the name. toMatchObject ignores
    // the keys not listed.
    expect(CrmAttachmentInfo.fromJson({ id: 4, name: "b.pdf" }).toJson()).toMatchObject({
      id: 4,
      filename: "b.pdf",
    });
  });

  it("shows a handled node's comments and a pending node's placeholder", () => {
    // Having both a time and comments, the node returns its own list with no placeholder in front.
    const handled = CrmContractApproveInfo.fromJson({
      userName: "王",
      time: "2024-06-01",
      commentList: [{ fullMessage: "同意" }, { fullMessage: "好" }],
    });
    expect(handled.displayComments.map((c) => c.fullMessage)).toEqual(["同意", "好"]);
    // An empty time and no comments leave just the placeholder, with the approver's name and an
    // empty message.
    const pending = CrmContractApproveInfo.fromJson({ userName: "李", time: "" });
    expect(pending.displayComments.map((c) => [c.userName, c.fullMessage])).toEqual([["李", ""]]);
  });
});

describe("pages, the detail and the filter", () => {
  // Each read is wrapped in a function, so it runs inside its own case and an error fails that
  // case alone. The expected numbers are the rows kept and the total.
  it.each<[string, () => { records: readonly unknown[]; total: number }, number, number]>([
    [
      "contract rows under list",
      () => CrmContractPageData.fromJson({ list: [{ id: 1 }, 3, "x"], total: 9 }),
      1,
      9,
    ],
    ["customer rows under data", () => CrmContractCustomerPageData.fromJson({ data: [{ id: 1 }] }), 1, 0],
    ["a related page's count", () => CrmRelatedContractPageData.fromJson({ records: [{}], count: 4 }), 1, 4],
    [
      "addresses only from records",
      () => CrmDeliverAddressPageData.fromJson({ list: [{ id: 1 }], total: 1 }),
      0,
      1,
    ],
  ])("reads %s", (_name, read, rows, total) => {
    // The related page takes its total from "count". The address page looks for rows under
    // "records" only, so a "list" gives 0 rows while its total of 1 is still read.
    const page = read();
    expect([page.records.length, page.total]).toEqual([rows, total]);
  });

  it("reads a detail's lists and company, dropping elements that are no map", () => {
    // Every field here arrives in an awkward form except status: a text id, the other spelling of
    // usercode, an empty isBill, list items that are no maps and a text in place of the company
    // block.
    const detail = CrmContractDetailInfo.fromJson({
      id: "15",
      userCode: "u1",
      isBill: "",
      status: 2,
      hardwareList: [{ id: 1 }, 2, null],
      companyInfo: "x",
    });
    expect([detail.id, detail.usercode, detail.isBill, detail.status]).toEqual([15, "u1", undefined, 2]);
    expect(detail.hardwareList).toHaveLength(1);
    expect(detail.companyInfo.companyName).toBe("");
    // Replacing the lists leaves the other fields alone, so the id is still 15.
    const copy = detail.copyWith({ hardwareList: [], serviceList: [], constructionList: [] });
    expect([copy.id, copy.hardwareList.length]).toEqual([15, 0]);
  });

  it("hands the host 15 keys of a contract row", () => {
    // The row is given only an id; the count still holds because the other fields have defaults.
    expect(Object.keys(CrmContractInfo.fromJson({ id: 1 }).toNativeMap())).toHaveLength(15);
  });

  it("is empty by default and joins the chosen values", () => {
    expect(CrmContractFilter.empty.isEmpty).toBe(true);
    // Starting from the shared empty filter also shows that copyWith sets the named fields and
    // leaves channels empty.
    const filter = CrmContractFilter.empty.copyWith({ statuses: ["3"], contractTypes: ["1", "10"] });
    expect([filter.isEmpty, filter.statusValues, filter.contractTypeValues, filter.channelValues]).toEqual([
      false,
      "3",
      "1,10",
      "",
    ]);
  });
});
