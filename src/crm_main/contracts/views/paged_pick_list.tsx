/*
 * Draws any picker's paged rows from a shared holder, which does the fetching and keeps rows,
 * loading flag and error. This component only chooses the view and tells the refresh controller
 * when a pull has finished.
 */
import type { ReactNode } from "react";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import type { PagedPickHolder } from "../state/paged_pick_holder";
import { PickNote, PickSpinner } from "./pick_views";

/** A picker's list: a spinner while the first page loads, then pull down to reload and up for more. */
export function PagedPickList<T>({
  holder,
  rowKey,
  row,
}: {
  holder: PagedPickHolder<T>;
  rowKey: (item: T, index: number) => string | number;
  row: (item: T) => ReactNode;
}) {
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());
  // The controller is told only after the reload has settled, which ends the pull indicator.
  const pullDown = async () => {
    await holder.reload();
    refresh.refreshCompleted();
  };
  // The spinner and the error replace the view only while there are no rows; a reload or failure
  // with rows present keeps the list on screen.
  if (state.loading && state.rows.length === 0) return <PickSpinner />;
  if (state.errorMessage && state.rows.length === 0) return <PickNote text={state.errorMessage} />;
  // The empty text sits inside a refresh area so the user can still pull to try again.
  if (state.rows.length === 0) {
    return (
      <div className="wizard-list-scroll">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <div className="wizard-list-empty">暂无数据</div>
        </RefreshArea>
      </div>
    );
  }
  return (
    <BaseListView<T>
      items={state.rows}
      itemKey={rowKey}
      itemBuilder={row}
      refreshController={refresh}
      onRefresh={pullDown}
      onLoadMore={async () => {
        // `hasMore` is read from the holder on each render, so it reflects the page that was just
        // loaded.
        await holder.loadMore();
        refresh.loadComplete();
      }}
      hasMore={holder.hasMore}
      estimatedItemHeight={72}
    />
  );
}
