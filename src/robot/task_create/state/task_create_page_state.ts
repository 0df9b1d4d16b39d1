/*
 * Keeps the task creation page's state in one object and runs the requests that fill it. The route
 * arguments become the first state; start() then loads the store list when they gave no store, or
 * the initial data when they did. Replies are merged through update() after a check that the page
 * is still open and, for reloads, that no newer one has begun. A task id among the arguments adds
 * a step: that task's detail is echoed into the form and its shelves are loaded. Pickers, option
 * cards and submission work on the same holder.
 */
import { valueText } from "@/network/utils/value_text";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import type { RobotDeviceModel } from "../../common/models/robot_device_model";
import type { RobotPathModel } from "../../common/models/robot_path_model";
import type { RobotPositionModel } from "../../common/models/robot_position_model";
import { type JsonMap, parseWhole, readText, readTrimmedText } from "../../common/models/robot_readers";
import type { RobotShelfModel } from "../../common/models/robot_shelf_model";
import { RobotTaskTypeCatalog, type TaskTypeModel } from "../../common/models/robot_task_type_catalog";
import type { DepId, RobotService } from "../../common/services/robot_service";
import { isCancelledRobotRequest, robotErrorMessage } from "../../common/services/robot_service_error";
import { RobotConvertUtils } from "../models/task_create_convert_utils";
import { TaskCreateDetailEchoMapper } from "../models/task_create_detail_echo_mapper";
import {
  newTaskCreateForm,
  type TaskCreateFormState,
  taskShelfSourceOf,
} from "../models/task_create_form_state";

/** The task creation page: the lists its pickers offer, the chosen store and the form. */
export interface TaskCreatePageState extends HeldViewState {
  readonly taskTypes: readonly TaskTypeModel[];
  readonly robots: readonly RobotDeviceModel[];
  readonly stores: readonly RobotDeptModel[];
  readonly paths: readonly RobotPathModel[];
  readonly positions: readonly RobotPositionModel[];
  readonly shelves: readonly RobotShelfModel[];
  readonly form: TaskCreateFormState;
  /** The request's "depId" exactly as held: the argument as received, or a picked store's id. */
  readonly depId: DepId | null;
  readonly storeName: string;
  /** The arguments gave no store: the store card shows and the store list loads. */
  readonly needStoreSelect: boolean;
  readonly storeListLoading: boolean;
}

export interface TaskCreatePageDeps {
  readonly service: RobotService;
  readonly signal: AbortSignal;
  /** The route's argument map. */
  readonly args: JsonMap;
  /** A short toast in the centre of the screen. */
  readonly toast: (text: string) => void;
}

/**
 * Null, undefined and a value whose text is empty all count as absent, so a blank id is treated
 * like a missing one.
 */
const present = (value: unknown): value is DepId =>
  value !== null && value !== undefined && valueText(value) !== "";

function initialState(args: JsonMap): TaskCreatePageState {
  // An empty argument map gives null, which leaves the form's own default in place; otherwise
  // toBool reads the argument.
  const isTimed = Object.keys(args).length > 0 ? RobotConvertUtils.toBool(args.isTimedExecute) : null;
  // storeId wins and depId is the fallback: {storeId: null, depId: 12} holds 12. The value keeps
  // the type it came with.
  const storeArg = present(args.storeId) ? args.storeId : args.depId;
  const depId = present(storeArg) ? (storeArg as DepId) : null;
  // Unlike the id, the name falls back to depName just for null or undefined; a blank storeName is
  // kept.
  const name = args.storeName !== null && args.storeName !== undefined ? args.storeName : args.depName;
  return {
    viewState: ViewState.loading,
    errorMessage: null,
    taskTypes: RobotTaskTypeCatalog.types,
    robots: [],
    stores: [],
    paths: [],
    positions: [],
    shelves: [],
    form: newTaskCreateForm(isTimed === null ? {} : { isTimedExecute: isTimed }),
    depId,
    storeName: readTrimmedText(name),
    needStoreSelect: depId === null,
    storeListLoading: false,
  };
}

