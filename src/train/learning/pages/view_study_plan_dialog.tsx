/*
 * Shows one self-study plan in a dialog and carries out the learner's choice: close, adjust,
 * delete or take out. ViewStudyPlanDialog.show() mounts the component and resolves once it closes.
 * Deleting and taking out ask for confirmation and then go through runPlanAction; adjusting hands
 * over to the plan sheet.
 */
import { useState } from "react";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import type { StudyPlanModel } from "../models/study_plan_model";
import { deadlineText } from "../state/plan_list_texts";
import type { StudyPlanProvider } from "../state/study_plan_provider";
import { askPlanConfirm, type PlanDialogChoice, showDialog, ViewPlanPanel } from "../views/plan_dialogs";
import { CreateStudyPlanDialog } from "./create_study_plan_dialog";
import { planSheetArgsOf, runPlanAction } from "./plan_actions";

function ViewStudyPlan({
  plan,
  provider,
  onRefresh,
  onClosed,
  context,
}: {
  plan: StudyPlanModel;
  provider: StudyPlanProvider;
  onRefresh: () => void;
  onClosed: () => void;
  context?: ViewContext;
}) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const [open, setOpen] = useState(true);
  // Comes after the hooks, which must run in the same order on every render.
  if (!texts) return null;
  // Starts the panel's closing and answers the promise of show() at once.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  const choose = async (choice: PlanDialogChoice) => {
    if (choice === "close") return close();
    if (choice === "adjust") {
      // Closes before the sheet opens, so the two do not stack.
      close();
      // Only a plan the sheet sent refreshes the list.
      if (await CreateStudyPlanDialog.show(planSheetArgsOf(plan, true), context)) onRefresh();
      return;
    }
    // A plan without a resource or name is asked about with an empty name.
    const message =
      choice === "delete"
        ? texts.delete_study_plan_confirm
        : texts.confirm_remove_from_study_plan(plan.resource?.showName ?? "");
    // Declining leaves the dialog open and unchanged.
    if (!(await askPlanConfirm(texts, message, context))) return;
    // A failure keeps the dialog open, to try again or close it.
    if (await runPlanAction(choice, plan, provider, texts)) {
      close();
      onRefresh();
    }
  };
  return (
    <ViewPlanPanel
      texts={texts}
      deadline={deadlineText(plan.endTime)}
      open={open}
      onChoose={(c) => void choose(c)}
    />
  );
}

/** The plan of one self-study item, over the list page; its changes go through the page's provider. */
export const ViewStudyPlanDialog = {
  show(
    plan: StudyPlanModel,
    provider: StudyPlanProvider,
    onRefresh: () => void,
    context?: ViewContext,
  ): Promise<void> {
    // answer resolves the promise and is passed down as onClosed.
    return showDialog<void>(
      (answer) => (
        <ViewStudyPlan
          plan={plan}
          provider={provider}
          onRefresh={onRefresh}
          onClosed={() => answer()}
          context={context}
        />
      ),
      context,
    );
  },
};
