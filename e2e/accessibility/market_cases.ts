/*
 * Opens the signage device page, its edit page and the two sheets on it, all for the first MAC of
 * the market fixture. Taking the MAC and the failing path from the application's own modules keeps
 * the cases in step with them. Only the failed load switches the back end, and it resets it
 * afterwards.
 */
import { MarketPaths } from "../../src/market/services/market_paths";
import { FIXTURE_MACS } from "../../src/market/testing/market_fixture";
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/market/fixture";

/**
 * Reaches the edit page through the device page's button, and waits for the heading so that later
 * steps don't act on the page before it.
 */
async function openEdit({ host, frame }: Parameters<AxeCase["open"]>[0]) {
  await host.openModulePage("market/xf/deviceList", { deviceMac: FIXTURE_MACS[0] });
  await topPage(frame).getByRole("button", { name: "编辑" }).click();
  await topPage(frame).getByRole("heading", { name: "编辑信发设备" }).waitFor();
}

/** The signage device page, its edit page with both sheets, and a failed load. */
export const MARKET_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "signage device",
    open: async ({ host, frame }) => {
      await host.openModulePage("market/xf/deviceList", { deviceMac: FIXTURE_MACS[0] });
      await topPage(frame).getByText("收银台大屏").waitFor();
    },
  },
  { name: "signage device edit", open: openEdit },
  {
    name: "signage device edit, category sheet",
    open: async (scene) => {
      await openEdit(scene);
      // A pattern, as the button's name may hold more than the field label.
      await topPage(scene.frame)
        .getByRole("button", { name: /所属分类/ })
        .click();
      // Waits for an option inside the dialog, so the check sees a filled sheet and not just its
      // frame.
      await scene.frame
        .getByRole("dialog", { name: "所属分类" })
        .getByRole("button", { name: "新品推荐" })
        .waitFor();
    },
  },
  {
    name: "signage device edit, task sheet",
    open: async (scene) => {
      await openEdit(scene);
      await topPage(scene.frame).getByRole("button", { name: "编辑 已配置任务" }).click();
      await scene.frame.getByRole("dialog", { name: "配置任务" }).getByText("可配任务").waitFor();
    },
  },
  {
    name: "signage device, failed load",
    open: async ({ host, frame }) => {
      // Set before opening, so the page's first detail request already fails and the retry button
      // appears.
      await switchBackend(host, FIXTURE, { fail: [MarketPaths.deviceDetail] });
      await host.openModulePage("market/xf/deviceList", { deviceMac: FIXTURE_MACS[0] });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
