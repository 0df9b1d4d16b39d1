import { useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { NXLFilterView } from "../../store_tools/filter/nxl_filter_view";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeManager } from "../services/organize_manager";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedItemsSheet } from "../widgets/selected_items_sheet";
import { ShopFilterHeader } from "../widgets/shop_filter_header";
import { ShopSelectView } from "../widgets/shop_select_view";
import { pushOrganizeStructureSelect, pushShopTagSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff, useMirroredViewState } from "./picker_page_effects";
import type { NXLShopSelectParams } from "./picker_params";
import { configFilterDatas } from "./shop_filter_groups";
import { ShopListSelection } from "./shop_list_selection";

/** The flat store picker: every store of the user A to Z, with search, filters and the tree and tag entries. */
export function NXLShopSelectVC({ params }: { params: NXLShopSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const texts = useOrganizeTexts();
  // Built once: the page's parameters never change, and stable handlers keep the header from redrawing.
  const [wiring] = useState(() => {
    const manager = OrganizeManager.instance;
    // Hands the list to the caller, then closes the top page (this one, or a picker it opened).
    const emitDoneAndClose = (shops: NXLShopModel[]) => {
      params.onShopsSelected(shops);
      popTopPage(navigator);
    };
    const selection = new ShopListSelection(params, {
      fetchDepartmentTypes: () => manager.fetchAllDepartmentTypeList({}),
      fetchAllUserShopList: (query, callbacks) => manager.fetchAllUserShopList(query, callbacks),
      group: groupShopsByPinyin,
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
      showError: (message) => globalLoading.showError(message ?? texts.common.requestFailed),
      dismissOverlay: () => globalLoading.dismiss(),
      emitDoneAndClose,
    });
    const openOrganize = () =>
      void pushOrganizeStructureSelect(navigator, {
        isSingleChoice: params.isSingleChoice,
        canSelectOrganize: false,
        onlyChooseOrganizeNode: false,
        openStatus: params.openStatus,
        validateStatus: params.validateStatus,
        showClosedShop: params.showClosedShop,
        outputMode: "shopOnly",
        onShopsSelected: emitDoneAndClose,
        onOrganizeDone: () => {},
      });
    const openTags = () =>
      void pushShopTagSelect(navigator, {
        isSingle: params.isSingleChoice,
        openStatus: params.openStatus,
        validateStatus: params.validateStatus,
        onConfirm: emitDoneAndClose,
      });
    const showSelected = () =>
      showSelectedItemsSheet({
        read: () => selection.selectedShops.map((s) => ({ key: s.id ?? "", name: s.name ?? "" })),
        subscribe: selection.subscribe,
        remove: (key) => selection.removeSelected(key),
        showIcons: false,
      });
    return { selection, openOrganize, openTags, showSelected };
  });
  const { selection } = wiring;
  useChangeNotifier(selection);
  useMirroredViewState(page, selection);
  const word = GlobalDataManager.instance.mendianText;

  const openFilters = () =>
    NXLFilterView.showFilterView(
      () => {
        globalLoading.show();
        void selection.confirmFilters();
        NXLFilterView.dismissFilterView();
      },
      undefined,
      selection.filterDatas ?? [],
      () => {
        globalLoading.show();
        void selection.resetFilters();
        NXLFilterView.dismissFilterView();
      },
      <ShopFilterHeader />,
    );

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
      <ShopSelectView
        selection={selection}
        onOpenOrganize={wiring.openOrganize}
        onOpenTags={wiring.openTags}
        onShowSelected={wiring.showSelected}
      />
    </BasePage>
  );
}

export default function ShopSelectRoutePage() {
  const params = readHandoff<NXLShopSelectParams>(useRouteSettings().args);
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopSelectVC params={params} /> : null;
}
