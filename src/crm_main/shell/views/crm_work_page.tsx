/*
 * Shows the work tab: a header, the pinned feed tabs and a list of follow records with paging and
 * a filter drawer. The manager owns the data of the feeds; the page subscribes to it, renders the
 * current feed and turns pulls and taps into manager calls. Loading starts one frame after
 * mounting. Steps that wait on another page or the host check `mounted` before they touch the
 * manager again, since the page can be gone by then.
 */
import "./crm_work.css";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { openClueDetail } from "../../leads/services";
import type { CrmWorkFollowRecord } from "../models/crm_work_records";
import { openWorkMessageList } from "../pages/crm_shell_routes";
import type { CrmWorkManager } from "../state/crm_work_manager";
import { FollowRecordCard } from "./follow_record_card";
import { useIsMounted } from "./use_is_mounted";
import { closeActiveMenu } from "./work_action_menu";
import { WorkFilterDrawer } from "./work_filter_drawer";
import { WorkFollowTabs, WorkHeader } from "./work_header";

/** The "工作" tab: schedule, message pill, the two follow feeds with their filter. */
export function CrmWorkPage({ manager }: { manager: CrmWorkManager }) {
  useChangeNotifier(manager);
  const navigator = usePageNavigator();
  const mounted = useIsMounted();
  // Passed to the list below; the pull handlers use it to tell the list how a pull ended.
  const refresh = useOwnedNotifier(() => new RefreshController());
  // The drawer is mounted only while open, so closing it throws away unconfirmed input and
  // reopening starts from the manager's current filter.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const state = manager.currentState;

  useEffect(
    () =>
      afterNextFrame(() => {
        // The frame may arrive after the page has gone, hence the check. What `afterNextFrame`
        // returns serves as the effect's cleanup.
        if (mounted()) void manager.initialize();
      }),
    [manager, mounted],
  );
  // The user's own scrolling closes the menu; the list's own adjustments (rows measured, pictures in)
  // scroll too and must not. A menu left open would float over a page that is gone.
  useEffect(() => closeActiveMenu, []);

  const openRecord = useCallback(
    async (record: CrmWorkFollowRecord) => {
      // Customer records open in the host and cause no reload here; an id of 0 or less is ignored.
      if (record.isCustomer) {
        if (record.customerId > 0) await NativeBridgeService.openCrmCustomerDetail(record.customerId);
        return;
      }
      // A lead without a positive id has no detail to open. Afterwards the feed is reloaded only
      // if the detail returned a truthy result, so merely looking at a lead keeps the list and its
      // position.
      if (record.cluingId <= 0 || !mounted()) return;
      if (
        (await openClueDetail(navigator, { clueId: record.cluingId, mode: CluePageMode.mine })) &&
        mounted()
      )
        void manager.refreshData();
    },
    [manager, navigator, mounted],
  );
  const openImages = useCallback(
    (urls: readonly string[], index: number) =>
      void openMediaViewer(
        navigator,
        urls.map((url) => mediaItem(url, "image")),
        index,
      ),
    [navigator],
  );
  const openMessages = async () => {
    await openWorkMessageList(navigator);
    // The header data is fetched again on return, as reading messages may have changed it.
    if (mounted()) void manager.loadHeaderData();
  };

  // The list is told the refresh is over only after the data call has settled.
  const pullDown = async () => {
    await manager.refreshData();
    refresh.refreshCompleted();
  };
  const pullUp = async () => {
    // A failed load is recognised by two signs together: an error message is set and the page
    // number has not moved. Going from page 2 to 3 counts as success even with a message present.
    // Both reads use the state object taken at render, so the manager has to update that object in
    // place.
    const before = state.page;
    await manager.loadMoreData();
    if (state.errorMessage !== null && state.page === before) refresh.loadFailed();
    else refresh.loadComplete();
  };

  // Shown only when the feed has no records, so a failed reload leaves existing cards visible.
  // Loading is tested before the error, and the error before "暂无数据"; otherwise an empty feed still
  // loading would claim to have no data.
  let placeholder: ReactNode = null;
  if (state.records.length === 0) {
    if (state.isLoading)
      placeholder = (
        <div className="crm-feed-center" role="status" aria-label="加载中">
          <span className="crm-spinner" />
        </div>
      );
    else if (state.errorMessage)
      placeholder = <div className="crm-feed-center crm-grey">{state.errorMessage}</div>;
    else placeholder = <div className="crm-feed-center">暂无数据</div>;
  }

  return (
    <div
      className="crm-work"
      data-testid="crm-work"
      onWheelCapture={closeActiveMenu}
      onTouchMoveCapture={closeActiveMenu}
    >
      <BaseListView<CrmWorkFollowRecord>
        items={state.records}
        itemKey={(record, index) => `${record.basicLogId}-${index}`}
        itemBuilder={(record) => (
          <FollowRecordCard record={record} manager={manager} onOpen={openRecord} onOpenImages={openImages} />
        )}
        header={<WorkHeader manager={manager} onOpenMessages={() => void openMessages()} />}
        pinnedBar={<WorkFollowTabs manager={manager} onFilter={() => setDrawerOpen(true)} />}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={manager.hasMore}
        loadMoreEnabled={!state.isLoading}
        footer={placeholder ?? undefined}
        estimatedItemHeight={320}
      />
      {drawerOpen ? (
        <WorkFilterDrawer
          manager={manager}
          tab={manager.currentTab}
          filter={manager.currentFilter}
          onClose={() => setDrawerOpen(false)}
        />
      ) : null}
    </div>
  );
}
