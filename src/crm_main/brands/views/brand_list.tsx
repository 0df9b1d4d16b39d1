/*
 * Shows the brands the manager has loaded as a list that fetches further pages, with a centred
 * spinner and message for the times there is no list to show. Rows, paging and loading flags come
 * from the manager, while the refresh controller carries the outcome of each pull to the list.
 * BrandList draws nothing without rows, so its parent decides what stands there instead.
 */
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import type { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import type { CrmBrandInfo } from "../models/brand_records";
import type { CrmBrandManager } from "../state/crm_brand_manager";
import { BrandCard } from "./brand_card";
import { loadNextPage } from "./next_page";

export function CenterSpinner() {
  return (
    <div className="brand-center" role="status" aria-label="加载中">
      <span className="brand-spinner" />
    </div>
  );
}

export function CenterMessage({ text }: { text: string }) {
  return (
    <div className="brand-center brand-message" role="alert">
      {text}
    </div>
  );
}

interface BrandListProps {
  manager: CrmBrandManager;
  refresh: RefreshController;
  onOpen: (id: number) => void;
  /** Without it the list cannot be pulled down (the search page's). */
  onPullDown?: () => Promise<void>;
}

/** The brand cards, ten a page; rows with no id show cards that do not react. Without rows, nothing. */
export function BrandList({ manager, refresh, onOpen, onPullDown }: BrandListProps) {
  // Keys join id and position because ids may repeat: two rows with id 0 at positions 3 and 4
  // become "0-3" and "0-4". Without `onPullDown` the list still gets a refresh handler, one that
  // completes at once, and pulling down is switched off.
  const rows = manager.brands;
  if (rows.length === 0) return null;
  return (
    <BaseListView<CrmBrandInfo>
      items={rows}
      itemKey={(row, index) => `${row.id}-${index}`}
      itemBuilder={(row) => <BrandCard row={row} onOpen={row.id > 0 ? onOpen : null} />}
      refreshController={refresh}
      onRefresh={onPullDown ?? (() => refresh.refreshCompleted())}
      enablePullDown={onPullDown !== undefined}
      onLoadMore={() => loadNextPage(manager, refresh)}
      hasMore={manager.hasMore}
      loadMoreEnabled={!manager.isLoading}
      generation={manager.generation}
      estimatedItemHeight={128}
    />
  );
}
