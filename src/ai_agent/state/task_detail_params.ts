/*
 * Turns untyped page arguments into checked parameters for the task detail page. The task is read
 * first, then either the given record is converted along with its pictures, or a log id and a
 * creation time are demanded so the run can be fetched later. Wrong shapes and missing required
 * texts throw, while an unreadable timestamp, detection list or batch summary is logged and
 * replaced by the current time or null.
 */
import { logger } from "@/utils/logger";
import { BatchSummary, DetectionResult, type Task, type TaskRecord } from "../models/agent_task";
import { parseDateTime } from "../models/date_text";
import type { ImageData } from "../models/image_data";
import { isJsonMap, type JsonMap } from "../models/json_kind";
import { taskFromMap } from "../models/task_map";

/**
 * Comes in two shapes. With a record, taskLogId and createTime are null; without one, record and
 * images are null and both ids are texts.
 */
export interface TaskDetailParams {
  readonly task: Task;
  readonly record: TaskRecord | null;
  readonly images: readonly ImageData[] | null;
  readonly taskLogId: string | null;
  readonly createTime: string | null;
}

const WHERE = "[TaskDetailPage.fromParams]";

/** One detection result as the annotated picture draws it. */
export function imageDataOf(result: DetectionResult): ImageData {
  // A result without an index is drawn as picture 0, and annotations are reduced to their box and
  // label.
  return {
    imageIndex: result.imageIndex ?? 0,
    imageUrl: result.imageUrl,
    status: result.status,
    description: result.description,
    annotations: result.annotations.map(({ bbox, label }) => ({ bbox, label })),
  };
}

function detectionList(value: unknown, notAMap: string): DetectionResult[] | null {
  // Null means there was no list, which differs from an empty list. One entry that is no map
  // throws for the whole list, and the callers turn that into null through tryRead.
  if (!Array.isArray(value)) return null;
  return value.map((item) => {
    if (!isJsonMap(item)) throw new Error(notAMap);
    return DetectionResult.fromJson(item);
  });
}

function tryRead<T>(read: () => T, failure: string): T | null {
  try {
    return read();
  } catch (error) {
    logger.warning(`${failure}${error}`);
    return null;
  }
}

/**
 * The optional flag excuses only null and undefined, so taskLogId 5 still throws. Without the flag
 * the result is never null, which is what the non-null assertions in recordOf rely on.
 */
function text(map: JsonMap, key: string, optional = false): string | null {
  const value = map[key];
  if (typeof value === "string") return value;
  if (optional && (value === null || value === undefined)) return null;
  throw new TypeError(`${key}: expected a text`);
}

function recordOf(map: JsonMap, now: Date): [TaskRecord, ImageData[] | null] {
  const timestamp = typeof map.timestamp === "string" ? parseDateTime(map.timestamp) : null;
  if (!timestamp) logger.warning(`[TaskDetailPage] 解析 timestamp 失败: ${JSON.stringify(map.timestamp)}`);
  // The same list is read once for the pictures and once for the results, each with its own log
  // text. A list of one good map and one text gives null for both, not one picture.
  const images = tryRead(
    () => detectionList(map.detectionResults, "ImageData 数据格式不正确")?.map(imageDataOf) ?? null,
    "[TaskDetailPage] 恢复 ImageData 失败: ",
  );
  const detectionResults = tryRead(
    () => detectionList(map.detectionResults, "DetectionResult 数据格式不正确"),
    "[TaskDetailPage] 恢复 DetectionResult 失败: ",
  );
  const batchSummary = isJsonMap(map.batchSummary)
    ? tryRead(
        () => BatchSummary.fromJson(map.batchSummary as JsonMap),
        "[TaskDetailPage] 恢复 BatchSummary 失败: ",
      )
    : null;
  const count = map.imageCount;
  // A missing count becomes null, but 2.5 or the text "2" throws and refuses the whole record.
  if (count !== null && count !== undefined && !Number.isInteger(count))
    throw new TypeError("imageCount: expected an integer");
  const record: TaskRecord = {
    executionId: text(map, "executionId")!,
    time: text(map, "time")!,
    timestamp: timestamp ?? now,
    result: text(map, "result")!,
    summary: text(map, "summary")!,
    status: text(map, "status")!,
    imageUrl: text(map, "imageUrl", true),
    imageCount: (count as number | null | undefined) ?? null,
    detectionResults,
    batchSummary,
    resultContentJson: null,
  };
  return [record, images];
}

/** The detail page's arguments: a task map and a record map, or the run's log id and creation time. */
export function taskDetailParams(args: unknown, now: Date = new Date()): TaskDetailParams {
  logger.debug(`${WHERE} 开始解析参数`);
  if (args === null || args === undefined) throw new RangeError("参数不能为空");
  if (!isJsonMap(args)) throw new RangeError("参数类型不正确，期望 Map 类型");
  if (args.task === null || args.task === undefined) throw new RangeError("task 参数缺失");
  if (!isJsonMap(args.task)) throw new RangeError("task 参数类型不正确，期望 Map 类型");
  logger.debug(`${WHERE} taskType: ${JSON.stringify(args.task.taskType)}`);
  const task = taskFromMap(args.task, true, WHERE);
  if (args.record === null || args.record === undefined) {
    logger.debug(`${WHERE} ⚠️ record 参数为空，将通过 API 加载`);
    // Only null is refused below, so an empty log id passes here. TaskDetailHolder then does not
    // load with it.
    const taskLogId = text(args, "taskLogId", true);
    const createTime = text(args, "createTime", true);
    if (taskLogId === null || createTime === null)
      throw new RangeError("record 为空时，必须提供 taskLogId 和 createTime 参数");
    return { task, record: null, images: null, taskLogId, createTime };
  }
  if (!isJsonMap(args.record)) throw new RangeError("record 参数类型不正确，期望 Map 类型");
  const [record, images] = recordOf(args.record, now);
  // The ids can stay null because the record carries its own executionId and time, which
  // TaskDetailHolder uses for loading.
  return { task, record, images, taskLogId: null, createTime: null };
}
