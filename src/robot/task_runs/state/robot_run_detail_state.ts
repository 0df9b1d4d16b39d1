/*
 * Loads the finished report of one run through fetchCheckRecordsDetail and holds it as state, in
 * two variants built on the same RunDetailDeps. Both turn away an id of 0 or less without a
 * request; otherwise they go from loading to either a report or an error. They differ in the
 * report already held: the fresh holder clears it as a load starts, while the capture holder keeps
 * it until a new one replaces it.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { RobotCheckRecordsDetail } from "../../common/models/robot_check_records_detail";
import type { RobotService } from "../../common/services/robot_service";
import { robotErrorMessage } from "../../common/services/robot_service_error";
import { MISSING_RECORD_ID } from "./robot_capture_execution_status_state";

// The finished results of one run, loaded once and again by the reload button; no polling.

export interface RobotFreshTaskDetailState {
  readonly detail: RobotCheckRecordsDetail | null;
  readonly loading: boolean;
  /** `MISSING_RECORD_ID`, or the failure's text (kept, not shown). */
  readonly error: string | null;
}

export interface RunDetailDeps {
  service: RobotService;
  taskExecuteRecordId: number;
  signal?: AbortSignal;
}

export const initialFreshTaskDetailState: RobotFreshTaskDetailState = {
  detail: null,
  loading: false,
  error: null,
};

/** The fresh-produce result: a load drops the run shown before. */
export class RobotFreshTaskDetailStateHolder extends StateHolder<RobotFreshTaskDetailState> {
  constructor(private readonly deps: RunDetailDeps) {
    super(initialFreshTaskDetailState);
  }

  async load(): Promise<void> {
    const { service, taskExecuteRecordId, signal } = this.deps;
    // readRunArgs gives 0 for a missing or unreadable id, so such a run ends here with the marker
    // and no request.
    if (taskExecuteRecordId <= 0) {
      this.emit({ detail: null, loading: false, error: MISSING_RECORD_ID });
      return;
    }
    this.emit({ detail: null, loading: true, error: null });
    try {
      const detail = await service.fetchCheckRecordsDetail(taskExecuteRecordId, { signal });
      this.emit({ detail, loading: false, error: null });
    } catch (error) {
      this.emit({ detail: null, loading: false, error: robotErrorMessage(error) });
    }
  }
}

/**
 * Codes only: the capture holder's catch drops the failure's text.
 */
export type CaptureDetailError = "missingRecordId" | "loadFailed";

export interface RobotCaptureDetailState {
  readonly detail: RobotCheckRecordsDetail | null;
  readonly loading: boolean;
  readonly error: CaptureDetailError | null;
}

/** The capture result: a failed reload keeps the run loaded before, unseen behind its error. */
export class RobotCaptureDetailStateHolder extends StateHolder<RobotCaptureDetailState> {
  constructor(private readonly deps: RunDetailDeps) {
    // Loading starts true, so the state reads as loading even before load() is called; a bad id or
    // the request's end turns it off.
    super({ detail: null, loading: true, error: null });
  }

  async load(): Promise<void> {
    const { service, taskExecuteRecordId, signal } = this.deps;
    if (taskExecuteRecordId <= 0) {
      this.update((state) => ({ ...state, loading: false, error: "missingRecordId" }));
      return;
    }
    this.update((state) => ({ ...state, loading: true, error: null }));
    try {
      const detail = await service.fetchCheckRecordsDetail(taskExecuteRecordId, { signal });
      // The error needs no reset here, since the start of this load already set it to null.
      this.update((state) => ({ ...state, detail, loading: false }));
    } catch {
      this.update((state) => ({ ...state, loading: false, error: "loadFailed" }));
    }
  }
}
