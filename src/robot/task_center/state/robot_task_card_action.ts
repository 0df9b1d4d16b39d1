import { RobotRoute } from "../../common/route_names";
import { RobotTaskDetailNavigation } from "../../common/state/robot_task_detail_navigation";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { RobotTaskStatus } from "../models/robot_task_status";

export interface RobotPush {
  readonly route: string;
  readonly args: Record<string, unknown>;
}

const RECENT = "最近执行 ";

/**
 * What a tap on a task card opens: a periodic task its records, a task that ran its run's page;
 * null for a task that never ran. `recentPrefix` is the catalogue's "最近执行 ".
 */
export function taskCardPush(model: RobotTaskOverviewModel, recentPrefix = RECENT): RobotPush | null {
  const periodic = model.isPeriodic || model.status === RobotTaskStatus.periodic;
  if (periodic && model.taskId !== null)
    return {
      route: RobotRoute.periodicTaskRecordsPage,
      args: { taskId: model.taskId, subTypes: model.subTypes },
    };
  if (model.taskExecuteRecordId === null) return null;
  const finished = RobotTaskDetailNavigation.isFinished(model.displayStatus, model.execResult);
  return {
    route: RobotTaskDetailNavigation.detailRoute(finished, model.taskType, { subTypes: model.subTypes }),
    args: {
      taskId: model.taskId,
      taskType: model.taskType,
      subTypes: model.subTypes,
      taskExecuteRecordId: model.taskExecuteRecordId,
      executeTime: model.executeTime,
      taskName: model.isPeriodic
        ? model.executeTime.replace(RECENT, "").replace(recentPrefix, "")
        : model.taskName,
      isPeriodic: model.isPeriodic,
      scanShelfCount: model.scanShelfCount,
      shortageGoodsCount: model.shortageGoodsCount,
    },
  };
}
