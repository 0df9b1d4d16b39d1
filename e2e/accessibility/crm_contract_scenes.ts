/*
 * Brings the contract list and contract detail pages into the states that are to be checked, one
 * open function per named case. Two helpers load a module page through the host and wait for its
 * first card, so later clicks land on a page that has data. The search, filter and add-sheet cases
 * start from the list, while the address cases start from the detail's address tab. The case
 * functions finish by waiting for what they opened, so the returned promise settles once the scene
 * is visible.
 */
import { type AxeCase, type Scene, topPage } from "./scene";

async function openContracts({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmContractManagePage", {});
  await topPage(frame).getByTestId("contract-card").first().waitFor();
}

async function openAddresses({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmContractDetailPage", { contractId: 15 });
  // No separate wait for the detail page is needed: click itself waits until the tab is there and
  // can be pressed.
  await topPage(frame).getByRole("tab", { name: "发货信息" }).click();
  await topPage(frame).locator(".address-card").first().waitFor();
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
      // Looked up from the frame rather than topPage. The name is a plain string, so its brackets
      // are literal; in a regular expression they would form a group.
      await scene.frame.getByRole("button", { name: "购销合同(非标)" }).waitFor();
    },
  },
  {
    name: "crm contract detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmContractDetailPage", { contractId: 15 });
      // Without first() the text must match a single element, because Playwright rejects a wait on
      // several matches.
      await topPage(frame).getByText("待审核").waitFor();
    },
  },
  {
    name: "crm contract addresses",
    open: openAddresses,
  },
  {
    name: "crm contract address history",
    open: async (scene) => {
      await openAddresses(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /收货地址列表/ })
        .click();
      await topPage(scene.frame).getByRole("button", { pressed: false }).first().waitFor();
    },
  },
  {
    name: "crm contract address add",
    open: async (scene) => {
      await openAddresses(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /收货地址列表/ })
        .click();
      await topPage(scene.frame).getByRole("button", { name: "新增" }).click();
      await topPage(scene.frame).getByRole("button", { name: "地址粘贴板" }).click();
      await topPage(scene.frame).getByLabel("地址粘贴板").waitFor();
    },
  },
];
