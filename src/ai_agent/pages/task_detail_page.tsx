/*
 * Draws one run of an agent task, either from the record in the route arguments or after fetching
 * it. The arguments are parsed once into params, which a TaskDetailHolder takes together with the
 * API calls. The holder owns loading and view state, and the page redraws from its state while
 * BasePage is tied to the same holder. The first load and the retry button both go through
 * holder.load, so they share one path for results and errors.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { agentTaskCalls } from "../services/agent_api_factory";
import { taskDetailParams } from "../state/task_detail_params";
import { type TaskDetailDeps, TaskDetailHolder } from "../state/task_detail_state";
import { TaskDetailView } from "../views/task_detail_view";

export interface TaskDetailPageProps extends PageProps {
  readonly deps?: Partial<TaskDetailDeps>;
}

/** "/taskDetailPage": one run of an agent task with its pictures and boxes. */
export function TaskDetailPage({ settings, deps }: TaskDetailPageProps) {
  // Arguments of the wrong form fail the build of the page: the container shows its failure view.
  const [params] = useState(() => taskDetailParams(settings.args));
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  // deps is spread last, so a caller can replace the API calls. params keeps its first value, so
  // later changes to the route settings do not reach the holder.
  const holder = useOwned(() => new TaskDetailHolder(params, { api: agentTaskCalls(signal), ...deps }));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  useEffect(() => {
    // A kind-3 task that arrives with its record is drawn without a request, while a kind-2 task,
    // or arguments with only a run id, must fetch first.
    if (holder.needsLoad) {
      logger.debug("[TaskDetailPage.initState] 检测到小模型数据，准备从 API 加载任务详情");
      void holder.load();
    }
  }, [holder]);
  // Both conditions are needed, since the view cannot draw without a record. The same flag blanks
  // the navigation title once the run is shown, so "任务详情" appears only while loading or on
  // failure.
  const showing = state.viewState === ViewState.content && state.record !== null;
  return (
    <BasePage
      page={page}
      navigationTitle={showing ? "" : "任务详情"}
      enableEmptyPageRefresh={false}
      onBackPressed={() => {
        // Leaving closes a container the host opened with an empty map.
        navigator.pop({});
        return false;
      }}
      buildErrorContent={(message) => (
        <ErrorView message={message} onRetry={() => void holder.load()} retryText="重试" />
      )}
    >
      {showing && state.record ? (
        <TaskDetailView record={state.record} images={state.images} cameraName={params.task.cameraName} />
      ) : null}
    </BasePage>
  );
}
