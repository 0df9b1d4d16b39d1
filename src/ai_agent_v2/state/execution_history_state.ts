import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { TaskExecution } from "../models/task_execution";
import { failureText, isCancelledCall } from "../services/repository_error";
import { EXECUTIONS_PAGE_SIZE, type TaskRepository } from "../services/task_repository";

export interface ExecutionHistoryView {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly executions: readonly TaskExecution[];
  /** The page last loaded successfully. */
  readonly currentPage: number;
}

/** Pages from the run count the opener knows of; one page when it knows of none. */
export const totalPagesOf = (totalCount: number): number =>
  totalCount > 0 ? Math.ceil(totalCount / EXECUTIONS_PAGE_SIZE) : 1;

/** The runs of one task, a page at a time; a failed load keeps the page that loaded last. */
export class ExecutionHistoryHolder extends StateHolder<ExecutionHistoryView> {
  constructor(
    private readonly repository: TaskRepository,
    private readonly taskId: string,
    private readonly signal?: AbortSignal,
  ) {
    super({ viewState: ViewState.loading, errorMessage: null, executions: [], currentPage: 1 });
  }

  async loadPage(page: number): Promise<void> {
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    try {
      const executions = await this.repository.getTaskExecutions(this.taskId, page, this.signal);
      this.emit({
        viewState: executions.length > 0 ? ViewState.content : ViewState.empty,
        errorMessage: null,
        executions,
        currentPage: page,
      });
    } catch (error) {
      if (isCancelledCall(error)) return;
      this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: failureText(error) }));
    }
  }

  reload(): Promise<void> {
    return this.loadPage(this.state.currentPage);
  }
}
