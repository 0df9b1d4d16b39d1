/*
 * Draws the runs of one agent task and the sheet with their AI summary. The route arguments become
 * `params` once, a holder owned by the page loads with them, and each state the holder gives is
 * drawn here. Loading starts after the first render and again from the error view's retry button.
 * Opening a record pushes the detail page with the task and the record as maps.
 */
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import { useCatalogue, useScopeLocale } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TaskRecord } from "../models/agent_task";
import { taskMapOf } from "../models/task_map";
import { AiAgentRoute } from "../route_names";
import { agentTaskCalls } from "../services/agent_api_factory";
import { taskRecordsParams } from "../state/task_records_params";
import { type TaskRecordsDeps, TaskRecordsHolder } from "../state/task_records_state";
import { SummarySheet } from "../views/summary_sheet";
import { TaskRecordsView } from "../views/task_records_view";

export interface TaskRecordsPageProps extends PageProps {
  readonly deps?: Partial<TaskRecordsDeps>;
}

/** "/taskRecordsPage": every run of one agent task by day, and the AI summary of them. */
export function TaskRecordsPage({ settings, deps }: TaskRecordsPageProps) {
  // Arguments of the wrong form fail the build of the page: the container shows its failure view.
  const [params] = useState(() => taskRecordsParams(settings.args));
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const locale = useScopeLocale();
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  // The calls carry the page's signal, so aborting it ends their requests. `deps` is spread last:
  // an entry given there replaces the `api` or `texts` built here, and the others stay.
  const holder = useOwned(
    () => new TaskRecordsHolder(params, { api: agentTaskCalls(signal), texts: () => texts, ...deps }),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  // Holds just whether the sheet is shown. The summary itself lives in the holder's state, so
  // closing the sheet leaves it untouched.
  const [sheet, setSheet] = useState(false);
  // Depends on the holder alone: a render with new texts or a new locale does not load again,
  // while a replaced holder does.
  useEffect(() => {
    void holder.load();
  }, [holder]);
  const content = state.viewState === ViewState.content && state.task !== null;
  // The catalogue's title wins in both cases. Without one, the title follows the state: "巡检记录"
  // once a task is drawn, "任务记录" while loading or after a failure.
  const title = texts?.task_records_title ?? (content ? "巡检记录" : "任务记录");
  return (
    <BasePage
      page={page}
      navigationTitle={title}
      enableEmptyPageRefresh={false}
      onBackPressed={() => {
        // Leaving closes a container the host opened with an empty map.
        navigator.pop({});
        return false;
      }}
      buildErrorContent={(message) => (
        <ErrorView
          message={message || (texts?.task_data_not_found ?? "未找到任务数据")}
          onRetry={() => void holder.load()}
          retryText={texts?.retry ?? "重试"}
        />
      )}
    >
      {content && state.task ? (
        <div data-testid="task-records-page" style={{ height: "100%" }}>
          <TaskRecordsView
            task={state.task}
            algoCode={params.algoCode}
            languageCode={locale?.languageCode ?? "zh"}
            onOpenRecord={(record) => {
              // The check around the view does not narrow `state.task` inside this callback, so it
              // is tested again before `taskMapOf` takes it.
              if (!state.task) return;
              void navigator.push(AiAgentRoute.taskDetailPage, {
                task: taskMapOf(state.task),
                record: TaskRecord.toJson(record) as ArgMap,
              });
            }}
            onOpenSummary={() => setSheet(true)}
          />
          <SummarySheet
            visible={sheet}
            summary={state.summary}
            onClose={() => setSheet(false)}
            onRetry={() => void holder.summarise()}
          />
        </div>
      ) : null}
    </BasePage>
  );
}
