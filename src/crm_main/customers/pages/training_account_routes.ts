import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { CrmTrainingAccountUserInfo } from "../models/training_account_records";
import type { TrainingAccountSelectInputs } from "./customer_page_inputs";

// Pushed by the training account editor, apart from the detail's routes so the editor pushes it without a cycle.
const trainingSelectPage: UnnamedPage = {
  load: () =>
    import("./training_account_select_page").then((m) => ({ default: m.TrainingAccountSelectPage })),
};

/** The picked user, or null when the picker was left otherwise. */
export async function openTrainingAccountSelect(
  navigator: PageNavigator,
  inputs: TrainingAccountSelectInputs,
): Promise<CrmTrainingAccountUserInfo | null> {
  const result = await navigator.pushPage(trainingSelectPage, inputs);
  return result instanceof CrmTrainingAccountUserInfo ? result : null;
}
