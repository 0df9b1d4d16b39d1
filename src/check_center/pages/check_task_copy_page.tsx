/*
 * Shows the task records of one summary, whose id comes from the route arguments. The component
 * builds a holder around that id and renders from the holder's state. BasePage calls the holder on
 * first load and on retry, and the list calls it for refresh and further pages. A tapped record
 * goes to openCheckRecord together with the list it was tapped in.
 */
import "../views/check_pages.css";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { CheckTaskService } from "../services/check_task_service";
import { CheckTaskCopyHolder } from "../state/check_task_copy_state";
import { openCheckRecord } from "../state/open_check_record";
import { useCheckPageTexts } from "../views/check_center_texts";
import { CheckTaskTabView } from "../views/check_task_tab_view";
import { checkManagePermission, onHostEvent } from "./check_host";

/** "sumId" when it is a whole number, else summary 0. */
export function sumIdOf(args: Record<string, unknown>): number {
  // The arguments are untyped, so the check happens at run time: 88 stays 88, while "88", 8.5, NaN
  // and a missing key give 0. Negative whole numbers pass unchanged.
  const sumId = args.sumId;
  return typeof sumId === "number" && Number.isInteger(sumId) ? sumId : 0;
}

/** "/checkTaskCopyPage" {"sumId"}: the records of one summary copied to the user. */
export function CheckTaskCopyPage() {
  const texts = useCheckPageTexts();
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The id is fixed when the holder is built, which is why refresh() and loadMore() below are
  // called without it.
  const holder = useOwned(
    () =>
      new CheckTaskCopyHolder(
        { service: CheckTaskService.instance, permission: checkManagePermission, onHostEvent, signal },
        sumIdOf(safeConvertToMap(settings.args)),
      ),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  useHeldViewState(page, holder);
  // Records are the sole content here: the mode is fixed to task and the scene list is empty, so
  // the scene tap does nothing. The tap handler takes the records from the render that drew them,
  // so index fits that list, but reads hasPermission from holder.state at the moment of the tap.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.check_navigation_title}
      onViewDidLoad={() => holder.viewDidLoad()}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="nxl-check-page" data-testid="check-task-copy-page">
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
          onSceneTap={() => {}}
        />
      </div>
    </BasePage>
  );
}
