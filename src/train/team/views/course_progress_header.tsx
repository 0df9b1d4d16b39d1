/*
 * Draws the top of a course's progress page: the course itself from the summary, and a row of
 * figures that double as filters. Neither component keeps state. A tapped tile goes up as its
 * index, and the highlight moves once the parent passes a state with a new `selectedStatIndex`.
 */
import { LineIcon } from "@/ui_foundation/components/line_icon";
import type { TeamStudySummaryModel } from "../models/team_study_summary_model";
import { type CourseProgressState, summaryFigures } from "../state/course_progress_provider";
import { PictureOr } from "./picture_or";

/** The course's cover, name and deadline, from the summary; "-" for what it lacks. */
export function CourseProgressHeader({ summary }: { summary: TeamStudySummaryModel | null }) {
  // The fallbacks use `||`, so an empty name or deadline shows "-" just as a null summary does.
  return (
    <header className="progress-header" data-testid="progress-header">
      <PictureOr
        src={summary?.coverUrl}
        className="progress-cover"
        width={80}
        height={60}
        fallback={
          <span className="progress-cover progress-cover-empty" aria-hidden="true">
            <LineIcon size={28} color="#B2B2B2">
              <path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 21V5M8 7h7" />
            </LineIcon>
          </span>
        }
      />
      <div className="progress-course">
        <h2 className="progress-course-name">{summary?.showName || "-"}</h2>
        <p className="progress-course-end">截止时间：{summary?.endTime || "-"}</p>
      </div>
    </header>
  );
}

/**
 * The order is shared with `values` in `SummaryTiles` and with `selectedStatIndex`: index 2 is
 * "延期未完成" and shows `delayedIncomplete`. Moving a label alone would put it over another figure.
 */
const TILES = ["推荐人数", "按期未完成", "延期未完成", "按期完成", "延期完成"] as const;

/** The five figures, each a quick filter; the chosen one is highlighted. */
export function SummaryTiles({
  state,
  onTap,
}: {
  state: CourseProgressState;
  /**
   * Gets the tile's position, 0 to 4. It also fires for the tile already chosen, so clearing the
   * filter on a second tap is the caller's decision.
   */
  onTap: (index: number) => void;
}) {
  const figures = summaryFigures(state);
  const values = [
    figures.total,
    figures.onTimeIncomplete,
    figures.delayedIncomplete,
    figures.onTimeComplete,
    figures.delayedComplete,
  ];
  return (
    <div className="progress-tiles" data-testid="progress-tiles">
      {TILES.map((label, index) => (
        <button
          key={label}
          type="button"
          className={`progress-tile ${state.selectedStatIndex === index ? "progress-tile-on" : ""}`}
          aria-pressed={state.selectedStatIndex === index}
          onClick={() => onTap(index)}
        >
          <span className="progress-tile-label">{label}</span>
          <span className="progress-tile-value">{values[index]}</span>
        </button>
      ))}
    </div>
  );
}
