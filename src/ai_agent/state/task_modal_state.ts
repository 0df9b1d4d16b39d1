/*
 * Runs the task list panel of one camera: it loads the tasks, switches or deletes them through the
 * API and opens the pages of their runs. A successful change is followed by a reload and then a
 * toast, so the list comes from the back end instead of a local edit. Pages are opened by the host
 * where it can and inside the panel otherwise. Work that ends after disposal shows no toast and
 * pushes no page.
 */
import type { ArgMap } from "@/platform/host_bridge/protocol";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { type Task, TaskRecord } from "../models/agent_task";
import { TaskConverter } from "../models/task_converter";
import { taskMapOf } from "../models/task_map";
import { AiAgentRoute } from "../route_names";
import type { AgentApiService } from "../services/agent_api_service";
import { agentTaskSettings } from "../services/agent_task_settings";

export interface TaskModalState extends HeldViewState {
  readonly tasks: readonly Task[];
}

export interface TaskModalDeps {
  readonly api: Pick<AgentApiService, "getTaskList" | "resumeTask" | "pauseTask" | "deleteTask">;
  /** A method on the host's data channel. */
  readonly invokeHost: (method: string, args: ArgMap) => Promise<unknown>;
  /** The panel's own navigator, for pages the host could not open. */
  readonly pushPage: (name: string, args: ArgMap) => void;
  readonly toast: (message: string) => void;
  readonly now?: () => Date;
}

const LOAD_FAILED = "加载任务列表失败";

/** The task list panel of one store camera: the tasks, their switches and the pages of their runs. */
export class TaskModalHolder extends StateHolder<TaskModalState> {
  /**
   * Number of the latest load, compared after each wait to drop the result of an overtaken one.
   */
  private generation = 0;

  constructor(
    readonly storeId: string,
    readonly cameraId: string,
    private readonly deps: TaskModalDeps,
  ) {
    super({ viewState: ViewState.loading, errorMessage: null, tasks: [] });
  }

  /** Reloads the list; only the latest of overlapping loads is shown. Never fails. */
  async load(): Promise<void> {
    const mine = ++this.generation;
    // The old tasks stay in the state while loading, whereas a failure further down empties the
    // list.
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    try {
      // A missing id is thrown into the catch below, so it ends in the same error view as a failed
      // request, without one being sent.
      if (!this.storeId || !this.cameraId) throw new Error("no store or camera configured");
      const list = await this.deps.api.getTaskList(this.cameraId, this.storeId);
      const tasks = TaskConverter.fromApiResponseList(list, this.deps.now?.());
      if (mine !== this.generation) return;
      this.emit({ viewState: ViewState.content, errorMessage: null, tasks });
    } catch (error) {
      logger.warning("[TaskModal] 加载任务失败: ", error);
      if (mine !== this.generation) return;
      this.emit({ viewState: ViewState.error, errorMessage: LOAD_FAILED, tasks: [] });
    }
  }

  activate(task: Task): Promise<void> {
    return this.switchTask(task, true);
  }

  deactivate(task: Task): Promise<void> {
    return this.switchTask(task, false);
  }

  /**
   * Shared by activate and deactivate. When the call fails the list is neither changed nor
   * reloaded, only a toast asks for another try.
   */
  private async switchTask(task: Task, on: boolean): Promise<void> {
    try {
      await (on ? this.deps.api.resumeTask(task.id) : this.deps.api.pauseTask(task.id));
    } catch (error) {
      logger.warning(on ? "[TaskModal] 激活任务失败: " : "[TaskModal] 失效任务失败: ", error);
      if (!this.isDisposed) this.deps.toast("操作失败，请重试");
      return;
    }
    // load handles its own errors, so the success toast follows even when the reload fails, since
    // the switch itself went through. Disposal is checked again because the panel may close during
    // the wait.
    await this.load();
    if (!this.isDisposed) this.deps.toast(on ? "任务已激活" : "任务已失效");
  }

  /** Deletes a task the user confirmed; the host's notice failing does not undo the deletion. */
  async remove(task: Task): Promise<void> {
    // The deletion decides the outcome and has its own try. If it fails, the host is not told and
    // the list is not reloaded.
    try {
      await this.deps.api.deleteTask(task.id);
    } catch (error) {
      logger.warning("[TaskModal] 删除任务失败: ", error);
      if (!this.isDisposed) this.deps.toast("删除失败，请重试");
      return;
    }
    try {
      await this.deps.invokeHost("operateTask", {
        action: agentTaskSettings.deleteAction,
        task: taskMapOf(task),
      });
    } catch (error) {
      logger.warning("[TaskModal] operateTask 通知失败: ", error);
    }
    await this.load();
    if (!this.isDisposed) this.deps.toast("任务已删除");
  }

  openRecords(task: Task): Promise<void> {
    const map = taskMapOf(task);
    logger.debug(`【jump#_handleRecordsTap】taskType: ${map.taskType}`);
    // The task id is passed beside the task map, and both reach the page under the same keys
    // whichever way it opens.
    return this.openFullScreen(
      AiAgentRoute.taskRecordsPage,
      { taskId: task.id, task: map },
      "已打开全屏任务记录页面",
    );
  }

  openRecord(task: Task, record: TaskRecord): Promise<void> {
    const map = taskMapOf(task);
    logger.debug(`【jump#_handleRecordsTap】taskType: ${map.taskType}`);
    // The record is converted to a plain map for the trip to the host. With both task and record
    // given, taskDetailParams asks for no log id or creation time.
    return this.openFullScreen(
      AiAgentRoute.taskDetailPage,
      { task: map, record: TaskRecord.toJson(record) as ArgMap },
      "已打开全屏页面",
    );
  }

  /** Asks the host for a new full-screen container; without one the page opens inside the panel. */
  private async openFullScreen(pageName: string, args: ArgMap, opened: string): Promise<void> {
    try {
      // The page name and arguments are the same here and in the fallback. For the host they are
      // wrapped in one map, while pushPage takes them separately.
      await this.deps.invokeHost("openFullScreenNexloPage", { pageName, arguments: args });
      logger.debug(`[TaskModal] MethodChannel 调用成功，${opened}`);
    } catch (error) {
      logger.warning("[TaskModal] MethodChannel 调用失败: ", error);
      if (!this.isDisposed) this.deps.pushPage(pageName, args);
    }
  }
}
