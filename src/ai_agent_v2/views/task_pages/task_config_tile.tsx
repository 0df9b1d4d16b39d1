/*
 * Shows a scheduled task as one large button with its status, name, schedule, run count and next
 * run. The status picks an icon and colours from a fixed table, and the icon sits on the shared
 * tinted tile. Any tap on the card calls `onOpen`; the parts inside have no actions of their own.
 */
import type { ScheduledTask, ScheduledTaskStatus } from "../../models/scheduled_task";
import { useAgentTexts } from "../agent_texts";
import { TaskIcon, type TaskIconName } from "./task_icons";
import { formatTime, StatusTile } from "./task_page_parts";

/**
 * Keyed by the status type, so a new status does not compile until it has a look here.
 */
const STATUS_LOOK: Record<ScheduledTaskStatus, { icon: TaskIconName; color: string; tint: string }> = {
  active: { icon: "checkFilled", color: "#16a34a", tint: "#e8f7ee" },
  paused: { icon: "pause", color: "#d97706", tint: "#fdf3e3" },
  completed: { icon: "checkOutline", color: "#6b7280", tint: "#f0f1f4" },
  failed: { icon: "cancel", color: "#dc2626", tint: "#fdecec" },
};

export function StatusIndicator({ status }: { status: ScheduledTaskStatus }) {
  const look = STATUS_LOOK[status];
  return (
    <StatusTile tint={look.tint}>
      <span data-status={status} style={{ display: "inline-flex" }}>
        <TaskIcon name={look.icon} size={22} color={look.color} />
      </span>
    </StatusTile>
  );
}

/**
 * Passes no colour, so the icon takes the text colour of the chip.
 */
function InfoChip({ icon, text }: { icon: TaskIconName; text: string }) {
  return (
    <span className="task-chip">
      <TaskIcon name={icon} size={12} />
      {text}
    </span>
  );
}

/** One scheduled task; a tap opens its runs. */
export function TaskConfigTile({ task, onOpen }: { task: ScheduledTask; onOpen: () => void }) {
  const texts = useAgentTexts();
  // The schedule chip and the next-run line are left out when their value is null, while the run
  // count is shown even at 0. The parts inside are spans because a button may hold only inline
  // content.
  return (
    <button type="button" className="task-card" data-testid="task-tile" onClick={onOpen}>
      <StatusIndicator status={task.status} />
      <span className="task-card__main">
        <span className="task-card__name">{task.name}</span>
        <span className="task-chips">
          {task.scheduleDescription !== null && <InfoChip icon="clock" text={task.scheduleDescription} />}
          <InfoChip icon="play" text={texts.run_count(task.runCount)} />
        </span>
        {task.nextRunAt !== null && (
          <span className="task-next-run">
            <TaskIcon name="clock" size={12} />
            {texts.next_run_at(formatTime(task.nextRunAt))}
          </span>
        )}
      </span>
      <TaskIcon name="chevronRight" size={20} color="#9aa0ab" />
    </button>
  );
}
