import { memo, useLayoutEffect, useRef, useState } from "react";
import type { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";
import { ForwardArrowIcon } from "../../common/views/robot_periodic_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import { recordStatusStyle, recordSummary } from "../state/robot_record_status_style";
import { cardLineSpan, dashSegments, TIMELINE_X } from "./robot_timeline_geometry";

const GAP_HEIGHT = 14;

function DashedLine({ y0, y1, height }: { y0: number; y1: number; height: number }) {
  return (
    <svg className="robot-timeline-line" width={11} height={height} aria-hidden="true" focusable="false">
      {dashSegments(y0, y1).map(([from, to]) => (
        <line
          key={from}
          x1={TIMELINE_X}
          x2={TIMELINE_X}
          y1={from}
          y2={to}
          stroke="#D0D0D0"
          strokeWidth={1}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

/** The line over a card's height: from the first dot, to the last dot, or through. */
export function TimelineLinePainter({
  isFirst,
  isLast,
  height,
}: {
  isFirst: boolean;
  isLast: boolean;
  height: number;
}) {
  const span = cardLineSpan(isFirst, isLast, height);
  return span === null ? null : <DashedLine y0={span.y0} y1={span.y1} height={height} />;
}

/** The space between two cards, with the line over its whole height. */
export function TimelineGap() {
  return (
    <div className="robot-timeline-gap" data-testid="timeline-gap">
      <DashedLine y0={0} y1={GAP_HEIGHT} height={GAP_HEIGHT} />
    </div>
  );
}

/** Its own drawn height, kept current, so the line can run the card's full height. */
function useHeight<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height] as const;
}

export interface TimelineRecordCardProps {
  record: RobotPeriodicTaskRecord;
  taskType: number | null;
  isFirst: boolean;
  isLast: boolean;
  /** Absent for a record without an id: it shows its link but takes no tap. */
  onOpen?: (record: RobotPeriodicTaskRecord) => void;
}

function Summary({ record, taskType }: { record: RobotPeriodicTaskRecord; taskType: number | null }) {
  const texts = useRobotTexts();
  const summary = recordSummary(record, taskType, recordStatusStyle(record, texts), texts);
  if (summary.kind === "text")
    return (
      <span
        className={`robot-timeline-summary${summary.isError ? " robot-timeline-summary-error" : ""}`}
        data-testid="record-summary"
      >
        {summary.text}
      </span>
    );
  return (
    <span className="robot-timeline-summary" data-testid="record-summary">
      {texts?.task_records_checked_shelves_prefix ?? "巡检货架 "}
      <span className="robot-timeline-count">{summary.shelves}</span>
      {texts?.task_records_shelf_unit_shortage_prefix ?? " 个  /  发现缺货 "}
      <span className="robot-timeline-count">{summary.shortages}</span>
      {texts?.task_records_shortage_unit ?? " 种"}
    </span>
  );
}

/** One run on the timeline: the dot, the line, and the card with time, chip, summary and link. */
export const TimelineRecordCard = memo(function TimelineRecordCard({
  record,
  taskType,
  isFirst,
  isLast,
  onOpen,
}: TimelineRecordCardProps) {
  const texts = useRobotTexts();
  const [ref, height] = useHeight<HTMLDivElement>();
  const style = recordStatusStyle(record, texts);
  const body = (
    <>
      <span className="robot-timeline-top">
        <span className="robot-timeline-time">{record.startTimeText}</span>
        <span
          className="robot-timeline-chip"
          style={{ color: style.foreground, background: style.background }}
          data-testid="record-chip"
        >
          {style.label}
        </span>
      </span>
      <Summary record={record} taskType={taskType} />
      <span className="robot-timeline-link">
        {texts?.task_records_view_detail ?? "查看详情"}
        <ForwardArrowIcon />
      </span>
    </>
  );
  return (
    <div className="robot-timeline-row" ref={ref} data-testid="record-card">
      <TimelineLinePainter isFirst={isFirst} isLast={isLast} height={height} />
      <span className="robot-timeline-dot" aria-hidden="true" />
      {onOpen ? (
        // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to
        <button
          type="button"
          role="link"
          className="robot-timeline-card robot-timeline-card-tappable"
          onClick={() => onOpen(record)}
        >
          {body}
        </button>
      ) : (
        <div className="robot-timeline-card">{body}</div>
      )}
    </div>
  );
});
