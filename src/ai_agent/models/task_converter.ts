/*
 * Turns loosely typed back-end maps into task and run records. A task map is read strictly: its
 * schedule is reduced to a time and a cycle wording, its recent runs are converted, and a value of
 * the wrong kind raises for the whole task. A run log is read leniently, entry by entry, so a bad
 * entry costs only itself, and broken detections or a broken batch summary cost only that part.
 * The two kinds of run have separate readers, because their keys, status codes and image counts
 * differ. Small readers at the top settle which kinds of value are accepted, and the rest builds
 * on them.
 */
import { logShape } from "@/network/utils/log_preview";
import { logger } from "@/utils/logger";
import { cronFields } from "../utils/cron_utils";
import { BatchSummary, DetectionResult, ExecutionTime, type Task, type TaskRecord } from "./agent_task";
import { parseDateTime } from "./date_text";
import { isJsonMap, JsonKindError, type JsonMap, optInt, optList, optMap, optText } from "./json_kind";

const pad2 = (n: number) => String(n).padStart(2, "0");
const LOG = "[TaskRecordsPage._convertTaskLogToRecords]";

/** A text, or a number as its decimal text: ids and times come either way. */
function idText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // NaN and the infinities fail this test and are refused by the next check, since they are not
  // texts.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value !== "string") throw new JsonKindError(key, "text");
  return value;
}

/**
 * Returns the first value that is not null. Keys after the hit are not read, so a wrong kind there
 * goes unnoticed. With idText as the reader an empty text counts as a hit.
 */
function firstText(map: JsonMap, keys: readonly string[], read = optText): string | null {
  for (const key of keys) {
    const value = read(map, key);
    if (value !== null) return value;
  }
  return null;
}

/** An integer, or a text holding one. */
function lenientInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  // " 2 " reads as 2. A text such as "2.5" does not match and is left to optInt, like any value
  // that is not a text.
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return optInt(map, key);
}

function requiredText(map: JsonMap, key: string, read = optText): string {
  const value = read(map, key);
  if (value === null) throw new JsonKindError(key, "text");
  return value;
}

/**
 * Anything but an array gives null and an empty array gives an empty list. One item that is not a
 * map raises for the whole list, so both callers wrap this in a try.
 */
function detectionsOf(value: unknown): DetectionResult[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => {
    if (!isJsonMap(item)) throw new JsonKindError("detectionResults", "map");
    return DetectionResult.fromJson(item);
  });
}

function clockOf(hourField: string, minuteField: string): string | null {
  if (hourField === "*" || minuteField === "*") return null;
  if (!/^\d+$/.test(hourField) || !/^\d+$/.test(minuteField)) return null;
  const hour = Number(hourField);
  const minute = Number(minuteField);
  return hour <= 23 && minute <= 59 ? `${pad2(hour)}:${pad2(minute)}` : null;
}

/** The minute and hour fields of a task's cron, by the cron layout; short texts as the back end writes them. */
function minuteAndHour(cron: string): [string, string] | null {
  const layout = cronFields(cron);
  if (layout) return [layout.minutes, layout.hours];
  // Reached when cronFields recognises no layout. With three or more fields the first is skipped,
  // so "0 30 8" gives minute "30" and hour "8"; with two, "30 8" gives the same pair. A single
  // field gives null.
  const fields = cron.trim().split(/\s+/);
  if (fields.length >= 3) return [fields[1] ?? "", fields[2] ?? ""];
  if (fields.length === 2) return [fields[0] ?? "", fields[1] ?? ""];
  return null;
}

/**
 * Returns the time wording first and the cycle second. An empty cron or executionTime counts as
 * absent and ends in the final "realtime" with no cycle.
 */
