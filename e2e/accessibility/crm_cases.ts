import { openCrmOptionPicker } from "../support/crm_steps";
import { type AxeCase, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages of the CRM: the option picker. */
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
      await topPage(frame).getByRole("button", { name: "初步接触", pressed: true }).waitFor();
    },
  },
  {
    name: "crm option picker, empty",
    open: async ({ frame }) => {
      await openCrmOptionPicker(frame, { title: "合同类型", dictType: "no_such_type" });
      await topPage(frame).getByText("暂无数据").waitFor();
    },
  },
]);
