/*
 * Opens the payee code page and, from there, its page for setting an amount.
 */
import { type AxeCase, type Scene, topPage } from "./scene";

async function openPayeeCode({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmPayeeCodePage", {});
  await topPage(frame).getByRole("img", { name: "收款二维码" }).waitFor();
}

/** The payee code and its set-amount page. */
export const CRM_PAYEE_CODE_CASES: readonly AxeCase[] = [
  { name: "crm payee code", open: openPayeeCode },
  {
    name: "crm payee code, set amount",
    // The code image is awaited by openPayeeCode before the click, and the reason field then shows
    // that the second page has opened.
    open: async (scene) => {
      await openPayeeCode(scene);
      await topPage(scene.frame).getByRole("button", { name: "设置金额" }).click();
      await topPage(scene.frame).getByLabel("收款事由").waitFor();
    },
  },
];
