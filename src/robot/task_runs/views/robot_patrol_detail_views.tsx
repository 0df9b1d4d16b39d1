/*
 * Draws the progress page of a patrol run: a summary with the overall bar, a virtual list of shelf
 * cards with their faces, and the button that retries all failed faces. Sections come in ready
 * made and nothing is kept here: a tap goes up through `onToggle` or `onRetry`, and the change
 * returns as new props. Because the data is polled, `ShelfCard` compares old and new sections by
 * value, through `sameSection` and `sameFace`, and skips drawing when nothing shown has changed.
 */
import "./robot_patrol_detail.css";
import { useVirtualizer } from "@tanstack/react-virtual";
import { SpinLoading } from "antd-mobile";
import { memo, useRef } from "react";
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { useRobotTexts } from "../../common/views/robot_texts";
import { type AreaSection, type FaceItem, ringValue } from "../state/robot_shelf_plane_exec_sections";
import { CheckCircleIcon, ChevronIcon, ErrorCircleIcon } from "./robot_exec_icons";

type Texts = RobotLocalizations | null;

/**
 * Shared by the summary and the shelf cards so that both word their counts alike.
 */
const progressText = (texts: Texts, done: number, total: number) =>
  texts?.plane_progress(done, total) ?? `${done} / ${total} 面完成`;

/**
 * Loading, failure and the counts arrive separately, so the task ID and time can be shown before
 * any reply has come.
 */
