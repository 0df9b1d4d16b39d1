/*
 * Holds the view of one task run and converts the back end's log detail reply into that run. The
 * constructor picks the first view from the parameters alone and starts no request; needsLoad
 * tells the caller whether to call load. A load fetches by log id, converts the reply and
 * publishes the record and its pictures together. Loads may overlap, and a counter makes sure that
 * only the latest one changes the view when it ends.
 */
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { DetectionResult, TaskRecord } from "../models/agent_task";
import { parseDateTime } from "../models/date_text";
import type { ImageData } from "../models/image_data";
import { isJsonMap, type JsonMap } from "../models/json_kind";
import type { AgentApiService } from "../services/agent_api_service";
import { imageDataOf, type TaskDetailParams } from "./task_detail_params";

export interface TaskDetailState extends HeldViewState {
  readonly record: TaskRecord | null;
  readonly images: readonly ImageData[] | null;
}

export interface TaskDetailDeps {
  readonly api: Pick<AgentApiService, "queryTaskLogDetail">;
  /**
   * Stands in for a createTime that cannot be parsed. The system time is used when it is left out.
   */
  readonly now?: () => Date;
}

const NOT_FOUND = "未找到任务详情数据";
const LOG = "[TaskDetailPage._loadTaskLogDetail]";

/** A text, or a number as its decimal text; anything else is refused. */
function replyText(map: JsonMap, key: string): string {
  const value = map[key];
  // A missing key is no error and reads as an empty text, so a sparse reply still gives a record.
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return String(value);
  if (typeof value !== "string") throw new TypeError(`${key}: expected a text`);
  return value;
}

/** The run a log detail reply describes, with its pictures. */
export function recordFromDetail(reply: JsonMap, now: Date): [TaskRecord, ImageData[] | null] {
  const createTime = replyText(reply, "createTime");
  let timestamp = parseDateTime(createTime);
  if (!timestamp) {
    logger.warning(`${LOG} 解析 createTime 失败: ${JSON.stringify(createTime)}`);
    timestamp = now;
  }
  let results: DetectionResult[] | null = null;
  let images: ImageData[] | null = null;
  if (Array.isArray(reply.detectionResults)) {
    // Both lists are set before the loop, so entries read before an error are kept. An empty array
    // gives two empty lists, while a reply without an array leaves both null.
    results = [];
    images = [];
    try {
      for (const item of reply.detectionResults) {
        if (!isJsonMap(item)) continue;
        const imageUrl = typeof item.imageUrl === "string" ? item.imageUrl : "";
        const status = typeof item.status === "string" ? item.status : "unknown";
        // The index is the number of results so far, and a skipped entry takes none: a map, a text
        // and a map become pictures 0 and 1.
        const result: DetectionResult = {
          imageIndex: results.length,
          imageUrl,
          status,
          description: "",
          confidence: 9.99,
          annotations: [],
        };
        results.push(result);
        // The result holds an empty description, but its picture gets null instead.
        images.push({ ...imageDataOf(result), description: null });
      }
    } catch (error) {
      logger.warning(`${LOG} 解析 detectionResults 失败: ${error}`);
    }
  }
  const raw = reply.resultStatus;
  // Numbers and whole-number texts are accepted, with spaces around them allowed: "1" and " 1 "
  // both give 1, while "1.0" and "x" give null. Every code other than 1 ends as "failed" below.
  const code =
    typeof raw === "number" ? raw : typeof raw === "string" && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : null;
  const content = replyText(reply, "resultContent");
  // The content serves as both result and summary. The main picture is that of the first result,
  // so an empty list gives a null URL and a count of 0.
  const record: TaskRecord = {
    executionId: replyText(reply, "taskLogId"),
    time: createTime,
    timestamp,
    result: content,
    summary: content,
    status: code === 1 ? "completed" : "failed",
    imageUrl: results?.[0]?.imageUrl ?? null,
    imageCount: results ? results.length : null,
    detectionResults: results,
    batchSummary: null,
    resultContentJson: null,
  };
  return [record, images];
}

/** One run of a task: shown as given for a kind-3 task, else fetched by its log id. */
export class TaskDetailHolder extends StateHolder<TaskDetailState> {
  /**
   * Number of the latest load. A load whose own number is lower has been overtaken.
   */
  private loads = 0;

  constructor(
    readonly params: TaskDetailParams,
    private readonly deps: TaskDetailDeps,
  ) {
    const { record, task } = params;
    const complete = record !== null && task.taskType === 3;
    // A page that loads shows the loading view from its first frame.
    const loads = !complete && !!(record ? record.executionId : params.taskLogId);
    // A complete record without ready pictures gets them from its detection results, as no load
    // will supply them.
    super({
      viewState: loads ? ViewState.loading : record ? ViewState.content : ViewState.error,
      errorMessage: loads || record ? null : NOT_FOUND,
      record,
      images: complete ? (params.images ?? record.detectionResults?.map(imageDataOf) ?? null) : params.images,
    });
    logger.debug(`[TaskDetailPage.initState] ✅ initState 被调用，taskType: ${task.taskType}`);
  }

  /** Whether the run must come from the back end. */
  get needsLoad(): boolean {
    // This can be true when there is no id to load by. load then returns at once and the
    // constructor's view stays.
    return this.params.record === null || this.params.task.taskType !== 3;
  }

  async load(): Promise<void> {
    const { record, taskLogId, createTime, task } = this.params;
    // The record's own id and time take precedence over the ids in the parameters.
    const logId = record ? record.executionId : taskLogId;
    const time = record ? record.time : createTime;
    if (!logId) {
      logger.warning(`${LOG} ❌ taskLogId 或 createTime 为空`);
      return;
    }
    const mine = ++this.loads;
    // The record and pictures stay in the state during the load, and they also survive the error
    // updates below.
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    try {
      const reply = await this.deps.api.queryTaskLogDetail({
        createTime: time ?? "",
        taskLogId: logId,
        taskType: task.taskType,
      });
      if (mine !== this.loads) return;
      // An object without keys counts as "not found" and is not turned into a record of empty
      // texts.
      if (Object.keys(reply).length === 0) {
        logger.warning(`${LOG} ⚠️ API 响应为空`);
        this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: NOT_FOUND }));
        return;
      }
      const [loaded, images] = recordFromDetail(reply, this.deps.now?.() ?? new Date());
      this.emit({ viewState: ViewState.content, errorMessage: null, record: loaded, images });
    } catch (error) {
      // Errors from the conversion arrive here as well as those from the request. They are logged
      // even for an overtaken load, which then leaves the view alone.
      logger.warning(`${LOG} ❌ 加载任务详情失败: `, error);
      if (mine !== this.loads) return;
      const message = error instanceof Error ? error.message : String(error);
      this.update((s) => ({
        ...s,
        viewState: ViewState.error,
        errorMessage: `加载任务详情失败: ${message}`,
      }));
    }
  }
}
