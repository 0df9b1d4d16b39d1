/*
 * Turns a periodic task run into what its row shows: a coloured status chip and a summary. The
 * chip is worked out first, and its description then serves as the summary's fallback text. Status
 * 3 is drawn as a failure and 2 as finished, with the run's result refining it; anything else
 * counts as running.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";

/**
 * With null each text falls back to the Chinese literal beside it, so these functions work without
 * localizations.
 */
type Texts = RobotLocalizations | null;

/** A run's chip: label and description, drawn in `foreground` on `background`. */
export interface RobotRecordStatusStyle {
  readonly label: string;
  readonly description: string;
  readonly foreground: string;
  readonly background: string;
}

const RED = { foreground: "#F03F5D", background: "#FFEDF1" };
const GREEN = { foreground: "#4BBF7D", background: "#E8FBF2" };
const ORANGE = { foreground: "#FF9900", background: "#FFF4E5" };
const BLUE = { foreground: "#208BEE", background: "#EAF6FF" };

export function recordStatusStyle(record: RobotPeriodicTaskRecord, texts: Texts): RobotRecordStatusStyle {
  const failed = texts?.failed ?? "失败";
  const completed = texts?.task_status_completed ?? "执行完成";
  // Decided before execResult is looked at, which matters only for status 2.
  if (record.displayStatus === 3)
    return { label: failed, description: texts?.task_status_abnormal ?? "异常退出", ...RED };
  if (record.displayStatus === 2) {
    switch (record.execResult) {
      case 1:
        return { label: texts?.task_status_all_success ?? "全部成功", description: completed, ...GREEN };
      case 2:
        return { label: texts?.task_status_partial_success ?? "部分成功", description: completed, ...ORANGE };
      case 3:
        return { label: failed, description: texts?.task_status_execution_failed ?? "执行失败", ...RED };
      // A finished run with an unlisted result still shows as a success, in green.
      default:
        return { label: texts?.success ?? "成功", description: completed, ...GREEN };
    }
  }
  // Reached by every status other than 2 and 3, unknown ones included.
  return {
    label: texts?.task_status_running ?? "进行中",
    description: texts?.task_status_task_running ?? "任务进行中",
    ...BLUE,
  };
}

/** The known error codes in words; any other code shows as it came, none gives null. */
export function recordErrorText(errCode: string | null, texts: Texts): string | null {
  switch (errCode) {
    case null:
      return null;
    case "ROBOT_NETWORK_TIMEOUT":
    case "NETWORK_TIMEOUT":
      return texts?.task_error_network_timeout ?? "网络超时";
    case "ROBOT_LOW_BATTERY":
      return texts?.task_error_robot_low_battery ?? "机器人电量不足";
    case "ROBOT_OFFLINE":
      return texts?.task_error_robot_offline ?? "机器人离线";
    default:
      return errCode;
  }
}

/** Empty-slot and stock-out runs that finished show their counts; the others a line of text. */
export type RecordSummary =
  | { readonly kind: "counts"; readonly shelves: number; readonly shortages: number }
  | { readonly kind: "text"; readonly text: string; readonly isError: boolean };

export function recordSummary(
  record: RobotPeriodicTaskRecord,
  taskType: number | null,
  style: RobotRecordStatusStyle,
  texts: Texts,
): RecordSummary {
  // A missing count shows as 0. Unfinished or failed runs of these types fall through to the text,
  // as does a null taskType.
  if (record.displayStatus === 2 && (taskType === 2 || taskType === 5))
    return { kind: "counts", shelves: record.scanShelfCount ?? 0, shortages: record.shortageGoodsCount ?? 0 };
  // A status 3 run with code ROBOT_OFFLINE and no localizations gives "机器人离线" with isError true;
  // without a code it gives the chip's description.
  return {
    kind: "text",
    text: recordErrorText(record.errCode, texts) ?? style.description,
    isError: record.displayStatus === 3,
  };
}
