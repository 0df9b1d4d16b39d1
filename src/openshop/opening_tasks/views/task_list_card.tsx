import { memo } from "react";
import { formatDate } from "../../common/models/open_shop_dates";
import type { ReportModel } from "../../common/models/report_model";
import { endText, startText, TaskCardFooter } from "./task_card_parts";

/** The deadline tag: late, early or left, in days; none for a locked or suspended task. */
export function deadlineTag(task: ReportModel): { text: string; tone: "red" | "green" | "orange" } | null {
  const days = task.deadlineDay;
  if (task.isLock === 1 || task.taskStatus === 3 || days === 0) return null;
  if (days >= 1) return { text: `超期${days}天`, tone: "red" };
  return task.taskStatus === 2
    ? { text: `提前${-days}天`, tone: "green" }
    : { text: `剩余${-days}天`, tone: "orange" };
}

function executorLine(task: ReportModel): string | null {
  const users = task.executeUsers ?? [];
  if (task.taskStatus !== 1 || users.length === 0) return null;
  const first = users[0]!.showName ?? "";
  return users.length >= 2 ? `执行人：${first} 等${users.length}人` : `执行人：${first}`;
}

/** One task of the task list. */
export const TaskListCard = memo(function TaskListCard({
  task,
  onOpen,
}: {
  task: ReportModel;
  onOpen: (task: ReportModel) => void;
}) {
  const executor = executorLine(task);
  const tag = deadlineTag(task);
  const created =
    task.createTime !== undefined && task.createTime >= 1 ? formatDate(task.createTime, "YYYY-MM-DD") : null;
  return (
    <button
      type="button"
      className="os-card os-task-card"
      data-testid="os-task-card"
      onClick={() => onOpen(task)}
    >
      <div className="os-card-title-row">
        <span className={`os-card-title${task.taskStatus === 3 ? " os-muted" : ""}`}>
          {task.projectName ?? "未命名任务"}
        </span>
        {created ? <span className="os-task-created">{created}</span> : null}
      </div>
      {executor ? <div className="os-task-line">{executor}</div> : null}
      <div className="os-task-line">
        <span className="os-task-label">{task.taskStatus !== 0 ? "开始时间" : "计划开始"}</span>
        {startText(task)}
      </div>
      <div className="os-task-line">
        <span className="os-task-label">{task.taskStatus === 2 ? "实际完成" : "计划完成"}</span>
        {endText(task)}
        {tag ? <span className={`os-deadline os-tone-${tag.tone}`}>{tag.text}</span> : null}
      </div>
      <TaskCardFooter task={task} />
    </button>
  );
});
