/*
 * Drives a five-step contract form from start to submission in a real browser, then checks that a
 * copied contract opens already filled. The locators are functions over the current top page, so
 * one helper serves the wizard, its pick pages and the goods pages as they come and go, while
 * sheets and dialogs are looked up in the whole frame. The first test is one long chain: the
 * choices made in early steps are what the way back and the submission check later. Both tests
 * share one host, opened before them and closed after.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

describe("CRM contract wizard in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  // The picture is taken once the frame has stopped moving, so an animation does not end up half
  // drawn in it.
  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);
  // A string name matches as a substring and the first hit is clicked. Callers pass an anchored
  // pattern where the start of the label matters, as rows also carry their chosen value.
  const tap = (name: string | RegExp) => page().getByRole("button", { name }).first().click();
  const sheet = () => frame.getByTestId("goods-spec-sheet");
  const feeCards = () => page().locator(".fee-card");

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
  });
  // The optional call keeps the teardown from throwing when opening the host failed and left the
  // variable unset.
  afterAll(() => host?.close());

  it("fills step 1, adds a device and a service whose years are edited, attaches files and keeps every step", async () => {
    const container = await host.openModulePage("/crmContractAddPage", { contractType: "1" });
    await page().getByText("新增订货单").waitFor();
    await tap(/^甲方名称/);
    await page().locator(".wizard-pick-card").first().waitFor();
    // The name is read before the tap because the card goes away with the pick page. It is
    // compared on the form now and again after the way back to step 1.
    const customer = (await page().locator(".wizard-pick-title").first().textContent()) ?? "";
    await page().locator(".wizard-pick-card").first().click();
    await tap("确定");
    await page().getByText(customer, { exact: true }).waitFor();
    await shot("crm_contract_wizard_basic");

    // The first step wants every required row before it lets the user on.
    await tap("下一步");
    // The tap above is meant to be refused: the prompt for the brand, the first row still missing,
    // shows that the wizard stayed on step 1.
    await frame.getByText("请输入品牌名称").waitFor();
    // Each row opens a pick page where the first card is taken. Waiting for the next-step button
    // proves the form is on top again before the next row is tapped.
    for (const row of ["品牌名称", "甲方代表", "签约甲方", "签约主体", "合同模板", "销售负责人"]) {
      await tap(new RegExp(`^${row}`));
      await page().locator(".wizard-pick-card").first().click();
      await tap("确定");
      await page().getByRole("button", { name: "下一步" }).waitFor();
    }
    await shot("crm_contract_wizard_bottom_bar_first");
    await tap("下一步");
    await tap("添加设备产品");
    await page().getByRole("button", { name: "选规格" }).first().waitFor();
    await shot("crm_contract_wizard_goods_page");
    await page().getByRole("button", { name: "选规格" }).first().click();
    await sheet().waitFor();
    await shot("crm_contract_wizard_spec_sheet");
    await sheet()
      .getByRole("button", { name: /^确定$/ })
      .click();
    await page()
      .getByText(/已选1件 {2}合计￥/)
      .waitFor();
    await tap("确定");
    // The card is added after the goods page closes, so the count is polled rather than read once.
    await expect.poll(() => feeCards().count()).toBe(1);

    await tap("下一步");
    await tap("添加服务产品");
    await page().getByRole("button", { name: "选规格" }).first().click();
    await sheet().getByRole("button", { name: /^年/ }).click();
    const dialog = frame.getByTestId("wizard-number-dialog");
    await dialog.getByRole("textbox").fill("2");
    await shot("crm_contract_wizard_number_dialog");
    await dialog.getByRole("button", { name: "确定" }).click();
    // The label must be the unit followed by 2 and nothing else, which proves the sheet took the
    // number typed in the dialog before the goods are confirmed.
    await sheet()
      .getByRole("button", { name: /^年\s*2$/ })
      .waitFor();
    await sheet()
      .getByRole("button", { name: /^确定$/ })
      .click();
    await tap("确定");
    await expect.poll(() => feeCards().count()).toBe(1);
    await shot("crm_contract_wizard_service_step");

    await tap("下一步");
    await tap("下一步");
    await tap("上传附件");
    await frame.getByRole("button", { name: "选择文件" }).click();
    await expect.poll(() => page().locator(".attachment-card").count()).toBeGreaterThan(0);
    // The count is kept instead of a fixed number, so the later check holds for however many files
    // the host's chooser hands over.
    const attached = await page().locator(".attachment-card").count();
    await shot("crm_contract_wizard_attachments");

    // Four steps back lead from step 5, the attachments, to step 1. The way forward then checks
    // one device card in step 2, one service card in step 3 and the same attachments in step 5.
    for (let n = 0; n < 4; n += 1) await tap("上一步");
    await page().getByText(customer, { exact: true }).waitFor();
    await tap("下一步");
    await expect.poll(() => feeCards().count()).toBe(1);
    await tap("下一步");
    await expect.poll(() => feeCards().count()).toBe(1);
    await tap("下一步");
    await tap("下一步");
    await expect.poll(() => page().locator(".attachment-card").count()).toBe(attached);
    await shot("crm_contract_wizard_bottom_bar_last");

    // Whatever the checks ask is confirmed; a remark is written when one is asked for.
    await tap("提交审核");
    const asked = frame.getByTestId("wizard-submission-dialog");
    // A wait that rejects counts as not closed yet, so the poll below can ask again instead of
    // failing the test.
    const closed = () =>
      host.waitForClose(container, 50).then(
        () => true,
        () => false,
      );
    // Each round waits until either a dialog is open or the container has closed. The loop ends at
    // the first round without a dialog, and six rounds are the upper limit, so endless questions
    // cannot hang the test.
    for (let n = 0; n < 6; n += 1) {
      await expect
        .poll(async () => (await asked.count()) > 0 || (await closed()), { timeout: 10_000 })
        .toBe(true);
      if ((await asked.count()) === 0) break;
      const current = asked.last();
      // The text identifies this dialog. After the confirm the wait is for a dialog with this text
      // to go, so a following question with other words does not block it.
      const text = (await current.textContent()) ?? "";
      const remark = current.getByRole("textbox");
      if (await remark.count()) await remark.fill("客户体量大，门店增速快");
      await shot(`crm_contract_wizard_submit_dialog_${n}`);
      await current.getByRole("button", { name: "确定" }).click();
      await expect.poll(() => asked.filter({ hasText: text }).count()).toBe(0);
    }
    expect(await host.waitForClose(container)).toBe(true);
  });

  it("copies a contract from the list into a filled wizard", async () => {
    await host.openModulePage("/crmContractManagePage");
    await page().getByRole("button", { name: "复制合同", exact: true }).first().click();
    await page().getByText("维洛拉零售集团有限公司").waitFor();
    await page().getByText("赵店长").waitFor();
    // The customer and the contact above come from the copied contract, and the next step is open
    // without any row being picked by hand.
    expect(await page().getByRole("button", { name: "下一步" }).isEnabled()).toBe(true);
    await shot("crm_contract_wizard_copied");
  });
});
