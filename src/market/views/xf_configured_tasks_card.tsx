/*
 * Lists tasks in the order given, each with its position, name and status badge. The card holds no
 * state: the presence of onEdit alone decides whether it can be edited, so the same card serves
 * read-only and editable pages.
 */
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import type { XfTaskItemModel } from "../models/xf_task_item_model";
import { XfStatusBadge } from "./xf_status_badge";

/**
 * Hidden from screen readers, since the button around it carries the spoken label; the stroke
 * takes the button's text colour.
 */
function PencilIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    </svg>
  );
}

/** The device's configured tasks, numbered; with an edit action, a pencil opens the task sheet. */
export function XfConfiguredTasksCard({
  tasks,
  texts,
  onEdit,
}: {
  tasks: readonly XfTaskItemModel[];
  texts: MarketLocalizations;
  onEdit?: () => void;
}) {
  // The numbers are positions counted from 1, not task ids. A task with an empty taskId uses its
  // index as the key, so several such tasks do not share one. With no tasks only the heading
  // remains.
  return (
    <section className="xf-card" data-testid="xf-configured-tasks">
      <h2 className="xf-tasks__heading">
        {texts.configuredTasks}
        {onEdit && (
          <button
            type="button"
            className="xf-icon-button"
            aria-label={`${texts.edit} ${texts.configuredTasks}`}
            onClick={onEdit}
          >
            <PencilIcon />
          </button>
        )}
      </h2>
      {tasks.map((task, index) => (
        <div className="xf-task-row" key={task.taskId || index}>
          <span className="xf-task-row__index">{index + 1}</span>
          <span className="xf-task-row__name">{task.taskName}</span>
          <XfStatusBadge task={task} texts={texts} />
        </div>
      ))}
    </section>
  );
}
