/*
 * Holds the loading, content, empty or error view of one task's detail, starting in loading with
 * no detail. Each load aborts the one before it and puts its own controller in `latest`. A reply
 * is applied only while that controller is still there and the holder is not disposed, so a late
 * reply cannot overwrite a newer one.
 */
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { TaskAuditDetailInfo } from "../models/task_audit_models";
import { AuditTaskServer } from "../services/audit_task_server";

export interface AuditDetailRecord extends HeldViewState {
  readonly detailInfo: TaskAuditDetailInfo | null;
}

/** The "id" argument as text: a number or a text; anything else is no id. */
export function taskIdText(id: unknown): string {
  // Text passes through unchanged, so an empty text comes out just like no id.
  if (typeof id === "string") return id;
  // 12 becomes "12"; NaN and the infinities are numbers too, but fall through to the empty text.
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return "";
}

/** The header of one audited task. */
export class AuditDetailState extends StateHolder<AuditDetailRecord> {
  private latest: AbortController | null = null;

  constructor(
    private readonly taskID: string,
    private readonly signal?: AbortSignal,
    private readonly server: () => AuditTaskServer = () => AuditTaskServer.instance,
  ) {
    super({ viewState: ViewState.loading, errorMessage: null, detailInfo: null });
  }

  /** Loads under the loading view; a reply without a task shows the empty view. */
  loadData(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.latest?.abort();
    const own = new AbortController();
    this.latest = own;
    const isLatest = () => this.latest === own && !this.isDisposed;
    // `detailInfo` keeps the previous load's value here and after an error; only a successful
    // reply replaces it.
    this.update((state) => ({ ...state, viewState: ViewState.loading, errorMessage: null }));
    // The request ends on the caller's signal as well as on this load's own, so neither a newer
    // load nor the caller has to know about the other.
    return this.server().getAuditTaskDetail({
      taskId: this.taskID,
      signal: this.signal ? AbortSignal.any([this.signal, own.signal]) : own.signal,
      onSuccess: (detailInfo) => {
        if (!isLatest()) return;
        this.emit({
          detailInfo,
          viewState: detailInfo ? ViewState.content : ViewState.empty,
          errorMessage: null,
        });
      },
      onError: (message) => {
        if (!isLatest()) return;
        this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
      },
    });
  }

  override dispose(): void {
    // `latest` stays set after the abort, so a callback that still arrives is kept out by the
    // `isDisposed` half of `isLatest`.
    this.latest?.abort();
    super.dispose();
  }
}
