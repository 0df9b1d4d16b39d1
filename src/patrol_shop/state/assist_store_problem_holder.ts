import type { AssistCheckTask } from "../models/assist_check_task";
import type { AssistStoreProblemItem } from "../models/assist_store_problem_item";
import { AssistStoreProblemService } from "../services/assist_store_problem_service";
import { STORE_PROBLEM_PAGE_SIZE } from "../services/patrol_shop_paths";
import { initialPaging, PagedProblemHolder, type PagedProblemState } from "./paged_problem_holder";

export interface AssistStoreProblemState extends PagedProblemState<AssistStoreProblemItem> {
  readonly checkTasks: readonly AssistCheckTask[];
  /** None: every check task of the visit. */
  readonly selectedCheckTask: AssistCheckTask | null;
}

/** The problems one store visit found, twenty at a time, optionally of one check task. */
export class AssistStoreProblemHolder extends PagedProblemHolder<
  AssistStoreProblemItem,
  AssistStoreProblemState
> {
  protected readonly pageSize = STORE_PROBLEM_PAGE_SIZE;
  protected readonly refreshEndsLoadingMore = true;

  constructor(
    readonly taskId: number,
    readonly deptId: number,
    private readonly signal?: AbortSignal,
    private readonly service: AssistStoreProblemService = AssistStoreProblemService.instance,
  ) {
    super({ ...initialPaging<AssistStoreProblemItem>(), checkTasks: [], selectedCheckTask: null });
  }

  protected fetchPage(pageNumber: number): Promise<readonly AssistStoreProblemItem[]> {
    const selected = this.state.selectedCheckTask;
    return this.service.fetchUnqualifiedItems(
      selected ? [selected.id] : [],
      pageNumber,
      this.taskId,
      this.signal,
    );
  }

  /** The filter's options, once; a failure leaves only the all option. */
  async loadCheckTasks(): Promise<void> {
    try {
      const checkTasks = await this.service.fetchCheckTasks(this.taskId, this.signal);
      this.update((state) => ({ ...state, checkTasks }));
    } catch {
      // The sheet then offers "All" alone; the list does not depend on it.
    }
  }

  /** A different check task (none for all) reloads page 1; the one already chosen changes nothing. */
  select(task: AssistCheckTask | null): Promise<void> {
    if ((task?.id ?? null) === (this.state.selectedCheckTask?.id ?? null)) return Promise.resolve();
    this.update((state) => ({ ...state, selectedCheckTask: task }));
    return this.load(true);
  }

  /** The detail page recorded assistance: that row reads assisted, in place. */
  markHelped(recordId: number): void {
    const index = this.state.problems.findIndex((problem) => problem.recordId === recordId);
    const problem = this.state.problems[index];
    if (!problem || problem.hasHelp) return;
    this.update((state) => ({ ...state, problems: state.problems.with(index, problem.copyWith()) }));
  }
}
