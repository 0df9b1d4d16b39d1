/*
 * Draws the shared pieces of the robot task pages: header, status chips, bottom bar, list message,
 * spinner and delete dialog. None of them keeps state: the page passes in what is selected and
 * gets taps back through callbacks, so nothing changes on screen until it renders again with new
 * props. Labels are looked up at render time in the catalogue in scope, each with a built-in
 * Chinese text to fall back on, while the list message takes its texts ready-made from the caller.
 */
import { Button, CenterPopup, SpinLoading } from "antd-mobile";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { BackChevronIcon, PlusIcon } from "@/ui_foundation/components/icons";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { ROBOT_TASK_CHIPS } from "../state/robot_task_chips";
import { FilterIcon, ReportTabIcon, TaskTabIcon } from "./robot_icons";
import { useRobotTexts } from "./robot_texts";

export function BackChevron({ onTap }: { onTap: () => void }) {
  // The back label comes from the UI foundation catalogue, not the robot one the other parts read,
  // so this button needs its own lookup.
  const texts = useCatalogue(UiFoundationLocalizations.delegate);
  return (
    <button
      type="button"
      className="robot-icon-button"
      aria-label={texts?.backButton ?? "返回"}
      onClick={onTap}
    >
      <BackChevronIcon size={22} color="#222222" />
    </button>
  );
}

export function RobotTaskHeader({
  title,
  onBack,
  onFilter,
}: {
  title: string;
  onBack: () => void;
  onFilter: () => void;
}) {
  const texts = useRobotTexts();
  // Kept in one constant because the button shows only an icon: the same text serves as its
  // accessible name and its hover title.
  const filter = texts?.task_filter ?? "筛选";
  return (
    <div className="robot-header">
      <BackChevron onTap={onBack} />
      <h1 className="robot-header-title">{title}</h1>
      <button
        type="button"
        className="robot-icon-button"
        aria-label={filter}
        title={filter}
        onClick={onFilter}
      >
        <FilterIcon />
      </button>
    </div>
  );
}

export function RobotStatusChips({
  selected,
  onSelect,
}: {
  /**
   * A position in ROBOT_TASK_CHIPS, not a chip key, so reordering that list changes what a stored
   * number means. A number outside the list leaves every chip unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  const texts = useRobotTexts();
  return (
    <div className="robot-chips" role="tablist">
      {ROBOT_TASK_CHIPS.map((chip, index) => (
        <button
          key={chip.key}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`robot-chip${index === selected ? " robot-chip-selected" : ""}`}
          onClick={() => onSelect(index)}
        >
          {texts?.[chip.key] ?? chip.label}
        </button>
      ))}
    </div>
  );
}

export function RobotBottomBar({
  tab,
  onTab,
  onCreate,
}: {
  /**
   * 0 marks the task tab and 1 the report tab, matching the indexes passed to item below. Any
   * other number highlights neither.
   */
  tab: number;
  onTab: (tab: number) => void;
  onCreate: () => void;
}) {
  const texts = useRobotTexts();
  // Builds one tab button. Tapping the tab that is already selected still calls onTab, so the
  // caller must accept a repeated index.
  const item = (index: number, label: string, Icon: typeof TaskTabIcon) => (
    <button
      type="button"
      aria-pressed={tab === index}
      className={`robot-tab${tab === index ? " robot-tab-selected" : ""}`}
      onClick={() => onTab(index)}
    >
      <Icon color={tab === index ? "#222222" : "#999999"} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className="robot-bottom-bar">
      {item(0, texts?.task_tab_task ?? "任务", TaskTabIcon)}
      <button
        type="button"
        className="robot-create"
        aria-label={texts?.task_create_title ?? "新建任务"}
        onClick={onCreate}
        data-testid="task-create"
      >
        <PlusIcon size={22} color="#FFFFFF" />
      </button>
      {item(1, texts?.task_tab_report ?? "报表", ReportTabIcon)}
    </div>
  );
}

/** The text and one action of a failed list. */
export function TaskListMessage({
  text,
  action,
  onAction,
}: {
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="robot-message" data-testid="list-message">
      <div className="robot-message-text">{text}</div>
      <button type="button" className="robot-message-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/**
 * The optional testId lets a page tell its own spinner apart; without it the attribute is not
 * rendered.
 */
export function CenteredSpinner({ testId }: { testId?: string }) {
  return (
    <div className="robot-centered" data-testid={testId}>
      <SpinLoading color="#222222" style={{ "--size": "28px" }} />
    </div>
  );
}

/** Asks before a task is deleted; any way out but "删除" answers no. */
export function RobotDeleteDialog({
  taskName,
  onAnswer,
}: {
  taskName: string;
  /**
   * Gets true only from the delete button; the mask, the dialog's own close and the cancel button
   * all give false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  const texts = useRobotTexts();
  // The popup is always visible while mounted, so answering does not hide it: the caller has to
  // stop rendering the dialog once onAnswer has run.
  return (
    <CenterPopup
      visible
      onMaskClick={() => onAnswer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
    >
      <ModalDialog open onClose={() => onAnswer(false)} className="robot-dialog" testId="delete-dialog">
        <DialogTitle className="robot-dialog-title">{texts?.task_delete_title ?? "删除任务"}</DialogTitle>
        <div className="robot-dialog-text">
          {texts?.task_delete_confirm(taskName) ?? `确定删除「${taskName}」吗？`}
        </div>
        <div className="robot-dialog-actions">
          <Button fill="none" className="robot-dialog-button" onClick={() => onAnswer(false)}>
            {texts?.task_cancel ?? "取消"}
          </Button>
          <Button
            fill="none"
            className="robot-dialog-button robot-dialog-delete"
            onClick={() => onAnswer(true)}
          >
            {texts?.task_delete ?? "删除"}
          </Button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
