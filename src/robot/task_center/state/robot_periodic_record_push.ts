/*
 * Turns one run of a periodic task into a detail route with its arguments. Whether the run is
 * finished, the task type and the sub types together choose the route.
 */
import type { RobotPeriodicTaskHeader } from "../../common/models/robot_periodic_task_header";
import type { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";
import { RobotTaskDetailNavigation } from "../../common/state/robot_task_detail_navigation";
import type { RobotPush } from "./robot_task_card_action";

/** The page a run opens and its arguments; null for a run without a record id. */
export function periodicRecordPush(
  record: RobotPeriodicTaskRecord,
  taskId: number,
  header: RobotPeriodicTaskHeader | null,
  routeSubTypes: string | null,
): RobotPush | null {
  // Only null stops here; a record id of 0 still opens a page.
  if (record.recordId === null) return null;
  const taskType = header?.taskType ?? null;
  // The header's sub types win, even when empty; the route's are used only if the header or its
  // value is null.
  const subTypes = header?.subTypes ?? routeSubTypes;
  const finished = RobotTaskDetailNavigation.isFinished(record.displayStatus, record.execResult);
  return {
    route: RobotTaskDetailNavigation.detailRoute(finished, taskType, { subTypes }),
    args: {
      taskId,
      taskType,
      subTypes,
      taskExecuteRecordId: record.recordId,
      executeTime: record.startTimeText,
      taskName: record.startTimeText,
      isPeriodic: true,
      storeName: header?.storeText ?? "",
      robotName: header?.robotText ?? "",
      scanShelfCount: record.scanShelfCount,
      shortageGoodsCount: record.shortageGoodsCount,
    },
  };
}
