/*
 * Shows a single run in a popup that is driven entirely by the `execution` prop. A run opens it
 * and null closes it, so the parent holds the state. The status heads the sheet and also names the
 * popup; below it come the result, detail and error sections where present, then a block of times
 * that is there for any run.
 */
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { TaskExecution } from "../../models/task_execution";
import { useAgentTexts } from "../agent_texts";
import { ExecutionStatusIcon, secondsText, statusLabel } from "./execution_status_icon";
import { formatTime } from "./task_page_parts";

function SectionLabel({ text }: { text: string }) {
  return <div className="task-section-label">{text}</div>;
}

/**
 * Takes a value that is already formatted; the caller also decides whether the row appears.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="task-meta-row">
      <span className="task-meta-row__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The whole of one run, from the bottom of the screen. */
export function ExecutionDetailSheet({
  execution,
  onClose,
}: {
  /**
   * Null means no run is chosen. The sheet keeps no state of its own, so it stays open until the
   * parent answers `onClose` by passing null.
   */
  execution: TaskExecution | null;
  onClose: () => void;
}) {
  // The hook runs before any test of `execution`, because React needs the same hooks in the same
  // order whether the sheet is open or closed.
  const texts = useAgentTexts();
  // Optional parts are tested against null, not for truth: an empty text still gets its labelled
  // section, and a duration of 0 still gets a row reading 0.0. The guard around the body is needed
  // because the popup element is rendered even while no run is chosen.
  return (
    <ModalPopup
      visible={execution !== null}
      onClose={onClose}
      label={execution ? statusLabel(execution.status, texts) : undefined}
      testId="execution-detail-sheet"
      bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
    >
      {execution && (
        <div className="task-sheet">
          <div className="task-sheet__handle" aria-hidden="true" />
          <div className="task-sheet__header">
            <ExecutionStatusIcon status={execution.status} />
            <span className="task-sheet__status">{statusLabel(execution.status, texts)}</span>
            <span className="task-sheet__time">{formatTime(execution.startedAt)}</span>
          </div>
          <div className="task-sheet__sections">
            {execution.shortSummary !== null && (
              <section>
                <SectionLabel text={texts.execution_result} />
                <p className="task-sheet__text">{execution.shortSummary}</p>
              </section>
            )}
            {execution.detailedSummary !== null && (
              <section>
                <SectionLabel text={texts.execution_detail} />
                <p className="task-sheet__text task-sheet__box">{execution.detailedSummary}</p>
              </section>
            )}
            {execution.errorMessage !== null && (
              <section>
                <SectionLabel text={texts.error_info} />
                <p className="task-sheet__text task-sheet__box task-sheet__box--error">
                  {execution.errorMessage}
                </p>
              </section>
            )}
            <section>
              <SectionLabel text={texts.execution_info} />
              <div className="task-sheet__box">
                <MetaRow label={texts.start_time} value={formatTime(execution.startedAt)} />
                {execution.completedAt !== null && (
                  <MetaRow label={texts.end_time} value={formatTime(execution.completedAt)} />
                )}
                {execution.durationSeconds !== null && (
                  <MetaRow
                    label={texts.duration}
                    value={texts.duration_seconds(secondsText(execution.durationSeconds))}
                  />
                )}
              </div>
            </section>
          </div>
        </div>
      )}
    </ModalPopup>
  );
}
