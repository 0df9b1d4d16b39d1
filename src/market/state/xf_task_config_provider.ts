/*
 * Splits tasks into a configured and an available list and moves them from one to the other;
 * nothing here sends the result to the device. The available list starts from the caller's cached
 * tasks, and a request is made only when that leaves nothing or a refresh is asked for. A fetched
 * list goes back to the caller through a callback so that it can be reused.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { XfTaskItemModel } from "../models/xf_task_item_model";
import type { MarketService } from "../services";
import { MarketMessages } from "./market_messages";

export interface XfTaskConfigState {
  readonly configured: readonly XfTaskItemModel[];
  readonly available: readonly XfTaskItemModel[];
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Matches by taskId, so separately loaded objects for the same task count as one. With A and B
 * configured, a list of A, B and C leaves C.
 */
const notIn = (configured: readonly XfTaskItemModel[]) => {
  const ids = new Set(configured.map((task) => task.taskId));
  return (task: XfTaskItemModel) => !ids.has(task.taskId);
};

/** The task sheet: the device's configured tasks and those that can still be added. */
export class XfTaskConfigProvider extends StateHolder<XfTaskConfigState> {
  messages = MarketMessages.fallback;

  constructor(
    private readonly service: MarketService,
    private readonly deviceId: string,
    private readonly groupId: string,
    configured: readonly XfTaskItemModel[],
    cached: readonly XfTaskItemModel[],
    private readonly onListLoaded: (list: readonly XfTaskItemModel[]) => void,
  ) {
    super({ configured, available: cached.filter(notIn(configured)), loading: false, error: null });
  }

  async loadTasks(refresh = false): Promise<void> {
    // The available list is also empty when every cached task is already configured, and then the
    // list is fetched again.
    const needed = refresh || this.state.available.length === 0;
    this.update((s) => ({ ...s, loading: needed, error: null }));
    if (!needed) return;
    const result = await this.service.getTaskList(this.deviceId, this.groupId);
    if (!result.ok) {
      this.update((s) => ({
        ...s,
        loading: false,
        error: this.messages.loadTaskListFailed + result.message,
      }));
      return;
    }
    // Handed over before filtering, so the caller also gets the tasks that are configured at the
    // moment and may be removed later.
    this.onListLoaded(result.value);
    logger.debug(`signage tasks: ${result.value.length}`);
    // A configured task is never offered again, or it would be sent twice.
    this.update((s) => ({ ...s, loading: false, available: result.value.filter(notIn(s.configured)) }));
  }

  /**
   * Finds the entry by object identity, so the caller must pass the object held in the state, not
   * an equal copy. The task goes to the front: adding C to A, B gives C, A, B.
   */
  addTask(task: XfTaskItemModel): void {
    this.update((s) => ({
      ...s,
      available: s.available.filter((entry) => entry !== task),
      configured: [task, ...s.configured],
    }));
  }

  removeTask(task: XfTaskItemModel): void {
    this.update((s) => ({
      ...s,
      configured: s.configured.filter((entry) => entry !== task),
      available: [task, ...s.available],
    }));
  }
}
