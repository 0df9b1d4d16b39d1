import { useRef, useState } from "react";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { BaseStoreSelectWidget } from "@/shared/store_tools/widget/store_select/store_select_widget";
import type { SortOptions } from "../state/sort_options";
import { storeAsset } from "./store_assets";
import "./todo_views.css";

export interface NXLStoreHomeTopViewProps {
  shopName: string;
  sortOptions: SortOptions;
  isSearching: boolean;
  keyword: string;
  onSelectShop: () => void;
  /** Opens the sort sheet; the page hands its choice on. */
  onOpenSort: () => void;
  onSearchModeChanged: (searching: boolean) => void;
  onSearch: (text: string) => void;
}

/** An icon that names its button. */
const icon = (name: string, label: string) => (
  <img src={storeAsset(name)} alt={label} width={20} height={20} />
);

/** The store bar with search and sort, or the search field while searching. */
export function NXLStoreHomeTopView({
  shopName,
  isSearching,
  keyword,
  onSelectShop,
  onOpenSort,
  onSearchModeChanged,
  onSearch,
}: NXLStoreHomeTopViewProps) {
  const [text, setText] = useState(keyword);
  const field = useRef<HTMLInputElement>(null);
  const sort = (
    <NXLIconTextButton
      key="sort"
      icon={icon("assets/images/ico_more.png", "排序")}
      width={40}
      height={40}
      onTap={onOpenSort}
      testId="todo-sort"
    />
  );
  if (!isSearching)
    return (
      <BaseStoreSelectWidget
        storeName={shopName}
        onTap={onSelectShop}
        actions={[
          <NXLIconTextButton
            key="search"
            icon={icon("assets/images/ico_search.png", "搜索")}
            width={40}
            height={40}
            onTap={() => onSearchModeChanged(true)}
            testId="todo-search"
          />,
          sort,
        ]}
      />
    );
  return (
    <div className="sm-top-search">
      <form
        className="sm-top-search__form"
        onSubmit={(event) => {
          event.preventDefault();
          onSearch(text);
        }}
      >
        <img src={storeAsset("assets/images/ico_search.png")} alt="" width={16} height={16} />
        <input
          ref={field}
          className="sm-top-search__input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder="搜索"
          value={text}
          // biome-ignore lint/a11y/noAutofocus: the field replaces the button that was just tapped
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </form>
      <button
        type="button"
        className="sm-top-search__cancel"
        onClick={() => {
          setText("");
          onSearch("");
          field.current?.blur();
          onSearchModeChanged(false);
        }}
      >
        取消
      </button>
      {sort}
    </div>
  );
}
