/*
 * Connects a ShopExternalSelection to a page and to ShopExternalSelectView: the route arguments
 * become its options, OrganizeManager supplies the stores, and popTopPage carries the outcome
 * back. The view draws from the state read through useHolderState, while taps, typed text and the
 * done button go back as calls on the selection, so the component keeps no choice of its own.
 * Loading is started by onViewDidLoad, not while rendering.
 */
import { useCallback } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";
import { EmptyViewConfig } from "@/ui_foundation/models/view_configs";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeManager } from "../services/organize_manager";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedItemsSheet } from "../widgets/selected_items_sheet";
import { ShopExternalSelectView } from "../widgets/shop_external_select_view";
import { excludedShopIds, isSingleSelection, maximumSelectionCount } from "./external_select_params";
import { popTopPage } from "./picker_page_effects";
import { ShopExternalSelection } from "./shop_external_selection";

/**
 * Stores outside the user's privilege, which the host opens by route name; closing hands the host
 * {"result": [store ids]}, or nothing when the user leaves by back.
 */
export default function NXLShopExternalDataSelectVC({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { common } = useOrganizeTexts();
  const selection = useOwned(() => {
    const params = safeConvertToMap(settings.args);
    return new ShopExternalSelection(
      {
        isSingleSelection: isSingleSelection(params),
        maximumSelectionCount: maximumSelectionCount(params),
        excludedShopIds: excludedShopIds(params),
      },
      {
        fetchStores: (signal) => OrganizeManager.instance.fetchNoPrivilegeDepartments(signal),
        group: groupShopsByPinyin,
        // Asked at the moment of the call, so work that finishes late sees whether the page is
        // still mounted then, not whether it was at the start.
        isShown: () => page.mounted,
        // An empty array is truthy, so confirming no stores would still give { result: [] }; just
        // a missing list closes with null.
        close: (ids) => popTopPage(navigator, ids ? { result: ids } : null),
      },
    );
  });
  const state = useHolderState(selection);
  useHeldViewState(page, selection);
  const word = GlobalDataManager.instance.mendianText;
  // The two row handlers keep their identity while `selection` stays the same, unlike the inline
  // arrows below, which are new on each render.
  const toggle = useCallback((shop: NXLShopModel) => selection.toggle(shop), [selection]);
  const choose = useCallback((shop: NXLShopModel) => selection.singleSelect(shop), [selection]);

  const showSelected = () =>
    showSelectedItemsSheet({
      from: selection,
      // The key made here is what `remove` works with; a store without an id falls back to the
      // empty key.
      rows: (s) => selection.selectedShops(s).map((shop) => ({ key: shop.id ?? "", name: shop.name ?? "" })),
      remove: (key) => selection.removeSelected(key),
      showIcons: false,
    });

  // `state` is passed into isSearching, isSelected and isDisabled so that the rows, the grouping
  // and the count of one render all answer from the same snapshot.
  return (
    <BasePage
      page={page}
      navigationTitle={common.selectShopTitle(word)}
      onViewDidLoad={() => selection.start()}
      onErrorRetry={() => void selection.retry()}
      onEmptyPageRefresh={() => selection.load()}
      onBackPressed={() => {
        // Back goes through the selection, which holds the `close` callback given above, and the
        // handler itself answers false in every case.
        selection.back();
        return false;
      }}
      getEmptyViewConfig={() =>
        new EmptyViewConfig({
          title: common.allShopsAuthorizedHint(word),
          imagePath: OrganizeAssets.noData,
          imageWidth: 64,
          imageHeight: 64,
          titleStyle: { fontSize: 14 },
          padding: EdgeInsets.all(24),
        })
      }
    >
      <ShopExternalSelectView
        isSingleSelection={selection.options.isSingleSelection}
        shops={state.filteredShops}
        grouped={!selection.isSearching(state)}
        selectedCount={state.selectedIds.size}
        isSelected={(shop) => selection.isSelected(shop, state)}
        isDisabled={(shop) => selection.isDisabled(shop, state)}
        onSearch={(text) => selection.search(text)}
        onToggle={toggle}
        onChoose={choose}
        onShowSelected={showSelected}
        onDone={() => selection.done()}
      />
    </BasePage>
  );
}
