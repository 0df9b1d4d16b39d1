import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { MainPlanNewTaskModel } from "../models/main_plan_new_task_model";
import type { PlanTaskModel } from "../models/plan_task_model";
import { materialParams, TrainWebView, webViewRoute } from "./native_web_view";

/** The host page a study or overdue task opens; none for the kinds without one. */
export function studyTaskRoute(task: PlanTaskModel): ArgMap | null {
  switch (task.taskType) {
    case 1:
      return webViewRoute(TrainWebView.material, materialParams(task.objectId, task.fileType), false);
    case 2:
      return webViewRoute(TrainWebView.exam, { paperId: task.id, examId: task.id, sourceType: 0 }, false);
    case 7:
      return webViewRoute(TrainWebView.trainingProject, { moduleId: task.id, source: 1 }, true);
    default:
      return null;
  }
}

/** A teaching task always opens its homework review project. */
export function teachTaskRoute(task: MainPlanNewTaskModel): ArgMap {
  return webViewRoute(TrainWebView.reviewProject, { id: task.sourceProjectId, type: task.sourceType }, true);
}
