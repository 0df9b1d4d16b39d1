/*
 * Draws a pressable figure with its title, showing a spinner in place of the figure until the
 * value arrives. It keeps no state: the parent decides which chip is selected and hears of taps
 * through `onTap`.
 */
import { Spinner } from "./spinner";

export interface SummaryStatChipProps {
  title: string;
  /** Null while the summary loads. */
  value: string | null;
  selected: boolean;
  /**
   * Also drops the pointer, even on the selected chip.
   */
  compact: boolean;
  onTap: () => void;
  loadingLabel: string;
}

/** One figure of the dashboard; the selected one points at the section below. */
export function SummaryStatChip({
  title,
  value,
  selected,
  compact,
  onTap,
  loadingLabel,
}: SummaryStatChipProps) {
  // Splits at the first slash, which stays with the second part: "18/20" gives "18" and "/20".
  // Without a slash `rest` is null and no small text is drawn.
  const [main, rest] = value?.includes("/")
    ? [value.slice(0, value.indexOf("/")), value.slice(value.indexOf("/"))]
    : [value, null];
  return (
    <button
      type="button"
      className={`clp-chip-stat ${selected ? "clp-chip-stat-selected" : ""} ${compact ? "clp-chip-stat-compact" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
      data-testid="summary-chip"
    >
      <span className="clp-chip-stat-title">{title}</span>
      {value === null ? (
        <Spinner label={loadingLabel} size={14} />
      ) : (
        <span className="clp-chip-stat-value">
          {main}
          {rest !== null ? <small className="clp-chip-stat-offline">{rest}</small> : null}
        </span>
      )}
      {selected && !compact ? <span className="clp-chip-stat-pointer" aria-hidden="true" /> : null}
    </button>
  );
}
