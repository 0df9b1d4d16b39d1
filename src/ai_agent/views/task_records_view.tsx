/*
 * Shows a task's runs as a virtual list, with a button beneath it that opens the summary. The task
 * is flattened into one array of rows: its card, then the items from recordListItems or a single
 * empty note, then a blank end row. The virtualizer starts from estimated heights, measures the
 * rows it mounts, and places each by its offset inside a box as tall as the whole list. Scrolling
 * renders the view again and again, so the row array and the costlier row components are memoised.
 * Opening a run or the summary is left to the caller.
 */
import "./task_list.css";
import "./ai_summary.css";
import "./task_records.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useMemo, useRef, useState } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { Task, TaskRecord } from "../models/agent_task";
import { clockText } from "../models/date_text";
import {
  detectionLine,
  hasExecutionRecordDetails,
  type RecordListItem,
  recordListItems,
  thumbnailUrl,
} from "../models/record_texts";
import { AiSparkIcon, ArrowIcon, ImageIcon, PhotoLibraryIcon } from "./task_icons";
import { TaskSummary } from "./task_summary";

export interface TaskRecordsViewProps {
  readonly task: Task;
  /**
   * Goes to hasExecutionRecordDetails, whose answer turns the detection line on or off for all
   * runs together.
   */
  readonly algoCode: string | null;
  readonly languageCode: string;
  readonly onOpenRecord: (record: TaskRecord) => void;
  readonly onOpenSummary: () => void;
}

/**
 * RecordListItem brings the date, spacer and run rows. A new kind needs a branch in the render
 * chain and a height in estimate, since both treat whatever they do not name as a run.
 */
type Row = { kind: "summary" } | RecordListItem | { kind: "empty" } | { kind: "bottom" };

/** The task's card, then its runs by day, built only as they scroll into view; the summary bar below. */
export function TaskRecordsView({
  task,
  algoCode,
  languageCode,
  onOpenRecord,
  onOpenSummary,
}: TaskRecordsViewProps) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const scroller = useRef<HTMLDivElement>(null);
  // Rebuilt only when the task object or the language changes. A task altered in place keeps its
  // reference and would go on showing the old rows, so updates must arrive as a new object.
  const rows = useMemo<Row[]>(() => {
    const records = task.recentExecutions ?? [];
    // Without runs the list is exactly three rows: summary, empty and bottom.
    const middle: Row[] = records.length > 0 ? recordListItems(records, languageCode) : [{ kind: "empty" }];
    return [{ kind: "summary" }, ...middle, { kind: "bottom" }];
  }, [task, languageCode]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimate(rows[index]!),
    overscan: 6,
    // A synchronous render inside each scroll event costs more frames than it saves.
    useFlushSync: false,
  });
  const details = hasExecutionRecordDetails(algoCode);
  return (
    <div className="aa-records">
      <div className="aa-records-scroll" ref={scroller} data-testid="records-scroll">
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            // measureElement reads data-index to learn which row it is measuring, so the attribute
            // and the ref must stay on the same element.
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="aa-records-row"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {row.kind === "summary" ? (
                  <MemoSummary task={task} borderRadius={0} />
                ) : row.kind === "empty" ? (
                  <div className="aa-records-empty">{texts?.no_detection_records ?? "暂无检测记录"}</div>
                ) : row.kind === "bottom" ? (
                  <div style={{ height: 80 }} />
                ) : row.kind === "date" ? (
                  <h2 className="aa-records-day" data-testid="day-header">
                    {row.date}
                  </h2>
                ) : row.kind === "spacer" ? (
                  <div style={{ height: row.height }} />
                ) : (
                  <RunEntry record={row.record} isLast={row.isLast} details={details} onOpen={onOpenRecord} />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <button type="button" className="aa-summary-bar" onClick={onOpenSummary} data-testid="summary-bar">
        <AiSparkIcon size={22} color="#b45fff" />
        <span className="aa-gradient-text aa-summary-bar-text">{texts?.summary ?? "总结"}</span>
        <span className="aa-round-button" aria-hidden="true">
          <ArrowIcon up size={18} />
        </span>
      </button>
    </div>
  );
}

/**
 * Gives the height in pixels assumed until a row is measured; poor guesses make the scrollbar
 * jump. One date heading and two runs, with no spacer, start at 190 + 36 + 2 * 112 + 80 = 530. The
 * 80 equals the height the bottom row is drawn with, so the two should change together.
 */
function estimate(row: Row): number {
  switch (row.kind) {
    case "summary":
      return 190;
    case "date":
      return 36;
    case "spacer":
      return 4;
    case "bottom":
      return 80;
    case "empty":
      return 200;
    default:
      return 112;
  }
}

/**
 * On a scroll the task object and the radius are unchanged, so memo skips the card. It is created
 * at module level because a new wrapper in each render would remount the card.
 */
const MemoSummary = memo(TaskSummary);

// Entries are drawn again only when their own run changes, not on every scroll.
const RunEntry = memo(function RunEntry({
  record,
  isLast,
  details,
  onOpen,
}: {
  record: TaskRecord;
  /**
   * True leaves out the rail line under the dot, as there is no entry for it to lead to.
   */
  isLast: boolean;
  details: boolean;
  /**
   * Compared by reference: a caller that passes a new function each time it renders makes the
   * mounted entries draw again, while scrolling alone does not.
   */
  onOpen: (record: TaskRecord) => void;
}) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  // Lasts as long as the entry is mounted; scrolled far enough away and back, the entry starts
  // afresh and tries the picture again.
  const [failed, setFailed] = useState(false);
  // Worked out only when details are on, because the line is drawn under the same condition.
  const line = details ? detectionLine(record.resultContentJson, texts, false) : "";
  return (
    <div className="aa-run-entry" data-testid="run-entry">
      <div className="aa-rail" aria-hidden="true">
        <span className="aa-rail-dot" />
        {isLast ? null : <span className="aa-rail-line" data-testid="rail-line" />}
      </div>
      <div className="aa-run-entry-body">
        <div className="aa-run-clock">{clockText(record.timestamp)}</div>
        <button type="button" className="aa-run-card" onClick={() => onOpen(record)}>
          <span className="aa-run-card-text">
            <span className="aa-run-card-result">
              {texts?.detected ?? "检出"}
              {record.result}
            </span>
            {details ? (
              <span className="aa-run-card-line" data-testid="detection-line">
                {line}
              </span>
            ) : null}
          </span>
          <span className="aa-run-thumb">
            {record.imageUrl && !failed ? (
              <img
                src={thumbnailUrl(record.imageUrl)}
                alt=""
                loading="lazy"
                onError={() => setFailed(true)}
              />
            ) : (
              <ImageIcon size={32} color="#9a9a9a" />
            )}
            {(record.imageCount ?? 0) > 1 ? (
              <span className="aa-run-badge" data-testid="run-badge">
                <PhotoLibraryIcon size={12} color="#ffffff" />
                {record.imageCount}
              </span>
            ) : null}
          </span>
        </button>
      </div>
    </div>
  );
});
