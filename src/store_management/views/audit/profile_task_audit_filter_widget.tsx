import type { MouseEvent, ReactNode } from "react";
import { BaseBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/base_bottom_sheet";
import { useSheetClosing } from "@/shared/store_tools/widget/bottom_sheet/sheet_stack";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { StateHolder, useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import {
  chipRows,
  type FilterCategory,
  initialFilterCategories,
  resetFilters,
  toggleOptionSelection,
} from "../../state/audit_filter_logic";
import "./audit_filter_sheet.css";

/** The sheet's slide, as long as a page transition. */
export const FILTER_SHEET_MS = 300;

/** The chips of one open sheet; a new sheet starts from the defaults. */
class AuditFilterHolder extends StateHolder<{ readonly categories: readonly FilterCategory[] }> {
  constructor() {
    super({ categories: initialFilterCategories() });
  }

  toggle(blockIndex: number, chipIndex: number): void {
    this.update((state) => ({ categories: toggleOptionSelection(state.categories, blockIndex, chipIndex) }));
  }

  reset(): void {
    this.update((state) => ({ categories: resetFilters(state.categories) }));
  }
}

export function FilterOptionButton({
  label,
  isSelected,
  onTap,
}: {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="sm-audit-chip" aria-pressed={isSelected} onClick={onTap}>
      {label}
    </button>
  );
}

/** Confirming hands nothing back: the detail page applies no filter. */
const confirmFilters = () => BaseBottomSheet.close();

/** A tap on the sheet that no field takes removes the keyboard focus. */
function dropFocus(event: MouseEvent) {
  if ((event.target as HTMLElement | null)?.closest("input, textarea")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest(".sm-audit-filter__panel")) active.blur();
}

/** The audit filter: two blocks of chips in a panel slid in from the right, with reset and confirm. */
export function ProfileTaskAuditFilterWidget({ widthFactor }: { widthFactor: number }) {
  const holder = useOwned(() => new AuditFilterHolder());
  const { categories } = useHolderState(holder);
  const closing = useSheetClosing();
  return (
    <ModalDialog
      label="筛选"
      className="sm-audit-filter"
      testId="audit-filter-sheet"
      onClose={confirmFilters}
      style={{ ["--sheet-width" as string]: `${widthFactor * 100}vw` }}
    >
      <div className="sm-audit-filter__veil" data-closing={closing} />
      {/* The area beside the sheet closes it like "确认"; the keyboard has "确认" and Escape. */}
      <div
        className="sm-audit-filter__outside"
        data-testid="audit-filter-outside"
        aria-hidden="true"
        tabIndex={-1}
        onClick={confirmFilters}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the panel's blank parts drops the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard */}
      <div className="sm-audit-filter__panel" data-closing={closing} onClick={dropFocus}>
        <div className="sm-audit-filter__blocks">
          {categories.map((category, blockIndex) => (
            <section key={category.title} className="sm-audit-filter__block" aria-label={category.title}>
              <h2 className="sm-audit-filter__title">{category.title}</h2>
              {chipRows(category.options.map((option, chipIndex) => ({ option, chipIndex }))).map((row) => (
                <div key={row[0]!.chipIndex} className="sm-audit-filter__row">
                  {row.map(({ option, chipIndex }) => (
                    <FilterOptionButton
                      key={option.label}
                      label={option.label}
                      isSelected={option.isSelected}
                      onTap={() => holder.toggle(blockIndex, chipIndex)}
                    />
                  ))}
                </div>
              ))}
            </section>
          ))}
        </div>
        <div className="sm-audit-filter__buttons">
          <button type="button" className="sm-audit-filter__reset" onClick={() => holder.reset()}>
            重置
          </button>
          <button type="button" className="sm-audit-filter__confirm" onClick={confirmFilters}>
            确认
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/** Slides a sheet in over the page on the sheet layer; returns at once, its outcome unread. */
ProfileTaskAuditFilterWidget.show = (build: () => ReactNode, context?: ViewContext): void => {
  BaseBottomSheet.show({ build, context, closingMs: FILTER_SHEET_MS });
};
