import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { ScheduledTask } from "../models/scheduled_task";
import { failureText, isCancelledCall } from "../services/repository_error";
import type { TaskRepository } from "../services/task_repository";

export interface TaskListView {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly tasks: readonly ScheduledTask[];
}

/** The scheduled task list: loading, list, empty or error; a failed reload keeps the tasks it had. */
export class TaskListHolder extends StateHolder<TaskListView> {
  constructor(
    private readonly repository: TaskRepository,
    private readonly signal?: AbortSignal,
  ) {
    super({ viewState: ViewState.loading, errorMessage: null, tasks: [] });
  }

  /** Loads are not serialised: the one that ends last sets the list. */
  async load(): Promise<void> {
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    try {
      const tasks = await this.repository.getScheduledTasks(this.signal);
      this.emit({
        viewState: tasks.length > 0 ? ViewState.content : ViewState.empty,
        errorMessage: null,
        tasks,
      });
    } catch (error) {
      if (isCancelledCall(error)) return;
      this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: failureText(error) }));
    }
  }
}
