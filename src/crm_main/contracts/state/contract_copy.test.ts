/*
 * Tests the functions that turn an existing contract into the starting values of a new one. They
 * prefer a record from the current lists and otherwise build a substitute from what the contract
 * itself stores. The fixtures give the same ids different names on the two sides, so each expected
 * name tells where the result came from.
 */
import { describe, expect, it } from "vitest";
import { CrmContractDetailInfo } from "../models/contract_detail_records";
import {
  CrmContractBankInfo,
  CrmContractCustomerInfo,
  CrmContractGroupInfo,
  CrmContractTemplateInfo,
} from "../models/contract_pick_records";
import {
  copiedFormFields,
  copiedGroup,
  copiedOwnerNxl,
  copiedTemplate,
  fallbackSignedSubject,
  matchCustomer,
  matchTemplate,
  templateNeedsMatch,
} from "./contract_copy";

/**
 * The contract being copied; `json` is spread last, so a case overrides just the fields it names.
 */
const detail = (json: Record<string, unknown> = {}) =>
  CrmContractDetailInfo.fromJson({
    customerId: 9,
    customerName: "鲜丰水果",
    groupId: 42,
    groupName: "华东大区",
    ownId: 5,
    ownName: "维洛拉科技",
    customerBankId: 71,
    companyInfo: { companyName: "鲜丰集团" },
    ...json,
  });

/**
 * Shares ids 9, 42 and 5 with the contract, but its customer and group names carry a suffix that
 * the contract's lack.
 */
const listed = new CrmContractCustomerInfo({
  id: 9,
  customerName: "鲜丰水果(新)",
  groupModels: [new CrmContractGroupInfo(42, "华东大区(现)")],
  bankOwnList: [new CrmContractBankInfo(5, "工商银行", "维洛拉科技", "企业")],
});
const other = new CrmContractCustomerInfo({ id: 10, customerName: "别家" });

describe("copying a contract: matches and fallbacks", () => {
  // The id is tried first and then the name; in the last case neither 77 nor "未收录" is listed, so
  // the customer is built.
  it.each<[string, Record<string, unknown>, CrmContractCustomerInfo[], string]>([
    ["by id", {}, [other, listed], "鲜丰水果(新)"],
    ["by name", { customerId: 0, customerName: "别家" }, [listed, other], "别家"],
    ["neither: built", { customerName: "未收录", customerId: 77 }, [listed, other], "未收录"],
  ])("customer %s", (_, json, found, name) => {
    expect(matchCustomer(detail(json), found).customerName).toBe(name);
  });

  it("a built customer carries the contract's one group and own-side entity, or none", () => {
    const built = matchCustomer(detail({ customerId: 77 }), []);
    // A built own-side entity carries the contract's `ownName` in its second argument, the place
    // where the listed one has its bank name.
    expect([built.id, built.erpId, built.groupModels, built.bankOwnList]).toEqual([
      77,
      "",
      [new CrmContractGroupInfo(42, "华东大区")],
      [new CrmContractBankInfo(5, "维洛拉科技", "", "")],
    ]);
    // An id of 0 means there is none, so the list stays empty instead of holding a blank record.
    const bare = matchCustomer(detail({ groupId: 0, ownId: 0 }), []);
    expect([bare.groupModels, bare.bankOwnList]).toEqual([[], []]);
  });

  // The last case passes a customer that does have a group and an entity, showing that ids of 0 in
  // the contract select nothing from it.
  it.each<[string, Record<string, unknown>, CrmContractCustomerInfo, string | null, string | null]>([
    ["the customer's", {}, listed, "华东大区(现)", "工商银行"],
    ["built from the contract", {}, other, "华东大区", "维洛拉科技"],
    ["none", { groupId: 0, ownId: 0 }, listed, null, null],
  ])("group and own-side entity: %s", (_, json, customer, group, own) => {
    const copied = detail(json);
    expect([
      copiedGroup(copied, customer)?.groupName ?? null,
      copiedOwnerNxl(copied, customer)?.bankName ?? null,
    ]).toEqual([group, own]);
  });

  // The company name comes first, then the customer name; a `customerBankId` of 0 gives no party
  // A, whatever the names.
  it.each<[Record<string, unknown>, string | null]>([
    [{}, "鲜丰集团"],
    [{ companyInfo: {} }, "鲜丰水果"],
    [{ customerBankId: 0 }, null],
  ])("party A built from %j: %s", (json, name) => {
    expect(fallbackSignedSubject(detail(json))?.billingName ?? null).toBe(name);
  });

  // Id 0 marks a template built from a contract, so a result of 0 below means that no listed one
  // was matched.
  const template = (version: number, name: string, scope = "") =>
    new CrmContractTemplateInfo(0, version, name, scope);
  const templates = [
    new CrmContractTemplateInfo(1, 3, "标准模板", "1"),
    new CrmContractTemplateInfo(2, 4, "框架模板", "2"),
  ];
  // Version 4 finds id 2 despite the changed name; version 9 is not listed, so "标准模板" finds id 1
  // by name. A template that already has its scope needs no matching.
  it.each<[string, CrmContractTemplateInfo, boolean, number]>([
    ["by version", template(4, "改过名"), true, 2],
    ["by name", template(9, "标准模板"), true, 1],
    ["no longer listed", template(9, "旧模板"), true, 0],
    ["with its scope", template(9, "旧模板", "1"), false, 0],
  ])("template %s", (_, copied, asks, id) => {
    expect([templateNeedsMatch(copied), matchTemplate(copied, templates).id]).toEqual([asks, id]);
  });

  it("a template is built only when the contract names one", () => {
    expect(copiedTemplate(detail())).toBeNull();
    expect(copiedTemplate(detail({ templateName: "旧模板" }))).toEqual(template(0, "旧模板"));
  });

  // An empty sign date falls back to the date passed as the last argument, and an empty user name
  // gives no salesman.
  it.each<[Record<string, unknown>, string, string | null]>([
    [{ signDate: "2024-05-01", userName: "陈销售", usercode: "chen" }, "2024-05-01", "陈销售"],
    [{ signDate: "", userName: "" }, "2026-12-28", null],
  ])("the form from %j", (json, date, saleMan) => {
    const fields = copiedFormFields(
      detail({
        warrantyTime: 6,
        validityTime: 24,
        shopCount: 3,
        straightClient: "",
        signUser: "赵店长",
        ...json,
      }),
      { customer: listed, sourceName: "转介绍", payName: "月结", signedSubject: null, template: null },
      "2026-12-28",
    );
    expect([
      fields.signDate,
      fields.saleMan?.username ?? null,
      fields.brand,
      fields.linkMan?.contactName,
    ]).toEqual([date, saleMan, null, "赵店长"]);
    // The contract's numbers arrive in the form as text.
    expect([fields.warrantyMonths, fields.validityMonths, fields.shopCount]).toEqual(["6", "24", "3"]);
  });
});
