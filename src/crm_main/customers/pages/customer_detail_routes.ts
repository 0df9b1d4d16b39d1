import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { TraceRemarkEditInputs, TrainingAccountEditInputs } from "./customer_page_inputs";

// Pushed by the detail, not by route name.
const traceEditPage: UnnamedPage = {
  load: () =>
    import("./crm_customer_trace_remark_edit_page").then((m) => ({
      default: m.CrmCustomerTraceRemarkEditPage,
    })),
};
const trainingEditPage: UnnamedPage = {
  load: () => import("./training_account_edit_page").then((m) => ({ default: m.TrainingAccountEditPage })),
};

/** True once a trace record was saved. */
export async function openTraceRemarkEdit(
  navigator: PageNavigator,
  inputs: TraceRemarkEditInputs,
): Promise<boolean> {
  return (await navigator.pushPage(traceEditPage, inputs)) === true;
}

/** True once the training account was saved. */
export async function openTrainingAccountEdit(
  navigator: PageNavigator,
  inputs: TrainingAccountEditInputs,
): Promise<boolean> {
  return (await navigator.pushPage(trainingEditPage, inputs)) === true;
}
