/*
 * Checks the body that buildContractPayload makes from a wizard state, and how submitGoodsList
 * rewrites goods lines. Each case spreads its changes over one shared base state, so what a case
 * does not name keeps the new contract's value. Prices are chosen so that the expected totals can
 * be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { CrmContractDetailInfo } from "../models/contract_detail_records";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractCustomerInfo, CrmContractTemplateInfo } from "../models/contract_pick_records";
import { buildContractPayload, submitGoodsList } from "./contract_payload";
import { initialWizardState } from "./wizard_form_state";

/**
 * Date months count from 0, so this is 6 May, the "2024-05-06" expected as signDate below.
 */
const base = initialWizardState(new Date(2024, 4, 6), null);
/**
 * Two pieces at 10.005 make the 20.01 that the cases below expect as the hardware total.
 */
const device = [
  new CrmContractGoodsInfo({ productId: 1, nums: 2, unitPrice: 10, salePrice: 10.005, discount: 1 }),
];
const service = [new CrmContractGoodsInfo({ productId: 2, nums: 1, years: 1, topType: 1, salePrice: 0.1 })];
const construction = [new CrmContractGoodsInfo({ productId: 3, nums: 1, salePrice: 0.2 })];

describe("save payload", () => {
  it("sends every key in order, numbers as numbers and the rounded totals summed", () => {
    const state = {
      ...base,
      customer: new CrmContractCustomerInfo({ id: 9, customerName: "客户", payType: "1", cluingSource: "s" }),
      template: new CrmContractTemplateInfo(1, 77, "模板", "通用"),
      shopCount: " 3 ",
      warrantyMonths: "x",
      saleRemark: " 备注 ",
      device,
      service,
      construction,
    };
    const payload = buildContractPayload(state, "1", 2);
    // Object.keys follows insertion order, so this pins both the set of keys and their order. The
    // isBill and billNo keys are missing from the list because the state has no copied detail.
    expect(Object.keys(payload)).toEqual([
      ...["contractType", "customerName", "customerId", "projectRemark", "usercode", "username"],
      ...["directProject", "agentCustomerId", "signUser", "signId", "phone", "customerBankId"],
      ...["straightClient", "customerRemark", "payType", "signDate", "shopCount", "warrantyTime"],
      ...["validityTime", "status", "contractSource", "price", "priceHard", "priceConstruction"],
      ...["pricePlatform", "remarkHard", "remarkConstruction", "remarkPlatform", "hardwareList"],
      ...["constructionList", "serviceList", "attachmentList", "destroyList", "templateVersionId"],
      ...["mailingState", "channel", "signMode", "ownId", "deptNumType"],
    ]);
    // The text " 3 " is sent as 3 and "x" as 0, while 12 is the initial state's validity. The
    // price is written as a sum in the payload's own order, hardware, service, construction,
    // because floating-point addition in another order could differ in the last digit.
    expect(payload).toMatchObject({
      customerId: 9,
      projectRemark: "备注",
      payType: "1",
      signDate: "2024-05-06",
      shopCount: 3,
      warrantyTime: 0,
      validityTime: 12,
      status: 2,
      contractSource: "s",
      priceHard: 20.01,
      price: 20.01 + 0.1 + 0.2,
      templateVersionId: 77,
      mailingState: "1",
      channel: "2",
      deptNumType: 1,
    });
  });

  it("takes the copied detail's fields without a customer, and its bill only when it has one", () => {
    // The given fields are spread last, so a case can add to the defaults or replace them.
    const copied = (json: Record<string, unknown>) =>
      CrmContractDetailInfo.fromJson({ signId: 5, ownId: 6, payType: "2", contractSource: "c", ...json });
    const billed = buildContractPayload(
      { ...base, copiedDetail: copied({ isBill: 0, billNo: "B1" }) },
      "3",
      1,
    );
    // The 0 matters: isBill is left out only when undefined, so a falsy value must still be sent.
    expect(billed).toMatchObject({ signId: 5, ownId: 6, payType: "2", contractSource: "c", isBill: 0 });
    expect(billed.billNo).toBe("B1");
    const plain = buildContractPayload({ ...base, copiedDetail: copied({}) }, "3", 1);
    // Tests for the keys themselves, since a key present with the value undefined would be a
    // different result.
    expect("isBill" in plain || "billNo" in plain).toBe(false);
  });

  it("sends a framework contract's goods priceless while the total stays real", () => {
    const payload = buildContractPayload({ ...base, device }, "2", 1);
    // The total is taken from the state's lines, 2 times 10.005, and not from the zeroed ones sent
    // beside it.
    expect(payload.price).toBe(20.01);
    expect(payload.hardwareList).toEqual([
      expect.objectContaining({
        nums: 0,
        years: 0,
        unitPrice: 0,
        salePrice: 0,
        discountPrice: 0,
        totalPrice: 0,
      }),
    ]);
  });

  it("prices a package line from its original price", () => {
    const pack = (fields: Partial<CrmContractGoodsInfo>) =>
      new CrmContractGoodsInfo({ topType: 5, includeNums: 3, unitPrice: 10, ...fields });
    // Three included pieces at the original price of 20 give 60. The second line has no original
    // price, so its unit price of 10 takes that place and gives 30.
    const [withOriginal, without] = submitGoodsList([pack({ packageOriginalPrice: 20 }), pack({})], "1");
    expect(withOriginal).toMatchObject({ packageOriginalPrice: 20, unitPrice: 60, salePrice: 60 });
    expect(without).toMatchObject({ packageOriginalPrice: 10, unitPrice: 30, salePrice: 30 });
  });
});
