/*
 * Shows a paged customer list with search, filter and pull gestures, all drawn from one
 * CrmCustomerManager. The provider creates that manager on a service bound to the page's signal
 * and starts it; the page subscribes to it and redraws from its fields. Gestures, the search bar
 * and the filter page call manager methods, and the outcome comes back through the notifier rather
 * than through return values. Text being typed is local state and reaches the manager on submit or
 * clear.
 */
import "../views/customer_pages.css";
import { useCallback, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { CrmListStates } from "../../common/views/crm_list_states";
import type { CrmCustomerInfo } from "../models/customer_list_records";
import { CrmCustomerService } from "../services/crm_customer_service";
import { CrmCustomerManager } from "../state/crm_customer_manager";
import { CustomerCard } from "../views/customer_card";
import { FilterGlyph } from "../views/customer_icons";
import { CustomerSearchBar } from "../views/customer_search_bar";
import { openCustomerDetail, openCustomerFilter } from "./customer_page_routes";

/** The customer list's route view: one manager per page; the route's arguments are not read. */
export function CrmCustomerManagePageProvider() {
  const signal = usePageSignal();
  const manager = useOwned(() => {
    // The dictionaries stay on the shared service: their cache serves every page.
    const created = new CrmCustomerManager(CrmCustomerService.instance.forPage(signal));
    // Not awaited, because the factory has to hand the manager back at once. The page renders
    // meanwhile and shows isLoading or errorMessage from the manager.
    void created.initialize();
    return created;
  });
  return <CrmCustomerManagePage manager={manager} />;
}

/** The customers, ten to a page, with search and filter. */
export function CrmCustomerManagePage({ manager }: { manager: CrmCustomerManager }) {
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [text, setText] = useState("");
  const rows = manager.customers;

  const openFilter = async () => {
    // Null means the filter was closed without confirming, so the list stays as it is. The mounted
    // check covers this page going while the filter was open.
    const chosen = await openCustomerFilter(navigator, { manager, filter: manager.filter });
    if (chosen && page.mounted) await manager.applyFilter(chosen);
  };
  const openRow = useCallback((row: CrmCustomerInfo) => openCustomerDetail(navigator, row.id), [navigator]);

  const pullDown = async () => {
    // The refresh controller is told only after the data call settles, so the pull indicator lasts
    // as long as the load.
    await manager.refreshData();
    refresh.refreshCompleted();
  };
  const pullUp = async () => {
    await manager.loadMoreData();
    refresh.loadComplete();
  };

  // The index is part of each key so that repeated ids stay distinct: id 12 at positions 0 and 3
  // gives "12-0" and "12-3". A row whose id is 0 or less gets no open handler. Loading more is
  // disabled while the manager is loading, which keeps a pull up from overlapping a running load.
  const list = (
    <CrmListStates
      rowCount={rows.length}
      isLoading={manager.isLoading}
      errorMessage={manager.errorMessage}
      onRetry={() => void manager.refreshData()}
      refresh={refresh}
      onPullDown={pullDown}
    >
      <BaseListView<CrmCustomerInfo>
        items={rows}
        itemKey={(row, index) => `${row.id}-${index}`}
        itemBuilder={(row) => (
          <CustomerCard row={row} manager={manager} onOpen={row.id > 0 ? openRow : null} />
        )}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={manager.hasMore}
        loadMoreEnabled={!manager.isLoading}
        generation={manager.generation}
        estimatedItemHeight={290}
      />
    </CrmListStates>
  );

  // The key is needed because the button is passed inside an array.
  const filterButton = (
    <button
      key="filter"
      type="button"
      className="customer-icon-button"
      aria-label="筛选"
      onClick={() => void openFilter()}
    >
      <FilterGlyph />
    </button>
  );

  return (
    <BasePage
      page={page}
      navigationTitle="客户管理"
      navigationActions={[filterButton]}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="customer-main" data-testid="customer-main">
        <div className="customer-search-row">
          <CustomerSearchBar
            text={text}
            onChange={setText}
            onSubmit={(value) => void manager.updateKeyword(value)}
            onClear={() => {
              // Typing changes just the field, but clearing also sends the empty keyword, so the
              // list drops the old search without a submit.
              setText("");
              void manager.updateKeyword("");
            }}
          />
        </div>
        <div className="customer-list-area">{list}</div>
      </div>
    </BasePage>
  );
}
