/*
 * Takes the contract wizard from a copied or new contract to its submission, and checks the
 * dialogs on the way, the value the wizard closes with and what the back end recorded. Tests set
 * the fixture, walk the steps with tap, settle each dialog with answer and then read the record.
 * That record keeps growing across the tests, so the later ones compare only what was added since
 * their start. Fixture switches are turned off again by the test that set them.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CONFIRM_RULE,
  fillBasicStep,
  lowerServicePrice,
  openCopiedWizard,
  pickSoftwareTemplate,
} from "./accessibility/crm_contract_wizard_scenes";
import { type DevHost, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm_contract/fixture";
const RECEIVED = "/__dev/crm_contract/received";
const REMARK = "客户门店三年内翻倍，竞品报价更低";

/**
 * What the back end has recorded: the names of the calls in the order they came, and the contracts
 * and special-discount requests it was sent.
 */
interface Received {
  calls: string[];
  contracts: Record<string, unknown>[];
  discountRequests: Record<string, unknown>[];
}

describe("CRM contract submission in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);
  // exact applies to a string name and has no effect on a pattern. first() takes the first button
  // when several share the name.
  const tap = (name: string | RegExp) => page().getByRole("button", { name, exact: true }).first().click();
  const received = async () => (await postDevBackend(host, RECEIVED)) as unknown as Received;
  const currentStep = () => page().locator("[aria-current=step]").textContent();

  /** Waits for the dialog showing `text`, takes its picture and answers it with `button`. */
  async function answer(text: string, button: string, name: string, remark?: string) {
    // The dialogs share one test id and follow one another, so the text decides which one is
    // meant.
    const dialog = frame.getByTestId("wizard-submission-dialog").filter({ hasText: text });
    await dialog.waitFor();
    // Without a remark the text box is left alone, so dialogs that have none can be answered too.
    if (remark !== undefined) await dialog.getByRole("textbox").fill(remark);
    // A toast of the step before (or of the save before) has gone, so the picture shows the dialog whole.
    await frame.getByTestId("toast").waitFor({ state: "detached" });
    await shot(name);
    await dialog.getByRole("button", { name: button }).click();
    // The dialog must be gone before the next call, which then can't find this one again.
    await dialog.waitFor({ state: "detached" });
  }

  const openCopy = () => openCopiedWizard({ host, frame });

  async function toLastStep() {
    // Four taps lead from step 1 to step 5, where 提交审核 appears.
    for (let n = 0; n < 4; n += 1) await tap("下一步");
    await page().getByRole("button", { name: "提交审核" }).waitFor();
  }

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("submits a copy with a service priced below its minimum, its special-discount request and remark", async () => {
    const container = await openCopy();
    await postDevBackend(host, FIXTURE, { confirmRule: CONFIRM_RULE });
    await shot("crm_contract_submit_bar_step_1");
    for (const step of [2, 3, 4, 5]) {
      await tap("下一步");
      await expect.poll(currentStep).toContain(String(step));
      // The price is lowered on step 3, before that step's picture, and is what brings up the
      // discount dialogs after submission.
      if (step === 3) await lowerServicePrice({ host, frame });
      await shot(`crm_contract_submit_bar_step_${step}`);
    }

    await tap("提交审核");
    // The four dialogs must come in this order: the rule, the price below the limit, the remark,
    // then the pending forms. Each call waits for its own text, so a missing dialog stops the test
    // there.
    await answer(CONFIRM_RULE, "确定", "crm_contract_submit_rule_confirm");
    await answer("低于产品限价", "确定", "crm_contract_submit_discount_confirm");
    await answer("申请说明", "确定", "crm_contract_submit_discount_remark", REMARK);
    await answer("在途特殊折扣价格表单", "确定", "crm_contract_submit_pending_forms");
    expect(await host.waitForClose(container)).toBe(true);

    const { calls, contracts, discountRequests } = await received();
    // The whole record is compared, which works because the fixture was reset just before this
    // first test. The discount request must be saved before the product relation check, and the
    // contract comes last.
    expect(calls).toEqual([
      "validateProduct",
      "getAddDiscountPrice",
      "getExistDiscountPrice",
      "getCustomerDiscountProductList",
      "saveSpecialDiscountContract",
      "checkProductRelation",
      "approvalContract",
      "saveContract",
    ]);
    const [request] = discountRequests;
    // Compares the keys as a list, so their order counts as well as their presence.
    expect(Object.keys(request!)).toEqual([
      "customerId",
      "shopNums",
      "validMonth",
      "status",
      "remark",
      "endDate",
      "productList",
    ]);
    expect(request).toMatchObject({ customerId: 345, status: 2, remark: REMARK, shopNums: 12 });
    const entries = request!.productList as Record<string, unknown>[];
    // The expected side is built from the entries themselves, one key list for each, so the check
    // holds for any number of products.
    expect(entries.map((entry) => Object.keys(entry))).toEqual(
      entries.map(() => [
        "productId",
        "productName",
        "discountPrice",
        "discount",
        "grossProfitMargin",
        "unitPrice",
        "grossPrice",
      ]),
    );
    // The lowered price has to arrive twice: as discountPrice 900 here and as salePrice 900 for
    // the same product in the contract below.
    expect(entries).toContainEqual(expect.objectContaining({ productId: 1207, discountPrice: 900 }));
    const contract = contracts.at(-1)!;
    // The pre-check's answer is added after the table's last key.
    expect(Object.keys(contract).slice(-3)).toEqual(["deptNumType", "isAuto", "aiVerifyResult"]);
    expect(contract.serviceList).toContainEqual(expect.objectContaining({ productId: 1207, salePrice: 900 }));
    // A submitted contract has status 2, whereas the draft in the last test has status 1.
    expect(contract).toMatchObject({
      contractType: "1",
      customerId: 345,
      status: 2,
      mailingState: "1",
      channel: "2",
      deptNumType: 1,
      isAuto: 0,
      aiVerifyResult: "价格低于最低限价，需人工审批",
    });
    await postDevBackend(host, FIXTURE, { confirmRule: null });
  });

  it("names the lines below their minimum when the check is not supported and saves on 确定", async () => {
    await postDevBackend(host, FIXTURE, { discountUnsupported: true });
    // The record still holds the calls of the first test, so the length now marks where this
    // test's calls begin.
    const before = (await received()).calls.length;
    const container = await openCopy();
    await toLastStep();
    await tap("提交审核");
    await answer("合同折后单价请勿低于最低限价", "确定", "crm_contract_submit_unsupported_check");
    expect(await host.waitForClose(container)).toBe(true);
    // With the check unsupported, the two discount lookups and the saving of a discount request
    // drop out, and the contract is saved all the same.
    expect((await received()).calls.slice(before)).toEqual([
      "validateProduct",
      "getAddDiscountPrice",
      "checkProductRelation",
      "approvalContract",
      "saveContract",
    ]);
    await postDevBackend(host, FIXTURE, { discountUnsupported: false });
  });

  it("sends a copy whose template is software only back to step 1", async () => {
    await openCopy();
    await pickSoftwareTemplate({ host, frame });
    await toLastStep();
    // Even a draft is held back here: the message appears, and confirming it leads from step 5 to
    // step 1 with the wizard still open.
    await tap("暂存");
    await answer("当前选择模板适用范围为纯软", "确定", "crm_contract_submit_scope_message");
    await expect.poll(currentStep).toContain("基本信息");
  });

  it("saves a draft of a new contract and closes the wizard with true", async () => {
    const before = (await received()).contracts.length;
    const container = await host.openModulePage("/crmContractAddPage", { contractType: "1" });
    await page().getByText("新增订货单").waitFor();
    await fillBasicStep({ host, frame });
    await tap("暂存");
    expect(await host.waitForClose(container)).toBe(true);
    const { contracts } = await received();
    // Exactly one contract may have been added. It is a draft with both lists empty, as only the
    // basic step was filled in.
    expect(contracts.slice(before)).toEqual([
      expect.objectContaining({ contractType: "1", status: 1, hardwareList: [], serviceList: [] }),
    ]);
  });
});
