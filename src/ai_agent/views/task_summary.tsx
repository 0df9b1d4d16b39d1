/*
 * Draws the card of one agent task, shared by the task list and the head of the records list. The
 * given task first passes through completeSchedule, and the card's contents come from that result.
 * Whether the task is active then decides the colours, and a small table of label, value and
 * colour produces the rows. The caller can add a footer and set the margin and corners.
 */
import "./task_summary.css";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { isActivated, type Task } from "../models/agent_task";
import { monthDayClock } from "../models/date_text";
import { TaskFieldTranslator } from "../utils/task_field_translator";
import { completeSchedule } from "../utils/task_schedule_completion";
import { TaskKindIcon } from "./task_icons";

const DARK = "#333333";
const LIGHT = "#767676";
const RED = "#E02020";

export interface TaskSummaryProps {
  readonly task: Task;
  readonly margin?: CSSProperties["margin"];
  /** 12 on every corner when absent. */
  readonly borderRadius?: number;
  /**
   * Any falsy value leaves out the footer's box as well as its content.
   */
  readonly footer?: ReactNode;
}

/** One agent task: its kind, title, type, cycle, time, status and creation time. */
export function TaskSummary({ task: given, margin, borderRadius = 12, footer }: TaskSummaryProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // Kept until the task object or the catalogue changes. From here on, task means the completed
  // one, and given is not read again.
  const task = useMemo(() => completeSchedule(given, texts), [given, texts]);
  const active = isActivated(task);
  // An active task has dark values, a red status and a black title; for an inactive one all three
  // take the same grey.
  const valueColor = active ? DARK : LIGHT;
  // The label doubles as the React key, so the four labels must differ from each other in every
  // language.
  const rows: [string, string, string][] = [
    [texts?.type ?? "类型", TaskFieldTranslator.translateType(task.executionType, texts), valueColor],
    [texts?.cycle ?? "周期", TaskFieldTranslator.translatePeriod(task, texts), valueColor],
    [texts?.time ?? "时间", TaskFieldTranslator.translateTimeRange(task, texts), valueColor],
    [
      texts?.status ?? "状态",
      active ? (texts?.activated ?? "已激活") : (texts?.deactivated ?? "已失效"),
      active ? RED : LIGHT,
    ],
  ];
  return (
    <section className="aa-summary" style={{ margin, borderRadius }} data-testid="task-summary">
      <div className="aa-summary-head">
        <div className="aa-summary-tile">
          <TaskKindIcon executionType={task.executionType} size={22} />
        </div>
        <div className="aa-summary-body">
          <h2 className="aa-summary-title" style={{ color: active ? "#000000" : LIGHT }}>
            {task.content}
          </h2>
          {rows.map(([label, value, color]) => (
            <div className="aa-summary-row" key={label}>
              <span className="aa-summary-label">{label}</span>
              <span className="aa-summary-value" style={{ color }} data-testid="summary-value">
                {value}
              </span>
            </div>
          ))}
          <div className="aa-summary-created">
            {monthDayClock(task.createdAt)}
            {texts?.create ?? "创建"}
          </div>
        </div>
      </div>
      {footer ? <div className="aa-summary-footer">{footer}</div> : null}
    </section>
  );
}
