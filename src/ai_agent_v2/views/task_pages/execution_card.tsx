/*
 * Shows one run as a card: status icon, start time, duration, short summary and error text. The
 * inner markup is built once and then placed in either a button or a plain div, depending on
 * whether the run has a detailed summary.
 */
import type { TaskExecution } from "../../models/task_execution";
import { ExecutionStatusIcon, secondsText } from "./execution_status_icon";
import { TaskIcon } from "./task_icons";
import { formatTime } from "./task_page_parts";

/** One run; only a run with details reacts to taps. */
export function ExecutionCard({ execution, onOpen }: { execution: TaskExecution; onOpen: () => void }) {
  // Null alone makes the card inert; an empty detailed summary still gives a button.
  const tappable = execution.detailedSummary !== null;
  const content = (
    <>
      <ExecutionStatusIcon status={execution.status} />
      <span className="task-card__main">
        <span className="task-card__time">
          {formatTime(execution.startedAt)}
          {execution.durationSeconds !== null && (
            <span className="task-duration">{`${secondsText(execution.durationSeconds)}s`}</span>
          )}
        </span>
        {execution.shortSummary ? <span className="task-card__summary">{execution.shortSummary}</span> : null}
        {execution.errorMessage ? (
          <span className="task-card__error">
            <TaskIcon name="error" size={12} color="#dc2626" />
            <span>{execution.errorMessage}</span>
          </span>
        ) : null}
      </span>
      {tappable && <TaskIcon name="chevronRight" size={18} color="#9aa0ab" />}
    </>
  );
  // Both wrappers carry the same test id, so a test tells them apart by element type. The div has
  // no click handler and no chevron.
  return tappable ? (
    <button type="button" className="task-card task-card--top" data-testid="execution-card" onClick={onOpen}>
      {content}
    </button>
  ) : (
    <div className="task-card task-card--top" data-testid="execution-card">
      {content}
    </div>
  );
}
