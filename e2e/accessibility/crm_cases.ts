/*
 * Gathers the CRM cases into one list: those written here for the option picker, the lead lists,
 * the lead form and the lead detail, followed by the lists of the sibling scene modules. Repeated
 * shapes are generated, over three routes for the lead lists and over pairs of suffix and step for
 * the lead detail. All of them then pass through `withOneTopHeading` together, so the sibling
 * lists are exported without it. Because they share one report, case names must be unique across
 * all these modules.
 */
import type { Frame } from "playwright-core";
import { leadCards, openLeadEdit } from "../support/crm_lead_steps";
import { openCrmOptionPicker } from "../support/crm_steps";
import { CRM_BOARD_CASES } from "./crm_board_scenes";
import { CRM_BRAND_CASES } from "./crm_brand_scenes";
import { CRM_CONTRACT_CASES } from "./crm_contract_scenes";
import { CRM_CONTRACT_WIZARD_CASES } from "./crm_contract_wizard_scenes";
import { CRM_CUSTOMER_CASES } from "./crm_customer_scenes";
import { CRM_LEAD_FLOW_CASES } from "./crm_lead_flow_scenes";
import { CRM_LEAD_RECORD_CASES } from "./crm_lead_record_scenes";
import { CRM_PAYEE_CODE_CASES } from "./crm_payee_code_scenes";
import { CRM_SHELL_CASES } from "./crm_shell_scenes";
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const LEAD_FIXTURE = "/__dev/crm/fixture";

