import "./store_select.css";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { useShopNotifier } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { StoreModel } from "../../services/store_search_response";
import { StoreListView } from "./store_list_view";
import { StoreSearchBar } from "./store_search_bar";
import { StoreSelectHolder } from "./store_select_state";

/**
 * The store list page ("/nexlo_storeSelect"): the user's stores, narrowed by a search. A tapped store
 * becomes the current store of the store-task pages, which are told of the change, and goes back to
 * the opener as {"id", "name"}.
 */
export function NXLStoreSelectWidget(_props: Partial<PageProps>) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const shops = useShopNotifier();
  const holder = useOwned(() => new StoreSelectHolder());
  const state = useHolderState(holder);

  // The page's empty and error views follow the list's state, in the same render as the list.
  useHeldViewState(page, holder);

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
      onViewDidLoad={() => holder.load(true)}
      onEmptyPageRefresh={() => holder.load(true)}
    >
      <div className="nxl-store-select" data-testid="store-select-page">
        <StoreSearchBar query={state.query} onQueryChange={(query) => holder.search(query)} />
        <div className="nxl-store-list">
          {page.buildCheckView(
            <StoreListView
              stores={state.stores}
              query={state.query}
              currentStoreId={shops.shop?.id ?? null}
              refreshController={holder.refreshController}
              hasMore={state.hasMore}
              onRefresh={() => holder.load(true)}
              onLoadMore={() => holder.load(false)}
              onChoose={choose}
            />,
          )}
        </div>
      </div>
    </BasePage>
  );
}
