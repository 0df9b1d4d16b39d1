/*
 * Holds the state behind one task's detail page and publishes it as a record that is replaced on
 * each change. A load resolves the id, fetches the task, carries the previous category choice
 * over, applies the current status filter and then publishes the result. The task object inside
 * the record is mutable: filter and category choices change it in place and then publish a new
 * record around it. Loads are numbered, so a slower, older reply cannot overwrite a newer one. A
 * successful commit starts another load, which brings the page up to the server's state.
 */
import { globalLoading } from "@/ui_foundation/components/global_loading";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { StoreTask } from "../models/store_task";
import { TaskDetailService } from "../services/task_detail_service";
import { TodoTaskService } from "../services/todo_task_service";
import { NO_PERMISSION } from "../views/item/item_context";
import { allItemsOf } from "./item_rules";
import { applyFilterToCats } from "./task_detail_filter";

export interface TaskDetailRecord extends HeldViewState {
  readonly task: StoreTask | null;
  readonly selectedFilterIndex: number;
}

/**
 * `callBack` runs after a successful commit, not after loads.
 */
export interface TaskDetailArgs {
  readonly taskId?: unknown;
  readonly taskData?: { readonly taskId?: unknown } | null;
  readonly callBack?: () => void;
}

/**
 * The services are given as functions and called at each use, so the shared instance is looked up
 * then and not when the holder is built.
 */
export interface TaskDetailDeps {
  detail?: () => TaskDetailService;
  service?: () => TodoTaskService;
  loading?: Pick<typeof globalLoading, "show" | "dismiss" | "showToast">;
  signal?: AbortSignal;
}

/** The id to load: "taskId" as text wins over the carried task's id. */
export function taskIdOf(args: TaskDetailArgs): string | null {
  const { taskId, taskData } = args;
  // `load` calls this inside its try block, so the throw ends as the error view with this message.
  if (taskId !== undefined && taskId !== null && typeof taskId !== "string")
    throw new TypeError(`taskId 不是文本: ${typeof taskId}`);
  // Empty text counts as absent: `{ taskId: "", taskData: { taskId: 5000 } }` gives "5000".
  if (typeof taskId === "string" && taskId !== "") return taskId;
  const carried = taskData?.taskId;
  // A carried id that is not a number, numeric text included, gives null, and the page shows its
  // empty view.
  return typeof carried === "number" ? String(carried) : null;
}

/** One task in full: loads, the status filter, the category selection and the whole-task commit. */
export class TaskDetailState extends StateHolder<TaskDetailRecord> {
  private readonly detail: () => TaskDetailService;
  private readonly service: () => TodoTaskService;
  private readonly loading: NonNullable<TaskDetailDeps["loading"]>;
  private readonly signal?: AbortSignal;
  /**
   * Number of the newest load. With two loads running as 1 and 2, the reply to 1 finds 2 here and
   * is dropped.
   */
  private latestLoad = 0;

  constructor(
    private readonly args: TaskDetailArgs,
    deps: TaskDetailDeps = {},
  ) {
    super({ viewState: ViewState.loading, errorMessage: null, task: null, selectedFilterIndex: 0 });
    this.detail = deps.detail ?? (() => TaskDetailService.instance);
    this.service = deps.service ?? (() => TodoTaskService.instance);
    this.loading = deps.loading ?? globalLoading;
    this.signal = deps.signal;
  }

