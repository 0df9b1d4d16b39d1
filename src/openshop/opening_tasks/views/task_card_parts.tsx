import { formatDate } from "../../common/models/open_shop_dates";
import type { ReportModel } from "../../common/models/report_model";
import { ArrowDownIcon } from "../../common/views/open_shop_icons";

const dayOr = (millis: number) => (millis >= 1 ? formatDate(millis, "YYYY/MM/DD") : null);

/** `startTime`, else `taskStartTime`, else "未定". */
export const startText = (task: ReportModel) => dayOr(task.startTime) ?? dayOr(task.taskStartTime) ?? "未定";
/** `endTime`, else `finishTime`, else "未定". */
export const endText = (task: ReportModel) => dayOr(task.endTime) ?? dayOr(task.finishTime) ?? "未定";

export function statusOf(taskStatus: number): { text: string; tone: "blue" | "grey" | "orange" } {
  if (taskStatus === 1) return { text: "待审批", tone: "blue" };
  if (taskStatus === 2) return { text: "已完成", tone: "grey" };
  if (taskStatus === 3) return { text: "已挂起", tone: "grey" };
  return { text: "待执行", tone: "orange" };
}

export function TaskCardFooter({ task }: { task: ReportModel }) {
  const status = statusOf(task.taskStatus);
  return (
    <div className="os-task-footer">
      <span className="os-task-store">{task.depName ?? "通用门店"}</span>
      <span className={`os-task-status os-tone-${status.tone}`}>{status.text}</span>
    </div>
  );
}

/** The store filter of the task tabs: its name and a small arrow. */
export function OrgFilterButton({ name, onPick }: { name: string; onPick: () => void }) {
  return (
    <button type="button" className="os-org-filter" aria-label={`门店筛选：${name}`} onClick={onPick}>
      <span className="os-org-name">{name}</span>
      <ArrowDownIcon size={10} />
    </button>
  );
}
