/*
 * Lets the user choose from a flat store list and hands the chosen stores to the caller's
 * onShopsSelected. ShopListSelection holds the state and is given the requests, the filter groups,
 * the overlay and the closing step; ShopSelectBody draws it. The tree and tag pickers opened from
 * here confirm through the same emitDoneAndClose as the list, so each way of choosing reports to
 * the caller at one point. The route page takes the parameters from the hand-off and draws nothing
 * without them.
 */
import { useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useOwned } from "@/utils/state/use_owned";
import { NXLFilterView } from "../../store_tools/filter/nxl_filter_view";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeManager } from "../services/organize_manager";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedItemsSheet } from "../widgets/selected_items_sheet";
import { ShopFilterHeader } from "../widgets/shop_filter_header";
import { pushOrganizeStructureSelect, pushShopTagSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopSelectParams } from "./picker_params";
import { configFilterDatas } from "./shop_filter_groups";
import { ShopListSelection } from "./shop_list_selection";
import { ShopSelectBody } from "./shop_select_body";

/** The flat store picker: every store of the user A to Z, with search, filters and the tree and tag entries. */
export function NXLShopSelectVC({ params }: { params: NXLShopSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useOrganizeTexts();
  // Hands the list to the caller, then closes the top page (this one, or a picker it opened).
  const emitDoneAndClose = (shops: NXLShopModel[]) => {
    // The caller gets the stores before any page closes. Confirming on the tag picker opened from
    // here leads to two pops: the one below takes the tag picker off the top, then `done` over
    // there pops again and takes this list.
    params.onShopsSelected(shops);
    popTopPage(navigator);
  };
  const selection = useOwned(() => {
    const manager = OrganizeManager.instance;
    return new ShopListSelection(params, {
      fetchDepartmentTypes: (signal) => manager.fetchAllDepartmentTypeList({}, signal),
      fetchAllUserShopList: (query, callbacks, signal) =>
        manager.fetchAllUserShopList(query, callbacks, signal),
      group: groupShopsByPinyin,
      // The department types are an argument, so the groups are built after those are known, and
      // the words for store and manager are read at that moment.
      buildGroups: (types) =>
        configFilterDatas(
          texts.common,
          {
            store: GlobalDataManager.instance.mendianText,
            manager: GlobalDataManager.instance.dianzhangText,
          },
          types,
          params,
        ),
      isShown: () => page.mounted,
      // `??` replaces null and undefined alone, so any message the failure does carry is shown as
      // it is.
      showError: (message) => globalLoading.showError(message ?? texts.common.requestFailed),
      dismissOverlay: () => globalLoading.dismiss(),
      emitDoneAndClose,
    });
  });
  useHeldViewState(page, selection);
  // Built once: stable handlers keep the list's header from being drawn again.
  const [entries] = useState(() => ({
    // The initialiser's result is kept from the first render, so these handlers go on using the
    // params, navigator and emitDoneAndClose of that render. Anything that changes later has to be
    // read through `selection`, as showSelected does.
    openOrganize: () =>
      void pushOrganizeStructureSelect(navigator, {
        isSingleChoice: params.isSingleChoice,
        canSelectOrganize: false,
        onlyChooseOrganizeNode: false,
        openStatus: params.openStatus,
        validateStatus: params.validateStatus,
        showClosedShop: params.showClosedShop,
        outputMode: "shopOnly",
        onShopsSelected: emitDoneAndClose,
        // With outputMode "shopOnly" the stores arrive through onShopsSelected, so the
        // organisation result needs no handling here.
        onOrganizeDone: () => {},
      }),
    openTags: () =>
      void pushShopTagSelect(navigator, {
        isSingle: params.isSingleChoice,
        openStatus: params.openStatus,
        validateStatus: params.validateStatus,
        onConfirm: emitDoneAndClose,
      }),
    showSelected: () =>
      showSelectedItemsSheet({
        from: selection,
        // Rows are worked out from the state the sheet passes in, not from a list captured when it
        // opened.
        rows: (state) => selection.selectedShops(state).map((s) => ({ key: s.id ?? "", name: s.name ?? "" })),
        remove: (key) => selection.removeSelected(key),
        showIcons: false,
      }),
  }));
  const word = GlobalDataManager.instance.mendianText;

  const applyFilters = (load: () => Promise<void>) => {
    // The overlay has to go up before the load starts: a dismissal made before the first await
    // inside `load` would otherwise come ahead of show() and leave the overlay standing. The load
    // is not awaited, so the filter view closes at once while the request runs; dismissOverlay,
    // given to the selection above, is the means to take the overlay down.
    globalLoading.show();
    void load();
    NXLFilterView.dismissFilterView();
  };
  // filterDatas may still be null or undefined when the button is pressed; the filter view then
  // opens with an empty list.
  const openFilters = () =>
    NXLFilterView.showFilterView({
      models: selection.filterDatas ?? [],
      header: <ShopFilterHeader />,
      onConfirm: () => applyFilters(() => selection.confirmFilters()),
      onReset: () => applyFilters(() => selection.resetFilters()),
    });

  // The page's create button serves as the filter button: rightIcon gives it the filter image and
  // onCreatePressed opens the filters.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.common.selectShopTitle(word)}
      showCreateButton
      rightIcon={<img src={OrganizeAssets.filter} alt={texts.common.filterButton} width={24} height={24} />}
      onCreatePressed={openFilters}
      onViewDidLoad={() => selection.start()}
      onErrorRetry={() => void selection.retry()}
    >
      <ShopSelectBody
        selection={selection}
        onOpenOrganize={entries.openOrganize}
        onOpenTags={entries.openTags}
        onShowSelected={entries.showSelected}
      />
    </BasePage>
  );
}

export default function ShopSelectRoutePage() {
  const params = readHandoff<NXLShopSelectParams>(useRouteSettings().args);
  // The condition is passed in as a flag because hooks must run in the same order on each render;
  // calling this one inside an `if` would break that rule.
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopSelectVC params={params} /> : null;
}
