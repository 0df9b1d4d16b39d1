/*
 * Shows the records merged under one mergeId from the route arguments, with a store header that
 * narrows them. The holder keeps the chosen stores, the header's label and the paged list.
 * Choosing stores in the pushed picker reports back to the holder, whose changed state redraws
 * both header and list. First load, retry, refresh and further pages go through the same holder.
 */
import "../views/check_pages.css";
import { useRef } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { pushShopSelect } from "@/shared/organize/controller/organize_picker_routes";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { CheckTaskService } from "../services/check_task_service";
import { CheckTaskTodoHolder } from "../state/check_task_todo_state";
import { openCheckRecord } from "../state/open_check_record";
import { useCheckPageTexts } from "../views/check_center_texts";
import { CheckStoreHeader } from "../views/check_store_header";
import { CheckTaskTabView } from "../views/check_task_tab_view";
import { checkManagePermission } from "./check_host";

/** "checktask/todoList" {"mergeId"}: the merged records of one push message. */
export function CheckTaskTodoPage() {
  const texts = useCheckPageTexts();
  const textsRef = useRef(texts);
  // Keeps the ref on the texts of the latest render; the holder reads them through it.
  textsRef.current = texts;
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(() => {
    // Read inside the factory, so the id belongs to the holder for its whole life and later calls
    // need not pass it.
    const mergeId = safeConvertToMap(settings.args).mergeId;
    // mergeId must arrive as a string. A number such as 12 is not converted to "12"; like a
    // missing key, it becomes an empty string.
    return new CheckTaskTodoHolder(
      {
        service: CheckTaskService.instance,
        // Both getters are evaluated when the holder calls them, so the store label can follow a
        // change of texts or of the store word.
        texts: () => textsRef.current,
        storeWord: () => GlobalDataManager.instance.mendianText,
        permission: checkManagePermission,
        signal,
      },
      typeof mergeId === "string" ? mergeId : "",
    );
  });
  const state = useHolderState(holder);
  const page = useBasePage();
  useHeldViewState(page, holder);

  // Several stores may be chosen, and the picker starts from those already in the state, so
  // reopening it continues the earlier choice.
  const openStores = () =>
    void pushShopSelect(navigator, {
      isSingleChoice: false,
      selectedShops: state.chosenStores,
      // The result arrives through this callback; the value returned by the push itself is
      // discarded.
      onShopsSelected: (shops) => void holder.storesChosen(shops),
    });

  // The list is fixed to task mode with an empty scene list, so it takes no scene tap handler. A
  // record tap uses the rendered records, which index refers to, and the permission held at that
  // moment.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.check_navigation_title}
      onViewDidLoad={() => holder.viewDidLoad()}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="nxl-check-page" data-testid="check-task-todo-page">
        <CheckStoreHeader label={state.storeLabel} onTap={openStores} />
        <CheckTaskTabView
          mode={CheckTaskDisplayMode.task}
          taskList={state.list.records}
          sceneList={[]}
          onRefresh={() => holder.refresh()}
          onLoadMore={() => holder.loadMore()}
          hasMore={state.list.hasMore}
          isLoading={state.list.isLoading}
          onTaskTap={(record, index) =>
            openCheckRecord(record, index, state.list.records, holder.state.hasPermission, {
              navigator,
              texts,
            })
          }
        />
      </div>
    </BasePage>
  );
}
