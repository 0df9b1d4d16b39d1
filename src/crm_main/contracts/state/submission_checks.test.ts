/*
 * Exercises the pure checks run on a contract wizard's form and goods before submission. The form
 * cases spread a small change over one complete state, so a failure points at the changed field,
 * while the discount cases build bare goods lines. No server or shared mutable state is involved,
 * so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import {
  CrmContractBankInfo,
  CrmContractBrandInfo,
  CrmContractCustomerInfo,
  CrmContractLinkManInfo,
  CrmContractSaleManInfo,
  CrmContractTemplateInfo,
} from "../models/contract_pick_records";
import { CrmSpecialDiscountSaveResult } from "../services/contract_results";
import {
  discountEndDate,
  distinctGoods,
  duplicateGoodsFromSaveResult,
  formNumber,
  GENERAL_SCOPE_ERROR,
  limitPriceInvalidGoods,
  missingBaseField,
  SOFTWARE_ONLY_SCOPE_ERROR,
  templateProductScopeError,
} from "./submission_checks";
import { type ContractWizardState, initialWizardState } from "./wizard_form_state";

const bank = new CrmContractBankInfo(3, "甲方", "企业", "");
/**
 * Passes every base check as it stands. Month 0 is January, so signDate becomes 2024-01-31, and
 * both month fields keep their initial "12".
 */
const filled: ContractWizardState = {
  ...initialWizardState(new Date(2024, 0, 31), new CrmContractSaleManInfo(1, "张三", "u1", "")),
  customer: new CrmContractCustomerInfo({ id: 9, customerName: "客户" }),
  brand: new CrmContractBrandInfo(2, "品牌"),
  linkMan: new CrmContractLinkManInfo(4, "李四", "138"),
  signedSubject: bank,
  signedNxl: bank,
  template: new CrmContractTemplateInfo(1, 11, "模板", "通用"),
  shopCount: "3",
  contractSourceName: "自拓",
  payTypeName: "月付",
};
const line = (productId: number, productName: string, fields: Partial<CrmContractGoodsInfo> = {}) =>
  new CrmContractGoodsInfo({ productId, productName, ...fields });

describe("basic information", () => {
  // Where two fields are missing, the expected label is the one checked first: customer comes
  // before brand, and brand before saleMan. Types "12" and "13" need no template, so the "13" row
  // reports its blank warranty instead.
  it.each<[Partial<ContractWizardState>, string, string | null]>([
    [{}, "1", null],
    [{ customer: null, brand: null }, "1", "甲方名称"],
    [{ brand: null, saleMan: null }, "1", "品牌名称"],
    [{ template: null }, "1", "合同模板"],
    [{ template: null }, "12", null],
    [{ template: null, warrantyMonths: " " }, "13", "保质期月数"],
    [{ warrantyMonths: "12个月" }, "1", "保质期月数"],
    [{ shopCount: "1.5" }, "1", "对应门店数"],
    [{ shopCount: " 7 " }, "1", null],
    [{ payTypeName: "" }, "1", "付款方式"],
    [{ signDate: "" }, "1", "生效开始日期"],
    [{ validityMonths: "abc" }, "1", "合同有效月数"],
  ])("%j as type %s: missing %s", (change, type, label) => {
    expect(missingBaseField({ ...filled, ...change }, type)).toBe(label);
  });

  it("reads numbers as whole numbers or 0", () => {
    expect([" 12 ", "1.5", "", "-2"].map(formNumber)).toEqual([12, 0, 0, -2]);
  });
});

describe("template scope", () => {
  const scoped = (scope: string, goods: Partial<ContractWizardState>) =>
    templateProductScopeError({
      ...filled,
      template: new CrmContractTemplateInfo(1, 1, "t", scope),
      ...goods,
    });
  const s = [line(1, "服务")];
  // With all three lists empty the scope is never compared. An empty scope counts as 通用, while an
  // unknown one such as 其他 accepts the goods.
  it.each<[string, Partial<ContractWizardState>, string | null]>([
    ["纯软", {}, null],
    ["纯软", { service: s }, null],
    ["纯软", { service: s, device: s }, SOFTWARE_ONLY_SCOPE_ERROR],
    ["通用", { service: s }, GENERAL_SCOPE_ERROR],
    ["", { service: s }, GENERAL_SCOPE_ERROR],
    ["通用", { construction: s }, null],
    ["其他", { service: s }, null],
  ])("%s with %j", (scope, goods, message) => {
    expect(scoped(scope, goods)).toBe(message);
  });
});

describe("special discounts", () => {
  it("takes lines strictly below their minimum, unpriced ones included", () => {
    const lines = [
      line(1, "a", { minimumPrice: 100, salePrice: 99.99 }),
      line(2, "b", { minimumPrice: 100, salePrice: 100 }),
      line(3, "c", { minimumPrice: 10, salePrice: 0 }),
      line(4, "d", { salePrice: 0 }),
    ];
    expect(limitPriceInvalidGoods(lines).map((l) => l.productId)).toEqual([1, 3]);
  });

  it("keeps the first line of each product with an id", () => {
    // Line "y" stays because its id 5 is used when productId is 0; "x" has neither and is dropped.
    const lines = [line(2, "a"), line(0, "x", { id: 0 }), line(2, "b"), line(0, "y", { id: 5 })];
    expect(distinctGoods(lines).map((l) => l.productName)).toEqual(["a", "y"]);
  });

  it.each<[string, string, string[]]>([
    ["产品A已存在在途申请", "", ["产品A"]],
    ["", "产品B重复", ["产品B"]],
    [" ", " ", []],
  ])("a duplicate answer %j / %j names %j", (data, message, names) => {
    // The third line has no name on purpose: every text includes the empty string, so without the
    // name check it would match each answer.
    const lines = [line(1, "产品A"), line(2, "产品B"), line(3, "")];
    const result = new CrmSpecialDiscountSaveResult(true, message, data);
    expect(duplicateGoodsFromSaveResult(lines, result).map((l) => l.productName)).toEqual(names);
  });

  // For 14 months from December 2023 the month index is 11 + 14 = 25, which Date carries over to
  // February 2025. Zero months and an unreadable start both give an empty text.
  it.each<[string, number, string]>([
    ["2024-01-31", 1, "2024-03-02 00:00:00"],
    ["2023-12-15", 14, "2025-02-15 00:00:00"],
    ["2024-01-31", 0, ""],
    ["日期", 12, ""],
  ])("ends a discount from %s after %i months at %j", (start, months, end) => {
    expect(discountEndDate(start, months)).toBe(end);
  });
});
