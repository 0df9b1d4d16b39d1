/*
 * Renders the check task center: a top bar with store, filter and mode controls above one tab per
 * category. A single holder owns the query, the display mode, the selected tab and a list for each
 * category. User actions become calls on that holder, and its new state comes back through
 * useHolderState to redraw the page. Records open through openCheckRecord, while a tapped scene
 * pushes the scene route with arguments the holder prepares.
 */
import "../views/check_pages.css";
import { useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { preferences } from "@/platform/preferences";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CHECK_TASK_CATEGORIES } from "../models/check_task_category";
import { CheckTaskRoute } from "../route_names";
import { CheckTaskService } from "../services/check_task_service";
import { CheckTaskCenterHolder } from "../state/check_task_center_state";
import { openCheckRecord } from "../state/open_check_record";
import { useCheckListTexts, useCheckPageTexts } from "../views/check_center_texts";
import { CheckTaskTabView } from "../views/check_task_tab_view";
import { CheckTaskTabs } from "../views/check_task_tabs";
import { CheckTaskTopBar } from "../views/check_task_top_bar";
import { ModeSwitchBottomSheet } from "../views/mode_switch_bottom_sheet";
import { openCheckFilterPanel } from "./check_filter_panel";
import { checkManagePermission, onHostEvent } from "./check_host";

/** "/checkTaskPage": the check task center. */
export function CheckTaskPage() {
  const texts = useCheckPageTexts();
  const listTexts = useCheckListTexts();
  const textsRef = useRef(texts);
  // Reassigned on each render so that callbacks kept from an earlier render still reach the
  // current texts.
  textsRef.current = texts;
  const signal = usePageSignal();
  // The holder gets its surroundings as functions and services, so it needs no hooks of its own.
  const holder = useOwned(
    () =>
      new CheckTaskCenterHolder({
        service: CheckTaskService.instance,
        // A getter instead of the texts themselves: a plain value would stay the one from the
        // render in which this factory ran.
        texts: () => textsRef.current,
        // Read when the holder asks, so a store word that changes after the holder was built is
        // still picked up.
        storeWord: () => GlobalDataManager.instance.mendianText,
        preferences,
        permission: checkManagePermission,
        onHostEvent,
        signal,
      }),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  useHeldViewState(page, holder);
  const navigator = usePageNavigator();

  // Position is the link between a title and its category: the tabs report an index, which is
  // looked up in CHECK_TASK_CATEGORIES, and the selected category is turned back into an index the
  // same way. Adding or moving a title here therefore needs the same change in that list.
  const titles = [
    texts.check_check_category_pending,
    texts.check_check_category_copied,
    texts.check_check_category_created,
    texts.check_all,
  ];

  // The picker opens with the stores of the current query already selected, taken from the state
  // of the render in which the tap happened.
  const openStores = () =>
    void NativeBridgeService.openShopList({
      multipleChoice: true,
      selectedShops: state.query.chosenStores,
      // allCheck is passed on beside the shops, so the holder can tell "all stores" from a list
      // that was picked one by one.
      onResultMultiple: (shops, allCheck) => void holder.storesChosen(shops, allCheck),
    });

  return (
    <BasePage
      page={page}
      navigationTitle={texts.check_navigation_title}
      onViewDidLoad={() => holder.viewDidLoad()}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="nxl-check-page" data-testid="check-task-page">
        <CheckTaskTopBar
          storeLabel={state.query.storeLabel}
          mode={state.mode}
          filterLabel={texts.check_filter}
          modeLabel={`${listTexts.check_mode_task}/${listTexts.check_mode_scene}`}
          onStoreTap={openStores}
          onFilterTap={() => openCheckFilterPanel(holder, textsRef, navigator)}
          onModeTap={() => ModeSwitchBottomSheet.show((mode) => void holder.switchMode(mode))}
        />
        <div className="nxl-check-divider" />
        <CheckTaskTabs
          titles={titles}
          selectedIndex={CHECK_TASK_CATEGORIES.indexOf(state.selected)}
          onSelect={(index) => void holder.selectTab(CHECK_TASK_CATEGORIES[index]!)}
          pages={CHECK_TASK_CATEGORIES.map((category) => {
            // The callbacks below are bound to this category and not to state.selected, so a
            // refresh or a further page goes to the list that asked for it even when another tab
            // is selected. The same holds for the scene arguments, which are built from the
            // category whose card was tapped.
            const list = state.lists[category];
            return (
              <CheckTaskTabView
                key={category}
                mode={state.mode}
                taskList={list.tasks}
                sceneList={list.scenes}
                hasMore={list.hasMore}
                isLoading={list.isLoading}
                onRefresh={() => holder.refresh(category)}
                onLoadMore={() => holder.loadMore(category)}
                onTaskTap={(record, index) =>
                  openCheckRecord(record, index, list.tasks, holder.state.hasPermission, { navigator, texts })
                }
                onSceneTap={(scene) =>
                  void navigator.push(CheckTaskRoute.sceneTask, holder.sceneTaskArgs(category, scene))
                }
              />
            );
          })}
        />
      </div>
    </BasePage>
  );
}
