import type { ArgMap } from "@/platform/host_bridge/protocol";
import { OnsiteAssistancePatrolTaskSource } from "../models/onsite_enums";
import type { OnsiteAssistancePatrolTask } from "../state/onsite_assistance_records";
import type { OnsiteAssistanceState } from "../state/onsite_assistance_state";

// The host pages the visit opens, and the maps they are opened with.
export const OnsiteHostPage = {
  storeHome: "jumpStoreHome",
  patrol: "jumpPatrolExistOrCreate",
  problemList: "jumpProblemList",
  form: "jumpPatrolForm",
} as const;

/** The store home, on the given module ("" for its start); none without a store. */
export function storeHomeArgs(state: OnsiteAssistanceState, jumpModuleName = ""): ArgMap | null {
  if (state.depId <= 0) return null;
  return {
    depId: state.depId,
    depName: state.storeName,
    depLongitude: state.depLongitude,
    depLatitude: state.depLatitude,
    jumpModuleName,
  };
}

export function createPatrolArgs(state: OnsiteAssistanceState): ArgMap | null {
  if (state.depId <= 0) return null;
  return {
    depId: state.depId,
    depName: state.storeName,
    longitude: state.depLongitude,
    latitude: state.depLatitude,
    isComplete: 0,
  };
}

/** A patrol row: a manual one by its record, a planned one with its plan's ids above 0. */
export function patrolTaskArgs(
  state: OnsiteAssistanceState,
  task: OnsiteAssistancePatrolTask,
): ArgMap | null {
  if (state.depId <= 0 || state.storeName === "") return null;
  const args: ArgMap = {
    depId: state.depId,
    depName: state.storeName,
    longitude: state.depLongitude,
    latitude: state.depLatitude,
    isComplete: task.isComplete,
  };
  if (task.source !== OnsiteAssistancePatrolTaskSource.manual) {
    args.isFromPlanPatrol = true;
    if (task.templateId > 0) args.templateId = task.templateId;
    if (task.storePlanDetailId > 0) args.storePlanDetailId = task.storePlanDetailId;
    args.planTaskSource = task.planTaskSource;
    if (task.checkTaskId > 0) args.checkTaskId = task.checkTaskId;
  }
  if (task.taskId > 0) args.taskId = task.taskId;
  return args;
}