function scheduleOf(map: JsonMap, taskType: number, executionType: string, now: Date): [string, string] {
  // Kinds other than 3 ignore cron and execution time and take their cycle from periodName alone;
  // a value outside 0 to 2 gives an empty cycle.
  if (taskType !== 3) {
    const period = optInt(map, "periodName");
    const cycle = period === 0 ? "daily" : period === 1 ? "weekly" : period === 2 ? "monthly" : "";
    return ["realtime", cycle];
  }
  const cron = optText(map, "cron");
  const executionTime = optText(map, "executionTime");
  if (executionType === "periodic" && cron) {
    const fields = minuteAndHour(cron);
    // minuteAndHour returns the minute first while clockOf takes the hour first, hence the swapped
    // indexes.
    const clock = fields ? clockOf(fields[1], fields[0]) : null;
    let cycle = clock ? "daily" : "";
    const startDate = optText(map, "startDate");
    // Added even when no clock was found, so the cycle may be only "(2025-03-01 - 2025-06-30)". An
    // endDate without a startDate adds nothing.
    if (startDate !== null) cycle += `(${startDate} - ${optText(map, "endDate") ?? "long_term"})`;
    return [clock ?? "realtime", cycle];
  }
  if (executionType === "one_time" && executionTime) {
    const at = parseDateTime(executionTime);
    if (!at) return ["realtime", ""];
    // Compares the local calendar date only, so a time earlier on the same day still reads as
    // "today". Any other date shows its clock time without the date.
    const today =
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth() &&
      at.getDate() === now.getDate();
    return [today ? "today" : `${pad2(at.getHours())}:${pad2(at.getMinutes())}`, "one_time"];
  }
  return ["realtime", ""];
}

/**
 * The id, time and status are required; if one is missing the error leaves fromApiResponse and the
 * whole task is refused. Detections and the batch summary are extras, dropped without a log line
 * when they cannot be read.
 */
function recentRunOf(map: JsonMap): TaskRecord {
  const executionId = requiredText(map, "executionId", idText);
  const time = requiredText(map, "executedAt", idText);
  const rawStatus = requiredText(map, "status");
  const imageUrls = (optList(map, "imageUrls") ?? []).map((url) => String(url));
  let detectionResults: DetectionResult[] | null = null;
  try {
    detectionResults = detectionsOf(map.detectionResults);
  } catch {
    detectionResults = null;
  }
  let batchSummary: BatchSummary | null = null;
  try {
    batchSummary = isJsonMap(map.batchSummary) ? BatchSummary.fromJson(map.batchSummary) : null;
  } catch {
    batchSummary = null;
  }
  // A successful run keeps "success" without a batch summary, as the run log reads it.
  const status = rawStatus === "success" ? (batchSummary?.overallStatus ?? "success") : "failed";
  // The image fields here come from imageUrls, whereas a log entry takes them from its detections.
  return {
    executionId,
    time,
    timestamp: parseDateTime(time) ?? new Date(),
    result: optText(map, "simpleConclusion") ?? "",
    summary: optText(map, "summary") ?? "",
    status,
    imageUrl: imageUrls[0] ?? null,
    imageCount: imageUrls.length,
    detectionResults,
    batchSummary,
    resultContentJson: null,
  };
}

/**
 * Missing ids, times and texts become empty texts instead of raising. A value of the wrong kind
 * outside the two try blocks still raises, and convertTaskLogToRecords then skips the entry.
 */
function logEntryOf(entry: unknown): TaskRecord {
  if (!isJsonMap(entry)) throw new JsonKindError("entry", "map");
  const time = firstText(entry, ["createTime", "executedAt"], idText) ?? "";
  // A missing code counts as 1, and only 2 means failure, so any other integer reads as success.
  // The text "2" is accepted as well.
  const code = lenientInt(entry, "resultStatus") ?? 1;
  let detectionResults: DetectionResult[] | null = null;
  try {
    detectionResults = detectionsOf(entry.detectionResults);
  } catch (error) {
    logger.warning(`${LOG} 解析 detectionResults 失败: ${error}`);
  }
  let batchSummary: BatchSummary | null = null;
  try {
    // optMap sits inside the try so that a batchSummary of the wrong kind is logged and dropped
    // without losing the entry.
    const summary = optMap(entry, "batchSummary");
    batchSummary = summary ? BatchSummary.fromJson(summary) : null;
  } catch (error) {
    logger.warning(`${LOG} 解析 batchSummary 失败: ${error}`);
  }
  const base = code === 2 ? "failed" : "success";
  let timestamp = parseDateTime(time);
  if (!timestamp) {
    logger.debug(`${LOG} 解析时间失败: ${JSON.stringify(time)}`);
    // An unreadable or missing time falls back to the moment of conversion, while the record's
    // time text stays as it was received.
    timestamp = new Date();
  }
  // resultContent stands in for both result and summary when their own keys are absent. A batch
  // summary refines only a successful entry; code 2 stays "failed" whatever the summary says.
  return {
    executionId: firstText(entry, ["taskLogId", "executionId"], idText) ?? "",
    time,
    timestamp,
    result: firstText(entry, ["simpleConclusion", "resultContent"]) ?? "",
    summary: firstText(entry, ["summary", "resultContent"]) ?? "",
    status: base === "success" && batchSummary ? batchSummary.overallStatus : base,
    imageUrl: detectionResults?.[0]?.imageUrl ?? null,
    imageCount: detectionResults?.length ?? 0,
    detectionResults,
    batchSummary,
    resultContentJson: optText(entry, "resultContentJson"),
  };
}

