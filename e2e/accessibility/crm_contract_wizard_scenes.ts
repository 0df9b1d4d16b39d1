/*
 * Drives the contract wizard through its steps, pickers, dialogs and submission messages, by two
 * routes. A blank wizard has its required rows filled by fillBasicStep, and leads to the goods and
 * attachment scenes. A copy of contract 15 arrives filled in, so submitCopy can walk straight to
 * the last step and submit. Which dialog answers the submission depends on whether the service
 * price was lowered and on the fixture switched in the backend. Those switches must come before
 * the submission and are paired with a restore that sets the same key back.
 */
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";

const FIXTURE = "/__dev/crm_contract/fixture";
/**
 * Used both as the message given to the backend and as the text looked for in the dialog, so the
 * two cannot drift apart.
 */
export const CONFIRM_RULE = "巡店云服务未配置续费规则，是否继续提交？";

async function openWizard({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmContractAddPage", { contractType: "1" });
  await topPage(frame).getByText("新增订货单").waitFor();
}

/**
 * Picks the first customer card and confirms it, then waits for a region text on the wizard page,
 * which shows that the choice has been taken over before other rows are touched.
 */
async function chooseCustomer(scene: Scene): Promise<void> {
  const page = topPage(scene.frame);
  await page.getByRole("button", { name: /^甲方名称/ }).click();
  await topPage(scene.frame).locator(".wizard-pick-card").first().click();
  await topPage(scene.frame).getByRole("button", { name: "确定" }).click();
  await topPage(scene.frame).getByText("华东大区").waitFor();
}

/** The first step is checked before "下一步": every required row takes its first choice. */
export async function fillBasicStep(scene: Scene): Promise<void> {
  await chooseCustomer(scene);
  // A row opens a picker, whose first card is taken and confirmed; seeing "下一步" again shows that
  // the step is back before the next row is clicked. The label is anchored with ^ because the
  // button's name may go on after it, so "合同模板" becomes /^合同模板/. Labels go into the expression
  // unescaped, so a new one must not contain characters special to regular expressions.
  for (const row of ["品牌名称", "甲方代表", "签约甲方", "签约主体", "合同模板", "销售负责人"]) {
    await topPage(scene.frame)
      .getByRole("button", { name: new RegExp(`^${row}`) })
      .click();
    await topPage(scene.frame).locator(".wizard-pick-card").first().click();
    await topPage(scene.frame).getByRole("button", { name: "确定" }).click();
    await topPage(scene.frame).getByRole("button", { name: "下一步" }).waitFor();
  }
}

/** Contract 15 copied through the wizard's own route arguments, shown on its first step. */
export async function openCopiedWizard({ host, frame }: Scene): Promise<string> {
  // These arguments are strings, even the id and the flag, whereas the detail page is opened with
  // the number 15.
  const container = await host.openModulePage("/crmContractAddPage", {
    contractType: "1",
    contractId: "15",
    copyContract: "true",
  });
  await topPage(frame).getByText("维洛拉零售集团有限公司").waitFor();
  return container;
}

/** On the service step: 巡店云服务 agreed at 900, below its minimum price. */
export async function lowerServicePrice({ frame }: Scene): Promise<void> {
  await topPage(frame).getByRole("button", { name: "巡店云服务 更多" }).click();
  await topPage(frame).getByRole("button", { name: "编辑", exact: true }).click();
  // The sheet stays open while the number dialog is used and both have a "确定" button, so lookups
  // are scoped by test id. The dialog is confirmed first, then the sheet.
  const sheet = frame.getByTestId("goods-spec-sheet");
  await sheet.getByRole("button", { name: /^折扣价/ }).click();
  const number = frame.getByTestId("wizard-number-dialog");
  await number.getByRole("textbox").fill("900");
  await number.getByRole("button", { name: "确定" }).click();
  await sheet.getByRole("button", { name: /^确定$/ }).click();
  // The exact match keeps a longer amount such as "￥ 9000" from passing for the new price.
  await topPage(frame).getByText("￥ 900", { exact: true }).waitFor();
}

/** Step 1's template row set to the software-only template. */
export async function pickSoftwareTemplate({ frame }: Scene): Promise<void> {
  await topPage(frame)
    .getByRole("button", { name: /^合同模板/ })
    .click();
  await topPage(frame)
    .getByRole("button", { name: /纯软服务合同模板/ })
    .click();
  await topPage(frame).getByRole("button", { name: "确定", exact: true }).click();
  await topPage(frame).getByText("纯软服务合同模板").waitFor();
}

/** A copied contract taken to its last step, its service lowered on the way when asked, and submitted. */
async function submitCopy(scene: Scene, { lower }: { lower: boolean }): Promise<void> {
  await openCopiedWizard(scene);
  // Four clicks lead from step 1 to step 5. With step = 1 the wizard moves to its second step;
  // with step = 2 it reaches the third, where the service price is lowered before moving on; steps
  // 3 and 4 bring it to the last one, which has "提交审核".
  for (let step = 1; step < 5; step += 1) {
    await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
    if (lower && step === 2) await lowerServicePrice(scene);
  }
  await topPage(scene.frame).getByRole("button", { name: "提交审核" }).click();
}

/**
 * The submission messages share one test id, so the text tells them apart. hasText matches a part
 * of the content, so a fragment of the message is enough.
 */
const submissionDialog = (scene: Scene, text: string) =>
  scene.frame.getByTestId("wizard-submission-dialog").filter({ hasText: text });

/**
 * Needs the basic step filled first, since "下一步" is checked against it. The wait for "选规格" means
 * that at least one product is listed.
 */
async function openGoodsPage(scene: Scene): Promise<void> {
  await openWizard(scene);
  await fillBasicStep(scene);
  await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
  await topPage(scene.frame).getByRole("button", { name: "添加设备产品" }).click();
  await topPage(scene.frame).getByRole("button", { name: "选规格" }).first().waitFor();
}

async function openSheet(scene: Scene): Promise<void> {
  await openGoodsPage(scene);
  await topPage(scene.frame).getByRole("button", { name: "选规格" }).first().click();
  await scene.frame.getByTestId("goods-spec-sheet").waitFor();
}

/** The contract wizard's steps, its customer picker, the goods page, sheet and number dialog. */
export const CRM_CONTRACT_WIZARD_CASES: readonly AxeCase[] = [
  { name: "crm contract wizard basic step", open: openWizard },
  {
    name: "crm contract wizard customer picker",
    open: async (scene) => {
      await openWizard(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /^甲方名称/ })
        .click();
      await topPage(scene.frame).locator(".wizard-pick-card").first().waitFor();
    },
  },
  {
    name: "crm contract wizard goods step",
    open: async (scene) => {
      await openWizard(scene);
      await fillBasicStep(scene);
      await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
      await topPage(scene.frame).getByRole("button", { name: "添加设备产品" }).waitFor();
    },
  },
  { name: "crm contract wizard goods page", open: openGoodsPage },
  { name: "crm contract wizard spec sheet", open: openSheet },
  {
    name: "crm contract wizard number dialog",
    open: async (scene) => {
      await openSheet(scene);
      // The same dialog that lowerServicePrice reaches through "折扣价" is opened here through "折扣率".
      await scene.frame
        .getByTestId("goods-spec-sheet")
        .getByRole("button", { name: /^折扣率/ })
        .click();
      await scene.frame.getByTestId("wizard-number-dialog").waitFor();
    },
  },
  {
    name: "crm contract wizard attachment step",
    open: async (scene) => {
      await openWizard(scene);
      await fillBasicStep(scene);
      // Four moves from step 1 end on step 5, the same count as in submitCopy.
      for (let n = 0; n < 4; n += 1)
        await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
      await topPage(scene.frame).getByRole("button", { name: "上传附件" }).waitFor();
    },
  },
  {
    name: "crm contract wizard rule confirmation",
    open: async (scene) => {
      // Switched before the wizard is opened, so the submission meets the rule message; restore
      // sets it back to null.
      await switchBackend(scene.host, FIXTURE, { confirmRule: CONFIRM_RULE });
      await submitCopy(scene, { lower: false });
      await submissionDialog(scene, CONFIRM_RULE).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { confirmRule: null }),
  },
  {
    name: "crm contract wizard special discount confirmation",
    open: async (scene) => {
      await submitCopy(scene, { lower: true });
      await submissionDialog(scene, "低于产品限价").waitFor();
    },
  },
  {
    name: "crm contract wizard special discount remark",
    open: async (scene) => {
      await submitCopy(scene, { lower: true });
      // The first dialog must be confirmed before the second one, which asks for the remark,
      // appears. Both carry the same test id, hence the different texts.
      await submissionDialog(scene, "低于产品限价").getByRole("button", { name: "确定" }).click();
      await submissionDialog(scene, "申请说明").getByRole("textbox").waitFor();
    },
  },
  {
    name: "crm contract wizard pending forms confirmation",
    open: async (scene) => {
      // Nothing is lowered and no fixture is switched here, so this dialog relies on the backend's
      // standing state; a switch left over from another case could bring up a different one.
      await submitCopy(scene, { lower: false });
      await submissionDialog(scene, "在途特殊折扣价格表单").waitFor();
    },
  },
  {
    name: "crm contract wizard unsupported minimum price check",
    open: async (scene) => {
      // The contract and the clicks are the same as in the pending forms case; this flag alone
      // leads to the other message, which is why restore has to turn it off again.
      await switchBackend(scene.host, FIXTURE, { discountUnsupported: true });
      await submitCopy(scene, { lower: false });
      await submissionDialog(scene, "合同折后单价请勿低于最低限价").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { discountUnsupported: false }),
  },
  {
    name: "crm contract wizard template scope message",
    open: async (scene) => {
      await openCopiedWizard(scene);
      await pickSoftwareTemplate(scene);
      // This message comes from "暂存", not from submitting, so the case stays on the first step and
      // does not use submitCopy.
      await topPage(scene.frame).getByRole("button", { name: "暂存" }).click();
      await submissionDialog(scene, "当前选择模板适用范围为纯软").waitFor();
    },
  },
];
