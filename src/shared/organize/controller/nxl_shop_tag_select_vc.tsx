import { SearchBar } from "antd-mobile";
import { useEffect, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useHolderState } from "@/utils/state/state_holder";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizeManager } from "../services/organize_manager";
import { OrganizeBottomWidget } from "../widgets/organize_bottom_widget";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedShops } from "../widgets/selected_shops";
import { NXLShopTagListWidget } from "../widgets/shop_tag_rows";
import "../widgets/organize_pages.css";
import { pushShopSubTagSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff, useMirroredViewState } from "./picker_page_effects";
import type { NXLShopTagSelectParams } from "./picker_params";
import { ShopTagRootSelection } from "./shop_tag_selection";

/** The tag picker: the enterprise's top-level tags, each with a three-state check. */
export function NXLShopTagSelectVC({ params }: { params: NXLShopTagSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { common, ui } = useOrganizeTexts();
  const [keyword, setKeyword] = useState("");
  const [selection] = useState(() => {
    const manager = OrganizeManager.instance;
    return new ShopTagRootSelection(params, {
      fetchTagList: (query) => manager.fetchAllEnterpriseTagList(query),
      fetchTagDetail: (query) => manager.fetchSubTagGroupShopList(query),
      isShown: () => page.mounted,
      setOverlay: (shown) => (shown ? globalLoading.show() : globalLoading.dismiss()),
    });
  });
  useChangeNotifier(selection);
  useMirroredViewState(page, selection);
  const chosen = useHolderState(ShopSelectState.selectedShops);

  // Each tag picker starts from an empty choice, and leaves none behind for the next one.
  useEffect(() => {
    ShopSelectState.clearSelectedShops();
    const stop = ShopSelectState.selectedShops.subscribe(() => selection.selectionChanged());
    return () => {
      stop();
      ShopSelectState.clearSelectedShops();
    };
  }, [selection]);

  const openTag = async (tag: NXLShopTagModel) => {
    const detail = await selection.ensureDetail(tag);
    if (!detail || !page.mounted) return;
    void pushShopSubTagSelect(navigator, {
      isSingle: params.isSingle,
      tag: detail,
      onConfirm: (shops) => {
        params.onConfirm(shops);
        popTopPage(navigator);
      },
    });
  };

  const done = () => {
    params.onConfirm([...ShopSelectState.selectedShops.state]);
    ShopSelectState.clearSelectedShops();
    popTopPage(navigator);
  };

  const shown =
    keyword.trim() === ""
      ? selection.tags
      : selection.tags.filter((t) => (t.tagName ?? "").includes(keyword.trim()));

  return (
    <BasePage
      page={page}
      navigationTitle={ui.organizeSelectTagTitle}
      onViewDidLoad={() => selection.fetchTagList()}
      onErrorRetry={() => void selection.retry()}
    >
      <div className="org-page">
        <SearchBar className="shop-search" placeholder={common.searchPlaceholder} onChange={setKeyword} />
        <div className="tag-list">
          {shown.map((tag) => (
            <NXLShopTagListWidget
              key={tag.id ?? tag.tagName ?? ""}
              tag={tag}
              hideCheckbox={false}
              onSelect={() => void selection.tapCheck(tag)}
              onTap={() => void openTag(tag)}
            />
          ))}
        </div>
        <OrganizeBottomWidget
          selectedCount={chosen.length}
          onDone={done}
          onSelectedTap={() => showSelectedShops(ShopSelectState.selectedShops.state)}
        />
      </div>
    </BasePage>
  );
}

export default function ShopTagSelectRoutePage() {
  const params = readHandoff<NXLShopTagSelectParams>(useRouteSettings().args);
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopTagSelectVC params={params} /> : null;
}