  /** `_loadTaskDetail`. Only the reply of the latest load is applied. */
  async load(): Promise<void> {
    const own = ++this.latestLoad;
    // The old task stays in the record while loading; the carry-over below reads it from there.
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    try {
      const id = taskIdOf(this.args);
      if (id === null) return this.settle(own, { viewState: ViewState.empty });
      const response = await this.detail().getTaskDetailById(id, this.signal);
      // Must come straight after the await, before the reply is logged or merged, because a newer
      // load or a disposal may have happened meanwhile.
      if (own !== this.latestLoad || this.isDisposed) return;
      if (response.error?.type === "cancelled") return;
      if (response.isFailure) {
        logger.debug(`加载任务详情失败: ${response.error?.message ?? ""}`);
        return this.settle(own, { viewState: ViewState.error, errorMessage: response.error?.message ?? "" });
      }
      const task = response.data;
      if (!task) return this.settle(own, { viewState: ViewState.empty });
      if (!task.cats) throw new TypeError("任务没有分类列表");
      // Read after the await, so a category picked while the request was running is carried over
      // too.
      const old = this.state.task;
      if (old) {
        task.currentCategoryIndex = old.currentCategoryIndex;
        for (const category of old.cats ?? []) {
          // Highlights are matched by id, so categories that are new in this reply keep their own
          // `isSelected`.
          const match = task.cats.find((next) => next.id === category.id);
          if (match) match.isSelected = category.isSelected;
        }
      }
      // A carried index beyond a shorter list shows the first category.
      if (task.currentCategoryIndex >= task.cats.length || task.currentCategoryIndex < 0)
        task.currentCategoryIndex = 0;
      // The new task's items have to be filtered again, because the chosen filter index outlives
      // the reload while the filtered lists belong to the old task's categories.
      applyFilterToCats(task, this.state.selectedFilterIndex);
      for (const category of task.cats) category.isExpanded = true;
      this.settle(own, { task, viewState: ViewState.content });
    } catch (error) {
      logger.debug(`加载任务详情失败: ${error instanceof Error ? error.message : String(error)}`);
      this.settle(own, {
        viewState: ViewState.error,
        errorMessage: error instanceof Error ? error.message : "",
      });
    }
  }

  /**
   * The common end of a load. `change` is spread last, so an error message given there wins over
   * the reset to null, and a change without `task` leaves the previous task in place. The number
   * check also covers a stale load that ends in the catch block.
   */
  private settle(own: number, change: Partial<TaskDetailRecord>): void {
    if (own !== this.latestLoad) return;
    this.update((state) => ({ ...state, errorMessage: null, ...change }));
  }

  /**
   * The index is stored even before a task has arrived; the load then applies it.
   */
  selectFilter(index: number): void {
    const { task } = this.state;
    if (task) applyFilterToCats(task, index);
    this.update((state) => ({ ...state, selectedFilterIndex: index }));
  }

  selectCategory(id: number): void {
    const task = this.state.task;
    if (!task?.cats) return;
    task.cats.forEach((category, position) => {
      category.isSelected = category.id === id;
      if (category.isSelected) task.currentCategoryIndex = position;
    });
    // The task was changed in place, so a fresh record is published to make the change visible as
    // a new state.
    this.update((state) => ({ ...state }));
  }

  /** Whether the bottom bar offers "提交任务": a running task the user may execute. */
  get canSubmit(): boolean {
    const task = this.state.task;
    return task !== null && task.taskStatusType === "run" && task.canExec;
  }

  /**
   * `_handleSubmitAll`: every item of the task, sub-categories included, is checked; with unfinished
   * parts `confirm` asks first.
   */
  submitAll(confirm: (commit: () => void) => void): void {
    const task = this.state.task;
    if (!task) return;
    // Checked here as well as in `canSubmit`, so a direct call without permission ends in a toast
    // and sends nothing.
    if (!task.canExec) {
      this.loading.showToast(NO_PERMISSION);
      return;
    }
    const service = this.service();
    const unfinished = allItemsOf(task).some((item) => service.checkSubTask(item).hasUnComplete);
    // Keeps the id of the task that was checked, so a reload while `confirm` is open does not
    // change what gets committed. If `confirm` never calls it, nothing is sent.
    const commit = () => this.uploadTaskWithId(task.taskId);
    if (unfinished) confirm(commit);
    else commit();
  }

  uploadTaskWithId(taskId: number): void {
    void this.service().uploadTask({
      taskId,
      signal: this.signal,
      onStart: () => this.loading.show(),
      onSuccess: () => {
        this.loading.showToast("上传成功");
        // The reload is not awaited: `callBack` runs while it is still under way.
        void this.load();
        this.args.callBack?.();
      },
      onError: (message) => {
        this.loading.dismiss();
        this.loading.showToast(message);
      },
      onCancelled: () => this.loading.dismiss(),
    });
  }
}
