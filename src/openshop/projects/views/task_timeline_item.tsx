/*
 * Renders a task as a list item with a rail, a coloured dot, dates and an optional call button.
 * The status number drives the label and colour through timelineState, and also whether a date is
 * worded as actual or planned. The item holds no state: it passes the task to onOpen or onCall.
 */
import type { TaskProjectModel } from "../../common/models/task_project_model";
import { ProjectColor, type ProjectShade } from "./project_colors";
import { LockIcon, PhoneIcon } from "./project_icons";

/** The timeline's label and colour of a task's state. */
export function timelineState(taskStatus: number): { label: string; shade: ProjectShade } {
  switch (taskStatus) {
    // 1 and -1 share one label here, and both are in STARTED as well.
    case 1:
    case -1:
      return { label: "进行中", shade: ProjectColor.blue };
    case 2:
      return { label: "已完成", shade: ProjectColor.green };
    case 3:
      return { label: "已挂起", shade: ProjectColor.grey };
    case 4:
      return { label: "无需执行", shade: ProjectColor.grey };
    // Takes 0 and any number without a case of its own.
    default:
      return { label: "待执行", shade: ProjectColor.orange };
  }
}

/**
 * Statuses whose start date is worded as the actual one. A task with status 3 and a start date
 * still reads "计划开始".
 */
const STARTED = new Set([1, 2, -1]);

/** One task of a group on its timeline rail. */
export function TaskTimelineItem({
  task,
  first,
  last,
  onOpen,
  onCall,
}: {
  task: TaskProjectModel;
  first: boolean;
  last: boolean;
  onOpen: (task: TaskProjectModel) => void;
  onCall: (task: TaskProjectModel) => void;
}) {
  const { label, shade } = timelineState(task.taskStatus);
  // The lock changes the look but not the tap: onOpen is called for a locked task too.
  const locked = task.isLock === 1;
  // An empty or absent date drops its line. The deadline note sits inside the planDate line, so
  // without a planDate no note shows, whatever deadlineDay holds.
  const { startDate, planDate } = task;
  // The first item's upper rail is hidden but keeps its space, so its dot lines up with the
  // others. A group's single task is both first and last and shows no rail.
  return (
    <li className={`pj-item${locked ? " pj-item-locked" : ""}`} data-testid="pj-timeline-item">
      <span className="pj-rail" aria-hidden="true">
        <span className="pj-rail-top" style={{ visibility: first ? "hidden" : undefined }} />
        <span className="pj-rail-dot" style={{ background: shade.fill }} />
        {last ? null : <span className="pj-rail-bottom" />}
      </span>
      <div className="pj-item-body">
        <button type="button" className="pj-item-open" onClick={() => onOpen(task)}>
          <span className="pj-item-head">
            {locked ? <LockIcon size={14} color="#666" /> : null}
            <span className="pj-item-name">{task.projectName}</span>
            <span className="pj-item-state" style={{ color: shade.text }}>
              {label}
            </span>
          </span>
          <span className="pj-item-line">执行人 {task.displayExecutor}</span>
          {startDate ? (
            <span className="pj-item-line">
              {STARTED.has(task.taskStatus) ? "实际开始" : "计划开始"} {startDate}
            </span>
          ) : null}
          {planDate ? (
            <span className="pj-item-line">
              {task.taskStatus === 2 ? "实际完成" : "计划完成"} {planDate}
              <DeadlineNote days={task.deadlineDay} />
            </span>
          ) : null}
        </button>
        {task.mobilePhone ? (
          <button type="button" className="pj-item-call" aria-label="联系执行人" onClick={() => onCall(task)}>
            <PhoneIcon size={18} color={ProjectColor.orange.text} />
          </button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * The sign carries the meaning: 5 gives "超期5天", -3 gives "提前3天" with the minus removed, and 0
 * shows nothing.
 */
function DeadlineNote({ days }: { days: number }) {
  if (days > 0)
    return (
      <span className="pj-late" data-testid="pj-deadline">
        超期{days}天
      </span>
    );
  if (days < 0)
    return (
      <span className="pj-early" data-testid="pj-deadline">
        提前{-days}天
      </span>
    );
  return null;
}
