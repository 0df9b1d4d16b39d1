/*
 * Shows one scheduled task's past runs, page by page, starting from route arguments. The route
 * component parses those arguments once and spreads them into the page, which creates a holder
 * that does the loading and then renders from the holder's state. Refresh, retry and the
 * pagination buttons all go back through the holder, so cards, bar and view state change together.
 * The number of pages comes from the count in the arguments, not from any loaded reply.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { TaskExecution } from "../models/task_execution";
import { ExecutionHistoryHolder, totalPagesOf } from "../state/execution_history_state";
import { useAgentTexts } from "../views/agent_texts";
import { ExecutionCard } from "../views/task_pages/execution_card";
import { ExecutionDetailSheet } from "../views/task_pages/execution_detail_sheet";
import { PaginationBar } from "../views/task_pages/pagination_bar";
import {
  CentredSpinner,
  EmptyStateView,
  LoadFailedView,
  RefreshButton,
} from "../views/task_pages/task_page_parts";
import { historyInputsFromParams, type TaskExecutionHistoryInputs } from "./task_history_inputs";
import { popWithEmptyResult } from "./task_page_back";

/** "/taskExecutionHistory": the host's or the task list's opening, with the task in the arguments. */
export function TaskExecutionHistoryRoutePage({ settings }: PageProps) {
  // The initializer function runs for the first render only, so later renders keep the same
  // repository and task id instead of parsing the arguments again.
  const [inputs] = useState(() => historyInputsFromParams(safeConvertToMap(settings.args)));
  return <TaskExecutionHistoryPage {...inputs} />;
}

/** The past runs of one scheduled task, ten to a page; a run with details opens them in a sheet. */
export function TaskExecutionHistoryPage({
  taskId,
  taskName,
  totalCount,
  repository,
}: TaskExecutionHistoryInputs) {
  const texts = useAgentTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(() => new ExecutionHistoryHolder(repository, taskId, signal));
  const state = useHolderState(holder);
  // Ties the holder's view state to the base page, whose loading, error and empty builders below
  // stand in for the list.
  useHeldViewState(page, holder);
  // Null means no run is open. The sheet element stays in the tree either way and is driven by
  // this value alone.
  const [detail, setDetail] = useState<TaskExecution | null>(null);
  // With ten runs to a page, 25 runs give 3 pages and 12 give 2. A count of 0 still gives 1, so
  // the bar reads "1 / 1".
  const totalPages = totalPagesOf(totalCount);
  // The page that loaded last; a failed load leaves it alone, so a retry asks for this page again.
  // It also bounds the buttons: on page 3 of 3, going back loads 2, while 3 < 3 is false and the
  // next handler is null.
  const current = state.currentPage;
  // The bar belongs to loaded content only. An empty reply hides it even when the count promises
  // more pages.
  const showBar = state.viewState === ViewState.content;
  return (
    <BasePage
      page={page}
      navigationTitle={
        taskName !== null ? texts.task_execution_history_title(taskName) : texts.execution_history_title
      }
      navigationActions={[
        <RefreshButton key="refresh" label={texts.reload} onPress={() => void holder.reload()} />,
      ]}
      onBackPressed={() => popWithEmptyResult(navigator)}
      onViewDidLoad={() => holder.loadPage(1)}
      buildLoadingView={() => <CentredSpinner />}
      enableEmptyPageRefresh={false}
      buildErrorContent={() => (
        <LoadFailedView
          title={texts.load_failed}
          reloadLabel={texts.reload}
          onReload={() => void holder.reload()}
        />
      )}
      buildEmptyContent={() => (
        <EmptyStateView
          icon="history"
          title={texts.no_execution_records}
          hint={texts.executions_will_show_here}
        />
      )}
    >
      <div className="task-history-layout">
        <div className="task-page-body">
          <div className="task-page-list">
            {state.executions.map((execution, index) => (
              <ExecutionCard
                // biome-ignore lint/suspicious/noArrayIndexKey: run ids may be absent (0)
                key={`${execution.id}:${index}`}
                execution={execution}
                onOpen={() => setDetail(execution)}
              />
            ))}
          </div>
        </div>
        {showBar && (
          <PaginationBar
            currentPage={current}
            totalPages={totalPages}
            totalCount={totalCount}
            onPrevious={current >= 2 ? () => void holder.loadPage(current - 1) : null}
            onNext={current < totalPages ? () => void holder.loadPage(current + 1) : null}
          />
        )}
      </div>
      <ExecutionDetailSheet execution={detail} onClose={() => setDetail(null)} />
    </BasePage>
  );
}
