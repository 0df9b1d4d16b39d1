/*
 * Draws a calendar as a month or a single week and turns drags into paging or folding. The view,
 * the month and the selected day belong to the parent: buttons, day cells and drags call back, and
 * the new props redraw the grid. Pointer events fill a short list of samples, from which the
 * release speed is worked out; the imported drag rule then picks the outcome. That list is the
 * component's only own state and is emptied between drags.
 */
import { type PointerEvent, useRef } from "react";
import {
  type CalendarCell,
  type CalendarDrag,
  calendarTitle,
  dragOutcome,
  formatDay,
  monthGrid,
  sameDay,
  weekGrid,
} from "../state/study_history_calendar";

/**
 * Starts on Sunday, so the grids must deliver their rows in that order too for the headings to
 * match.
 */
const WEEK_HEADER = ["日", "一", "二", "三", "四", "五", "六"];
/**
 * In px; the grid's height is this times the number of rows, so five weeks take 220 and the folded
 * week 44.
 */
const ROW_HEIGHT = 44;

interface Sample {
  readonly x: number;
  readonly y: number;
  /**
   * The event's time stamp in milliseconds, comparable just with other stamps of the same drag.
   */
  readonly t: number;
}

/** The drag's velocity over its last 100 ms, in px per second. */
function velocityOf(samples: readonly Sample[]): { vx: number; vy: number } {
  const last = samples.at(-1);
  // The oldest sample inside the window, so a slow start doesn't dilute a fast release. With
  // stamps 0, 950 and 1000 the start is 950; 20 px moved since then in 0.05 s give 400 px per
  // second.
  const first = samples.find((sample) => last && last.t - sample.t <= 100) ?? samples[0];
  // Covers an empty list, a single sample and samples with equal stamps, each of which would
  // otherwise fail or divide by zero.
  if (!first || !last || last.t <= first.t) return { vx: 0, vy: 0 };
  const seconds = (last.t - first.t) / 1000;
  return { vx: (last.x - first.x) / seconds, vy: (last.y - first.y) / seconds };
}

export interface StudyHistoryCalendarProps {
  readonly monthView: boolean;
  readonly month: Date;
  readonly selected: Date;
  readonly marks: ReadonlySet<string>;
  readonly onSelect: (day: Date) => void;
  readonly onStep: (by: number) => void;
  readonly onShowMonth: (monthView: boolean) => void;
}

/** The history's calendar: a month or the selected day's week, marked days dotted, folded by drag or handle. */
export function StudyHistoryCalendar(props: StudyHistoryCalendarProps) {
  const { monthView, month, selected, marks } = props;
  // A ref and not state, because samples arrive on each pointer move and must not cause a render.
  const samples = useRef<Sample[]>([]);
  const today = new Date();
  // The month grid follows the month prop, while the folded week follows the selected day.
  const rows: CalendarCell[][] = monthView ? monthGrid(month) : [weekGrid(selected)];

  const record = (event: PointerEvent) => {
    samples.current.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
    // Dropping the oldest sample bounds the list. With events 1 ms apart the 20 kept samples span
    // 19 ms, so the speed is then taken over less than the full window.
    if (samples.current.length > 20) samples.current.shift();
  };
  const finish = () => {
    const { vx, vy } = velocityOf(samples.current);
    // Emptied before the callbacks run, so a finished drag leaves nothing for the next one.
    samples.current = [];
    const outcome: CalendarDrag = dragOutcome(vx, vy, monthView);
    if (outcome === "toWeek") props.onShowMonth(false);
    else if (outcome === "toMonth") props.onShowMonth(true);
    else if (outcome === "next") props.onStep(1);
    else if (outcome === "previous") props.onStep(-1);
  };

  const stepName = monthView ? "月" : "周";
  // Moves without a pressed button are ignored, so hovering isn't recorded, and a cancelled
  // pointer drops its samples without an outcome. Marks are looked up by the formatDay text, so
  // the parent must build its set in the same format. Each row needs at least one cell, because
  // its first day is the row's key.
  return (
    <section
      className="train-history-calendar"
      aria-label="学习日历"
      data-testid="history-calendar"
      data-view={monthView ? "month" : "week"}
      onPointerDown={(event) => {
        // Clears whatever a drag without a release may have left behind.
        samples.current = [];
        record(event);
      }}
      onPointerMove={(event) => event.buttons !== 0 && record(event)}
      onPointerUp={(event) => {
        // The release point is recorded too, so a pause before lifting the finger lowers the
        // speed.
        record(event);
        finish();
      }}
      onPointerCancel={() => {
        samples.current = [];
      }}
    >
      <div className="train-history-weekdays" aria-hidden="true">
        {WEEK_HEADER.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
      <div className="train-history-nav">
        <button
          type="button"
          className="train-history-arrow"
          aria-label={`上一${stepName}`}
          onClick={() => props.onStep(-1)}
        >
          ‹
        </button>
        <h2 className="train-history-title">{calendarTitle(selected)}</h2>
        <button
          type="button"
          className="train-history-arrow"
          aria-label={`下一${stepName}`}
          onClick={() => props.onStep(1)}
        >
          ›
        </button>
      </div>
      <div className="train-history-grid" style={{ height: rows.length * ROW_HEIGHT }}>
        {rows.map((row) => (
          <div className="train-history-row" key={formatDay(row[0]!.day)}>
            {row.map((cell) => (
              <DayCell
                key={formatDay(cell.day)}
                cell={cell}
                selected={sameDay(cell.day, selected)}
                today={sameDay(cell.day, today)}
                marked={marks.has(formatDay(cell.day))}
                onSelect={props.onSelect}
              />
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="train-history-handle"
        aria-label={monthView ? "收起为周" : "展开为月"}
        aria-expanded={monthView}
        onClick={() => props.onShowMonth(!monthView)}
      >
        <span />
      </button>
    </section>
  );
}

function DayCell({
  cell,
  selected,
  today,
  marked,
  onSelect,
}: {
  cell: CalendarCell;
  selected: boolean;
  today: boolean;
  marked: boolean;
  onSelect: (day: Date) => void;
}) {
  // Selection wins over today, and today wins over the plain looks. Today outside the shown month
  // keeps the faded look but is set bold.
  const look = selected
    ? "train-history-day-selected"
    : today
      ? cell.inside
        ? "train-history-day-today"
        : "train-history-day-out train-history-day-bold"
      : cell.inside
        ? ""
        : "train-history-day-out";
  const day = cell.day;
  // The spoken label names the study record, since the dot itself carries no text. getMonth counts
  // from 0, hence the added 1.
  return (
    <button
      type="button"
      className={`train-history-day ${look}`}
      aria-pressed={selected}
      aria-label={`${day.getMonth() + 1}月${day.getDate()}日${marked ? "，有学习记录" : ""}`}
      data-day={formatDay(day)}
      data-inside={cell.inside}
      onClick={() => onSelect(day)}
    >
      <span className="train-history-day-number">{day.getDate()}</span>
      {marked ? <span className="train-history-dot" data-testid="history-mark" /> : null}
    </button>
  );
}
