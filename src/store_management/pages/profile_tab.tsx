/*
 * Shows a store's task figures and two distribution pages for a chosen time range. ProfileManager
 * holds the data and does the loading; this component draws its state and passes user actions on.
 * A change reported by the shop notifier and a pull both run loadData, while each card's retry
 * reloads its own part. Loads that can end a pull report their result through endPull, which
 * settles the page's refresh controller. The first load comes from manager.start(), called once
 * the view has loaded.
 */
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { useShopNotifier } from "@/core/services/shop_notifier";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { NXLBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/nxl_bottom_sheet";
import { PageController } from "@/shared/store_tools/widget/paged/page_controller";
import {
  SegmentedPageWidget,
  type SegmentedPageWidgetState,
} from "@/shared/store_tools/widget/paged/segmented_page_widget";
import { BaseStoreSelectWidget } from "@/shared/store_tools/widget/store_select/store_select_widget";
import { ChevronDownIcon } from "@/shared/store_tools/widget/tool_icons";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { depItemName } from "../state/dep_id";
import { type ProfileLoadEnd, ProfileManager } from "../state/profile_manager";
import { timeLabel } from "../state/profile_options";
import { FollowAssets } from "../views/follow/follow_assets";
import {
  ProfileBaseItemWidget,
  ProfilePieChartContent,
  ProfileTaskPageItemWidget,
  ProfileTaskWidget,
} from "../views/profile/profile_cards";
import "../views/profile/profile_views.css";

/**
 * Any end other than "completed" or "failed" leaves the refresh controller untouched, so such a
 * load does not settle a pull.
 */
function endPull(page: BaseViewControllerState, end: ProfileLoadEnd) {
  if (end === "completed") page.refreshController.refreshCompleted();
  else if (end === "failed") page.refreshController.refreshFailed();
}

/** The width of a text in one line at the time button's size. */
function calculateTextWidth(text: string): number {
  const context =
    typeof document === "undefined" ? null : document.createElement("canvas").getContext?.("2d");
  // Without a canvas context, each character counts as a full 14px square: a label of four
  // characters gives 56. That suits Chinese text and overestimates Latin letters and digits, so
  // the button gets too much room rather than too little.
  if (!context) return text.length * 14;
  // The font must be set before measuring, as a new context starts at 10px. It has to agree with
  // the button's label size, or the width kept free for it will be wrong.
  context.font = "14px sans-serif";
  return context.measureText(text).width;
}

/** The profile tab: the current store's task figures and distributions over a time range. */
export function ProfileTab() {
  const page = useBasePage();
  const signal = usePageSignal();
  const shops = useShopNotifier();
  const navigator = usePageNavigator();
  const manager = useOwned(() => new ProfileManager({ signal, shops }));
  const state = useHolderState(manager);
  useHeldViewState(page, manager);
  const [pageController] = useOwnedController();
  const segmented = useRef<SegmentedPageWidgetState>(null);

  useEffect(() => {
    // The reset waits for the next frame so that the new content is laid out before its height is
    // taken. The ref is read at that moment, and a card that has gone by then is skipped.
    manager.onMeasureAgain = () => afterNextFrame(() => segmented.current?.resetHeightMeasurement());
    // Kept in a constant because removeListener needs the same function that was added.
    const listener = () => void manager.loadData().then((end) => endPull(page, end));
    shops.addListener(listener);
    return () => {
      // The listener goes first, so nothing that clear() may announce can start another load from
      // a tab being torn down. This cleanup also empties the shop notifier, so other users of it
      // lose the current store when the tab leaves.
      shops.removeListener(listener);
      shops.clear();
    };
  }, [manager, shops, page]);

  const label = timeLabel(state.timeRange);
  // The title and options are read from the manager when the sheet opens, and a filter without
  // options gives an empty sheet instead of an error.
  const openTime = () =>
    NXLBottomSheet.showRangeTime({
      title: (
        <span className="sm-sort-title">
          <img src={FollowAssets.date} alt="" width={18} height={18} />
          <span>{manager.timeFilter.label}</span>
        </span>
      ),
      options: manager.timeFilter.options ?? [],
      onSelect: (option) => manager.changeFilterOption(option),
    });

  // The store name may take the screen width less a fixed 110px and the measured time label, so a
  // long name gives way to the time button. A label 56px wide gives calc(100vw - 166px). The two
  // distribution retries do not call endPull, as they reload one card and no pull is waiting on
  // them.
  return (
    <BasePage page={page} navigationTitle="店务" onViewDidLoad={() => manager.start()}>
      <div className="sm-profile" data-testid="profile-tab">
        <BaseStoreSelectWidget
          storeName={depItemName(state.depItemResponse)}
          onTap={() => void manager.openShopList()}
          constraints={{ maxWidth: `calc(100vw - ${110 + calculateTextWidth(label)}px)` }}
          actions={[
            <button
              key="time"
              type="button"
              className="sm-time-pill"
              data-testid="profile-time"
              onClick={openTime}
            >
              <span className="sm-time-pill__label">{label}</span>
              <ChevronDownIcon size={16} color="#7F7F7F" />
            </button>,
          ]}
        />
        <div className="sm-profile__body">
          <RefreshArea
            controller={page.refreshController}
            onRefresh={() => manager.loadData().then((end) => endPull(page, end))}
          >
            <ProfileTaskWidget
              items={state.statisticsItems}
              error={state.statisticsError}
              onRetry={() => void manager.getTaskStatistics().then((end) => endPull(page, end))}
              onOpen={(figure) => {
                // Figures without a route, such as the two rates, do nothing when opened; a route
                // without arguments is pushed with an empty map.
                if (figure.route) void navigator.push(figure.route, (figure.arguments ?? {}) as ArgMap);
              }}
            />
            <div className="sm-profile-card">
              <SegmentedPageWidget
                ref={segmented}
                titles={["任务分布", "状态分布"]}
                pageController={pageController}
                itemBuilder={(index) =>
                  index === 0 ? (
                    <ProfileBaseItemWidget
                      state={state.distribution}
                      onRetry={() => void manager.getTaskDistribution()}
                    >
                      {(items) => <ProfileTaskPageItemWidget items={items} />}
                    </ProfileBaseItemWidget>
                  ) : (
                    <ProfileBaseItemWidget
                      state={state.statusDistribution}
                      onRetry={() => void manager.getStatusDistribution()}
                    >
                      {(items) => <ProfilePieChartContent items={items} />}
                    </ProfileBaseItemWidget>
                  )
                }
              />
            </div>
          </RefreshArea>
        </div>
      </div>
    </BasePage>
  );
}

/** The two-page card's controller, made and disposed with the tab. */
function useOwnedController(): [PageController] {
  // Page 0 is the 任务分布 page, matching index 0 in the itemBuilder above.
  return [useOwned(() => new PageController(0))];
}
