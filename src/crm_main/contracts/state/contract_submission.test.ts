/*
 * Runs ContractSubmission against a loopback HTTP server and checks which calls it sends, in what
 * order and with what bodies. Each test sets answers by call name, submits a small contract
 * through submit, and reads back the recorded exchanges and the texts shown to the user. A call
 * without an answer of its own gets a successful reply with null data. Contract type, save mode
 * and whether a line is priced below its minimum decide the path through the chain.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SUBMISSION_CALL_NAMES } from "../../../../dev/backend/routes/crm_contract/submission";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { crmExchanges, okReply } from "../../common/testing/crm_loopback";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractCustomerInfo } from "../models/contract_pick_records";
import type { CrmContractService } from "../services";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import type { SaveMode } from "./contract_payload";
import { ContractSubmission, type SubmissionUi } from "./contract_submission";
import { type ContractWizardState, initialWizardState } from "./wizard_form_state";

/**
 * Looks up a call's name by its request path, so tests can speak of "saveContract" and not of
 * routes.
 */
const CALLS = SUBMISSION_CALL_NAMES;

let server: LoopbackServer;
let service: CrmContractService;
let answers: Record<string, Step>;
captureLog();
beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply(null) });
});
afterAll(() => server.close());
// The answers start empty for each test, so none leak into the next. The fallback reads the
// variable when a request arrives, which is why a test can still set answers after this hook has
// run.
beforeEach(async () => {
  answers = {};
  server.setFallback((exchange: Exchange) => answers[CALLS[exchange.path] ?? ""] ?? okReply(null));
  service = await useContractServiceOnLoopback(server.origin);
});

/**
 * By default a line sells at 100 with a minimum of 50, so it needs no special discount.
 */
const line = (productId: number, productName: string, fields: Partial<CrmContractGoodsInfo> = {}) =>
  new CrmContractGoodsInfo({ productId, productName, nums: 1, salePrice: 100, minimumPrice: 50, ...fields });
/**
 * At 40 it lies under the minimum of 50, which is what brings the special discount calls into
 * play.
 */
const below = line(1, "甲产品", { salePrice: 40 });
/**
 * The date and the one month of validity are picked for the endDate checked below: a month after
 * 31 January overflows February.
 */
const state = (device: CrmContractGoodsInfo[]): ContractWizardState => ({
  ...initialWizardState(new Date(2024, 0, 31), null),
  customer: new CrmContractCustomerInfo({ id: 9, customerName: "客户" }),
  shopCount: "3",
  validityMonths: "1",
  device,
});

function ui(overrides: Partial<SubmissionUi> = {}) {
  const shown: string[] = [];
  const value: SubmissionUi = {
    confirm: async (title, message) => {
      shown.push(`${title}:${message}`);
      return true;
    },
    remark: async () => "客户体量大",
    toast: (text) => shown.push(text),
    settle: async () => {},
    gone: false,
    ...overrides,
  };
  return { value, shown };
}

async function submit(type: string, mode: SaveMode, device: CrmContractGoodsInfo[], page = ui()) {
  // The server keeps its exchanges across tests, so only those from this point on belong to this
  // run.
  const from = server.exchanges.length;
  const saved = await new ContractSubmission(state(device), type, 5, service, page.value).run(mode);
  const sent = crmExchanges(server.exchanges.slice(from));
  return { saved, calls: sent.map((exchange) => CALLS[exchange.path]), sent, shown: page.shown };
}
/**
 * Takes the first request of that name, and throws if none was sent, which fails the test.
 */
const bodyOf = (sent: Exchange[], call: string) =>
  JSON.parse(sent.find((exchange) => CALLS[exchange.path] === call)!.body) as Record<string, unknown>;

