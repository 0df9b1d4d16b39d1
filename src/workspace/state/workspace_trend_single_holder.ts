/*
 * Keeps the state of one trend query (view state, error text, model and period) and reloads it
 * when a period is chosen. A load reads the period from the state, writes its two ends into the
 * request's params and hands the request to the manager, whose callbacks turn the reply into
 * content, empty or error. A running number shared by the loads lets a late reply be told from the
 * current one. The period must therefore be in the state before a load starts.
 */
import dayjs from "dayjs";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { DateFormatType, DateTools } from "@/shared/store_tools/date/date_tools";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { isObject } from "../models/json_read";
import type { WorkspaceTrendSingleModel } from "../models/workspace_trend_single_model";
import type { WorkspaceTrendSingleManager } from "../services/workspace_trend_single_manager";

/**
 * Both ends belong to the period; the builders below end it on a whole second, 23:59:59.000.
 */
export interface TrendPeriod {
  readonly start: Date;
  readonly end: Date;
}

export interface WorkspaceTrendSingleState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly model: WorkspaceTrendSingleModel | null;
  readonly period: TrendPeriod;
}

/** Seven calendar days ending on the record's day; today when it has none or none that reads. */
export function defaultPeriod(createTime: unknown, now: Date = new Date()): TrendPeriod {
  // Text that does not parse gives null and falls back to `now`, just as a value that is no string
  // does.
  const day =
    typeof createTime === "string"
      ? (DateTools.parseDateTime(createTime, DateFormatType.yyyyMMdd) ?? now)
      : now;
  // The end's own day counts, so six days back make seven: a record of 2025-03-01 gives 2025-02-23
  // 00:00:00 to 2025-03-01 23:59:59.
  const end = dayjs(day).endOf("day").millisecond(0);
  return { start: end.subtract(6, "day").startOf("day").toDate(), end: end.toDate() };
}

/** A chosen range: its first day from 00:00:00, its last to 23:59:59. */
export const periodOf = (start: Date, end: Date): TrendPeriod => ({
  start: dayjs(start).startOf("day").toDate(),
  end: dayjs(end).endOf("day").millisecond(0).toDate(),
});

/**
 * A time that cannot be formatted is sent as an empty string, not as null.
 */
const stamp = (time: Date) => DateTools.formatDateTime(time, DateFormatType.yyyyMMddHHmmss) ?? "";

/** The period button's text: 2025/02/23-2025/03/01. */
export const periodText = ({ start, end }: TrendPeriod) =>
  `${DateTools.formatDateTime(start, DateFormatType.yyyyMMdd1)}-${DateTools.formatDateTime(end, DateFormatType.yyyyMMdd1)}`;

/** The trend of the route's module and person for the chosen period; only the latest load counts. */
export class WorkspaceTrendSingleHolder extends StateHolder<WorkspaceTrendSingleState> {
  /**
   * Number of the newest load; a reply that carries a smaller one is dropped.
   */
  private loads = 0;
  private readonly args: ArgMap;

  constructor(
    private readonly manager: WorkspaceTrendSingleManager,
    args: ArgMap,
    now: Date = new Date(),
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      model: null,
      period: defaultPeriod(args.createTime, now),
    });
    // A copy of the top level, so that `load` can replace `params` without changing the caller's
    // map.
    this.args = { ...args };
  }

  /** The body the query sends: the route's "params" with the period written in. */
  get params(): Record<string, unknown> {
    // Until the first load this is the route's own value; the cast does not check it.
    return this.args.params as Record<string, unknown>;
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    // The nested object is copied too, because the two times are written into it; anything that is
    // no object is replaced by an empty one.
    const params = isObject(this.args.params) ? { ...this.args.params } : {};
    params.startTime = stamp(this.state.period.start);
    params.endTime = stamp(this.state.period.end);
    this.args.params = params;
    await this.manager.getWorkspaceTrendSingle(this.args, {
      onStart: () => this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null })),
      onSuccess: (model) => {
        // Choosing a second period while the first still loads makes this 1 against 2, so the
        // older reply cannot overwrite the newer.
        if (load !== this.loads) return;
        const viewState = model.fieldTrendList.length > 0 ? ViewState.content : ViewState.empty;
        this.update((s) => ({ ...s, model, viewState, errorMessage: null }));
      },
      onError: (message) => {
        if (load !== this.loads) return;
        this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: message }));
      },
    });
  }

  choosePeriod(start: Date, end: Date): Promise<void> {
    // The state comes first, since `load` takes its times from there.
    this.update((s) => ({ ...s, period: periodOf(start, end) }));
    return this.load();
  }
}
