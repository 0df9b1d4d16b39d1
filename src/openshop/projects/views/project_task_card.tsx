/*
 * Draws a task as a card with a status badge, an optional lock, a deadline and its executors. The
 * status number goes through badgeOf and the deadline millis through deadlineText, both plain
 * functions without state. Taps are handed to the parent with the whole task, so opening it and
 * listing its executors are decided outside.
 */
import type { TaskProjectModel } from "../../common/models/task_project_model";
import { ChevronIcon } from "../../common/views/open_shop_icons";
import { ProjectColor } from "./project_colors";
import { ClockIcon, LockIcon } from "./project_icons";

const pad = (n: number) => String(n).padStart(2, "0");

/** yyyy/MM/dd HH:mm in local time; "未定" without a deadline. */
export function deadlineText(millis: number): string {
  // Zero and negative values count as no deadline, so they don't show as a date around 1970.
  if (millis < 1) return "未定";
  const d = new Date(millis);
  // getMonth counts from 0, hence the + 1: 5 March 2025 at 09:07 local time gives 2025/03/05
  // 09:07.
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Any status other than 1 or 2 falls through to "待执行". The timeline's timelineState maps the same
 * field with its own cases, so a change here doesn't reach it.
 */
function badgeOf(taskStatus: number) {
  if (taskStatus === 1) return { label: "审批中", shade: ProjectColor.orange };
  if (taskStatus === 2) return { label: "已完成", shade: ProjectColor.green };
  return { label: "待执行", shade: ProjectColor.blue };
}

/** One task of the project list; the whole card opens it. */
export function ProjectTaskCard({
  task,
  onOpen,
  onExecutors,
}: {
  task: TaskProjectModel;
  onOpen: (task: TaskProjectModel) => void;
  onExecutors: (task: TaskProjectModel) => void;
}) {
  const badge = badgeOf(task.taskStatus);
  // The open button gets aria-disabled rather than disabled, so a tap on a locked card still calls
  // onOpen, and the parent has to handle the lock.
  const locked = task.isLock === 1;
  return (
    <article className={`pj-card pj-task-card${locked ? " pj-task-locked" : ""}`} data-testid="pj-task-card">
      {/* a locked task only says why it cannot be opened */}
      <button
        type="button"
        className="pj-task-open"
        aria-disabled={locked || undefined}
        onClick={() => onOpen(task)}
      >
        <span className="pj-task-top">
          <span className="pj-badge" style={{ color: badge.shade.text, borderColor: badge.shade.fill }}>
            {badge.label}
          </span>
          <span className="pj-task-dep">{task.depName}</span>
        </span>
        <span className="pj-task-name">
          {locked ? <LockIcon size={14} color="#666" /> : null}
          {task.projectName}
        </span>
        <span className="pj-item-line pj-task-deadline">
          <ClockIcon size={14} color="#666" />
          截止：{deadlineText(task.endTime)}
        </span>
      </button>
      <div className="pj-task-exec">
        <span className="pj-item-line">执行人：{task.displayExecutor}</span>
        {(task.executeUsers ?? []).length > 0 ? (
          <button type="button" className="pj-link" onClick={() => onExecutors(task)}>
            全部执行人
            <ChevronIcon size={12} color={ProjectColor.orange.text} />
          </button>
        ) : null}
      </div>
    </article>
  );
}
