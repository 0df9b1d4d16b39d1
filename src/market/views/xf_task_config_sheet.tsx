/*
 * Shows the configured and the available tasks as two lists and moves a task to the other one when
 * its round button is tapped. The moves live in the provider, whose changed state redraws both
 * lists, and the caller receives the configured list only on confirm. Starting the first load is
 * left to whoever opens the sheet.
 */
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { useHolderState } from "@/utils/state/state_holder";
import type { XfTaskItemModel } from "../models/xf_task_item_model";
import type { XfTaskConfigProvider } from "../state/xf_task_config_provider";
import { XfBottomSheet } from "./xf_bottom_sheet";
import { XfCentreError, XfCentreLoading } from "./xf_state_views";
import { XfStatusBadge } from "./xf_status_badge";

/**
 * One row serves both lists. In the available list it shows a plus and is not pressed; in the
 * configured list it shows a minus and is pressed.
 */
function TaskRow({
  task,
  texts,
  adding,
  onTap,
}: {
  task: XfTaskItemModel;
  texts: MarketLocalizations;
  adding: boolean;
  onTap: () => void;
}) {
  // The button's spoken label joins the section title and the task name, as the sign itself is
  // hidden from screen readers. The first badge replaces the status text with the dates but keeps
  // the status colours. The type is left out when its name is empty.
  return (
    <div className="xf-sheet-task">
      <button
        type="button"
        className="xf-round"
        aria-label={`${adding ? texts.availableTasksSection : texts.configuredTasksSection} ${task.taskName}`}
        aria-pressed={!adding}
        onClick={onTap}
      >
        <span
          className="xf-round__dot"
          aria-hidden="true"
          style={{ background: adding ? "#52C41A" : "#FF4D4F" }}
        >
          {adding ? "+" : "−"}
        </span>
      </button>
      <div className="xf-sheet-task__body">
        <div>{task.taskName}</div>
        <div className="xf-sheet-task__badges">
          <XfStatusBadge task={task} texts={texts} text={`${task.startDate} - ${task.endDate}`} />
          <XfStatusBadge task={task} texts={texts} />
        </div>
      </div>
      {task.taskTypeDto.name && <span className="xf-sheet-task__type">{task.taskTypeDto.name}</span>}
    </div>
  );
}

/** The task sheet: move tasks between the configured and the available list. */
export function XfTaskConfigSheet({
  holder,
  texts,
  onCancel,
  onConfirm,
}: {
  holder: XfTaskConfigProvider;
  texts: MarketLocalizations;
  onCancel: () => void;
  onConfirm: (configured: readonly XfTaskItemModel[]) => void;
}) {
  const state = useHolderState(holder);
  // Hands the state's own task object back to the provider, which finds it by identity. The taskId
  // is the key, so ids must be distinct within a list.
  const list = (tasks: readonly XfTaskItemModel[], adding: boolean, empty: string) => (
    <div className="xf-card">
      {tasks.length === 0 ? (
        <div className="xf-empty">{empty}</div>
      ) : (
        tasks.map((task) => (
          <TaskRow
            key={task.taskId}
            task={task}
            texts={texts}
            adding={adding}
            onTap={() => (adding ? holder.addTask(task) : holder.removeTask(task))}
          />
        ))
      )}
    </div>
  );
  let body: React.ReactNode;
  // While loading or after a failure both lists are hidden, though the configured tasks stay in
  // the state. The retry passes true because a plain load skips the request when available tasks
  // are already there.
  if (state.loading) body = <XfCentreLoading />;
  else if (state.error)
    body = (
      <XfCentreError message={state.error} retryText={texts.retry} onRetry={() => holder.loadTasks(true)} />
    );
  else
    body = (
      <>
        <h3 className="xf-section-title">{texts.configuredTasksSection}</h3>
        {list(state.configured, false, texts.noConfiguredTasks)}
        <h3 className="xf-section-title">{texts.availableTasksSection}</h3>
        {list(state.available, true, texts.noAvailableTasks)}
      </>
    );
  // Confirm passes the configured tasks in the order shown, with newly added ones first. It is not
  // disabled for an empty list, so removing every task can be confirmed too.
  return (
    <XfBottomSheet
      title={texts.taskConfig}
      openAt={0.9}
      cancelText={texts.cancel}
      confirmText={texts.confirm}
      onCancel={onCancel}
      onConfirm={() => onConfirm(state.configured)}
      testId="xf-task-sheet"
    >
      {body}
    </XfBottomSheet>
  );
}
