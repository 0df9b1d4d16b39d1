import type { ClueOption } from "../../common/models/clue_option";

/** Chips of the options; a tap flips the chip's value in a copy of the selection. */
export function CustomerOptionGrid({
  label,
  options,
  selected,
  onChange,
}: {
  label: string;
  options: readonly ClueOption[];
  selected: ReadonlySet<number>;
  onChange: (next: Set<number>) => void;
}) {
  if (options.length === 0) return null;
  const flip = (value: number) => {
    const next = new Set(selected);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    onChange(next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of toggle chips, not a form field set
    <div className="customer-option-grid" role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className="customer-chip"
          aria-pressed={selected.has(option.value)}
          onClick={() => flip(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