export function PatrolSummary({
  taskIdText,
  executeTimeText,
  loading,
  failed,
  completed,
  faces,
}: {
  taskIdText: string;
  executeTimeText: string;
  loading: boolean;
  /** The polls fail and no reply has come: no state to show. */
  failed: boolean;
  /**
   * Read only when neither `loading` nor `failed` is set.
   */
  completed: boolean;
  /** Null until a reply has come. */
  faces: { readonly completed: number; readonly total: number } | null;
}) {
  const texts = useRobotTexts();
  // The order decides: loading hides a failure, and a failure hides the completed state. On
  // failure the badge is null and is not drawn at all, rather than claiming the run is still in
  // progress.
  const badge = loading
    ? (texts?.loading ?? "加载中")
    : failed
      ? null
      : completed
        ? (texts?.completed ?? "已完成")
        : (texts?.in_progress ?? "进行中");
  // A total of 0 is caught first, as 0 / 0 would give NaN and an invalid width. With 3 of 8 faces
  // the share is 0.375: the bar is 37.5% wide and 38 is announced. Before a reply the bar is empty
  // and has no `aria-valuenow`, so assistive technology does not hear a false 0%.
  const share = faces === null || faces.total === 0 ? 0 : faces.completed / faces.total;
  return (
    <div className="pd-summary" data-testid="patrol-summary">
      <div className="pd-summary-row">
        <span className="pd-task-id">
          {texts?.task_id_label ?? "任务ID"}: {taskIdText}
        </span>
        {badge !== null ? (
          <span className="pd-badge" data-testid="patrol-badge">
            {badge}
          </span>
        ) : null}
      </div>
      <div className="pd-created">
        {texts?.created_time ?? "创建时间"}: {executeTimeText}
      </div>
      <div className="pd-summary-row">
        <span className="pd-overall">{texts?.overall_progress ?? "整体进度"}</span>
        <span className="pd-overall-count" data-testid="patrol-progress">
          {faces === null ? "-" : progressText(texts, faces.completed, faces.total)}
        </span>
      </div>
      <div
        className="pd-bar"
        role="progressbar"
        aria-label={texts?.overall_progress ?? "整体进度"}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={faces === null ? undefined : Math.round(share * 100)}
      >
        <div className="pd-bar-fill" style={{ width: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/** The ring of a face still in progress. */
export function ProgressRing({ progress }: { progress: number }) {
  const value = ringValue(progress);
  // Half the stroke of 2.2 added to 9.9 makes 11, exactly half the 22-unit box; a larger radius or
  // stroke would be clipped at the edges.
  const radius = 9.9;
  // The circumference, about 62.2. The coloured circle is one dash of `value` times this length
  // and a gap of the full length, so 0.25 draws about 15.6 units. The turn by -90 degrees starts
  // the dash at the top instead of at the right.
  const length = 2 * Math.PI * radius;
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true" data-ring={value.toFixed(2)}>
      <circle cx="11" cy="11" r={radius} fill="none" stroke="#E5E7EB" strokeWidth="2.2" />
      <circle
        cx="11"
        cy="11"
        r={radius}
        fill="none"
        stroke="#FF8A24"
        strokeWidth="2.2"
        strokeDasharray={`${value * length} ${length}`}
        transform="rotate(-90 11 11)"
      />
    </svg>
  );
}

/**
 * Compares by value because an equal face may arrive as a new object. Any further field that
 * `FaceRow` draws, or that the retry handler reads from the face, must be added here; otherwise
 * the row keeps showing or sending the old one.
 */
function sameFace(a: FaceItem, b: FaceItem) {
  return (
    a.shelfId === b.shelfId &&
    a.faceNumber === b.faceNumber &&
    a.planeName === b.planeName &&
    a.status === b.status &&
    a.progress === b.progress &&
    a.canRetry === b.canRetry
  );
}

/**
 * A status other than "processing" or "success" is drawn as failed. The retry button depends on
 * `canRetry` alone, not on the status.
 */
function FaceRow({ face, onRetry }: { face: FaceItem; onRetry: (face: FaceItem) => void }) {
  const texts = useRobotTexts();
  const n = face.faceNumber;
  const name = face.planeName !== "" ? face.planeName : (texts?.unnamed_plane(n) ?? `面位${n}`);
  // Also part of the retry button's label, so that faces with equal names can be told apart by
  // ear.
  const position = texts?.plane_index(n) ?? `第${n}面`;
  const retry = texts?.retry ?? "重试";
  return (
    <div className="pd-face" data-testid="patrol-face">
      <span className="pd-face-name">{name}</span>
      {position !== "" ? <span className="pd-face-position">{position}</span> : null}
      <span className="pd-flex" />
      {face.status === "processing" ? (
        <>
          <span className="pd-pill pd-pill-processing">{texts?.in_progress ?? "进行中"}</span>
          <ProgressRing progress={face.progress} />
        </>
      ) : face.status === "success" ? (
        <>
          <span className="pd-pill pd-pill-success">{texts?.success ?? "成功"}</span>
          <span className="pd-status-text">{texts?.normal ?? "正常"}</span>
        </>
      ) : (
        <span className="pd-pill pd-pill-failed">{texts?.failed ?? "失败"}</span>
      )}
      {face.canRetry ? (
        <button
          type="button"
          className="pd-retry"
          aria-label={`${retry} ${name} ${position}`}
          onClick={() => onRetry(face)}
        >
          {retry}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The lengths are compared before the faces: `every` walks only the first list, so a face added at
 * the end would go unnoticed, and a removed one would be read as undefined.
 */
function sameSection(a: AreaSection, b: AreaSection) {
  return (
    a.obstacleName === b.obstacleName &&
    a.completed === b.completed &&
    a.total === b.total &&
    a.status === b.status &&
    a.expanded === b.expanded &&
    a.faces.length === b.faces.length &&
    a.faces.every((face, index) => sameFace(face, b.faces[index]!))
  );
}

interface ShelfCardProps {
  section: AreaSection;
  /**
   * The shelf's position in the whole list, handed back by `onToggle`; it is part of the memo
   * check because a moved card must report its new place.
   */
  index: number;
  /**
   * Compared by identity, as is `onRetry`. A parent that passes a new function on each render
   * makes every mounted card draw again, so both should be stable.
   */
  onToggle: (index: number) => void;
  onRetry: (face: FaceItem) => void;
}

/** One shelf; a poll that leaves the shelf as it was does not draw the card again. */
export const ShelfCard = memo(
  function ShelfCard({ section, index, onToggle, onRetry }: ShelfCardProps) {
    const texts = useRobotTexts();
    // An unnamed shelf gets the localized wording, or "-" while the texts are not loaded.
    const title = section.obstacleName !== "" ? section.obstacleName : (texts?.unnamed_obstacle ?? "-");
    return (
      <div className="pd-card" data-testid="patrol-shelf" data-status={section.status}>
        <button
          type="button"
          className="pd-card-header"
          aria-expanded={section.expanded}
          onClick={() => onToggle(index)}
        >
          <ChevronIcon rotate={section.expanded ? 0 : -90} />
          <span className="pd-card-title">{title}</span>
          <span className="pd-card-progress">{progressText(texts, section.completed, section.total)}</span>
          {section.status === "loading" ? (
            <span className="pd-sign" data-testid="shelf-loading">
              <SpinLoading color="#FF8A24" style={{ "--size": "18px" }} />
            </span>
          ) : section.status === "warn" ? (
            <span className="pd-sign" data-testid="shelf-warn">
              <ErrorCircleIcon color="#EF4444" />
            </span>
          ) : (
            <span className="pd-sign" data-testid="shelf-done">
              <CheckCircleIcon color="#22C55E" />
            </span>
          )}
        </button>
        {section.expanded && section.faces.length > 0 ? (
          <div className="pd-faces">
            {section.faces.map((face, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: faces keep their reply order within a shelf
              <FaceRow key={at} face={face} onRetry={onRetry} />
            ))}
          </div>
        ) : null}
      </div>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.onToggle === b.onToggle &&
    a.onRetry === b.onRetry &&
    sameSection(a.section, b.section),
);

/** The shelves as a virtual list: only the cards near the visible part are drawn. */
export function ShelfList({
  sections,
  onToggle,
  onRetry,
}: {
  sections: readonly AreaSection[];
  onToggle: (index: number) => void;
  onRetry: (face: FaceItem) => void;
}) {
  // The element that scrolls; the virtualizer reads its size and scroll position to choose the
  // rows.
  const scrollRef = useRef<HTMLDivElement>(null);
  // `overscan` keeps four more rows on either side so that quick scrolling shows fewer gaps, and
  // `initialRect` gives a size to work with before the element has been measured, so the first
  // render already has rows.
  const virtualizer = useVirtualizer({
    count: sections.length,
    // A function rather than the element itself, since the ref is still null during the first
    // render.
    getScrollElement: () => scrollRef.current,
    // A first guess of 56 pixels for the header and 49 for each face when open: five faces give 56
    // + 245 = 301, a closed card 56. `measureElement` then replaces it with the real height, so a
    // poor guess shows mainly as a jumping scrollbar.
    estimateSize: (index) => 56 + (sections[index]?.expanded ? (sections[index]?.faces.length ?? 0) * 49 : 0),
    overscan: 4,
    initialRect: { width: 375, height: 812 },
  });
  // The inner box has the height of the full list so the scrollbar is right, and each row is moved
  // to its own offset. `data-index` must stay on the row: `measureElement` reads it to know which
  // row it has measured.
  return (
    <div className="pd-list" ref={scrollRef} data-testid="patrol-list">
      <div className="pd-list-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="pd-list-row"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <ShelfCard
              section={sections[row.index]!}
              index={row.index}
              onToggle={onToggle}
              onRetry={onRetry}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Has no condition of its own, so the caller decides when there is something to retry.
 */
export function PatrolBottomBar({ onRetryAll }: { onRetryAll: () => void }) {
  const texts = useRobotTexts();
  return (
    <div className="pd-bottom">
      <button type="button" className="pd-bottom-button" onClick={onRetryAll}>
        {texts?.retry_all_failed_planes ?? "重试所有失败面"}
      </button>
    </div>
  );
}
