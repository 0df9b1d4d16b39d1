import { SearchBar } from "antd-mobile";
import { useCallback, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { EdgeInsets } from "@/ui_foundation/models/edge_insets";
import { EmptyViewConfig } from "@/ui_foundation/models/view_configs";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeManager } from "../services/organize_manager";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedItemsSheet } from "../widgets/selected_items_sheet";
import { ShopCheckRow } from "../widgets/shop_check_row";
import { ShopListArea, ShopPickerBottom } from "../widgets/shop_list_area";
import { excludedShopIds, isSingleSelection, maximumSelectionCount } from "./external_select_params";
import { popTopPage, useMirroredViewState } from "./picker_page_effects";
import { ShopExternalSelection } from "./shop_external_selection";

/**
 * Stores outside the user's privilege, which the host opens by route name; closing hands the host
 * {"result": [store ids]}, or nothing when the user leaves by back.
 */
export default function NXLShopExternalDataSelectVC({ settings }: PageProps) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { common } = useOrganizeTexts();
  const [keyboard, setKeyboard] = useState(false);
  const [selection] = useState(() => {
    const params = safeConvertToMap(settings.args);
    return new ShopExternalSelection(
      {
        isSingleSelection: isSingleSelection(params),
        maximumSelectionCount: maximumSelectionCount(params),
        excludedShopIds: excludedShopIds(params),
      },
      {
        fetchStores: () => OrganizeManager.instance.fetchNoPrivilegeDepartments(),
        group: groupShopsByPinyin,
        isShown: () => page.mounted,
        close: (ids) => popTopPage(navigator, ids ? { result: ids } : null),
      },
    );
  });
  useChangeNotifier(selection);
  useMirroredViewState(page, selection);
  const word = GlobalDataManager.instance.mendianText;
  const toggle = useCallback((shop: NXLShopModel) => selection.toggle(shop), [selection]);
  const choose = useCallback((shop: NXLShopModel) => selection.singleSelect(shop), [selection]);
  const single = selection.options.isSingleSelection;

  const showSelected = () =>
    showSelectedItemsSheet({
      read: () => selection.selectedShops.map((s) => ({ key: s.id ?? "", name: s.name ?? "" })),
      subscribe: selection.subscribe,
      remove: (key) => selection.removeSelected(key),
      showIcons: false,
    });

  return (
    <BasePage
      page={page}
      navigationTitle={common.selectShopTitle(word)}
      onViewDidLoad={() => selection.start()}
      onErrorRetry={() => void selection.retry()}
      onEmptyPageRefresh={() => selection.load()}
      onBackPressed={() => {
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
      <div className="org-page">
        <SearchBar
          className="shop-search"
          placeholder={common.searchPlaceholder}
          onChange={(text) => selection.search(text)}
          onFocus={() => setKeyboard(true)}
          onBlur={() => setKeyboard(false)}
        />
        <ShopListArea
          shops={selection.filteredShops}
          grouped={!selection.isSearching}
          keyboardShown={keyboard}
          renderShop={(shop) =>
            single ? (
              <ShopCheckRow shop={shop} mode="single" checked={false} onSelect={choose} />
            ) : (
              <ShopCheckRow
                shop={shop}
                mode="multiple"
                checked={selection.isSelected(shop)}
                disabled={selection.isDisabled(shop)}
                onToggle={toggle}
              />
            )
          }
        />
        {single ? null : (
          <ShopPickerBottom
            count={selection.selectedIds.size}
            onShowSelected={showSelected}
            onDone={() => selection.done()}
          />
        )}
      </div>
    </BasePage>
  );
}
