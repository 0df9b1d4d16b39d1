/*
 * Draws the page position between a back and a forward button. It does no page arithmetic: the
 * parent passes null for a direction that cannot be taken, and that button is then disabled.
 */
import { TaskIcon } from "./task_icons";

function PageButton({
  icon,
  label,
  onPress,
}: {
  icon: "chevronLeft" | "chevronRight";
  label: string;
  /**
   * Null both disables the button and leaves it without a click handler.
   */
  onPress: (() => void) | null;
}) {
  return (
    <button
      type="button"
      className="task-page-button"
      aria-label={label}
      disabled={!onPress}
      onClick={onPress ?? undefined}
    >
      <TaskIcon name={icon} size={20} />
    </button>
  );
}

/** Previous, "page / pages  total", next; a missing action leaves its button off. */
export function PaginationBar({
  currentPage,
  totalPages,
  totalCount,
  onPrevious,
  onNext,
}: {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
}) {
  // Page 2 of 5 with 48 entries gives "2 / 5  48"; with a count of 0 the text ends after the 5.
  return (
    <div className="task-pagination" data-testid="pagination-bar">
      <PageButton icon="chevronLeft" label="‹" onPress={onPrevious} />
      <span data-testid="page-text">
        <b>{currentPage}</b>
        {` / ${totalPages}`}
        {totalCount > 0 && <span className="task-pagination__total">{`  ${totalCount}`}</span>}
      </span>
      <PageButton icon="chevronRight" label="›" onPress={onNext} />
    </div>
  );
}