/** Pages of the CRM: the option picker, the lead lists with their filter drawer, the lead form. */
export const CRM_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "crm option picker, single choice",
    open: async ({ frame }) => {
      await openCrmOptionPicker(frame, {
        title: "所属行业",
        dictType: "customer_industry",
        loadChildren: true,
      });
      await topPage(frame).getByRole("button", { name: "零售" }).waitFor();
    },
  },
  {
    name: "crm option picker, multiple choice",
    open: async ({ frame }) => {
      await openCrmOptionPicker(frame, {
        title: "线索阶段",
        dictType: "cluing_stage",
        multiSelect: true,
        selectedValues: [1, 3],
      });
      // Asking for the pressed state means the wait ends only once a preselected choice is marked,
      // not merely when the options are listed.
      await topPage(frame).getByRole("button", { name: "初步接触", pressed: true }).waitFor();
    },
  },
  {
    name: "crm option picker, empty",
    open: async ({ frame }) => {
      // A type without entries gives the empty state without any change to the backend, so nothing
      // has to be restored.
      await openCrmOptionPicker(frame, { title: "合同类型", dictType: "no_such_type" });
      await topPage(frame).getByText("暂无数据").waitFor();
    },
  },
  ...(["/crmClueMainPage", "/crmAreaCluePage", "/crmClueSeaPage"] as const).flatMap((route): AxeCase[] => [
    {
      name: `crm lead list ${route}`,
      // Runs once for each of the three routes, so together with the drawer this block yields six
      // cases. The route is part of the name, which keeps them apart in the report.
      open: async ({ host, frame }) => {
        await host.openModulePage(route, {});
        await leadCards(frame).first().waitFor();
      },
    },
    {
      name: `crm lead list ${route}, filter drawer`,
      open: async ({ host, frame }) => {
        await host.openModulePage(route, {});
        // The list is loaded before the drawer opens, so the cards behind it are present when axe
        // runs.
        await leadCards(frame).first().waitFor();
        await topPage(frame).getByRole("button", { name: "筛选" }).click();
        await frame.getByTestId("clue-filter-drawer").getByRole("button", { name: "确定" }).waitFor();
      },
    },
  ]),
  {
    name: "crm lead list, empty type",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmClueMainPage", {});
      await leadCards(frame).first().waitFor();
      // The cards are awaited before this click, so the empty text that follows belongs to the
      // chosen tab and not to a list that has yet to load.
      await topPage(frame).getByRole("tab", { name: "我下属的" }).click();
      await topPage(frame).getByText("暂无数据").waitFor();
    },
  },
  {
    name: "crm lead list, failed",
    open: async ({ host, frame }) => {
      // Only the pool list request is made to fail, which is why this case opens the lead sea page
      // and not one of the other lists.
      await switchBackend(host, LEAD_FIXTURE, {
        fail: "/api/crm/cluing/v1/getCluingPoolList",
        failMessage: "服务器开小差了",
      });
      await host.openModulePage("/crmClueSeaPage", {});
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    // Clears the failure with `fail: null`, the same key that set it, where the board cases send
    // `reset: true`.
    restore: ({ host }) => switchBackend(host, LEAD_FIXTURE, { fail: null }),
  },
  {
    name: "crm lead form, new lead",
    open: async ({ frame }) => {
      // `null` in place of a lead opens the form for a new one, and the heading 新增线索 confirms it.
      await openLeadEdit(frame, null);
      await topPage(frame).getByRole("heading", { name: "新增线索" }).waitFor();
    },
  },
  {
    name: "crm lead form, a lead",
    open: async ({ frame }) => {
      await openLeadEdit(frame, {
        id: 1001,
        name: "门店巡检",
        province: "浙江",
        city: "杭州",
        cluingSources: ["1"],
        cluingLevel: "1",
      });
      // This text is not among the values passed in, so its appearance shows that the form has
      // filled in more than the bare arguments.
      await topPage(frame).getByText("展会").waitFor();
    },
  },
  ...(
    [
      ["", async () => {}],
      [
        ", stage sheet",
        async (frame) => {
          await topPage(frame).getByRole("button", { name: "编辑线索阶段" }).click();
          await frame.getByTestId("clue-stage-sheet").waitFor();
        },
      ],
      [
        ", contact form",
        async (frame) => {
          await topPage(frame).getByRole("tab", { name: "联系人" }).click();
          // The button belongs to the contacts tab, so the tab has to be chosen first.
          await topPage(frame).getByRole("button", { name: "新增联系人" }).click();
          await frame.getByTestId("clue-contact-dialog").waitFor();
        },
      ],
      [
        ", record menu",
        async (frame) => {
          await topPage(frame).getByRole("button", { name: "更多操作" }).first().click();
          await frame.getByTestId("clue-follow-menu").waitFor();
        },
      ],
      [
        ", return sheet",
        async (frame) => {
          // `exact` is needed because names match by substring by default, so 退回 would also match
          // a longer label that contains it.
          await topPage(frame).getByRole("button", { name: "退回", exact: true }).click();
          await frame.getByTestId("clue-return-sheet").waitFor();
        },
      ],
    ] as const satisfies readonly (readonly [string, (frame: Frame) => Promise<void>])[]
  ).map(
    ([what, step]): AxeCase => ({
      name: `crm lead detail${what}`,
      // Every variant follows the same path to the detail of the first lead, and only the last
      // step differs. The suffix completes the name, so ", stage sheet" gives "crm lead detail,
      // stage sheet".
      open: async ({ host, frame }) => {
        await host.openModulePage("/crmClueMainPage", {});
        await leadCards(frame).first().getByRole("link").click();
        // The steps start only after a follow-up card is shown. The record menu step relies on
        // this, as it takes the first 更多操作 button on the page.
        await topPage(frame).getByTestId("clue-follow-card").first().waitFor();
        await step(frame);
      },
    }),
  ),
  ...CRM_LEAD_RECORD_CASES,
  ...CRM_LEAD_FLOW_CASES,
  ...CRM_SHELL_CASES,
  ...CRM_BOARD_CASES,
  ...CRM_CUSTOMER_CASES,
  ...CRM_BRAND_CASES,
  ...CRM_CONTRACT_CASES,
  ...CRM_CONTRACT_WIZARD_CASES,
  ...CRM_PAYEE_CODE_CASES,
]);
