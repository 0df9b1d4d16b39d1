/*
 * Draws one task as a card with title, status badge, schedule line and an optional footer. The
 * helpers turn the model into texts, preferring the localized ones and falling back to the model's
 * own or to fixed Chinese texts while no localization is there. The card then puts one shared body
 * into one of three shells, depending on whether it can be tapped or deleted. It handles no keys
 * itself; the row around it does that.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { ClockIcon, LoadingIcon, TaskTagIcon } from "../../common/views/robot_icons";
import { taskTypeText, useRobotTexts } from "../../common/views/robot_texts";
import type { RobotTaskOverviewModel } from "../models/robot_task_overview_model";
import { RobotTaskStatus } from "../models/robot_task_status";

/**
 * Drops the alpha byte and pads to six digits, as leading zeros would be lost otherwise:
 * 0xFF00AA0B becomes #00aa0b.
 */
const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, "0")}`;
/**
 * The trailing space is part of the prefix, so cutting it off leaves no gap before the time.
 */
const RECENT = "最近执行 ";

/**
 * Two timeout codes share one text. A code not listed here is shown as it is.
 */
const ERROR_TEXTS: Record<
  string,
  "task_error_network_timeout" | "task_error_robot_low_battery" | "task_error_robot_offline"
> = {
  ROBOT_NETWORK_TIMEOUT: "task_error_network_timeout",
  NETWORK_TIMEOUT: "task_error_network_timeout",
  ROBOT_LOW_BATTERY: "task_error_robot_low_battery",
  ROBOT_OFFLINE: "task_error_robot_offline",
};
/**
 * Keyed by the text key, not by the error code, for use while there is no localization.
 */
const ERROR_FALLBACKS: Record<string, string> = {
  task_error_network_timeout: "网络超时",
  task_error_robot_low_battery: "机器人电量不足",
  task_error_robot_offline: "机器人离线",
};

const STATUS_LABELS = {
  running: "task_status_running",
  periodic: "task_status_periodic_loop",
  completed: "task_status_completed",
  abnormal: "task_status_abnormal",
  pending: "task_status_pending",
} as const;

/**
 * A name equal to the catalog's name for the type counts as the default and is translated; any
 * other name is shown unchanged.
 */
export function taskTitle(model: RobotTaskOverviewModel, texts: RobotLocalizations | null): string {
  return model.taskName === RobotTaskTypeCatalog.nameOf(model.taskType)
    ? taskTypeText(texts, model.taskType, model.taskName)
    : model.taskName;
}

export function scheduleText(model: RobotTaskOverviewModel, texts: RobotLocalizations | null): string {
  if (!model.isPeriodic) return model.executeTime;
  // The localized text brings its own wording for the prefix, so the model's is cut off first:
  // "最近执行 10:00" passes on "10:00". A time without the prefix passes whole.
  const rest = model.executeTime.startsWith(RECENT)
    ? model.executeTime.slice(RECENT.length)
    : model.executeTime;
  return texts?.task_schedule_recent_execution(rest) ?? `${RECENT}${rest}`;
}

function summaryText(model: RobotTaskOverviewModel, texts: RobotLocalizations | null): string {
  // A missing count is shown as 0. The model's own summary is used only when there is no
  // localization.
  if (model.status === RobotTaskStatus.periodic)
    return texts?.task_finished_count(model.finishedCount ?? 0) ?? model.summaryText ?? "";
  // Without localization a completed task falls through to the model's summary at the end.
  if (model.status === RobotTaskStatus.completed && texts) {
    const shelves = model.scanShelfCount ?? 0;
    // The task type picks which second count goes beside the shelves; types other than 9 and 2 use
    // the shortage count.
    if (model.taskType === 9) return texts.task_records_fresh_summary(shelves, model.scanFaceCount ?? 0);
    if (model.taskType === 2)
      return texts.task_records_empty_position_summary(shelves, model.missGoodsCount ?? 0);
    return texts.task_records_shelf_summary(shelves, model.shortageGoodsCount ?? 0);
  }
  return model.summaryText ?? "";
}

/** Digit runs in orange, the words around them in grey. */
function SummaryText({ text }: { text: string }) {
  // The capturing group keeps the digits in the split result: "货架 12 个" gives "货架 ", "12" and "
  // 个". Text that starts or ends with digits also gives an empty part, which is skipped.
  return (
    <span className="robot-card-summary" data-testid="task-summary">
      {text.split(/(\d+)/).map((part, index) =>
        part === "" ? null : /^\d+$/.test(part) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
          <span key={index} className="robot-card-digits">
            {part}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
          <span key={index}>{part}</span>
        ),
      )}
    </span>
  );
}

function StatusBadge({ status }: { status: RobotTaskStatus }) {
  const texts = useRobotTexts();
  // The cast does not check the name. One that is missing from the table gives undefined at run
  // time, and the badge then shows the status's own label.
  const key = STATUS_LABELS[status.name as keyof typeof STATUS_LABELS];
  return (
    <span
      className="robot-card-badge"
      style={{ color: argb(status.textColor), background: argb(status.backgroundColor) }}
    >
      {texts?.[key] ?? status.label}
    </span>
  );
}

function Footer({ model }: { model: RobotTaskOverviewModel }) {
  const texts = useRobotTexts();
  // A running task shows only the collecting line; its summary, error and next run are not drawn.
  if (model.status === RobotTaskStatus.running)
    return (
      <span className="robot-card-footer">
        <span className="robot-card-muted">{texts?.task_collecting ?? "采集中"}</span>
        <LoadingIcon />
      </span>
    );
  const errorKey = model.errorCode !== null ? ERROR_TEXTS[model.errorCode] : undefined;
  // Null means no error and draws nothing. A known code gives its text, an unknown one the code
  // itself.
  const errorText =
    model.errorCode === null
      ? null
      : errorKey
        ? (texts?.[errorKey] ?? ERROR_FALLBACKS[errorKey])
        : model.errorCode;
  // The model's `summaryText` decides whether a summary is drawn, even where the shown text is
  // built from counts. In the same way `nextExecuteText` gates the next run, while the localized
  // text takes `nextExecuteTimeText`.
  return (
    <span className="robot-card-footer">
      {model.summaryText !== null ? <SummaryText text={summaryText(model, texts)} /> : null}
      {errorText !== null ? <span className="robot-card-muted robot-card-error">{errorText}</span> : null}
      {model.nextExecuteText !== null ? (
        <span className="robot-card-muted">
          {texts?.task_schedule_next_execution(model.nextExecuteTimeText ?? "") ?? model.nextExecuteText}
        </span>
      ) : null}
    </span>
  );
}

/**
 * One task of the task centre; without `onTap` it does not react to taps. A card that can be deleted
 * is a Tab stop either way, whose Delete key shows its delete action.
 */
export function RobotTaskOverviewCard({
  model,
  onTap,
  deletable = false,
}: {
  model: RobotTaskOverviewModel;
  onTap?: () => void;
  deletable?: boolean;
}) {
  const texts = useRobotTexts();
  // Any one of these opens the footer. `progressText` counts only here, since the footer does not
  // print it.
  const hasFooter =
    model.progressText !== null ||
    model.summaryText !== null ||
    model.nextExecuteText !== null ||
    model.errorCode !== null;
  // Built from spans because it may sit inside a button, which allows no block elements.
  const body = (
    <>
      <span className="robot-card-title-row">
        <TaskTagIcon />
        <span className="robot-card-title">{taskTitle(model, texts)}</span>
        <StatusBadge status={model.status} />
      </span>
      <span className="robot-card-schedule">
        <ClockIcon />
        <span className="robot-card-schedule-text">{scheduleText(model, texts)}</span>
      </span>
      {hasFooter ? <Footer model={model} /> : null}
    </>
  );
  // Only announces the key to assistive technology; the row listens for it.
  const keys = deletable ? "Delete" : undefined;
  // A button is a Tab stop by itself, so this shell needs no tabIndex, deletable or not.
  if (onTap)
    return (
      // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to
      <button
        type="button"
        role="link"
        className="robot-card robot-card-tappable"
        data-testid="task-card"
        aria-keyshortcuts={keys}
        onClick={onTap}
      >
        {body}
      </button>
    );
  // The row finds the card by its `task-card` test id to move focus to it and to tell whether a
  // key was pressed on it, so the id has to stay on every shell. Here tabIndex is what lets the
  // div take that focus, and the group gets the title as its spoken name.
  return deletable ? (
    // A card that opens nothing is still a Tab stop: its Delete key shows its delete action.
    // biome-ignore lint/a11y/useSemanticElements: a fieldset is for form controls; this names a card
    <div
      className="robot-card"
      data-testid="task-card"
      role="group"
      aria-label={taskTitle(model, texts)}
      aria-keyshortcuts={keys}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
      tabIndex={0}
    >
      {body}
    </div>
  ) : (
    <div className="robot-card" data-testid="task-card">
      {body}
    </div>
  );
}
