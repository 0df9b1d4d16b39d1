/*
 * Draws two cards for a task: a proposal that waits for an answer, and the notice for a task that
 * has been created. Neither card keeps state; both draw from their props and the text catalogue,
 * with a fallback text wherever the catalogue gives none. The proposal card reports its buttons
 * through callbacks and shows the answer only when it comes back in the confirmation itself.
 * CronUtils supplies the icon name for both cards and the type and schedule wording for the
 * created one.
 */
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { CreatedTask } from "../models/created_task";
import type { TaskConfirmation } from "../models/task_confirmation";
import { CronUtils } from "../utils/cron_utils";
import { taskIconUrl } from "./agent_assets";
import { StatusGlyph } from "./status_glyph";

/** The task icon; an asset the module lacks leaves no broken picture. */
function TaskIcon({ taskType, size }: { taskType: string; size: number }) {
  return (
    <img
      src={taskIconUrl(CronUtils.getTaskIcon(taskType))}
      alt=""
      width={size}
      height={size}
      onError={(event) => {
        // Hiding by visibility keeps the picture's width and height reserved, so the text around
        // it does not shift when the load fails.
        event.currentTarget.style.visibility = "hidden";
      }}
    />
  );
}

export interface TaskConfirmationCardProps {
  readonly confirmation: TaskConfirmation;
  /**
   * Blocks both buttons. It is not derived from userFeedback, so a card that already shows an
   * answer still accepts taps unless the caller sets this.
   */
  readonly disabled: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** A task proposal: confirm or cancel; the editor is not offered here. */
export function TaskConfirmationCard({
  confirmation,
  disabled,
  onConfirm,
  onCancel,
}: TaskConfirmationCardProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // An absent or empty value draws no feedback line, "confirmed" draws the green one, and any
  // other value draws the red cancelled one.
  const feedback = confirmation.userFeedback;
  return (
    <div className="aa-card-white" data-testid="task-proposal-card" style={{ textAlign: "center" }}>
      <TaskIcon taskType={confirmation.taskType} size={28} />
      <div className="aa-task-title" style={{ justifyContent: "center" }}>
        确认抓拍
      </div>
      <div className="aa-task-line">{confirmation.taskDescription}</div>
      <div className="aa-task-actions">
        <button type="button" disabled={disabled} onClick={onCancel}>
          {texts?.cancel ?? "取消"}
        </button>
        <button type="button" className="aa-primary" disabled={disabled} onClick={onConfirm}>
          {texts?.confirm ?? "确认"}
        </button>
      </div>
      {feedback ? (
        <div className="aa-task-line" data-testid="task-feedback">
          {feedback === "confirmed" ? (
            <>
              <StatusGlyph icon="check" tone="green" size={14} /> {texts?.confirmed ?? "已确认"}
            </>
          ) : (
            <>
              <StatusGlyph icon="error" tone="red" size={14} /> {texts?.cancelled ?? "已取消"}
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** A created task: its title, kind and schedule. */
export function CreatedTaskCard({ createdTask }: { createdTask: CreatedTask }) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // The title below uses || so that an empty description is skipped too: a description of "" with
  // a detection focus of "door" gives "door", and with neither the title stays blank.
  return (
    <div className="aa-card" data-testid="created-task-card">
      <div className="aa-task-title">
        {createdTask.taskDescription || createdTask.taskDetectionFocus || ""}
      </div>
      <div className="aa-card-white" style={{ display: "flex", gap: 10, marginTop: 8, alignItems: "center" }}>
        <TaskIcon taskType={createdTask.taskType} size={24} />
        <div>
          <div>{CronUtils.getTaskTypeText(createdTask.taskType, texts)}</div>
          <div className="aa-task-line">{CronUtils.formatTaskDetails(createdTask, texts)}</div>
        </div>
      </div>
      <div className="aa-task-line">
        <StatusGlyph icon="check" tone="green" size={14} /> {texts?.task_created_success ?? "已为您创建完成"}
      </div>
    </div>
  );
}