/** Holds the page's state and runs its loads; replies that come after the page closed are dropped. */
export class TaskCreatePageHolder extends StateHolder<TaskCreatePageState> {
  /**
   * Number of the latest shelf reload. With reloads 1 and 2 running, the reply to 1 finds 2 here
   * and is dropped, whichever arrives first.
   */
  private shelfLoad = 0;
  /**
   * The same kind of counter for whole-store reloads, kept apart so that a shelf reload does not
   * discard a store's robots, paths and positions.
   */
  private storeLoad = 0;

  constructor(private readonly deps: TaskCreatePageDeps) {
    super(initialState(deps.args));
  }

  get alive(): boolean {
    // False as soon as the holder is disposed or the signal aborted. Code that has awaited
    // something checks this before using the result.
    return !this.isDisposed && !this.deps.signal.aborted;
  }

  get storeChosen(): boolean {
    // Follows the current depId, so it turns true once a store is picked, while needStoreSelect
    // still records what the arguments gave.
    return present(this.state.depId);
  }

  get service(): RobotService {
    return this.deps.service;
  }

  get signal(): AbortSignal {
    return this.deps.signal;
  }

  toast(text: string): void {
    if (this.alive) this.deps.toast(text);
  }

  setViewState(viewState: ViewState, errorMessage: string | null = null): void {
    // The message is replaced together with the view state, so leaving it out clears an earlier
    // error.
    this.update((state) => ({ ...state, viewState, errorMessage }));
  }

  updateForm(change: (form: TaskCreateFormState) => TaskCreateFormState): void {
    // The change receives the form as it is now, not as it was when a sheet opened, so edits made
    // in between survive. It should return a new object or the same one untouched.
    this.update((state) => ({ ...state, form: change(state.form) }));
  }

  /** Start-up: the store list in the background when no store was given, then the initial data. */
  start(): void {
    // Neither load is awaited. Without a store the second one goes straight to content, so the
    // page shows while the list is still arriving.
    if (this.state.needStoreSelect) void this.loadStoreList();
    void this.loadInitData();
  }

  async loadInitData(): Promise<void> {
    const depId = this.state.depId;
    if (!present(depId)) {
      this.setViewState(ViewState.content);
      return;
    }
    await this.deps.service.fetchTaskCreateInitData(
      depId,
      {
        onStart: () => this.setViewState(ViewState.loading),
        onError: (message) => this.setViewState(ViewState.error, robotErrorMessage(message)),
        onSuccess: (data) => {
          if (!this.alive) return;
          // The robots must be in the state before the detail is applied, because
          // applyTaskDetailToForm matches against them there.
          this.update((state) => ({
            ...state,
            robots: data.robots,
            paths: data.paths,
            positions: data.positions,
          }));
          const taskId = parseWhole(readText(this.deps.args.taskId));
          // Not awaited: the page shows its content at once and the form is pre-filled when the
          // detail arrives.
          if (taskId !== null) void this.loadTaskDetailAndEcho(taskId);
          this.setViewState(ViewState.content);
        },
      },
      { signal: this.deps.signal },
    );
  }

  async loadTaskDetailAndEcho(taskId: number): Promise<void> {
    try {
      const detail = await this.deps.service.fetchTaskDetailById(taskId, { signal: this.deps.signal });
      // An empty detail has nothing to echo, so the form and shelves stay as they are.
      if (!this.alive || Object.keys(detail).length === 0) return;
      this.applyTaskDetailToForm(detail);
      // The detail may have changed the task type, which decides the shelf source. False keeps the
      // page visible during this reload.
      await this.reloadShelfListForTaskType(false);
    } catch (error) {
      // The form keeps what it has; the detail only pre-fills it.
      if (!isCancelledRobotRequest(error))
        logger.debug(`[TaskCreatePage] 任务详情回显失败: ${String(error)}`);
    }
  }

  applyTaskDetailToForm(detail: JsonMap): void {
    const patch = TaskCreateDetailEchoMapper.toPatch(detail, this.state.robots);
    this.updateForm((form) => TaskCreateDetailEchoMapper.applyToForm(form, patch));
  }

