/*
 * Shows tasks as cards with previews of their latest runs, a menu for each task and the question
 * asked before a deletion. The page holds one shared state, the open menu with its task and
 * position, so no more than one menu is open at a time. A card hands its button to the page, which
 * measures it and places the menu; a choice closes the menu and then calls the matching callback.
 * Tasks are not changed here: outcomes go to the caller, who also opens the delete dialog by
 * passing it a task. The menu and the dialog both sit in Backdrop, which renders into
 * document.body.
 */
import "./task_list.css";
import { type ReactNode, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { CloseIcon, InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { isAbnormal, isActivated, type Task, type TaskRecord } from "../models/agent_task";
import { moreMenuTop } from "./more_menu_layout";
import { DeleteForeverIcon, ForwardIcon, ImageIcon, PhotoLibraryIcon, PlayOutlineIcon } from "./task_icons";
import { TaskSummary } from "./task_summary";

export interface TaskListCallbacks {
  readonly onRecordsAll: (task: Task) => void;
  readonly onRecordDetail: (task: Task, record: TaskRecord) => void;
  readonly onDeactivate: (task: Task) => void;
  readonly onActivate: (task: Task) => void;
  /**
   * Reports the menu choice and nothing more; the page asks no question itself, so showing
   * DeleteTaskDialog first is up to the caller.
   */
  readonly onDelete: (task: Task) => void;
}

export interface TaskListPageProps extends TaskListCallbacks {
  readonly tasks: readonly Task[];
}

/** The camera's tasks, each with its latest runs and its actions. */
export function TaskListPage({ tasks, ...callbacks }: TaskListPageProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // Null while no menu is open. The position is in viewport pixels measured at the tap, and the
  // task is the object as it was then; neither is refreshed while the menu stays open.
  const [menu, setMenu] = useState<{ task: Task; top: number; left: number } | null>(null);
  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // every render.
  if (tasks.length === 0)
    return (
      <div className="aa-tasks-empty" data-testid="tasks-empty">
        <div className="aa-tasks-empty-box">
          <InboxOutlineIcon size={48} color="#9a9a9a" />
        </div>
        <div className="aa-tasks-empty-text">{texts?.no_ai_tasks ?? "未创建AI任务"}</div>
      </div>
    );
  const openMenu = (task: Task, button: HTMLElement | null) => {
    // A button that has left the document would measure as a box of zeros, so no menu is opened
    // for it.
    if (!button?.isConnected) return;
    const box = button.getBoundingClientRect();
    setMenu({
      task,
      top: moreMenuTop({ y: box.top, height: box.height }, window.innerHeight),
      left: box.left,
    });
  };
  return (
    <div className="aa-tasks-list" data-testid="task-list">
      {tasks.map((task) => (
        <TaskCard key={task.id} task={task} {...callbacks} onMore={openMenu} />
      ))}
      {menu ? (
        <MoreMenu
          {...menu}
          onClose={() => setMenu(null)}
          onChoose={(choice) => {
            // Closing first does not lose the task: menu is a constant of this render, and setMenu
            // affects only the next one. The final else means delete, so a new choice needs its
            // own test before it.
            setMenu(null);
            if (choice === "deactivate") callbacks.onDeactivate(menu.task);
            else if (choice === "activate") callbacks.onActivate(menu.task);
            else callbacks.onDelete(menu.task);
          }}
        />
      ) : null}
    </div>
  );
}

function TaskCard({
  task,
  onRecordsAll,
  onRecordDetail,
  onMore,
}: TaskListCallbacks & { task: Task; onMore: (task: Task, button: HTMLElement | null) => void }) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // Handed to onMore at the tap so that the page can measure where the menu belongs.
  const more = useRef<HTMLButtonElement>(null);
  // A missing list counts as no runs, which drops the preview and puts a note in place of the link
  // to all records. Of five runs, the preview shows the first three in the order given.
  const runs = task.recentExecutions ?? [];
  return (
    <div data-testid="task-card">
      <TaskSummary
        task={task}
        margin="6px 16px"
        footer={
          <div className="aa-task-footer">
            {runs.length > 0 ? (
              <div className="aa-runs-preview" data-testid="runs-preview">
                {runs.slice(0, 3).map((run) => (
                  <RunPreview key={run.executionId} run={run} onTap={() => onRecordDetail(task, run)} />
                ))}
              </div>
            ) : null}
            <div className="aa-task-actions-row">
              <button type="button" ref={more} className="aa-link" onClick={() => onMore(task, more.current)}>
                {texts?.more ?? "更多..."}
              </button>
              {runs.length > 0 ? (
                <button type="button" className="aa-link" onClick={() => onRecordsAll(task)}>
                  {texts?.all_records ?? "全部记录"}
                  <ForwardIcon size={14} />
                </button>
              ) : (
                <span className="aa-no-detection">{texts?.no_detection ?? "暂未检出"}</span>
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}

function RunPreview({ run, onTap }: { run: TaskRecord; onTap: () => void }) {
  // Set by a load error to swap the picture for the placeholder. Previews are keyed by
  // executionId, so each run has a flag of its own. The count badge is separate: it is absent for
  // 0, 1 or no count and appears from 2 upwards.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="aa-run" onClick={onTap} data-testid="run-preview">
      <div className="aa-run-image">
        {run.imageUrl && !failed ? (
          <img src={run.imageUrl} alt="" onError={() => setFailed(true)} />
        ) : (
          <ImageIcon size={32} color="#9a9a9a" />
        )}
        {(run.imageCount ?? 0) > 1 ? (
          <span className="aa-run-badge" data-testid="run-badge">
            <PhotoLibraryIcon size={12} color="#ffffff" />
            {run.imageCount}
          </span>
        ) : null}
      </div>
      <span className="aa-run-time">{run.time}</span>
      <span className={isAbnormal(run) ? "aa-run-result aa-run-abnormal" : "aa-run-result"}>
        {run.result}
      </span>
    </button>
  );
}

/**
 * The menu offers two of these at a time: delete, and whichever of the other two fits the task's
 * state.
 */
type Choice = "deactivate" | "activate" | "delete";

function MoreMenu({
  task,
  top,
  left,
  onClose,
  onChoose,
}: {
  task: Task;
  top: number;
  left: number;
  onClose: () => void;
  onChoose: (choice: Choice) => void;
}) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // Each entry is the value to report, its icon and its text. The value is also the React key, so
  // it must be unique within the list.
  const entries: [Choice, ReactNode, string][] = [
    isActivated(task)
      ? ["deactivate", <CloseIcon key="i" size={20} />, texts?.close ?? "关闭"]
      : ["activate", <PlayOutlineIcon key="i" size={20} />, texts?.activate ?? "激活"],
    ["delete", <DeleteForeverIcon key="i" size={20} />, texts?.delete ?? "删除"],
  ];
  return (
    <Backdrop onClose={onClose} label={task.title} testId="more-menu" dim={false}>
      <div className="aa-menu" style={{ top, left }}>
        {entries.map(([value, icon, text]) => (
          <button type="button" key={value} className="aa-menu-entry" onClick={() => onChoose(value)}>
            {icon}
            <span>{text}</span>
          </button>
        ))}
      </div>
    </Backdrop>
  );
}

/** Asks before a task is deleted; a tap outside counts as no. */
export function DeleteTaskDialog({
  task,
  onAnswer,
}: {
  /**
   * Null keeps the dialog closed; a task opens it and supplies the title used in the question.
   */
  task: Task | null;
  /**
   * Receives true from the delete button alone; the cancel button and closing through Backdrop
   * both give false.
   */
  onAnswer: (yes: boolean) => void;
}) {
  if (!task) return null;
  return (
    <Backdrop onClose={() => onAnswer(false)} testId="delete-dialog" dim>
      <div className="aa-dialog">
        <DialogTitle className="aa-dialog-title">确认删除</DialogTitle>
        <div className="aa-dialog-text">确定要删除任务"{task.title}"吗？</div>
        <div className="aa-dialog-actions">
          <button type="button" onClick={() => onAnswer(false)}>
            取消
          </button>
          <button type="button" className="aa-dialog-delete" onClick={() => onAnswer(true)}>
            删除
          </button>
        </div>
      </div>
    </Backdrop>
  );
}

/** A modal layer over the whole screen; a tap on its blank part closes it. */
function Backdrop({
  onClose,
  label,
  testId,
  dim,
  children,
}: {
  onClose: () => void;
  /**
   * The menu passes the task's title because it has no heading of its own; the delete dialog omits
   * this and draws a DialogTitle.
   */
  label?: string;
  testId: string;
  dim: boolean;
  children: ReactNode;
}) {
  // The portal takes the layer out of the page's own DOM, so the list's overflow cannot clip it.
  // React events still bubble to the component that rendered it.
  return createPortal(
    <ModalDialog
      open
      onClose={onClose}
      label={label}
      className={dim ? "aa-backdrop aa-backdrop-dim" : "aa-backdrop"}
      testId={testId}
      onClick={(event) => {
        // Clicks on the content bubble up to here with an inner element as target. Only a click on
        // the layer itself has both targets equal, so without this test a tap on the dialog's text
        // would close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {children}
    </ModalDialog>,
    document.body,
  );
}
