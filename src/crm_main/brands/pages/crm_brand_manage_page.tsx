import "../views/brands.css";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmBrandService } from "../services/crm_brand_service";
import { CrmBrandManager } from "../state/crm_brand_manager";
import { BrandFilterBar } from "../views/brand_filter_bar";
import { SearchGlyph } from "../views/brand_icons";
import { BrandList, CenterMessage, CenterSpinner } from "../views/brand_list";
import { openBrandDetail } from "./open_brand_detail";
import { openBrandSearch } from "./open_brand_search";

/** The brand list's route view: one manager per page, loading at once; the route's arguments are not read. */
export function CrmBrandManagePageProvider() {
  const signal = usePageSignal();
  const manager = useOwned(() => {
    const created = new CrmBrandManager(CrmBrandService.instance.forPage(signal));
    void created.initialize();
    return created;
  });
  return <CrmBrandManagePage manager={manager} />;
}

/** The brand library, ten a page, under four filter menus. */
export function CrmBrandManagePage({ manager }: { manager: CrmBrandManager }) {
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const rows = manager.brands;

  const pullDown = async () => {
    await manager.refreshData();
    refresh.refreshCompleted();
  };

  let list: ReactNode;
  if (manager.isLoading && rows.length === 0) list = <CenterSpinner />;
  else if (manager.errorMessage && rows.length === 0) list = <CenterMessage text={manager.errorMessage} />;
  else
    list = (
      <BrandList
        manager={manager}
        refresh={refresh}
        onOpen={(id) => openBrandDetail(navigator, id)}
        onPullDown={pullDown}
      />
    );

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
