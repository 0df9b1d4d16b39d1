/*
 * Loads the task list page by page and keeps the rows, the loading marks and the last error in one
 * state. load() starts over with a status and no cursor, loadMore() appends the page behind the
 * stored cursor, and refresh() repeats the last status. The filter lists are plain fields read
 * when a request is built, so they must be set before load(). Each load() takes a new number, and
 * answers belonging to an older one are dropped.
 */
import { StateHolder } from "@/utils/state/state_holder";
import { RobotTaskListRequest } from "../../common/models/robot_task_list_request";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";
import { RobotTaskOverviewModel } from "../models/robot_task_overview_model";

export interface RobotTaskListState {
  readonly items: readonly RobotTaskOverviewModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}

export const initialRobotTaskListState: RobotTaskListState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
  errorMessage: null,
};

/** The list records never carry an error over: the copy holds the given message or none. */
export function copyTaskListState(
  state: RobotTaskListState,
  change: Partial<Omit<RobotTaskListState, "errorMessage">> & { errorMessage?: string | null },
): RobotTaskListState {
  // A change that names no message clears the old one, so an error lasts only until the next copy.
  return { ...state, ...change, errorMessage: change.errorMessage ?? null };
}

export interface RobotTaskListDeps {
  service: RobotService;
  /** The page's signal: its requests end with it. */
  signal?: AbortSignal;
  now?: () => Date;
}

/** The task tab's list: cursor pages of one status and the five filter lists. */
export class RobotTaskListStateHolder extends StateHolder<RobotTaskListState> {
  /**
   * Setting these five lists sends nothing by itself; the next request picks them up.
   */
  depIds: readonly number[] = [];
  taskTypes: readonly number[] = [];
  macList: readonly string[] = [];
  obstacleIds: readonly number[] = [];
  pathIds: readonly number[] = [];

  /**
   * Where the next page starts, as given by the last page; null before the first page is in, which
   * blocks loadMore.
   */
  private cursor: number | null = null;
  private status: number | null = null;
  private loadCount = 0;

  constructor(private readonly deps: RobotTaskListDeps) {
    super(initialRobotTaskListState);
  }

  get currentStatus(): number | null {
    return this.status;
  }

  async load(status: number | null = null): Promise<void> {
    // Taking a new number cuts off any load or loadMore still under way.
    const mine = ++this.loadCount;
    this.status = status;
    this.cursor = null;
    // The old rows go before the request, so rows of another status or filter are not shown while
    // it runs.
    this.emit({ ...initialRobotTaskListState, isLoading: true });
    try {
      const page = await this.fetch(null);
      if (this.stale(mine)) return;
      this.emit({
        items: page.list.map((item) => RobotTaskOverviewModel.fromTaskItem(item, this.deps.now)),
        isLoading: false,
        isLoadingMore: false,
        hasMore: page.hasMore,
        errorMessage: null,
      });
      this.cursor = page.nextCursor;
    } catch (error) {
      if (this.stale(mine)) return;
      // The list stays empty and hasMore false, so loadMore does nothing after a failed first
      // page; load or refresh tries again.
      this.emit(copyTaskListState(this.state, { isLoading: false, errorMessage: robotErrorMessage(error) }));
    }
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore } = this.state;
    const cursor = this.cursor;
    // One page at a time: a second call during a running one would ask for the same cursor and
    // append its rows twice.
    if (isLoading || isLoadingMore || !hasMore || cursor === null || this.isDisposed) return;
    // Reads the number without raising it: the page belongs to the current load and is dropped if
    // a new load starts meanwhile.
    const mine = this.loadCount;
    this.emit(copyTaskListState(this.state, { isLoadingMore: true }));
    try {
      const page = await this.fetch(cursor);
      if (this.stale(mine)) return;
      const more = page.list.map((item) => RobotTaskOverviewModel.fromTaskItem(item, this.deps.now));
      this.emit(
        copyTaskListState(this.state, {
          items: [...this.state.items, ...more],
          isLoadingMore: false,
          hasMore: page.hasMore,
        }),
      );
      this.cursor = page.nextCursor;
    } catch (error) {
      if (this.stale(mine)) return;
      // Rows, hasMore and cursor stay as they were, so the next call asks for the same page again.
      this.emit(
        copyTaskListState(this.state, { isLoadingMore: false, errorMessage: robotErrorMessage(error) }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.load(this.status);
  }

  /** Every row of the task goes; nothing is sent. */
  removeTask(taskId: number): void {
    if (this.isDisposed) return;
    // The filter drops all rows with this id, since several may share it. Cursor and hasMore stay
    // untouched.
    this.emit(
      copyTaskListState(this.state, { items: this.state.items.filter((item) => item.taskId !== taskId) }),
    );
  }

  deleteTask(taskId: number): Promise<void> {
    // Only sends the request: the rows stay until removeTask is called, and a failure reaches the
    // caller.
    return this.deps.service.deleteTask(taskId, { signal: this.deps.signal });
  }

  private stale(load: number): boolean {
    // Checked after each await, before the state or the cursor is touched.
    return load !== this.loadCount || this.isDisposed;
  }

  private fetch(cursor: number | null) {
    // The first page passes a null cursor; a later one passes the cursor of the page before it as
    // taskId.
    const request = new RobotTaskListRequest({
      taskId: cursor,
      status: this.status,
      depIds: this.depIds,
      taskTypes: this.taskTypes,
      macList: this.macList,
      obstacleIds: this.obstacleIds,
      pathIds: this.pathIds,
    });
    return this.deps.service.fetchTaskList(request, { signal: this.deps.signal });
  }
}
