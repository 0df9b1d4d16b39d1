/*
 * Tests two long operations on a lead from start to request: filing an approval form and
 * converting the lead into a customer. Small helpers for headings, rows and pickers carry both
 * tests through the page stack, and the headings serve as checkpoints between pages. Lead data and
 * approval flow settings are held separately by the development back end, so both are reset before
 * and after. The page of leads must be open before a lead is opened; setup does this for the first
 * test, and the second does it again after the return to the launcher.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { openLeadDetail } from "./support/crm_lead_steps";
import { backToLauncher, nextPostBody, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/fixture";
const FLOW = "/__dev/crm/flow";

describe("CRM lead approvals and conversion in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const top = () => topPage(frame);
  const heading = (name: string) => top().getByRole("heading", { name, exact: true }).waitFor();
  // A row's name starts with its label, after an optional star, and may go on with its value. 品牌
  // therefore matches "*品牌" but not "完善品牌". The label becomes part of a pattern, so it must hold
  // no pattern characters.
  const row = (label: string) => top().getByRole("button", { name: new RegExp(`^\\*?${label}`) });
  /** Picks an option of a picker page opened by a row. */
  const pick = async (label: string, option: string) => {
    // The option page is known by the same label as the row. Callers wait for the page they return
    // to themselves, if they need to.
    await row(label).click();
    await heading(label);
    await top().locator(".crm-option-row", { hasText: option }).first().click();
  };
  const openLead = (clueId: number) => openLeadDetail(frame, clueId);
  const more = async (operation: string) => {
    await top().getByRole("button", { name: "更多", exact: true }).click();
    await frame.getByTestId("clue-more-sheet").getByRole("button", { name: operation }).click();
  };

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
    await postDevBackend(host, FLOW, { reset: true });
    await host.openModulePage("/crmClueMainPage", {});
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await postDevBackend(host, FLOW, { reset: true });
    await host?.close();
  });

  it("files a stage 3 lead's business confirmation under another enterprise", async () => {
    await openLead(1003);
    await more("商机确认");
    await heading("申请商机确认");
    await top().getByTestId("dynamic-form").waitFor();
    await shot("crm_lead_approval_form");

    await row("企业名称").click();
    await heading("企业");
    // The exact name matters here: 维洛拉合作企业 1 is also the beginning of names such as 维洛拉合作企业 10.
    await top().getByRole("button", { name: "维洛拉合作企业 1", exact: true }).waitFor();
    await shot("crm_lead_enterprise_picker");
    await top().getByPlaceholder("请输入企业名称").fill("合作企业 3");
    await top().getByPlaceholder("请输入企业名称").press("Enter");
    // Enterprise 30 contains the search text 合作企业 3 as well, so it belongs to the results. The
    // exact match below then takes 3 and not 30.
    await top().getByRole("button", { name: "维洛拉合作企业 30" }).waitFor();
    await top().getByRole("button", { name: "维洛拉合作企业 3", exact: true }).click();
    await heading("申请商机确认");
    await row("企业名称").getByText("维洛拉合作企业 3").waitFor();

    await row("商机等级").click();
    await frame.getByTestId("dynamic-option-sheet").waitFor();
    await shot("crm_lead_approval_option_sheet");
    await frame.getByTestId("dynamic-option-sheet").getByRole("button", { name: "高" }).click();
    await top().getByPlaceholder("请输入").fill("客户确认采购三十家门店");

    // A flow that wants an approver chosen cannot be filed from here.
    await postDevBackend(host, FLOW, { needsApprover: true });
    await top().getByRole("button", { name: "提交工单" }).click();
    await frame.getByText("当前流程需要选择审批人，暂不支持提交").waitFor();
    // The refused submission leaves the form open with its values, so the same form is sent again
    // below without being filled in a second time.
    await postDevBackend(host, FLOW, { needsApprover: false });

    // One click leads to both requests, so both listeners have to be in place before it.
    const pre = nextPostBody(host, "/crm-approval-flow/flowInstance/preApply");
    const applied = nextPostBody(host, "/crm-approval-flow/flowInstance/apply");
    await top().getByRole("button", { name: "提交工单" }).click();
    // formData travels as JSON text inside the request body, hence the parsing. toEqual also makes
    // sure that nothing but groupId is sent at this step.
    expect(JSON.parse(String((await pre).formData))).toEqual({ groupId: 503 });
    expect(await applied).toMatchObject({
      flowId: 31,
      formId: 9001,
      bussinessKey: expect.stringMatching(/^rec-/),
    });
    await frame.getByText("提交成功").waitFor();
    await top().getByTestId("clue-operation-bar").waitFor();
    await backToLauncher(frame);
  });

  it("turns a stage 4 lead into a new customer after completing its brand, and the detail reloads", async () => {
    await host.openModulePage("/crmClueMainPage", {});
    await openLead(1004);
    await more("转客户");
    await frame.getByRole("button", { name: "确定" }).click();
    await heading("线索转客户");
    await top().getByTestId("transform-form").waitFor();
    await shot("crm_lead_transform_new");

    // Visits the other form for its picture and then switches back, so the rest of the test fills
    // in the form for a new customer.
    await top().getByRole("radio", { name: "关联现有客户" }).check();
    await shot("crm_lead_transform_existing");
    await top().getByRole("radio", { name: "新客户" }).check();

    await row("品牌").click();
    await heading("品牌");
    await top().getByPlaceholder("请输入品牌").fill("味千");
    await top().getByRole("button", { name: "搜索" }).click();
    // The icon marks a brand without a detailed industry. Choosing such a brand opens the editor
    // to complete it before the conversion form comes back.
    await top().getByRole("img", { name: "缺少细分行业" }).waitFor();
    await shot("crm_lead_brand_picker");
    await top()
      .getByRole("button", { name: /味千拉面/ })
      .click();
    await heading("完善品牌");
    await shot("crm_lead_brand_editor");
    await pick("所属行业", "零售");
    // This row opens a tree and takes two choices, so pick, which makes one, does not fit. After
    // 便利店 the editor returns by itself.
    await row("细分行业").click();
    await heading("细分行业");
    await top().getByRole("button", { name: "零售" }).click();
    await heading("零售");
    await top().getByRole("button", { name: "便利店" }).click();
    await heading("完善品牌");
    await row("细分行业").getByText("便利店").waitFor();
    await top().getByRole("button", { name: "提交", exact: true }).click();
    await heading("线索转客户");
    // count does not wait, so it is polled until the form has been redrawn with the completed
    // brand.
    await expect.poll(() => top().getByRole("img", { name: "品牌缺少细分行业" }).count()).toBe(0);

    await pick("国际化", "国内");
    await pick("合作状态", "洽谈中");
    await pick("客户类型", "连锁客户");
    await shot("crm_lead_transform_filled");
    const sent = nextPostBody(host, "/api/crm/cluing/v1/cluingTransformCustomer");
    // Set up after the detail was first loaded and before the submission, so it can be met only by
    // a new request for lead 1004.
    const reloaded = host.page.waitForRequest((request) => request.url().includes("getCluingById?id=1004"));
    await top().getByRole("button", { name: "提交", exact: true }).click();
    expect(await sent).toMatchObject({
      cluingId: 1004,
      brand: "味千拉面",
      brandIds: "3",
      specificIndustryName: "便利店",
      transformCustomerType: "1",
    });
    await reloaded;
    await top().getByTestId("clue-operation-bar").waitFor();
    await backToLauncher(frame);
  });
});
