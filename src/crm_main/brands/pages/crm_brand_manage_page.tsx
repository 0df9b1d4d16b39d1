/*
 * Draws the brand list page and owns the objects behind it. The provider creates the manager,
 * starts its first load and hands it to the page, where the filter bar and the list share it. A
 * refresh controller ties the pull gesture to the manager's reload, and the rows and the search
 * button push further pages through the navigator.
 */
import "../views/brands.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmListStates } from "../../common/views/crm_list_states";
import { CrmBrandService } from "../services/crm_brand_service";
import { CrmBrandManager } from "../state/crm_brand_manager";
import { BrandFilterBar } from "../views/brand_filter_bar";
import { SearchGlyph } from "../views/brand_icons";
import { BrandList } from "../views/brand_list";
import { openBrandDetail } from "./open_brand_detail";
import { openBrandSearch } from "./open_brand_search";

/** The brand list's route view: one manager per page, loading at once; the route's arguments are not read. */
export function CrmBrandManagePageProvider() {
  const signal = usePageSignal();
  // The load is started but not awaited, so the page renders straight away and learns the outcome
  // from the manager's notifications.
  const manager = useOwned(() => {
    const created = new CrmBrandManager(CrmBrandService.instance.forPage(signal));
    void created.initialize();
    return created;
  });
  return <CrmBrandManagePage manager={manager} />;
}

/** The brand library, ten a page, under four filter menus. */
export function CrmBrandManagePage({ manager }: { manager: CrmBrandManager }) {
  // The rows, the loading flag and the error are read from the manager during render, so without
  // this subscription a change in it would not redraw the page.
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const rows = manager.brands;

  // The controller hears of the end only after the reload has settled. This relies on refreshData
  // not rejecting, since a rejection would skip the completion call.
  const pullDown = async () => {
    await manager.refreshData();
    refresh.refreshCompleted();
  };

  const list = (
    <CrmListStates
      rowCount={rows.length}
      isLoading={manager.isLoading}
      errorMessage={manager.errorMessage}
      onRetry={() => void manager.retry()}
      refresh={refresh}
      onPullDown={pullDown}
    >
      <BrandList
        manager={manager}
        refresh={refresh}
        onOpen={(id) => openBrandDetail(navigator, id)}
        onPullDown={pullDown}
      />
    </CrmListStates>
  );

  // The button is passed inside an array, where React needs a key on each element.
  const searchButton = (
    <button
      key="search"
      type="button"
      className="brand-icon-button"
      aria-label="搜索品牌"
      onClick={() => openBrandSearch(navigator)}
    >
      <SearchGlyph />
    </button>
  );

  return (
    <BasePage
      page={page}
      navigationTitle="品牌管理"
      navigationActions={[searchButton]}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="brand-main" data-testid="brand-main">
        <BrandFilterBar manager={manager} />
        <div className="brand-list-area">{list}</div>
      </div>
    </BasePage>
  );
}
