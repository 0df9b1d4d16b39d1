/*
 * The holder here loads one task with its run log and, separately, an AI summary of those runs. A
 * load fetches the detail, then the log, and starts the summary without waiting for it, so the
 * task can appear while the summary is still pending. Loads and summaries each have a counter, and
 * a reply is dropped when a newer request of its kind has started. A report once shown is kept
 * until another replaces it.
 */
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { Task } from "../models/agent_task";
import { aiContentOf } from "../models/record_texts";
import { TaskConverter } from "../models/task_converter";
import type { AgentApiService } from "../services/agent_api_service";
import type { TaskRecordsParams } from "./task_records_params";

/** The AI summary of the runs: awaited, arrived, not asked (no runs), or failed (ask again). */
export type AiSummary =
  | { readonly kind: "waiting" }
  | { readonly kind: "report"; readonly text: string }
  | { readonly kind: "noRuns" }
  | { readonly kind: "failed" };

export interface TaskRecordsState extends HeldViewState {
  readonly task: Task | null;
  readonly summary: AiSummary;
}

export interface TaskRecordsDeps {
  readonly api: Pick<AgentApiService, "queryTaskDetail" | "queryTaskLog" | "aiSummary">;
  /** The catalogue the summary content's keys come from; null gives the Chinese keys. */
  readonly texts: () => AiAgentLocalizations | null;
  readonly now?: () => Date;
}

/**
 * Puts "failed: " in front once: "timeout" becomes "failed: timeout", and a message that already
 * starts that way is left alone.
 */
const failureText = (error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  return message.startsWith("failed: ") ? message : `failed: ${message}`;
};

/** The records page: the task from the back end with its run log, and the AI summary of the runs. */
export class TaskRecordsHolder extends StateHolder<TaskRecordsState> {
  /**
   * Each counter numbers the requests of its kind; a request compares its own number after every
   * wait to learn whether it is still the latest.
   */
  private loads = 0;
  private summaries = 0;
  /**
   * The text sent for summarising, kept so that a retry needs no new load. It is null before the
   * first log arrives and when the log is empty.
   */
  private content: string | null = null;

  constructor(
    readonly params: TaskRecordsParams,
    private readonly deps: TaskRecordsDeps,
  ) {
    // A report the opener already has is shown at once. An empty text counts as none, so the
    // summary starts as waiting.
    const report = params.task?.report;
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      task: params.task,
      summary: report ? { kind: "report", text: report } : { kind: "waiting" },
    });
  }

  /** Loads the task and its runs, then asks for their summary; only the latest load is shown. */
  async load(): Promise<void> {
    // Taken before the first wait, so a second `load` makes this one stale immediately.
    const mine = ++this.loads;
    // The task and summary already in the state stay there during a reload.
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    const { params } = this;
    const query = {
      algoCode: params.algoCode ?? "",
      deviceId: params.deviceId ?? "",
      taskId: params.taskId,
      taskType: params.algoType ?? 3,
    };
    try {
      const detail = await this.deps.api.queryTaskDetail(query);
      if (mine !== this.loads) return;
      // A detail without any keys is treated as "not found" and ends the load before the log is
      // asked for.
      if (Object.keys(detail).length === 0) {
        this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: "未找到任务数据" }));
        return;
      }
      let task = TaskConverter.fromApiResponse(detail, this.deps.now?.());
      if (params.cameraName) task = { ...task, cameraName: params.cameraName };
      // The opener's status overrides the back end's: 1 gives "active" and any other number, such
      // as 0 or 2, gives "failed". Null leaves the loaded status as it is.
      if (params.status !== null) task = { ...task, status: params.status === 1 ? "active" : "failed" };
      const log = await this.deps.api.queryTaskLog(query);
      // Checked again because a newer load may have started while the log was on its way.
      if (mine !== this.loads) return;
      if (log.length > 0) {
        this.content = aiContentOf(log, this.deps.texts());
        // The content must be set first, as `summarise` reads it straight away. It runs up to its
        // own first wait before control returns here, and it catches a failed request itself, so
        // its promise can be left unawaited.
        void this.summarise();
      } else {
        this.content = null;
        // With no runs there is nothing to summarise, but a report already on show is not taken
        // away.
        this.update((s) => (s.summary.kind === "report" ? s : { ...s, summary: { kind: "noRuns" } }));
      }
      const records = TaskConverter.convertTaskLogToRecords(log);
      // The converted task is new, so the report on show is copied onto it to keep task and
      // summary in step; null when there is none yet.
      const report = this.state.summary.kind === "report" ? this.state.summary.text : null;
      this.update((s) => ({
        ...s,
        viewState: ViewState.content,
        task: { ...task, recentExecutions: records, report },
      }));
    } catch (error) {
      logger.warning("[TaskRecordsPage._loadTaskData] ❌ 加载任务数据失败: ", error);
      // A stale load's failure is logged above but must not replace what the newer load shows.
      if (mine !== this.loads) return;
      this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: failureText(error) }));
    }
  }

  /** Asks for the summary of the runs loaded last; a failure offers asking again. */
  async summarise(): Promise<void> {
    const content = this.content;
    if (content === null) return;
    const mine = ++this.summaries;
    // When a report is on show it stays visible during the new request; otherwise the page goes
    // back to waiting, also after a failure.
    if (this.state.summary.kind !== "report") this.update((s) => ({ ...s, summary: { kind: "waiting" } }));
    try {
      const reply = await this.deps.api.aiSummary(content);
      const report = reply.report;
      // Thrown inside the `try`, so an unusable reply ends in the same "failed" state as a failed
      // call.
      if (typeof report !== "string") throw new TypeError("aiSummary: report is not a text");
      if (mine !== this.summaries) return;
      // The text goes into both the summary and the task. The task may still be null if the load
      // has not stored it yet.
      this.update((s) => ({
        ...s,
        summary: { kind: "report", text: report },
        task: s.task ? { ...s.task, report } : s.task,
      }));
    } catch (error) {
      logger.warning("[TaskRecordsPage._handleAiSummary] 总结失败: ", error);
      if (mine !== this.summaries) return;
      this.update((s) => (s.summary.kind === "report" ? s : { ...s, summary: { kind: "failed" } }));
    }
  }
}
