/*
 * Pages through a periodic task's run records and flips the task's switch, publishing each step as
 * a new state object. A load resets everything and opens a new generation, while loadMore
 * continues the current one from the stored cursor. Once its reply or failure is in, each compares
 * generations and drops a result that a later load or a close has overtaken. The switch stands
 * apart from this: it guards itself with its own flag and heeds only disposal.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotPeriodicTaskHeader } from "../../common/models/robot_periodic_task_header";
import type { RobotPeriodicTaskRecord } from "../../common/models/robot_periodic_task_record";
import {
  RobotOpenOrCloseTaskRequest,
  RobotPeriodicTaskRecordsRequest,
} from "../../common/models/robot_periodic_task_records";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";

export interface RobotPeriodicTaskRecordsState {
  /**
   * Null until a first page has arrived; updateEnabled does nothing without it.
   */
  readonly header: RobotPeriodicTaskHeader | null;
  readonly records: readonly RobotPeriodicTaskRecord[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isUpdatingEnable: boolean;
  readonly hasMore: boolean;
  readonly errorMessage: string | null;
}

export const initialPeriodicRecordsState: RobotPeriodicTaskRecordsState = {
  header: null,
  records: [],
  isLoading: false,
  isLoadingMore: false,
  isUpdatingEnable: false,
  hasMore: false,
  errorMessage: null,
};

/** The error text is never carried over: the copy holds the given message or none. */
export function copyPeriodicRecordsState(
  state: RobotPeriodicTaskRecordsState,
  change: Partial<Omit<RobotPeriodicTaskRecordsState, "errorMessage">> & { errorMessage?: string | null },
): RobotPeriodicTaskRecordsState {
  // The error comes last so that it overrides the one spread from `state`. Starting a next page
  // after a failure thus clears the old text without naming it.
  return { ...state, ...change, errorMessage: change.errorMessage ?? null };
}

/** A periodic task's runs by cursor, and its on/off switch, shown at once and undone on failure. */
export class RobotPeriodicTaskRecordsStateHolder extends StateHolder<RobotPeriodicTaskRecordsState> {
  /**
   * Where the next page starts; null before a first page and whenever the last page gave none, and
   * loadMore then stays idle.
   */
  private cursor: number | null = null;
  /**
   * Raised by load alone, so pages requested under an earlier load can be told apart.
   */
  private generation = 0;

  constructor(
    private readonly service: RobotService,
    readonly taskId: number,
    /** The page's signal: its requests end with it. */
    private readonly signal?: AbortSignal,
  ) {
    super(initialPeriodicRecordsState);
  }

  async load(): Promise<void> {
    const mine = ++this.generation;
    this.cursor = null;
    // Starts from the initial state, so the old header and records vanish at once and do not stay
    // during the reload.
    this.emit({ ...initialPeriodicRecordsState, isLoading: true });
    try {
      const page = await this.fetch(null);
      if (this.stale(mine)) return;
      this.cursor = page.nextCursor;
      this.emit({
        ...initialPeriodicRecordsState,
        header: page.header,
        records: page.records,
        hasMore: page.hasMore,
      });
    } catch (error) {
      if (this.stale(mine)) return;
      // The state here is still the emptied one from the start of the load, so the text appears
      // with no header and no records.
      this.emit(
        copyPeriodicRecordsState(this.state, { isLoading: false, errorMessage: robotErrorMessage(error) }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    const { isLoading, isLoadingMore, hasMore } = this.state;
    const cursor = this.cursor;
    // The loading flag is emitted below before the first await, so a second call in the same tick
    // already stops here.
    if (isLoading || isLoadingMore || !hasMore || cursor === null || this.isDisposed) return;
    const mine = this.generation;
    this.emit(copyPeriodicRecordsState(this.state, { isLoadingMore: true }));
    try {
      const page = await this.fetch(cursor);
      if (this.stale(mine)) return;
      // Moves only after a success; a failed page leaves the cursor alone and the next call
      // retries the same one.
      this.cursor = page.nextCursor;
      this.emit(
        copyPeriodicRecordsState(this.state, {
          header: page.header,
          records: [...this.state.records, ...page.records],
          isLoadingMore: false,
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      if (this.stale(mine)) return;
      this.emit(
        copyPeriodicRecordsState(this.state, {
          isLoadingMore: false,
          errorMessage: robotErrorMessage(error),
        }),
      );
    }
  }

  /** Answers the failure's text for the page to show, or null when the call succeeded or was not made. */
  async updateEnabled(enable: boolean): Promise<string | null> {
    // Kept as it was, since it is what a failure puts back.
    const before = this.state.header;
    if (before === null || this.state.isUpdatingEnable || this.isDisposed) return null;
    this.emit(
      copyPeriodicRecordsState(this.state, { header: before.copyWith({ enable }), isUpdatingEnable: true }),
    );
    try {
      await this.service.openOrCloseTask(new RobotOpenOrCloseTaskRequest(this.taskId, enable), {
        signal: this.signal,
      });
      if (this.isDisposed) return null;
      this.emit(copyPeriodicRecordsState(this.state, { isUpdatingEnable: false }));
      return null;
    } catch (error) {
      if (this.isDisposed) return null;
      // The text is returned to the caller and not stored, so a failed switch leaves errorMessage
      // null.
      this.emit(copyPeriodicRecordsState(this.state, { header: before, isUpdatingEnable: false }));
      return robotErrorMessage(error);
    }
  }

  close(): void {
    this.dispose();
  }

  private stale(generation: number): boolean {
    // For example, load makes the generation 1 and a refresh makes it 2; the first reply still
    // holds 1 and is dropped.
    return generation !== this.generation || this.isDisposed;
  }

  /**
   * A null cursor asks for the first page.
   */
  private fetch(cursor: number | null) {
    return this.service.fetchPeriodicTaskRecords(new RobotPeriodicTaskRecordsRequest(this.taskId, cursor), {
      signal: this.signal,
    });
  }
}
