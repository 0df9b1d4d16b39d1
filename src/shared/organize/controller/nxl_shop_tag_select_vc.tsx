/*
 * Shows the top-level tags and turns checks on them into a choice of stores kept in
 * ShopSelectState, which the deeper tag pages share. ShopTagRootSelection loads the tags and their
 * details; statusOf combines its state with the shared marks, so a store checked on a deeper page
 * counts here as well. The choice lives as long as this page: it is emptied on mount and on
 * unmount, and `done` hands over a copy before clearing it.
 */
import { useEffect } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizeManager } from "../services/organize_manager";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedShops } from "../widgets/selected_shops";
import { ShopTagSelectView } from "../widgets/shop_tag_select_view";
import { pushShopSubTagSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopTagSelectParams } from "./picker_params";
import { ShopTagRootSelection, shownTags } from "./shop_tag_selection";
import { useSharedChoice } from "./tag_page_parts";

/** The tag picker: the enterprise's top-level tags, each with a three-state check. */
export function NXLShopTagSelectVC({ params }: { params: NXLShopTagSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { ui } = useOrganizeTexts();
  const selection = useOwned(() => {
    const manager = OrganizeManager.instance;
    return new ShopTagRootSelection(params, {
      fetchTagList: (query, signal) => manager.fetchAllEnterpriseTagList(query, signal),
      fetchTagDetail: (query, signal) => manager.fetchSubTagGroupShopList(query, signal),
      isShown: () => page.mounted,
      setOverlay: (shown) => (shown ? globalLoading.show() : globalLoading.dismiss()),
    });
  });
  const state = useHolderState(selection);
  useHeldViewState(page, selection);
  // Two sources feed a render: `state` has the tags and the search, while the chosen stores come
  // from the shared choice. A change in a deeper page reaches this one through the second.
  const { chosen, marks } = useSharedChoice();

  // Each tag picker starts from an empty choice, and leaves none behind for the next one.
  useEffect(() => {
    // The empty dependency list matters: without it the choice would be cleared after each render,
    // and a check would be lost as soon as it was drawn.
    ShopSelectState.clearSelectedShops();
    return () => ShopSelectState.clearSelectedShops();
  }, []);

  const openTag = async (tag: NXLShopTagModel) => {
    const detail = await selection.ensureDetail(tag);
    // The wait for the detail may outlast the page, so `mounted` is tested after it; without a
    // detail there is nothing to open, and no page is pushed.
    if (!detail || !page.mounted) return;
    void pushShopSubTagSelect(navigator, {
      isSingle: params.isSingle,
      tag: detail,
      onConfirm: (shops) => {
        // The caller hears of the stores first, then this callback closes one page, its share of
        // the pages that are open.
        params.onConfirm(shops);
        popTopPage(navigator);
      },
    });
  };

  const done = () => {
    // Copied into a new array before the clear, so the caller's list does not depend on what
    // clearing does to the shared one. Swapping these two steps would hand over an empty choice.
    params.onConfirm([...ShopSelectState.selectedShops.state]);
    ShopSelectState.clearSelectedShops();
    popTopPage(navigator);
  };

  return (
    <BasePage
      page={page}
      navigationTitle={ui.organizeSelectTagTitle}
      onViewDidLoad={() => selection.fetchTagList()}
      onErrorRetry={() => void selection.retry()}
    >
      <ShopTagSelectView
        tags={shownTags(state)}
        statusOf={(tag) => selection.statusOf(tag, marks, state)}
        chosenCount={chosen.length}
        onSearch={(text) => selection.search(text)}
        onCheck={(tag) => void selection.tapCheck(tag)}
        onOpen={(tag) => void openTag(tag)}
        onDone={done}
        onShowChosen={() => showSelectedShops(ShopSelectState.selectedShops.state)}
      />
    </BasePage>
  );
}

export default function ShopTagSelectRoutePage() {
  const params = readHandoff<NXLShopTagSelectParams>(useRouteSettings().args);
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopTagSelectVC params={params} /> : null;
}
