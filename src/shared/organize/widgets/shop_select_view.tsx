import { Checkbox, SearchBar } from "antd-mobile";
import { memo, useState } from "react";
import { EmptyView } from "@/ui_foundation/components/state_views/empty_view";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeAssets } from "./organize_assets";
import { useOrganizeTexts } from "./organize_texts";
import { ShopCheckRow } from "./shop_check_row";
import { ShopListArea, ShopPickerBottom } from "./shop_list_area";
import "./organize_pages.css";

export interface ShopSelectViewProps {
  isSingleChoice: boolean;
  shops: readonly NXLShopModel[];
  /** Letter strips and the index bar. */
  grouped: boolean;
  selectedIds: ReadonlySet<string>;
  isAllSelected: boolean;
  /** Stable handlers, so that the header and the rows that did not change are not drawn again. */
  onSearch: (text: string) => void;
  onToggle: (shop: NXLShopModel) => void;
  onChoose: (shop: NXLShopModel) => void;
  onSelectAll: (value: boolean) => void;
  onOpenOrganize: () => void;
  onOpenTags: () => void;
  onShowSelected: () => void;
  onDone: () => void;
}

interface HeaderProps {
  onSearch: (text: string) => void;
  onKeyboard: (shown: boolean) => void;
  onOpenOrganize: () => void;
  onOpenTags: () => void;
}

// The search field and the two entries do not change with the list; they are not drawn again with it.
const ShopSelectHeader = memo(function ShopSelectHeader({
  onSearch,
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
        onChange={onSearch}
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

const isChosen = (ids: ReadonlySet<string>, shop: NXLShopModel) => !!shop.id && ids.has(shop.id);

/**
 * The store list picker's body: search, the organisation and tag entries, select-all, the A-Z list.
 * Not drawn again while its props stay: later pages of a long list change nothing it shows.
 */
export const ShopSelectView = memo(function ShopSelectView(props: ShopSelectViewProps) {
  const { isSingleChoice: single, selectedIds, isAllSelected } = props;
  const { common, ui } = useOrganizeTexts();
  const [keyboard, setKeyboard] = useState(false);
  // Nothing listed (no stores, or a search that matches none): nothing to select all of.
  const empty = props.shops.length === 0;
  return (
    <div className="org-page">
      <ShopSelectHeader
        onSearch={props.onSearch}
        onKeyboard={setKeyboard}
        onOpenOrganize={props.onOpenOrganize}
        onOpenTags={props.onOpenTags}
      />
      {single ? null : (
        <button
          type="button"
          className="shop-select-all"
          disabled={empty}
          onClick={() => props.onSelectAll(!isAllSelected)}
          data-testid="shop-select-all"
        >
          <span>{common.selectAllOption}</span>
          <Checkbox checked={isAllSelected} disabled={empty} style={{ pointerEvents: "none" }} />
        </button>
      )}
      <ShopListArea
        shops={props.shops}
        grouped={props.grouped}
        keyboardShown={keyboard}
        emptyView={
          <EmptyView
            title={ui.organizeEmpty}
            imagePath={OrganizeAssets.noData}
            imageWidth={64}
            imageHeight={64}
            titleStyle={{ fontSize: 14 }}
          />
        }
        renderShop={(shop) =>
          single ? (
            <ShopCheckRow
              shop={shop}
              mode="single"
              checked={false}
              showTick={isChosen(selectedIds, shop)}
              onSelect={props.onChoose}
            />
          ) : (
            <ShopCheckRow
              shop={shop}
              mode="multiple"
              checked={isChosen(selectedIds, shop)}
              onToggle={props.onToggle}
            />
          )
        }
      />
      {single ? null : (
        <ShopPickerBottom
          count={selectedIds.size}
          onShowSelected={props.onShowSelected}
          onDone={props.onDone}
        />
      )}
    </div>
  );
});
