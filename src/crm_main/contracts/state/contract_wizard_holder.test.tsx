/*
 * Drives `ContractWizardHolder` with a real contract service whose requests go to a loopback
 * server, while pickers, dictionary and toasts are stubs. One server serves all the tests, so a
 * test notes the length of `server.exchanges` first and checks just what was sent after it. The
 * server's fallback reply, the service and the toast spy are set anew before each test. Most
 * checks read `holder.state` and the toast texts after calling a holder method directly, without
 * rendering a page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import type { ClueDictionaryService } from "../../common/services";
import { bodyKeys, crmExchanges, okReply } from "../../common/testing/crm_loopback";
import { CrmAttachmentInfo } from "../models/contract_attachment";
import { CrmContractBaseInfo } from "../models/contract_detail_records";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractCustomerInfo, CrmContractGroupInfo } from "../models/contract_pick_records";
import type { CrmContractService } from "../services";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import { ContractWizardHolder, sessionSaleMan } from "./contract_wizard_holder";
import type { WizardPicks } from "./wizard_picks";

let server: LoopbackServer;
captureLog();
beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply([]) });
});
afterAll(() => server.close());
let toasts: ReturnType<typeof vi.fn<(message: string) => void>>;
let service: CrmContractService;
beforeEach(async () => {
  // Tests replace the fallback reply with their own, so it goes back to an empty list before the
  // next one.
  server.setFallback(okReply([]));
  vi.restoreAllMocks();
  service = await useContractServiceOnLoopback(server.origin);
  toasts = vi.fn<(message: string) => void>();
  // The spy must come after `restoreAllMocks`, which would otherwise take it off again.
  vi.spyOn(Toast, "show").mockImplementation(toasts);
});
const toasted = () => toasts.mock.calls.map((call) => call[0]);

/**
 * Two groups show that the first is taken by default, and a shop count of 0 shows that it reaches
 * the form as "0" and not as a blank.
 */
const customer = new CrmContractCustomerInfo({
  id: 9,
  customerName: "鲜丰水果",
  shopCount: 0,
  cluingSource: "3",
  payType: "2",
  groupModels: [new CrmContractGroupInfo(42, "华东大区"), new CrmContractGroupInfo(43, "华南大区")],
});
const names: Record<string, string> = { "cluing_source-3": "转介绍", "pay_type-2": "月结" };
const dictionary = {
  // Keys join type and value, so ("pay_type", "2") finds "pay_type-2"; an unknown pair gives an
  // empty name.
  getDName: async (type: string, value: string) => names[`${type}-${value}`] ?? "",
} as unknown as ClueDictionaryService;

/** Picks answer the first item a picker is offered, or the given choices. */
function picks(overrides: Partial<WizardPicks> = {}): WizardPicks {
  // Apart from the customer and the first item of a simple list, each picker answers null, which
  // the holder takes as a cancel.
  return {
    customer: async () => customer,
    simple: async (inputs) => inputs.items[0] ?? null,
    saleMan: async () => null,
    relatedContracts: async () => null,
    goods: async () => null,
    editGoods: async () => null,
    date: async () => null,
    attachments: async () => null,
    ...overrides,
  };
}

async function wizard(type = "1", overrides: Partial<WizardPicks> = {}) {
  // The date is fixed because the form starts with it as its sign date; month index 0 is January,
  // giving "2026-01-05". The explicit null salesman keeps the session user out of the form.
  return new ContractWizardHolder(type, service, dictionary, picks(overrides), new Date(2026, 0, 5), null);
}

const sent = (from: number) => crmExchanges(server.exchanges.slice(from));
/**
 * The billing type matters: the holder sends it as `partyType` when it looks for templates.
 */
const bank = (id: number, type = "企业") => ({
  id,
  bankName: "",
  billingName: `甲方${id}`,
  billingTypeName: type,
});

