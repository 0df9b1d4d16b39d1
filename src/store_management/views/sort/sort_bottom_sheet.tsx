/*
 * Draws the sheet that picks the to-do page's list form and sort order. SortBottomSheet.show opens
 * it through showStoreSheet and hands over that sheet's close function. A tapped choice goes
 * through pick, which marks it, reports the complete options to the caller and closes; the close
 * button leaves without reporting anything.
 */
import { useState } from "react";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { type ListType, ListTypeLabel, type SortOptions, type SortType } from "../../state/sort_options";
import { storeAsset } from "../store_assets";
import { showStoreSheet } from "../store_sheet";
import "./sort_bottom_sheet.css";

const OFFERED: readonly ListType[] = ["task", "item"];

/**
 * The two rows share one sortType, so at most one of their four buttons is selected. Tapping 降序
 * beside 按截止时间 gives "endTimeDesc" and thereby deselects any start-time order.
 */
const ROWS: readonly { label: string; asc: SortType; desc: SortType }[] = [
  { label: "按开始时间", asc: "startTimeAsc", desc: "startTimeDesc" },
  { label: "按截止时间", asc: "endTimeAsc", desc: "endTimeDesc" },
];

interface SortBottomSheetProps {
  sortOptions: SortOptions;
  onSelected: (options: SortOptions) => void;
  onClose: () => void;
}

function Choice({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="sm-sort__choice"
      data-selected={selected ? "true" : "false"}
      aria-pressed={selected}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The list form and order of the to-do page; any tap passes the choice on and closes. */
export function SortBottomSheet({ sortOptions, onSelected, onClose }: SortBottomSheetProps) {
  // The prop only seeds this state; a later change of sortOptions while the sheet is mounted would
  // not move the selection.
  const [choice, setChoice] = useState(sortOptions);
  // Callers spread the current choice into next, so the other setting survives: from "task" with
  // "startTimeAsc", tapping the "item" form reports "item" with "startTimeAsc". Tapping the choice
  // already selected also reports and closes.
  const pick = (next: SortOptions) => {
    setChoice(next);
    onSelected(next);
    onClose();
  };
  return (
    <div className="sm-sort" data-testid="sort-sheet">
      <div className="sm-sort__head">
        <button type="button" className="sm-sort__close" aria-label="关闭" onClick={onClose}>
          <img src={storeAsset("assets/images/ico_cleanup.png")} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="sm-sort__title">视图</div>
      <div className="sm-sort__card">
        <div className="sm-sort__row">
          <span className="sm-sort__label">列表视图</span>
          <span className="sm-sort__choices">
            {OFFERED.map((type) => (
              <Choice
                key={type}
                text={ListTypeLabel[type]}
                selected={choice.listType === type}
                onTap={() => pick({ ...choice, listType: type })}
              />
            ))}
          </span>
        </div>
      </div>
      <div className="sm-sort__title">排序</div>
      <div className="sm-sort__card">
        {ROWS.map((row) => (
          <div className="sm-sort__row" key={row.label}>
            <span className="sm-sort__label">{row.label}</span>
            <span className="sm-sort__choices">
              <Choice
                text="升序"
                selected={choice.sortType === row.asc}
                onTap={() => pick({ ...choice, sortType: row.asc })}
              />
              <Choice
                text="降序"
                selected={choice.sortType === row.desc}
                onTap={() => pick({ ...choice, sortType: row.desc })}
              />
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

// Attached to the component itself, so callers open the sheet without rendering it. It returns
// nothing; the result arrives only through onSelected, and closing without a choice makes no call.
SortBottomSheet.show = (
  navigator: PageNavigator,
  sortOptions: SortOptions,
  onSelected: (options: SortOptions) => void,
) => {
  showStoreSheet({ navigator, label: "排序", testId: "sort-sheet-popup" }, ({ close }) => (
    <SortBottomSheet sortOptions={sortOptions} onSelected={onSelected} onClose={close} />
  ));
};