describe("the chain before a save", () => {
  // Each row gives type, mode, goods and the expected calls. The discount calls appear only in the
  // first row; the same low line saved with mode 1, or under type 12, goes without them. Types 2,
  // 13 and 7 start at checkProductRelation, and approvalContract appears only for types 1 and 10
  // with mode 2.
  it.each<[string, SaveMode, CrmContractGoodsInfo[], string[]]>([
    [
      "1",
      2,
      [below],
      [
        "validateProduct",
        "getAddDiscountPrice",
        "getExistDiscountPrice",
        "getCustomerDiscountProductList",
        "saveSpecialDiscountContract",
        "checkProductRelation",
        "approvalContract",
        "saveContract",
      ],
    ],
    [
      "10",
      2,
      [line(2, "乙")],
      ["validateProduct", "checkProductRelation", "approvalContract", "saveContract"],
    ],
    ["12", 2, [below], ["validateProduct", "checkProductRelation", "saveContract"]],
    ["2", 2, [line(2, "乙")], ["checkProductRelation", "saveContract"]],
    ["13", 2, [below], ["checkProductRelation", "saveContract"]],
    ["7", 1, [below], ["checkProductRelation", "saveContract"]],
    ["1", 1, [below], ["validateProduct", "checkProductRelation", "saveContract"]],
    ["3", 2, [line(2, "乙")], ["validateProduct", "checkProductRelation", "saveContract"]],
  ])("type %s, mode %i: the calls in order", async (type, mode, device, expected) => {
    // Set for every row, though only the first one asks for this list.
    answers.getCustomerDiscountProductList = okReply([{ productId: 1, unitPrice: 120, settlementPrice: 30 }]);
    const { saved, calls } = await submit(type, mode, device);
    expect(calls).toEqual(expected);
    expect(saved).toBe(true);
  });

  it("sends the discount request and the pre-check's answer with the contract", async () => {
    answers.getCustomerDiscountProductList = okReply([{ productId: 1, unitPrice: 120, settlementPrice: 30 }]);
    answers.approvalContract = okReply({ isAuto: 1, aiVerifyResult: "通过" });
    const { sent, shown } = await submit("1", 2, [below, line(3, "丙", { salePrice: 0, minimumPrice: 5 })]);
    // The margin of the first product is (40 - 30) / 40 = 0.25. The second sells at 0, where that
    // division has no result, and 0 is expected; it is also absent from the answered list, so its
    // unit and gross prices are 0. The end date follows from 31 January plus one month: 31
    // February in a leap year with 29 days runs on to 2 March.
    expect(bodyOf(sent, "saveSpecialDiscountContract")).toEqual({
      customerId: 9,
      shopNums: 3,
      validMonth: 1,
      status: 2,
      remark: "客户体量大",
      endDate: "2024-03-02 00:00:00",
      productList: [
        {
          productId: 1,
          productName: "甲产品",
          discountPrice: 40,
          discount: 0,
          grossProfitMargin: 0.25,
          unitPrice: 120,
          grossPrice: 30,
        },
        {
          productId: 3,
          productName: "丙",
          discountPrice: 0,
          discount: 0,
          grossProfitMargin: 0,
          unitPrice: 0,
          grossPrice: 0,
        },
      ],
    });
    // Both fields of the pre-check's answer have to reach the save call's body.
    expect(bodyOf(sent, "saveContract")).toMatchObject({ status: 2, isAuto: 1, aiVerifyResult: "通过" });
    expect(shown).toContain("申请保存成功");
    expect(shown.at(-1)).toBe("保存成功");
  });

  it("asks no remark for products in progress and lists them as pending", async () => {
    // The answer is a list of product ids; 1 is the product of the only line, so nothing is left
    // to request a discount for.
    answers.getAddDiscountPrice = okReply([1]);
    const remark = vi.fn(async () => "x");
    const page = ui({ remark });
    const { calls, shown } = await submit("1", 2, [below], page);
    expect(remark).not.toHaveBeenCalled();
    expect(calls).not.toContain("saveSpecialDiscountContract");
    expect(shown[0]).toBe(
      "提示:当前合同产品甲产品的价格，存在在途特殊折扣价格表单，表单审批通过后将进行合同审批。",
    );
  });

  it("requests again without the product a duplicate answer names", async () => {
    const other = line(2, "乙产品", { salePrice: 10 });
    answers.getCustomerDiscountProductList = okReply([{ productId: 1 }, { productId: 2 }]);
    const duplicate = reply({ isError: true, code: "401712", result: "重复", data: "甲产品已有申请" });
    // Scripted answers go out by position, not by name: product validation, the two price checks,
    // the customer's product list, then the discount request, which gets the duplicate. Adding a
    // call earlier in the chain would shift them.
    server.script(...[okReply(null), okReply([]), okReply([]), okReply([{ productId: 1 }]), duplicate]);
    const { sent, shown } = await submit("1", 2, [below, other]);
    const requests = sent.filter((exchange) => CALLS[exchange.path] === "saveSpecialDiscountContract");
    // One inner list per request. The duplicate's data text contains 甲产品, so product 1 is dropped
    // and the second request carries product 2 alone.
    expect(
      requests.map((r) =>
        (JSON.parse(r.body).productList as { productId: number }[]).map((p) => p.productId),
      ),
    ).toEqual([[1, 2], [2]]);
    expect(shown).toContain(
      "提示:当前合同产品甲产品的价格，存在在途特殊折扣价格表单，表单审批通过后将进行合同审批。",
    );
  });

  it("warns of the minimum price where special discounts are not offered, then goes on", async () => {
    answers.getAddDiscountPrice = reply({ isError: true, codename: "NOT_SUPPORT_MEDIATYPE", result: "x" });
    const { calls, shown } = await submit("1", 2, [below]);
    expect(shown[0]).toBe("提示:甲产品 \n合同折后单价请勿低于最低限价");
    // The first two calls are the product validation and the refused price check; after the
    // warning the chain goes straight to the product relation, without any further discount call.
    expect(calls.slice(2)).toEqual(["checkProductRelation", "approvalContract", "saveContract"]);
  });

  // Each row names the refused call, its answer and the toast expected. The empty result in the
  // second row shows that a fixed text steps in when the back end gives no message.
  it.each<[string, Step, string]>([
    ["validateProduct", reply({ isError: true, result: "产品不可售" }), "产品不可售"],
    ["checkProductRelation", reply({ isError: true, result: "" }), "客户产品关系校验失败"],
    ["saveContract", reply({ isError: true, result: "合同重复" }), "合同重复"],
  ])("a refused %s toasts and saves nothing", async (call, answer, text) => {
    answers[call] = answer;
    const { saved, shown, calls } = await submit("3", 1, [line(2, "乙")]);
    expect(saved).toBe(false);
    expect(shown.at(-1)).toBe(text);
    expect(calls.at(-1)).toBe(call);
  });

  it("asks before going on past a confirmable rule, and stops on 取消", async () => {
    // The text comes in data here and not in result, as in the refusals above, and that makes it a
    // question to the user.
    answers.validateProduct = reply({ isError: true, data: "超出可售范围" });
    const page = ui({ confirm: async () => false });
    const { calls } = await submit("3", 2, [line(2, "乙")], page);
    expect(calls).toEqual(["validateProduct"]);
  });

  it("sends nothing more once the page is gone", async () => {
    const page = ui();
    let gone = false;
    // A getter replaces the plain value so that the submission sees the change while it is
    // running.
    Object.defineProperty(page.value, "gone", { get: () => gone });
    answers.validateProduct = reply({ isError: true, data: "确认?" });
    // The answer is still yes, so only the page being gone can explain why no call follows.
    page.value.confirm = async () => {
      gone = true;
      return true;
    };
    const { calls, saved } = await submit("3", 2, [line(2, "乙")], page);
    expect(calls).toEqual(["validateProduct"]);
    expect(saved).toBe(false);
  });
});
