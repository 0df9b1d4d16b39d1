import { BaseListView } from "@/ui_foundation/components/base_list_view";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultEmptyView } from "@/ui_foundation/components/state_views/empty_view";
import { CheckIcon } from "@/ui_foundation/media/nxl_icons";
import { ToolAssets } from "../../assets/tool_assets";
import type { StoreModel } from "../../services/store_search_response";

/** The loaded stores whose name holds the search text (or whose id is it), in loaded order. */
export function filterStores(stores: readonly StoreModel[], query: string): readonly StoreModel[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return stores;
  return stores.filter(
    (store) => store.storeName.toLowerCase().includes(wanted) || String(store.storeId) === wanted,
  );
}

function StoreRow({ store, current, onTap }: { store: StoreModel; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="nxl-store-row"
      data-current={current}
      data-testid="store-row"
      onClick={onTap}
    >
      <img src={ToolAssets.store} alt="" />
      <span className="nxl-store-row-name">{store.storeName}</span>
      {current ? <CheckIcon size={18} color="#FF9900" /> : null}
    </button>
  );
}

export interface StoreListViewProps {
  stores: readonly StoreModel[];
  query: string;
  currentStoreId: string | null;
  refreshController: RefreshController;
  hasMore: boolean;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
  onChoose: (store: StoreModel) => void;
}

/** The pull-to-refresh list of stores, narrowed by the search text. */
export function StoreListView(props: StoreListViewProps) {
  // Before the first stores come, and when none do, the page's loading, empty or error view speaks:
  // a list footer under it read "没有更多数据了" while the stores were still loading.
  if (props.stores.length === 0) return null;
  const shown = filterStores(props.stores, props.query);
  if (shown.length === 0) return <DefaultEmptyView />;
  return (
    <BaseListView
      items={shown}
      itemKey={(store) => store.storeId}
      estimatedItemHeight={56}
      refreshController={props.refreshController}
      hasMore={props.hasMore && props.query.trim() === ""}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      itemBuilder={(store) => (
        <StoreRow
          store={store}
          current={String(store.storeId) === props.currentStoreId}
          onTap={() => props.onChoose(store)}
        />
      )}
    />
  );
}
