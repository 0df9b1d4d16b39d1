/*
 * Shows filter options as sections of chips in a modal drawer. The drawer stores no selection:
 * each chip asks its section whether it is chosen and reports taps back, so the caller owns the
 * filter state and must render again after a change. Taps are reported at once, which is why
 * confirming merely closes.
 */
import { useRef } from "react";
import { useModalLayer } from "@/ui_foundation/components/overlay/modal_layer";
import type { FilterOption } from "../state/study_filters";

/**
 * Titles serve as React keys and so must differ between sections. Option values are keyed by their
 * string form, so 1 and "1" in one section would collide.
 */
export interface ChipSection {
  readonly title: string;
  readonly options: readonly FilterOption<string | number>[];
  /**
   * Asked for every chip on each render, so it should be cheap and reflect the current selection.
   */
  readonly isChosen: (value: string | number) => boolean;
  /**
   * Receives the tapped value whether or not it is chosen; toggling or replacing is up to the
   * caller.
   */
  readonly onTap: (value: string | number) => void;
}

function Chips({ section }: { section: ChipSection }) {
  return (
    <fieldset className="train-drawer-section">
      <legend className="train-drawer-title">{section.title}</legend>
      <div className="train-drawer-chips">
        {section.options.map((option) => {
          const chosen = section.isChosen(option.value);
          return (
            <button
              key={String(option.value)}
              type="button"
              className={chosen ? "train-chip train-chip-on" : "train-chip"}
              aria-pressed={chosen}
              onClick={() => section.onTap(option.value)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

/**
 * The filter drawer under the filter row: the shown tab's sections of chips, 重置 and 确定, over a dim
 * layer whose tap closes it.
 */
export function FilterDrawer({
  sections,
  onReset,
  onClose,
}: {
  sections: readonly ChipSection[];
  /**
   * Leaves the drawer open, so the cleared chips can be seen and chosen again.
   */
  onReset: () => void;
  /**
   * Shared by 确定, the dim layer and the modal layer. None of them passes a result, so closing by
   * the dim layer does not undo taps already made.
   */
  onClose: () => void;
}) {
  // Gives the modal layer the dialog element itself; its tabIndex of -1 lets it take focus from
  // code without joining the tab order.
  const panel = useRef<HTMLDivElement>(null);
  useModalLayer(panel, { onClose });
  return (
    <div className="train-drawer-area">
      <div className="train-drawer-dim" aria-hidden="true" tabIndex={-1} onClick={onClose} />
      <div
        ref={panel}
        className="train-drawer"
        role="dialog"
        aria-modal="true"
        aria-label="筛选"
        tabIndex={-1}
        data-testid="filter-drawer"
      >
        {sections.map((section) => (
          <Chips key={section.title} section={section} />
        ))}
        <div className="train-drawer-actions">
          <button type="button" className="train-drawer-reset" onClick={onReset}>
            重置
          </button>
          <button type="button" className="train-drawer-confirm" onClick={onClose}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
