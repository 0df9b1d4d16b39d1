/*
 * Lists the shops for the count and period passed in the route's arguments, with pull to refresh,
 * loading of further pages and a filter drawer. The holder owns the shops, the filter and the
 * paging state, while the refresh controller only tells the list how a gesture ended. The first
 * load, a pull and a retry share holder.refresh, and applying a filter goes through applySheet.
 * The data type from the arguments also sets the title and the drawer's mode.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../views/statistics.css";
import { useEffect, useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import type { OpenTaskModel } from "../../common/models/open_task_model";
import type { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { openShopProject } from "../../common/state/shop_opening";
import { OpenShopFilterDrawer } from "../../common/views/open_shop_filter_sheet";
import { FilterIcon } from "../../common/views/open_shop_icons";
import { MoreShopsHolder, moreShopsTitle, readMoreShopsArgs } from "../state/more_shops_state";
import { MoreShopCard } from "../views/more_shop_card";

/** "/ShopOpenMoreShopActivity": the shops behind one count of the statistics, fifteen a page. */
export function ShopOpenMoreShopPage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService } }) {
  const settings = useRouteSettings();
  // Memoized so the arguments aren't parsed again, and stay the same object, until the route's
  // arguments change.
  const args = useMemo(() => readMoreShopsArgs(safeConvertToMap(settings.args)), [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const service = useOpenShopService(deps.service);
  const holder = useOwned(() => new MoreShopsHolder(service, args));
  const state = useHolderState(holder);
  // One controller serves both the empty view's refresh area and the list, so a pull reports its
  // end in the same way from either.
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    page.showContent();
    void holder.refresh();
  }, [page, holder]);

  const open = (shop: OpenTaskModel) => openShopProject(navigator, shop);
  const pullDown = async () => {
    // Waits for the reload first, otherwise the indicator would close before the new shops are
    // there. The outcome isn't checked here: a failure shows through state.failure in the body.
    await holder.refresh();
    refresh.refreshCompleted();
  };
  const pullUp = async () => {
    // Reads the holder's current state, not the one captured at render, which may be out of date
    // by the time the gesture fires. On the last page it reports the end without sending a
    // request.
    if (!holder.state.hasMore) {
      refresh.loadNoData();
      return;
    }
    // A false result reports a failed load to the controller, so the list's footer can tell a
    // failure from a finished page.
    if (await holder.loadMore()) refresh.loadComplete();
    else refresh.loadFailed();
  };

  let body: React.ReactNode;
  // Loading comes before failure and failure before the empty check, so an empty array isn't shown
  // as "暂无数据" while a reply is pending or after an error. The empty view keeps its refresh area so
  // it can still be pulled. List keys join id and index, so a shop that turns up on two pages
  // doesn't clash.
  if (state.loading) body = <LoadingView />;
  else if (state.failure !== null)
    body = <DefaultErrorView message={state.failure} onRetry={() => void holder.refresh()} />;
  else if (state.shops.length === 0)
    body = (
      <RefreshArea controller={refresh} onRefresh={pullDown}>
        <div className="st-empty" data-testid="st-empty">
          暂无数据
        </div>
      </RefreshArea>
    );
  else
    body = (
      <BaseListView
        items={state.shops}
        itemKey={(shop, index) => `${shop.id}_${index}`}
        itemBuilder={(shop) => (
          <div className="st-row">
            <MoreShopCard shop={shop} onOpen={open} />
          </div>
        )}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={state.hasMore}
        generation={state.generation}
        estimatedItemHeight={132}
      />
    );

  // The filter button and drawer are outside the body, so the filter can be changed from the empty
  // and error views too.
  return (
    <BasePage
      page={page}
      navigationTitle={moreShopsTitle(args.dataType)}
      navigationActions={[
        <button
          key="filter"
          type="button"
          className="st-bar-action"
          aria-label="筛选"
          aria-haspopup="dialog"
          onClick={() => setFilterOpen(true)}
        >
          <FilterIcon size={22} />
        </button>,
      ]}
    >
      <div className="st-page st-list">{body}</div>
      <OpenShopFilterDrawer
        open={filterOpen}
        onClose={() => setFilterOpen(false)}
        initialFilter={state.filter}
        mode={args.dataType}
        onApply={(filter) => {
          // The drawer closes without waiting for the filtered shops; their loading and any
          // failure show in the body.
          setFilterOpen(false);
          void holder.applySheet(filter);
        }}
      />
    </BasePage>
  );
}
