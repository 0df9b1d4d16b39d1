import { StateHolder } from "@/utils/state/state_holder";
import { isCancelledRobotRequest, robotErrorMessage } from "../services/robot_service_error";
import { type RobotReportArgs, reportRequestKey } from "./robot_report_args";

/** The error of a page whose arguments cannot make a request. */
export const MISSING_PARAMS = "missing_params";

export interface RobotReportDetailState<T> {
  readonly detail: T | null;
  readonly isLoading: boolean;
  /** `MISSING_PARAMS`, else the failure's message; null without error. */
  readonly errorMessage: string | null;
}

/**
 * Loads one report or run for a page: the arguments are checked first and a request is sent only when
 * they can make one. Only the latest load's reply is applied, and none after the page has gone.
 */
export class RobotReportDetailStateHolder<T> extends StateHolder<RobotReportDetailState<T>> {
  private generation = 0;

  constructor(
    /** The request of the page's arguments, or null when they cannot make one. */
    private readonly request: ((signal: AbortSignal | undefined) => Promise<T>) | null,
    private readonly signal?: AbortSignal,
  ) {
    super({ detail: null, isLoading: false, errorMessage: null });
  }

  /** False until the first load: the page shows its spinner till then. */
  get hasStarted(): boolean {
    return this.generation > 0;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    if (this.request === null) {
      this.emit({ detail: null, isLoading: false, errorMessage: MISSING_PARAMS });
      return;
    }
    this.emit({ detail: null, isLoading: true, errorMessage: null });
    try {
      const detail = await this.request(this.signal);
      if (generation === this.generation) this.emit({ detail, isLoading: false, errorMessage: null });
    } catch (error) {
      if (generation !== this.generation || isCancelledRobotRequest(error)) return;
      this.emit({ detail: null, isLoading: false, errorMessage: robotErrorMessage(error) });
    }
  }

  /** Ends publishing; a reply still under way changes nothing. */
  close(): void {
    this.dispose();
  }
}

/** A daily report's holder: it asks `fetch` only when the arguments name a store and a day. */
export function dailyReportHolder<T>(
  args: RobotReportArgs,
  signal: AbortSignal | undefined,
  fetch: (key: { depId: number; date: string }, signal: AbortSignal | undefined) => Promise<T>,
): RobotReportDetailStateHolder<T> {
  const key = reportRequestKey(args);
  return new RobotReportDetailStateHolder(key ? (requestSignal) => fetch(key, requestSignal) : null, signal);
}
