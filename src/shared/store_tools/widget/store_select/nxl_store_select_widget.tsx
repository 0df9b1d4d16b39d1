import "./store_select.css";
import { useEffect, useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { useShopNotifier } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ToolAssets } from "../../assets/tool_assets";
import type { StoreModel } from "../../services/store_search_response";
import { StoreListView } from "./store_list_view";
import { StoreSelectManager } from "./store_select_manager";

/**
 * The store list page ("/nexlo_storeSelect"): the user's stores, narrowed by a search. A tapped store
 * becomes the current store of the store-task pages, which are told of the change, and goes back to
 * the opener as {"id", "name"}.
 */
export function NXLStoreSelectWidget(_props: Partial<PageProps>) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const shops = useShopNotifier();
  const [manager] = useState(() => new StoreSelectManager());
  const [refreshController] = useState(() => new RefreshController());
  const [stores, setStores] = useState<readonly StoreModel[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [query, setQuery] = useState("");
  const search = useRef<HTMLInputElement>(null);

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  const loadData = (isRefresh: boolean) => {
    // A pull during a running load ends at once; the running load shows its own result.
    if (manager.isLoading) {
      if (isRefresh) refreshController.refreshCompleted();
      else refreshController.loadComplete();
      return Promise.resolve();
    }
    return manager.loadStoreList(isRefresh, {
      onStart: () => page.showLoading(),
      onSuccess: (list) => {
        if (list.length === 0) page.showEmpty();
        else page.showContent();
        setStores([...list]);
        // Read before the manager moves to the next page: a full page means there may be more.
        const full = list.length >= manager.pageSize.value * manager.pageNumber.value;
        setHasMore(full);
        if (isRefresh) {
          refreshController.refreshCompleted();
          refreshController.loadComplete();
        } else if (full) refreshController.loadComplete();
        else refreshController.loadNoData();
      },
      onError: (message) => {
        page.showError(message);
        if (isRefresh) refreshController.refreshFailed();
        else refreshController.loadFailed();
      },
    });
  };

  const choose = (store: StoreModel) => {
    const shop = new ShopModel(String(store.storeId), store.storeName);
    shops.shopChanged(shop);
    navigator.pop(shop.toJson());
  };

  return (
    <BasePage
      page={page}
      navigationTitle="选择门店"
      enableStateViews={false}
      onViewDidLoad={() => loadData(true)}
      onEmptyPageRefresh={() => loadData(true)}
    >
      <div className="nxl-store-select" data-testid="store-select-page">
        <form
          className="nxl-store-search-bar"
          onSubmit={(event) => {
            event.preventDefault();
            search.current?.blur();
          }}
        >
          <div className="nxl-store-search-box">
            <img src={ToolAssets.search} alt="" />
            <input
              ref={search}
              className="nxl-store-search-input"
              data-testid="store-search"
              type="search"
              enterKeyHint="search"
              placeholder="搜索"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          </div>
        </form>
        <div className="nxl-store-list">
          {page.buildCheckView(
            <StoreListView
              stores={stores}
              query={query}
              currentStoreId={shops.shop?.id ?? null}
              refreshController={refreshController}
              hasMore={hasMore}
              onRefresh={() => loadData(true)}
              onLoadMore={() => loadData(false)}
              onChoose={choose}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}
