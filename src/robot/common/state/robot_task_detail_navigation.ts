import { RobotTaskSubTypeCatalog } from "../models/robot_task_sub_type_catalog";
import { RobotLegacyRoute, RobotRoute } from "../route_names";

/** Which page a robot task or one of its runs opens. */
export const RobotTaskDetailNavigation = {
  /**
   * `finished`: a completed run that fully succeeded (display status 2 and result 1). Capture runs
   * with detections show live progress until then, fresh runs always their result, other runs the
   * shelf-face progress until finished.
   */
  detailRoute(
    finished: boolean,
    taskType: number | null | undefined,
    { subTypes }: { subTypes?: unknown } = {},
  ): string {
    if (taskType === 1) {
      return RobotTaskSubTypeCatalog.hasDetection(subTypes) && !finished
        ? RobotRoute.taskCaptureExecutionStatusPage
        : RobotRoute.taskCaptureDetailPage;
    }
    if (taskType === 9) return RobotRoute.taskFreshDetailPage;
    return finished ? RobotRoute.taskSuccessDetailPage : RobotLegacyRoute.patrolDetailPage;
  },

  /** Whether a run counts as finished for `detailRoute`. */
  isFinished(displayStatus: number | null | undefined, execResult: number | null | undefined): boolean {
    return displayStatus === 2 && execResult === 1;
  },
};
