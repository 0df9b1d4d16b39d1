/*
 * Draws the tab strip above the contract list. It keeps no state: the parent passes the selected
 * index and the totals, and hears of taps through the two callbacks. Label, total and selection
 * are matched by array position alone.
 */
import { FilterGlyph } from "./contract_icons";
import { badgeText } from "./contract_texts";

/**
 * The order is a contract with the parent: index 0 pairs with `totals[0]` and is the value
 * `onSelect(0)` reports, so reordering the labels means reordering the totals too.
 */
const TAB_LABELS = ["我负责的", "我下属的"] as const;

/** The two tabs with their totals, and the filter entry at the right end. */
export function ContractTabBar({
  current,
  totals,
  onSelect,
  onFilter,
}: {
  current: number;
  totals: readonly [number, number];
  onSelect: (index: number) => void;
  onFilter: () => void;
}) {
  return (
    <div className="contract-tab-bar">
      <div className="contract-tabs" role="tablist" aria-label="合同范围">
        {TAB_LABELS.map((label, index) => {
          // Totals of [0, 150] give no badge on the first tab and "99" on the second.
          const badge = badgeText(totals[index]!);
          const selected = index === current;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? "contract-tab contract-tab-selected" : "contract-tab"}
              onClick={() => onSelect(index)}
            >
              <span className="contract-tab-label">{label}</span>
              {badge ? <span className="contract-tab-badge">{badge}</span> : null}
            </button>
          );
        })}
      </div>
      <button type="button" className="contract-filter-entry" onClick={onFilter}>
        <FilterGlyph />
        <span>筛选</span>
      </button>
    </div>
  );
}
