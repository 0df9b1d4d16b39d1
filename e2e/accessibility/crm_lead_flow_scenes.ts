/*
 * Opens the approval form, the lead conversion and the brand editor, with the pickers that belong
 * to them. The approval and conversion scenes go the way a user does, from a lead's detail through
 * its "更多" sheet. The brand editor is pushed from inside the browser page instead, by importing
 * the app's own route and navigation modules. Both ways end by waiting for the form's test id,
 * after which the cases open their pickers.
 */
import type { Frame } from "playwright-core";
import { openLeadDetail } from "../support/crm_lead_steps";
import { type AxeCase, type Scene, topPage } from "./scene";

/**
 * These types are erased when compiled, so the app's modules are not loaded into the test process;
 * they just describe what __devImport returns inside the browser.
 */
type FlowRoutes = typeof import("../../src/crm_main/leads/pages/flow_picker_routes");
type Lookups = typeof import("../../src/crm_main/common/models/clue_lookup_models");
type Navigation = typeof import("../../src/core/navigation/index");

/** Opens a lead of the given stage's detail and one of its further operations. */
async function openOperation({ frame }: Scene, clueId: number, operation: string): Promise<void> {
  await openLeadDetail(frame, clueId);
  await topPage(frame).getByRole("button", { name: "更多", exact: true }).click();
  await frame.getByTestId("clue-more-sheet").getByRole("button", { name: operation }).click();
  // The conversion asks for confirmation before its form opens. The approval operation has no such
  // step, and waiting for a "确定" button there could hold up the scene.
  if (operation === "转客户") await frame.getByRole("button", { name: "确定" }).click();
}

/**
 * Lead 1003 is used for the approval and lead 1004 for the conversion, since the operation on
 * offer has to suit the lead's stage.
 */
const openForm = async (scene: Scene) => {
  await openOperation(scene, 1003, "商机确认");
  await topPage(scene.frame).getByTestId("dynamic-form").waitFor();
};
const openTransform = async (scene: Scene) => {
  await openOperation(scene, 1004, "转客户");
  await topPage(scene.frame).getByTestId("transform-form").waitFor();
};

/** The brand completion page of the brand that lacks its industries. */
async function openBrandEdit(frame: Frame): Promise<void> {
  // The callback runs in the browser, so it cannot use variables or imports of this module. The !
  // quiets the compiler and checks nothing: on a page without __devImport the call throws.
  await frame.evaluate(async () => {
    const routes = (await window.__devImport!(
      "/src/crm_main/leads/pages/flow_picker_routes.ts",
    )) as FlowRoutes;
    const lookups = (await window.__devImport!(
      "/src/crm_main/common/models/clue_lookup_models.ts",
    )) as Lookups;
    const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
    // void leaves the route's result unawaited, so evaluate returns without waiting on the opened
    // page. The wait for the form below decides when the scene is ready.
    void routes.openBrandEdit(
      navigation.currentNavigator(),
      new lookups.CrmBrandInfo(3, "味千拉面", 300, "", ""),
    );
  });
  await topPage(frame).getByTestId("brand-edit-form").waitFor();
}

/** The approval form with its enterprise and option pickers, the conversion of both kinds with its search picker, the brand editor and the industry picker. */
export const CRM_LEAD_FLOW_CASES: readonly AxeCase[] = [
  { name: "crm lead approval form", open: openForm },
  {
    name: "crm lead approval form, option sheet",
    open: async (scene) => {
      await openForm(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /商机等级/ })
        .click();
      await scene.frame.getByTestId("dynamic-option-sheet").waitFor();
    },
  },
  {
    name: "crm lead enterprise picker",
    open: async (scene) => {
      await openForm(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /企业名称/ })
        .click();
      // The picker's wait is for a named enterprise, so its list has loaded and not just its
      // frame.
      await topPage(scene.frame).getByRole("button", { name: "维洛拉零售集团" }).waitFor();
    },
  },
  { name: "crm lead conversion, new customer", open: openTransform },
  {
    name: "crm lead conversion, existing customer",
    open: async (scene) => {
      await openTransform(scene);
      // check() returns once the radio is really checked and throws otherwise, so it serves as
      // this scene's final wait.
      await topPage(scene.frame).getByRole("radio", { name: "关联现有客户" }).check();
    },
  },
  {
    name: "crm lead conversion, brand search",
    open: async (scene) => {
      await openTransform(scene);
      await topPage(scene.frame).getByRole("button", { name: /品牌/ }).click();
      await topPage(scene.frame).getByPlaceholder("请输入品牌").fill("味千");
      await topPage(scene.frame).getByRole("button", { name: "搜索" }).click();
      // The awaited image marks a brand without its specific industry, so the scene includes that
      // marker and not merely a list of results.
      await topPage(scene.frame).getByRole("img", { name: "缺少细分行业" }).waitFor();
    },
  },
  { name: "crm lead brand editor", open: ({ frame }) => openBrandEdit(frame) },
  {
    name: "crm lead specific industry picker",
    open: async ({ frame }) => {
      await openBrandEdit(frame);
      await topPage(frame)
        .getByRole("button", { name: /细分行业/ })
        .click();
      await topPage(frame).getByRole("button", { name: "零售" }).waitFor();
    },
  },
];