describe("the wizard's first step", () => {
  it("a customer clears its dependants, fills its counts and names and keeps the rest", async () => {
    const holder = await wizard();
    const line = new CrmContractGoodsInfo({ productId: 1, nums: 1 });
    // Fills both kinds of field, those a new customer must clear and those it must leave, so that
    // the checks below can tell them apart.
    holder.update((s) => ({
      ...s,
      device: [line],
      attachments: [new CrmAttachmentInfo({ fileurl: "https://a.test/x" })],
      relatedContracts: [new CrmContractBaseInfo(0, 3, "HT3")],
      brand: { id: 1, brandName: "b" },
      template: { id: 1, templateVersionId: 1, templateName: "t", applicableScope: "" },
    }));
    await holder.selectCustomer();
    const s = holder.state;
    expect([s.customer, s.group?.groupName, s.brand, s.template, s.relatedContracts.length]).toEqual([
      customer,
      "华东大区",
      null,
      null,
      0,
    ]);
    expect([s.shopCount, s.contractSourceName, s.payTypeName, s.signDate]).toEqual([
      "0",
      "转介绍",
      "月结",
      "2026-01-05",
    ]);
    // Goods and attachments are not among the fields reset with the customer.
    expect([s.device.length, s.attachments.length]).toEqual([1, 1]);
  });

  // The columns are contract type, templates offered, an unused value and the template name
  // expected. One template is taken, none or two leave the field empty, and type 12 asks for no
  // templates.
  it.each([
    ["1", [bank(1)], [1], "templates.1"],
    ["1", [], [], null],
    ["1", [{ id: 1 }, { id: 2 }], [], null],
    ["12", [{ id: 1 }], null, null],
  ])("type %s with templates %j: default template", async (type, templates, _, filled) => {
    const holder = await wizard(type);
    await holder.selectCustomer();
    // The reply depends on the path: the template request gets the row's list, with every name set
    // to "templates.1", and other requests get the single party 71 for the picker to take.
    server.setFallback((exchange) =>
      okReply(
        exchange.path.includes("listByType")
          ? templates.map((t) => ({ ...t, templateName: "templates.1" }))
          : [bank(71)],
      ),
    );
    const from = server.exchanges.length;
    await holder.selectSignedSubject();
    // `selectSignedSubject` starts the template load without awaiting it, so the test gives that
    // request time to finish before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const calls = sent(from);
    expect(calls[0]).toMatchObject({ method: "POST", path: expect.stringContaining("getBankList") });
    expect(bodyKeys(calls[0]!)).toEqual(["basicId"]);
    // The customer id 9 travels as a multipart form field, hence the blank line between the
    // field's name and its value.
    expect(calls[0]!.body).toMatch(/name="basicId"\r\n\r\n9\r\n/);
    const templateCall = calls.find((c) => c.path.includes("listByType"));
    if (type === "12") expect(templateCall).toBeUndefined();
    else expect(templateCall?.query).toMatchObject({ contractType: type, partyType: "企业" });
    expect(holder.state.template?.templateName ?? null).toBe(filled);
  });

  it.each([
    ["brand without a customer", (h: ContractWizardHolder) => h.selectBrand(), "请先选择甲方名称"],
    ["goods without a customer", (h: ContractWizardHolder) => h.selectGoods("4"), "请先选择甲方名称"],
    ["template without a party", (h: ContractWizardHolder) => h.selectTemplate(), "请先选择签约甲方"],
  ])("%s", async (_, tap, text) => {
    const holder = await wizard();
    const from = server.exchanges.length;
    await tap(holder);
    expect(toasted()).toEqual([text]);
    // The guard has to stop the method before its request, not just show the toast.
    expect(sent(from)).toEqual([]);
  });

  it.each([
    [{ isError: true, code: 1, message: "品牌服务忙", data: null }, "品牌服务忙"],
    [{ isError: true, code: 1, data: null }, "Unknown error"],
  ])("a failed brand list toasts and changes nothing", async (body, text) => {
    const holder = await wizard();
    await holder.selectCustomer();
    const before = holder.state;
    server.setFallback(reply(body));
    await holder.selectBrand();
    expect(toasted()).toEqual([text]);
    // Checks identity, not equality: even an update that changed no value would have made a new
    // state object.
    expect(holder.state).toBe(before);
  });

  it("shows its spinner while a copy loads and sets nothing once the page went", async () => {
    server.setFallback(okReply({ id: 15, customerName: "鲜丰水果", signUser: "赵店长" }));
    const from = server.exchanges.length;
    const holder = new ContractWizardHolder("1", service, dictionary, picks());
    const copying = holder.loadCopyContractDetail(15);
    // `loading` is set before the first await, so it can be read without waiting for the copy.
    expect(holder.state.loading).toBe(true);
    holder.dispose();
    await copying;
    // `loading` stays true because a disposed holder is not updated again.
    expect([holder.state.loading, holder.state.customer, holder.state.copiedDetail]).toEqual([
      true,
      null,
      null,
    ]);
    // The detail's two calls, and no customer search once the page went.
    expect(sent(from).map((exchange) => exchange.path.split("/").at(-2))).toEqual([
      "getProductsForCopy",
      "getContractDetail",
    ]);
  });

  it("takes the session user as the salesman", () => {
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
      data: { showName: "陈销售", userName: "dev_sales" },
    });
    expect(sessionSaleMan()).toMatchObject({
      id: 0,
      username: "陈销售",
      usercode: "dev_sales",
      deptName: "",
    });
    // The session data is a shared singleton; clearing it checks the null case and also keeps this
    // user out of later tests.
    GlobalDataManager.instance.userInfo = null;
    expect(sessionSaleMan()).toBeNull();
  });
});

describe("the wizard's goods and attachments", () => {
  it("removes an attachment by position and refuses a package part's removal", async () => {
    const files = ["a", "b", "c"].map((n) => new CrmAttachmentInfo({ fileurl: `https://a.test/${n}` }));
    const holder = await wizard("1", { attachments: async () => files });
    await holder.pickAttachments(1);
    holder.removeAttachment(1);
    // Position 1 is "b", so "a" and "c" stay in their order.
    expect(holder.state.attachments.map((a) => a.fileurl)).toEqual(["https://a.test/a", "https://a.test/c"]);
    // The line has a parent of type 4, so it belongs to a package; the refusal arrives as a toast.
    holder.removeGoods(new CrmContractGoodsInfo({ productId: 2, parentId: 1, parentProductType: "4" }));
    expect(toasted()).toEqual(["套餐配件不可单独删除"]);
  });

  it("an edit to quantity 0 removes the line", async () => {
    const line = new CrmContractGoodsInfo({ productId: 5, topType: 4, nums: 2 });
    // The stubbed editor returns the same line with its count lowered from 2 to 0, which the
    // holder must treat as a removal.
    const holder = await wizard("1", { editGoods: async (l) => l.copyWith({ nums: 0 }) });
    holder.update((s) => ({ ...s, device: [line] }));
    await holder.editGoods("4", line);
    expect(holder.state.device).toEqual([]);
  });
});
