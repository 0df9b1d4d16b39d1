/**
 * Shows days as toggle buttons in one labelled group. The grid holds no choice itself: a tap only
 * runs the cell's handler, so the caller must pass new cells before a change shows.
 */
export interface TaskCreateDayCell {
  key: string;
  label: string;
  chosen: boolean;
  onTap: () => void;
}

/** Seven square cells a line, 6 apart within a line and 8 between lines. */
export function TaskCreateDayGrid({ label, cells }: { label: string; cells: readonly TaskCreateDayCell[] }) {
  return (
    <fieldset className="tc-day-grid" aria-label={label} data-testid="task-create-day-grid">
      {cells.map((cell) => (
        <button
          key={cell.key}
          type="button"
          className={cell.chosen ? "tc-day-cell tc-day-cell-on" : "tc-day-cell"}
          aria-pressed={cell.chosen}
          onClick={cell.onTap}
        >
          {cell.label}
        </button>
      ))}
    </fieldset>
  );
}
