/*
 * Lists the records of one scene, using a query rebuilt from the route arguments. The holder loads
 * them as one unpaged list, so the list view is told that nothing more follows. BasePage starts
 * the first load and retries through the holder, while pulling to refresh calls load() directly. A
 * tapped record opens with the list, the permission and the page's navigator.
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
import { openCheckRecord } from "../state/open_check_record";
import { SceneTaskHolder, sceneTaskQuery } from "../state/scene_task_state";
import { useCheckPageTexts } from "../views/check_center_texts";
import { CheckTaskTabView } from "../views/check_task_tab_view";
import { checkManagePermission } from "./check_host";

/**
 * Fills the list view's load-more callback, which expects a promise; it resolves at once and
 * leaves the state alone.
 */
const nothingMore = () => Promise.resolve();

/** The records of one scene, pushed by the center's scene card. */
export function SceneTaskPage() {
  const texts = useCheckPageTexts();
  const settings = useRouteSettings();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // sceneTaskQuery turns the loose argument map into the holder's query once, at construction. The
  // center builds those arguments with its holder's sceneTaskArgs(), so a key changed on one side
  // must change on the other.
  const holder = useOwned(
    () =>
      new SceneTaskHolder(
        { service: CheckTaskService.instance, permission: checkManagePermission, signal },
        sceneTaskQuery(safeConvertToMap(settings.args)),
      ),
  );
  const state = useHolderState(holder);
  const page = useBasePage();
  useHeldViewState(page, holder);
  // hasMore is the constant false because the reply carries all records of the scene together. The
  // records sit directly on the state here, not under a list property as on the paged pages. The
  // tap handler pairs index with the rendered records but reads the permission when the tap
  // happens.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.check_navigation_title}
      onViewDidLoad={() => holder.viewDidLoad()}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="nxl-check-page" data-testid="scene-task-page">
        <CheckTaskTabView
          mode={CheckTaskDisplayMode.task}
          taskList={state.records}
          sceneList={[]}
          onRefresh={() => holder.load()}
          onLoadMore={nothingMore}
          hasMore={false}
          isLoading={state.isLoading}
          onTaskTap={(record, index) =>
            openCheckRecord(record, index, state.records, holder.state.hasPermission, { navigator, texts })
          }
        />
      </div>
    </BasePage>
  );
}
