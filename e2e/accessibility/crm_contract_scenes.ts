import { type AxeCase, type Scene, topPage } from "./scene";

async function openContracts({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmContractManagePage", {});
  await topPage(frame).getByTestId("contract-card").first().waitFor();
}

/** The contract list with its search, filter and add sheet, and the detail. */
export const CRM_CONTRACT_CASES: readonly AxeCase[] = [
  { name: "crm contract list", open: openContracts },
  {
    name: "crm contract search",
    open: async (scene) => {
      await openContracts(scene);
      await topPage(scene.frame).getByRole("button", { name: "搜索" }).click();
      await topPage(scene.frame).getByRole("searchbox", { name: "搜索合同" }).waitFor();
    },
  },
  {
    name: "crm contract filter",
    open: async (scene) => {
      await openContracts(scene);
      await topPage(scene.frame).getByRole("button", { name: "筛选" }).click();
      await topPage(scene.frame).getByRole("button", { name: "已生效" }).waitFor();
    },
  },
  {
    name: "crm contract add sheet",
    open: async (scene) => {
      await openContracts(scene);
      await topPage(scene.frame).getByRole("button", { name: "新建合同" }).click();
      await scene.frame.getByRole("button", { name: "购销合同(非标)" }).waitFor();
    },
  },
  {
    name: "crm contract detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmContractDetailPage", { contractId: 15 });
      await topPage(frame).getByText("待审核").waitFor();
    },
  },
];
