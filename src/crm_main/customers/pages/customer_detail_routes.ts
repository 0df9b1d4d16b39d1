import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import type {
  TraceRemarkEditInputs,
  TrainingAccountEditInputs,
  TrainingAccountSelectInputs,
} from "./customer_page_inputs";

// Pushed by the detail and the training editor, not by route name.
const traceEditPage: UnnamedPage = {
  load: () =>
    import("./crm_customer_trace_remark_edit_page").then((m) => ({
      default: m.CrmCustomerTraceRemarkEditPage,
    })),
};
const trainingEditPage: UnnamedPage = {
  load: () => import("./training_account_edit_page").then((m) => ({ default: m.TrainingAccountEditPage })),
};
const trainingSelectPage: UnnamedPage = {
  load: () =>
    import("./training_account_select_page").then((m) => ({ default: m.TrainingAccountSelectPage })),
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

/** The picked user, or null when the picker was left otherwise. */
export async function openTrainingAccountSelect(
  navigator: PageNavigator,
  inputs: TrainingAccountSelectInputs,
): Promise<CrmTrainingAccountUserInfo | null> {
  const result = await navigator.pushPage(trainingSelectPage, inputs);
  return result instanceof CrmTrainingAccountUserInfo ? result : null;
}
