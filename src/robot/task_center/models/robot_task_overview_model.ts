/*
 * Turns one row of the task list into the finished texts a card shows. The factory settles the
 * status first, because the progress, summary, next-run sentence and error code all depend on it.
 * Three helpers below work out the schedule, the next run and the summary from the row. The clock
 * is passed in, and it matters just to the next run. The result is read-only, so a changed row
 * needs a new card.
 */
import type { RobotTaskListItem } from "../../common/models/robot_task_list_item";
import { formatRobotTime, parseLocalIsoTime } from "../../common/models/robot_task_time";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { RobotTaskStatus } from "./robot_task_status";

/** The card of one task row: its status, schedule, next run and summary texts (Chinese defaults). */
export class RobotTaskOverviewModel {
  private constructor(
    readonly taskId: number | null,
    readonly taskExecuteRecordId: number | null,
    readonly taskType: number | null,
    readonly subTypes: string | null,
    readonly displayStatus: number,
    readonly execResult: number | null,
    readonly scanShelfCount: number | null,
    readonly scanFaceCount: number | null,
    readonly shortageGoodsCount: number | null,
    readonly missGoodsCount: number | null,
    readonly finishedCount: number | null,
    readonly nextExecuteTimeText: string | null,
    readonly isPeriodic: boolean,
    readonly taskName: string,
    readonly status: RobotTaskStatus,
    readonly executeTime: string,
    readonly progressText: string | null,
    readonly summaryText: string | null,
    readonly nextExecuteText: string | null,
    readonly errorCode: string | null,
  ) {}

  /** `now` decides whether the next run still lies ahead. */
  static fromTaskItem(item: RobotTaskListItem, now: () => Date = () => new Date()): RobotTaskOverviewModel {
    // Either sign makes the task periodic. The status below agrees, since fromDisplayStatus also
    // maps 4 to periodic.
    const periodic = item.isPeriodic || item.displayStatus === 4;
    // The flag goes first: with isPeriodic true and displayStatus 2 the card is periodic, not
    // completed.
    const status = item.isPeriodic
      ? RobotTaskStatus.periodic
      : RobotTaskStatus.fromDisplayStatus(item.displayStatus);
    const nextExecuteTimeText = visibleNextRun(item.nextExecuteTime, now());
    // The arguments are positional and many neighbours share the type number | null, so two
    // swapped counts would still compile. Keep this order in step with the constructor. An empty
    // task name counts as missing here, hence || and not ??.
    return new RobotTaskOverviewModel(
      item.taskId,
      item.latestRecordId,
      item.taskType,
      item.subTypes,
      item.displayStatus,
      item.execResult,
      item.scanShelfCount,
      item.scanFaceCount,
      item.shortageGoodsCount,
      item.missGoodsCount,
      item.finishedCount,
      nextExecuteTimeText,
      periodic,
      item.taskName || RobotTaskTypeCatalog.nameOf(item.taskType),
      status,
      scheduleText(item, periodic),
      status === RobotTaskStatus.running ? "采集中" : null,
      summaryOf(item, status),
      status === RobotTaskStatus.periodic && nextExecuteTimeText !== null
        ? `下次执行 ${nextExecuteTimeText}`
        : null,
      status === RobotTaskStatus.abnormal ? item.latestErrCode : null,
    );
  }
}

function scheduleText(item: RobotTaskListItem, periodic: boolean): string {
  // The execution time wins over the start time. Without either, the planned time is shown even if
  // it has passed, as this function doesn't look at the clock.
  const latest = item.latestExecuteTime ?? item.latestStartTime;
  if (periodic && latest !== null) return `最近执行 ${formatRobotTime(latest)}`;
  if (latest !== null) return formatRobotTime(latest);
  if (item.nextExecuteTime !== null) return formatRobotTime(item.nextExecuteTime);
  return "-";
}

function visibleNextRun(nextExecuteTime: string | null, now: Date): string | null {
  const text = (nextExecuteTime ?? "").trim();
  if (text === "") return null;
  // The parser is given the T form, while formatting uses the trimmed text. The comparison is
  // strict, so a run due exactly now is no longer ahead.
  const moment = parseLocalIsoTime(text.replace(" ", "T"));
  return moment !== null && moment.getTime() > now.getTime() ? formatRobotTime(text) : null;
}

function summaryOf(item: RobotTaskListItem, status: RobotTaskStatus): string | null {
  const shelves = item.scanShelfCount ?? 0;
  // Periodic tasks count their finished runs, whatever their type. This has to come before the
  // completed test, which would return null for them.
  if (status === RobotTaskStatus.periodic) return `已完成 ${item.finishedCount ?? 0} 次`;
  if (status !== RobotTaskStatus.completed) return null;
  // The type picks the second figure: 9 counts faces, 2 empty positions and 5 goods out of stock.
  // With type 5, no shelf count and a shortage of 3, the text reads 0 shelves and 3 kinds.
  switch (item.taskType) {
    case 9:
      return `巡检货架 ${shelves} 个  /  面数 ${item.scanFaceCount ?? 0} 个`;
    case 2:
      return `巡检货架 ${shelves} 个  /  发现空位 ${item.missGoodsCount ?? 0} 个`;
    case 5:
      return `巡检货架 ${shelves} 个  /  发现缺货 ${item.shortageGoodsCount ?? 0} 种`;
    default:
      return null;
  }
}
