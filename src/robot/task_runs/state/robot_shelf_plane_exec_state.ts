import { StateHolder } from "@/utils/state/state_holder";
import type { RobotPatrolObstacleModel } from "../../common/models/robot_patrol_obstacle_model";
import type { RobotService } from "../../common/services/robot_service";
import {
  intervalPollTimer,
  ROBOT_POLL_INTERVAL_MS,
  type RobotPollTimer,
} from "../../common/state/robot_poll_timer";
import {
  type AreaSection,
  buildSections,
  type FaceItem,
  shouldStopPolling,
} from "./robot_shelf_plane_exec_sections";

export interface RobotShelfPlaneExecState {
  readonly sections: readonly AreaSection[];
  /** A status request has started and not ended. */
  readonly loading: boolean;
  readonly overallState: "completed" | "in_progress";
  readonly completedFaces: number;
  readonly totalFaces: number;
  /** A status reply has come: until then there is no figure to show. */
  readonly hasReply: boolean;
  /** Why the polls fail while no reply has come; the page shows it with a retry. */
  readonly loadError: string | null;
}

export const initialShelfPlaneExecState: RobotShelfPlaneExecState = {
  sections: [],
  loading: false,
  overallState: "in_progress",
  completedFaces: 0,
  totalFaces: 0,
  hasReply: false,
  loadError: null,
};

/** The toasts the holder asks for; the page words them from its catalogue. */
export type ShelfPlaneNotice =
  | { kind: "message"; text: string }
  | { kind: "retryFailed" }
  | { kind: "retrySuccess" }
  | { kind: "noFailedPlanes" };

export interface ShelfPlaneExecDeps {
  service: RobotService;
  taskExecuteRecordId: number;
  notify: (notice: ShelfPlaneNotice) => void;
  signal?: AbortSignal;
  timer?: RobotPollTimer;
}

const messageNotice = (message: string): ShelfPlaneNotice =>
  message === "" ? { kind: "retryFailed" } : { kind: "message", text: message };

/**
 * The shelf run's faces, polled every five seconds until every face (at least one) is final: one
 * status request at a time, one retry of either kind at a time.
 */
export class RobotShelfPlaneExecStateHolder extends StateHolder<RobotShelfPlaneExecState> {
  private readonly deps: Required<Omit<ShelfPlaneExecDeps, "signal">> & { signal?: AbortSignal };
  private cancelPoll: (() => void) | null = null;
  private inFlight: Promise<void> | null = null;
  private retrying = false;

  constructor({ timer = intervalPollTimer, ...deps }: ShelfPlaneExecDeps) {
    // A run to watch is polled at once: the badge reads "加载中" from the first frame.
    super({ ...initialShelfPlaneExecState, loading: deps.taskExecuteRecordId > 0 });
    this.deps = { ...deps, timer };
  }

  get isPolling(): boolean {
    return this.cancelPoll !== null;
  }

  private get recordId(): number {
    return this.deps.taskExecuteRecordId;
  }

  private notify(notice: ShelfPlaneNotice): void {
    if (!this.isDisposed) this.deps.notify(notice);
  }

  startPolling(): void {
    if (this.recordId <= 0 || this.isDisposed) return;
    void this.requestList();
    this.stopPolling();
    this.cancelPoll = this.deps.timer.every(ROBOT_POLL_INTERVAL_MS, () => this.requestList());
  }

  stopPolling(): void {
    this.cancelPoll?.();
    this.cancelPoll = null;
  }

  /** One status request; a call while one runs does nothing. Resolves when it has ended. */
  requestList(): Promise<void> {
    if (this.recordId <= 0 || this.inFlight || this.isDisposed) return this.inFlight ?? Promise.resolve();
    const run = this.deps.service.getShelfPlaneExecStatus(
      this.recordId,
      {
        onStart: () => this.update((state) => ({ ...state, loading: true })),
        onSuccess: (shelves) => this.apply(shelves),
        onError: (message) => {
          this.inFlight = null;
          if (this.isDisposed) return;
          // Before any reply the failure is the page's error view; after one, a toast over the faces.
          if (!this.state.hasReply) {
            this.update((state) => ({ ...state, loading: false, loadError: message }));
            return;
          }
          this.update((state) => ({ ...state, loading: false }));
          this.notify(messageNotice(message));
        },
      },
      { signal: this.deps.signal },
    );
    this.inFlight = run.finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private apply(shelves: RobotPatrolObstacleModel[]): void {
    if (this.isDisposed) return;
    this.inFlight = null;
    const stop = shouldStopPolling(shelves);
    const summary = buildSections(shelves);
    // The reply and the end of loading show in one render.
    this.emit({
      sections: summary.sections,
      loading: false,
      overallState: summary.allFinal ? "completed" : "in_progress",
      completedFaces: summary.completed,
      totalFaces: summary.total,
      hasReply: true,
      loadError: null,
    });
    if (stop) this.stopPolling();
  }

  private resumePollingIfNeeded(): void {
    if (this.recordId > 0 && !this.cancelPoll) this.startPolling();
  }

  toggle(index: number): void {
    this.update((state) => ({
      ...state,
      sections: state.sections.map((section, at) =>
        at === index ? { ...section, expanded: !section.expanded } : section,
      ),
    }));
  }

  get hasFailedFaces(): boolean {
    return this.state.sections.some((section) => section.faces.some((face) => face.status === "failed"));
  }

  retrySinglePlane(face: FaceItem): Promise<void> {
    if (this.recordId <= 0 || face.shelfId <= 0 || this.retrying) return Promise.resolve();
    this.retrying = true;
    return this.deps.service.retryShelfPlaneExec(
      face.shelfId,
      face.faceNumber,
      this.recordId,
      this.retryCallbacks(),
      { signal: this.deps.signal },
    );
  }

  retryAllFailedPlanes(): Promise<void> {
    if (this.recordId <= 0 || this.retrying) return Promise.resolve();
    if (!this.hasFailedFaces) {
      this.notify({ kind: "noFailedPlanes" });
      return Promise.resolve();
    }
    this.retrying = true;
    return this.deps.service.batchRetryShelfPlaneExec(this.recordId, this.retryCallbacks(), {
      signal: this.deps.signal,
    });
  }

  private retryCallbacks() {
    return {
      onError: (message: string) => {
        this.retrying = false;
        this.notify(messageNotice(message));
      },
      onSuccess: () => {
        this.retrying = false;
        if (this.isDisposed) return;
        this.notify({ kind: "retrySuccess" });
        this.resumePollingIfNeeded();
        void this.requestList();
      },
    };
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }
}
