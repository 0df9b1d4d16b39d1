import { Checkbox, SearchBar } from "antd-mobile";
import { memo, useCallback, useState } from "react";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { ShopListSelection } from "../controller/shop_list_selection";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import { ShopCheckRow } from "./shop_check_row";
import { ShopListArea, ShopPickerBottom } from "./shop_list_area";
import "./organize_pages.css";

export interface ShopSelectViewProps {
  selection: ShopListSelection;
  onOpenOrganize: () => void;
  onOpenTags: () => void;
  onShowSelected: () => void;
}

interface HeaderProps {
  selection: ShopListSelection;
  onKeyboard: (shown: boolean) => void;
  onOpenOrganize: () => void;
  onOpenTags: () => void;
}

// The search field and the two entries do not change with the list; they are not drawn again with it.
const ShopSelectHeader = memo(function ShopSelectHeader({
  selection,
  onKeyboard,
  onOpenOrganize,
  onOpenTags,
}: HeaderProps) {
  const { common, ui } = useOrganizeTexts();
  return (
    <>
      <SearchBar
        className="shop-search"
        placeholder={common.searchPlaceholder}
        onChange={(text) => void selection.search(text)}
        onFocus={() => onKeyboard(true)}
        onBlur={() => onKeyboard(false)}
      />
      <div className="shop-entries">
        <button
          type="button"
          className="shop-entry"
          onClick={onOpenOrganize}
          data-testid="shop-entry-organize"
        >
          <img src={OrganizeAssets.organizationEntry} alt="" width={18} height={18} />
          {ui.organizeOrganization}
        </button>
        <span className="shop-entries-split" />
        <button type="button" className="shop-entry" onClick={onOpenTags} data-testid="shop-entry-tag">
          <img src={OrganizeAssets.tagEntry} alt="" width={18} height={18} />
          {ui.organizeTag}
        </button>
      </div>
    </>
  );
});

/** The store list picker's body: search, the organisation and tag entries, select-all, the A-Z list. */
export function ShopSelectView({
  selection,
  onOpenOrganize,
  onOpenTags,
  onShowSelected,
}: ShopSelectViewProps) {
  useChangeNotifier(selection);
  const { common } = useOrganizeTexts();
  const [keyboard, setKeyboard] = useState(false);
  const single = selection.params.isSingleChoice;
  const count = selection.selectedIds.size;
  const toggle = useCallback((shop: NXLShopModel) => selection.toggle(shop), [selection]);
  const choose = useCallback((shop: NXLShopModel) => selection.singleSelect(shop), [selection]);
  return (
    <div className="org-page">
      <ShopSelectHeader
        selection={selection}
        onKeyboard={setKeyboard}
        onOpenOrganize={onOpenOrganize}
        onOpenTags={onOpenTags}
      />
      {single ? null : (
        <button
          type="button"
          className="shop-select-all"
          onClick={() => selection.toggleSelectAll(!selection.isAllSelected)}
          data-testid="shop-select-all"
        >
          <span>{common.selectAllOption}</span>
          <Checkbox checked={selection.isAllSelected} style={{ pointerEvents: "none" }} />
        </button>
      )}
      <ShopListArea
        shops={selection.displayShops}
        grouped={selection.displayIsGrouped}
        keyboardShown={keyboard}
        renderShop={(shop) =>
          single ? (
            <ShopCheckRow
              shop={shop}
              mode="single"
              checked={false}
              showTick={selection.isSelected(shop)}
              onSelect={choose}
            />
          ) : (
            <ShopCheckRow
              shop={shop}
              mode="multiple"
              checked={selection.isSelected(shop)}
              onToggle={toggle}
            />
          )
        }
      />
      {single ? null : (
        <ShopPickerBottom count={count} onShowSelected={onShowSelected} onDone={() => selection.done()} />
      )}
    </div>
  );
}
