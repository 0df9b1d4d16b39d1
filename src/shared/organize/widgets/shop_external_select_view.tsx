import { SearchBar } from "antd-mobile";
import { useState } from "react";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { useOrganizeTexts } from "./organize_texts";
import { ShopCheckRow } from "./shop_check_row";
import { ShopListArea, ShopPickerBottom } from "./shop_list_area";
import "./organize_pages.css";

export interface ShopExternalSelectViewProps {
  isSingleSelection: boolean;
  shops: readonly NXLShopModel[];
  /** Letter strips and the index bar; off while searching. */
  grouped: boolean;
  selectedCount: number;
  isSelected: (shop: NXLShopModel) => boolean;
  isDisabled: (shop: NXLShopModel) => boolean;
  onSearch: (text: string) => void;
  /** Stable handlers taking the store, so that rows that did not change are not drawn again. */
  onToggle: (shop: NXLShopModel) => void;
  onChoose: (shop: NXLShopModel) => void;
  onShowSelected: () => void;
  onDone: () => void;
}

/** The body of the picker of stores outside the privilege: search, the A-Z list, the bottom bar. */
export function ShopExternalSelectView(props: ShopExternalSelectViewProps) {
  const { common } = useOrganizeTexts();
  const [keyboard, setKeyboard] = useState(false);
  const single = props.isSingleSelection;
  return (
    <div className="org-page">
      <SearchBar
        className="shop-search"
        placeholder={common.searchPlaceholder}
        onChange={props.onSearch}
        onFocus={() => setKeyboard(true)}
        onBlur={() => setKeyboard(false)}
      />
      <ShopListArea
        shops={props.shops}
        grouped={props.grouped}
        keyboardShown={keyboard}
        renderShop={(shop) =>
          single ? (
            <ShopCheckRow shop={shop} mode="single" checked={false} onSelect={props.onChoose} />
          ) : (
            <ShopCheckRow
              shop={shop}
              mode="multiple"
              checked={props.isSelected(shop)}
              disabled={props.isDisabled(shop)}
              onToggle={props.onToggle}
            />
          )
        }
      />
      {single ? null : (
        <ShopPickerBottom
          count={props.selectedCount}
          onShowSelected={props.onShowSelected}
          onDone={props.onDone}
        />
      )}
    </div>
  );
}
