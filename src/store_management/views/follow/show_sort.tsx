import { NXLBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/nxl_bottom_sheet";
import type { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";
import { FollowAssets } from "./follow_assets";

/** The sort sheet of the follow, profile and drill-down pages over the page's own sort list. */
export function showSort(
  sortList: readonly SelectOption[],
  onSelect: (direction: SelectOption) => void,
): void {
  NXLBottomSheet.showSort({
    title: (
      <span className="sm-sort-title">
        <img src={FollowAssets.sort} alt="" width={18} height={18} />
        <span>筛选</span>
      </span>
    ),
    fields: sortList,
    onSelect,
  });
}