/** Turns the agent back end's task maps and run logs into records. */
export const TaskConverter = {
  /** Raises on a value of another kind, a missing "taskName" or a malformed recent run. */
  fromApiResponse(map: JsonMap, now: Date = new Date()): Task {
    logger.debug(`[TaskConverter] API 响应的所有 key: ${Object.keys(map).join(", ")}`);
    logger.debug(`[TaskConverter] API 响应完整数据: ${logShape(map)}`);
    const title = requiredText(map, "taskName");
    const taskType = optInt(map, "taskType") ?? 3;
    const executionType = optText(map, "executionType") ?? "";
    const [time, cycle] = scheduleOf(map, taskType, executionType, now);
    // Keys read only on some schedules are still checked for their kind.
    for (const key of ["startDate", "endDate"]) optText(map, key);
    optInt(map, "periodName");
    const runs = optList(map, "recentExecutions") ?? [];
    // An absent list becomes an empty one, but a single item that is not a map refuses the whole
    // task.
    const executionTimes = (optList(map, "executionTimes") ?? []).map((item) => {
      if (!isJsonMap(item)) throw new JsonKindError("executionTimes", "map");
      return ExecutionTime.fromJson(item);
    });
    // The title doubles as content. An absent or empty recentExecutions becomes null, while
    // executionTimes stays a list.
    return {
      id: idText(map, "taskId") ?? "",
      title,
      cameraName: optText(map, "cameraName") ?? "",
      type: "scheduled",
      time,
      cycle,
      content: title,
      status: optInt(map, "status") === 1 ? "active" : "failed",
      createdAt: optText(map, "createTime") ?? "",
      taskType,
      executionType,
      recentExecutions:
        runs.length === 0
          ? null
          : runs.map((run) => {
              if (!isJsonMap(run)) throw new JsonKindError("recentExecutions", "map");
              return recentRunOf(run);
            }),
      executionTime: optText(map, "executionTime"),
      executionTimes,
      report: null,
      cron: optText(map, "cron"),
      periodType: optInt(map, "periodType"),
      periodListStr: optText(map, "periodListStr"),
      repeatTime: optInt(map, "warningConf"),
      repeatTimeConverted: null,
    };
  },

  // All maps share one current time, so a list converted around midnight agrees on what "today"
  // is. One map that raises fails the whole call.
  fromApiResponseList(list: readonly JsonMap[], now: Date = new Date()): Task[] {
    return list.map((map) => TaskConverter.fromApiResponse(map, now));
  },

  /**
   * The run log in log order; an entry that stays unreadable is skipped. Null for an empty log or
   * when no entry is left. Never raises.
   */
  convertTaskLogToRecords(log: readonly unknown[]): TaskRecord[] | null {
    if (log.length === 0) return null;
    const records: TaskRecord[] = [];
    for (const entry of log) {
      try {
        records.push(logEntryOf(entry));
      } catch (error) {
        logger.warning(`${LOG} ❌ 转换失败: ${error}`);
      }
    }
    return records.length > 0 ? records : null;
  },
};
