import { StateHolder } from "@/utils/state/state_holder";
import type {
  RobotPathPointExecStatus,
  RobotPathPointStatus,
} from "../../common/models/robot_path_point_exec_status";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";
import {
  intervalPollTimer,
  ROBOT_POLL_INTERVAL_MS,
  type RobotPollTimer,
} from "../../common/state/robot_poll_timer";

export const MISSING_RECORD_ID = "missing_record_id";
export const POINT_INFO_INCOMPLETE = "point_info_incomplete";
export const RETRY_IN_PROGRESS = "retry_in_progress";

export interface RobotCaptureExecutionStatusState {
  /** The last report received; replaced, never cleared. */
  readonly detail: RobotPathPointExecStatus | null;
  readonly isLoading: boolean;
  /** Why the first load failed, or `MISSING_RECORD_ID`. */
  readonly errorMessage: string | null;
  /** `retryKey` of each point whose retry runs. */
  readonly retryingPointKeys: ReadonlySet<string>;
  readonly isBatchRetrying: boolean;
}

export const initialCaptureExecutionStatusState: RobotCaptureExecutionStatusState = {
  detail: null,
  isLoading: false,
  errorMessage: null,
  retryingPointKeys: new Set(),
  isBatchRetrying: false,
};

type Changes = Partial<Omit<RobotCaptureExecutionStatusState, "detail">> & {
  detail?: RobotPathPointExecStatus;
  clearError?: boolean;
};

/** The error text is kept unless `clearError` drops it. */
export function copyCaptureExecutionStatusState(
  state: RobotCaptureExecutionStatusState,
  { clearError = false, ...changes }: Changes,
): RobotCaptureExecutionStatusState {
  const next = { ...state, ...changes };
  return clearError ? { ...next, errorMessage: null } : next;
}

export const isPointRetrying = (state: RobotCaptureExecutionStatusState, point: RobotPathPointStatus) =>
  state.retryingPointKeys.has(point.retryKey);

export interface CaptureExecutionDeps {
  service: RobotService;
  taskExecuteRecordId: number;
  signal?: AbortSignal;
  timer?: RobotPollTimer;
}

/**
 * The capture run's live report: one load at a time, a five-second poll while the run is in
 * progress (`displayStatus` 1), and the retries of failed points.
 */
export class RobotCaptureExecutionStatusStateHolder extends StateHolder<RobotCaptureExecutionStatusState> {
  private readonly service: RobotService;
  private readonly taskExecuteRecordId: number;
  private readonly signal: AbortSignal | undefined;
  private readonly timer: RobotPollTimer;
  private cancelPoll: (() => void) | null = null;
  private running: Promise<void> | null = null;

  constructor({ service, taskExecuteRecordId, signal, timer = intervalPollTimer }: CaptureExecutionDeps) {
    super(initialCaptureExecutionStatusState);
    this.service = service;
    this.taskExecuteRecordId = taskExecuteRecordId;
    this.signal = signal;
    this.timer = timer;
  }

  get isPolling(): boolean {
    return this.cancelPoll !== null;
  }

  private change(changes: Changes): void {
    this.emit(copyCaptureExecutionStatusState(this.state, changes));
  }

  async start(): Promise<void> {
    await this.load(true);
    this.syncPolling();
  }

  /** One request of the report; a call while one runs is dropped. Never fails. */
  load(showLoading: boolean): Promise<void> {
    if (this.running) return Promise.resolve();
    if (this.taskExecuteRecordId <= 0) {
      this.emit({ ...initialCaptureExecutionStatusState, errorMessage: MISSING_RECORD_ID });
      return Promise.resolve();
    }
    const run = this.request(showLoading).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async request(showLoading: boolean): Promise<void> {
    if (showLoading) this.change({ isLoading: true, clearError: true });
    try {
      const report = await this.service.fetchPathPointExecStatus(this.taskExecuteRecordId, {
        signal: this.signal,
      });
      if (this.isDisposed) return;
      this.change({ detail: report, isLoading: false, clearError: true });
      // Any load that finds the run going starts the poll: a reload after a failed first load
      // must not leave a running run unwatched.
      if (report.displayStatus !== 1) this.stopPolling();
      else this.startPolling();
    } catch (error) {
      if (this.isDisposed) return;
      // Once a report is shown, a failed load leaves it and the poll as they are.
      if (this.state.detail === null)
        this.change({ isLoading: false, errorMessage: robotErrorMessage(error) });
    }
  }

  /** Starts or stops the poll to match the last report. */
  syncPolling(): void {
    if (this.isDisposed) return;
    if (this.state.detail?.displayStatus !== 1) this.stopPolling();
    else this.startPolling();
  }

  private startPolling(): void {
    if (this.cancelPoll || this.isDisposed) return;
    this.cancelPoll = this.timer.every(ROBOT_POLL_INTERVAL_MS, () => this.load(false));
  }

  private stopPolling(): void {
    this.cancelPoll?.();
    this.cancelPoll = null;
  }

  /** Null on success, else `POINT_INFO_INCOMPLETE`, `RETRY_IN_PROGRESS` or the failure's text. */
  async retryPoint(point: RobotPathPointStatus): Promise<string | null> {
    if (point.pathId === null || point.positionId === null) return POINT_INFO_INCOMPLETE;
    if (this.state.isBatchRetrying || isPointRetrying(this.state, point)) return RETRY_IN_PROGRESS;
    const key = point.retryKey;
    this.change({ retryingPointKeys: new Set([...this.state.retryingPointKeys, key]) });
    const release = () => {
      const keys = new Set(this.state.retryingPointKeys);
      keys.delete(key);
      this.change({ retryingPointKeys: keys });
    };
    try {
      await this.service.retryPathPointExec(point.pathId, point.positionId, this.taskExecuteRecordId, {
        signal: this.signal,
      });
    } catch (error) {
      release();
      return robotErrorMessage(error);
    }
    await this.refreshAfterRetry();
    release();
    return null;
  }

  /** The back end picks the failed points; refused while any single retry runs. */
  async retryAllFailedPoints(): Promise<string | null> {
    if (this.state.isBatchRetrying || this.state.retryingPointKeys.size > 0) return RETRY_IN_PROGRESS;
    this.change({ isBatchRetrying: true });
    try {
      await this.service.batchRetryPathPointExec(this.taskExecuteRecordId, { signal: this.signal });
    } catch (error) {
      this.change({ isBatchRetrying: false });
      return robotErrorMessage(error);
    }
    await this.refreshAfterRetry();
    this.change({ isBatchRetrying: false });
    return null;
  }

  /** The report shown after a retry is always one requested after it succeeded. */
  private async refreshAfterRetry(): Promise<void> {
    while (this.running && !this.isDisposed) await this.running;
    if (this.isDisposed) return;
    await this.load(false);
    this.syncPolling();
  }

  close(): void {
    this.dispose();
  }

  override dispose(): void {
    super.dispose();
    this.stopPolling();
  }
}