  async loadStoreList(): Promise<void> {
    // The flag is set before the first await, so a second call made during a load returns without
    // another request.
    if (this.state.storeListLoading) return;
    this.update((state) => ({ ...state, storeListLoading: true }));
    try {
      const stores = await this.deps.service.fetchRobotDeptList(groupIdOf(this.deps.args), {
        signal: this.deps.signal,
      });
      if (!this.alive) return;
      this.update((state) => ({ ...state, stores }));
      logger.debug(`[TaskCreatePage#getUserRobotDeptList] pageStoreCount=${stores.length}`);
    } catch (error) {
      if (!isCancelledRobotRequest(error)) this.toast(robotErrorMessage(error));
    } finally {
      // Runs after success, failure and the early return alike; a flag left on would block each
      // later load.
      this.update((state) => ({ ...state, storeListLoading: false }));
    }
  }

  fetchShelfListForTaskType(depId: DepId, taskType: number | null): Promise<RobotShelfModel[]> {
    const call = { signal: this.deps.signal };
    switch (taskShelfSourceOf(taskType)) {
      case "normal":
        return this.deps.service.fetchNormalShelfList(depId, call);
      case "endcap":
        return this.deps.service.fetchEndcapShelfList(depId, call);
      default:
        // A type without shelves resolves to an empty list with no request, which lets the store
        // reload await it like the others.
        return Promise.resolve([]);
    }
  }

  /** The shelves of the current type; only the latest of overlapping reloads is applied. */
  async reloadShelfListForTaskType(showPageLoading = true): Promise<void> {
    // Counted before the early return below, so switching to a type without shelves also outdates
    // a reload still running.
    const load = ++this.shelfLoad;
    const { depId, form } = this.state;
    if (!present(depId) || taskShelfSourceOf(form.taskType) === "none") {
      this.update((state) => ({ ...state, shelves: [] }));
      return;
    }
    if (showPageLoading) this.setViewState(ViewState.loading);
    try {
      const shelves = await this.fetchShelfListForTaskType(depId, form.taskType);
      if (!this.alive || load !== this.shelfLoad) return;
      this.update((state) => ({ ...state, shelves }));
      if (showPageLoading) this.setViewState(ViewState.content);
    } catch (error) {
      // An outdated or cancelled failure must not clear the shelves a newer reload has set, nor
      // show a toast.
      if (!this.alive || load !== this.shelfLoad || isCancelledRobotRequest(error)) return;
      this.update((state) => ({ ...state, shelves: [] }));
      if (showPageLoading) this.setViewState(ViewState.content);
      this.toast(robotErrorMessage(error));
    }
  }

  /** The new store's robots, paths, positions and shelves, fetched together. */
  async reloadRobotAndPathByStore(): Promise<void> {
    const { depId, form } = this.state;
    if (!present(depId)) return;
    const load = ++this.storeLoad;
    // Outdates a shelf reload begun for the previous store, whose late reply would otherwise put
    // that store's shelves under the new one.
    this.shelfLoad++;
    const call = { signal: this.deps.signal };
    this.setViewState(ViewState.loading);
    try {
      // One failure rejects the whole group, so the four lists are applied together or not at all.
      const [robots, paths, positions, shelves] = await Promise.all([
        this.deps.service.fetchRobotList(depId, call),
        this.deps.service.fetchRobotPathList(depId, call),
        this.deps.service.fetchPositionList(depId, call),
        this.fetchShelfListForTaskType(depId, form.taskType),
      ]);
      if (!this.alive || load !== this.storeLoad) return;
      this.update((state) => ({ ...state, robots, paths, positions, shelves }));
      this.setViewState(ViewState.content);
    } catch (error) {
      if (!this.alive || load !== this.storeLoad || isCancelledRobotRequest(error)) return;
      // Back to content rather than the error view: the form stays usable and the toast carries
      // the message.
      this.setViewState(ViewState.content);
      this.toast(robotErrorMessage(error));
    }
  }
}

/** The "groupId" argument; none when absent. */
function groupIdOf(args: JsonMap): DepId | null {
  // A value of another type, such as a boolean or a map, also gives null.
  const value = args.groupId;
  return typeof value === "number" || typeof value === "string" ? value : null;
}
