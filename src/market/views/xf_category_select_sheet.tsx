/*
 * Shows the provider's state as a spinner, an error with a retry, or a list of category buttons.
 * Taps go to the provider, whose changed state redraws the sheet, and the caller hears of the
 * selection only on confirm. The first load is not started here, so whoever opens the sheet has to
 * start it.
 */
import { PullToRefresh } from "antd-mobile";
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { useHolderState } from "@/utils/state/state_holder";
import type { XfCategoryModel } from "../models/xf_category_model";
import type { XfCategorySelectProvider } from "../state/xf_category_select_provider";
import { XfBottomSheet } from "./xf_bottom_sheet";
import { XfCentreError, XfCentreLoading } from "./xf_state_views";

/** The category sheet: tick any number of the enterprise's categories. */
export function XfCategorySelectSheet({
  holder,
  texts,
  onCancel,
  onConfirm,
}: {
  holder: XfCategorySelectProvider;
  texts: MarketLocalizations;
  onCancel: () => void;
  onConfirm: (chosen: readonly XfCategoryModel[]) => void;
}) {
  const state = useHolderState(holder);
  // Shared by the retry button and the pull gesture. It returns the load's promise, which
  // PullToRefresh waits for.
  const refresh = () => holder.loadCategories(true);
  let body: React.ReactNode;
  // Loading is tested first, so a spinner wins over an error that is still in the state, and an
  // error in turn hides the list.
  if (state.loading) body = <XfCentreLoading />;
  else if (state.error)
    body = <XfCentreError message={state.error} retryText={texts.retry} onRetry={refresh} />;
  else
    body = (
      <PullToRefresh onRefresh={refresh}>
        <div className="xf-card">
          {state.all.map((category) => {
            // Compares by object identity, so a category is ticked only if selected holds the very
            // object found in all.
            const chosen = state.selected.includes(category);
            return (
              <button
                type="button"
                key={category.id}
                className="xf-option"
                aria-pressed={chosen}
                onClick={() => holder.toggleCategory(category)}
              >
                <span>{category.labelName}</span>
                {chosen && <span aria-hidden="true">✓</span>}
              </button>
            );
          })}
        </div>
      </PullToRefresh>
    );
  // canConfirm is read from the provider while rendering, so the button follows it only because
  // state changes redraw the sheet.
  return (
    <XfBottomSheet
      title={texts.categorySelection}
      openAt={0.8}
      cancelText={texts.cancel}
      confirmText={texts.confirm}
      confirmDisabled={!holder.canConfirm}
      onCancel={onCancel}
      onConfirm={() => onConfirm(state.selected)}
      testId="xf-category-sheet"
    >
      {body}
    </XfBottomSheet>
  );
}
