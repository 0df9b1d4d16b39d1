/*
 * Draws the tag picker's page and holds no state of its own: the parent passes the tags, a status
 * lookup and the handlers, and each row is wired back to them with its own tag. A tap on a row's
 * mark goes to onCheck and a tap elsewhere on the row to onOpen; the mark stops its click from
 * bubbling, so one tap does not do both.
 */
import { SearchBar } from "antd-mobile";
import type { NXLShopTagModel, TagSelectStatus } from "../models/nxl_shop_tag_model";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { useOrganizeTexts } from "./organize_texts";
import { NXLShopTagListWidget } from "./shop_tag_rows";
import "./organize_pages.css";

export interface ShopTagSelectViewProps {
  /**
   * A tag without an id is keyed by its name, so such tags need distinct names.
   */
  tags: readonly NXLShopTagModel[];
  statusOf: (tag: NXLShopTagModel) => TagSelectStatus;
  chosenCount: number;
  onSearch: (text: string) => void;
  onCheck: (tag: NXLShopTagModel) => void;
  onOpen: (tag: NXLShopTagModel) => void;
  onDone: () => void;
  onShowChosen: () => void;
}

/** The tag picker's body: the name search, the top-level tags with their checks, the bottom bar. */
export function ShopTagSelectView(props: ShopTagSelectViewProps) {
  const { common } = useOrganizeTexts();
  return (
    <div className="org-page">
      <SearchBar className="shop-search" placeholder={common.searchPlaceholder} onChange={props.onSearch} />
      <div className="tag-list">
        {props.tags.map((tag) => (
          <NXLShopTagListWidget
            key={tag.id ?? tag.tagName ?? ""}
            tag={tag}
            status={props.statusOf(tag)}
            hideCheckbox={false}
            onSelect={() => props.onCheck(tag)}
            onTap={() => props.onOpen(tag)}
          />
        ))}
      </div>
      <OrganizeBottomWidget
        selectedCount={props.chosenCount}
        onDone={props.onDone}
        onSelectedTap={props.onShowChosen}
      />
    </div>
  );
}
