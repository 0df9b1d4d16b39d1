import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { NetworkResponse } from "@/network/models";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { StudyPlanModel } from "../models/study_plan_model";
import type { StudyPlanProvider } from "../state/study_plan_provider";

export type PlanAction = "remove" | "delete";

/**
 * Takes the plan's resource out of self-study, or deletes its plan, under the loading overlay with the
 * outcome's toast. Answers whether it succeeded; a plan without a resource id does nothing.
 */
export async function runPlanAction(
  action: PlanAction,
  plan: StudyPlanModel,
  provider: StudyPlanProvider,
  texts: TrainLocalizations,
): Promise<boolean> {
  const resourceId = plan.resourceId;
  if (resourceId === null) return false;
  const [success, failure] =
    action === "remove"
      ? [texts.removed_from_study_plan, texts.remove_from_study_plan_fail]
      : [texts.study_plan_deleted, texts.delete_study_plan_fail];
  globalLoading.show(texts.processing);
  let response: NetworkResponse<unknown>;
  try {
    response = await (action === "remove"
      ? provider.exitSelfStudy(resourceId)
      : provider.deleteSelfStudy(resourceId));
  } catch {
    globalLoading.dismiss();
    Toast.error(texts.operation_fail_retry);
    return false;
  }
  globalLoading.dismiss();
  if (response.isSuccess) Toast.success(success);
  else Toast.error(response.message || failure);
  return response.isSuccess;
}

/** The arguments of the plan sheet for a plan: create mode from the list, edit mode from its dialog. */
export function planSheetArgsOf(plan: StudyPlanModel, isEdit: boolean): Record<string, unknown> {
  return {
    resourceId: plan.resourceId,
    objectId: plan.targetMaterialId,
    isEdit,
    timeType: plan.timeType,
    endTime: plan.endTime,
    title: plan.resource?.showName ?? "",
  };
}
