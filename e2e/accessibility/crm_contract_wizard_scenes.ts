import { type AxeCase, type Scene, topPage } from "./scene";

async function openWizard({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmContractAddPage", { contractType: "1" });
  await topPage(frame).getByText("新增订货单").waitFor();
}

async function chooseCustomer(scene: Scene): Promise<void> {
  const page = topPage(scene.frame);
  await page.getByRole("button", { name: /^甲方名称/ }).click();
  await topPage(scene.frame).locator(".wizard-pick-card").first().click();
  await topPage(scene.frame).getByRole("button", { name: "确定" }).click();
  await topPage(scene.frame).getByText("华东大区").waitFor();
}

/** The first step is checked before "下一步": every required row takes its first choice. */
async function fillBasicStep(scene: Scene): Promise<void> {
  await chooseCustomer(scene);
  for (const row of ["品牌名称", "甲方代表", "签约甲方", "签约主体", "合同模板", "销售负责人"]) {
    await topPage(scene.frame)
      .getByRole("button", { name: new RegExp(`^${row}`) })
      .click();
    await topPage(scene.frame).locator(".wizard-pick-card").first().click();
    await topPage(scene.frame).getByRole("button", { name: "确定" }).click();
    await topPage(scene.frame).getByRole("button", { name: "下一步" }).waitFor();
  }
}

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
      for (let n = 0; n < 4; n += 1)
        await topPage(scene.frame).getByRole("button", { name: "下一步" }).click();
      await topPage(scene.frame).getByRole("button", { name: "上传附件" }).waitFor();
    },
  },
];
