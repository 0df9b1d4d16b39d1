/*
 * Draws the filter's header row and closes the filter through a static call on NXLFilterView, so
 * the parent passes no handler.
 */
import { NXLFilterView } from "../../store_tools/filter/nxl_filter_view";
import { NXLIconTextButton } from "../../store_tools/widget/nxl_icon_text_button";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import "./organize_pages.css";

/** The store list picker's filter header: a close button and the title "筛选". */
export function ShopFilterHeader() {
  const { common } = useOrganizeTexts();
  // The 22 pixel picture sits in a 44 pixel button, so the tap area is twice as wide and high as
  // the icon.
  return (
    <div className="shop-filter-header">
      <NXLIconTextButton
        icon={<img src={OrganizeAssets.close} alt="" width={22} height={22} />}
        onTap={() => NXLFilterView.dismissFilterView()}
        backgroundColor="transparent"
        width={44}
        height={44}
        testId="shop-filter-close"
      />
      <span className="shop-filter-title">{common.filterButton}</span>
      <span className="shop-filter-header-end" />
    </div>
  );
}
