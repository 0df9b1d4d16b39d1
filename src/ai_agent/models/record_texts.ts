import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { logger } from "@/utils/logger";
import type { TaskRecord } from "./agent_task";
import { isJsonMap, type JsonMap } from "./json_kind";

/** Algorithm codes whose runs carry detection counts. */
export const CODES_WITH_DETECTION_DETAILS: ReadonlySet<string> = new Set([
  "000000000800000000000",
  "020000000700000000000",
  "010000000700000000000",
  "020100000700000000000",
  "000000002000000000000",
  "000000002300000000000",
  "020120000100000000000",
  "000000000200000000000",
  "020000000200000000000",
  "020200000200000000000",
  "020100000200000000000",
  "010000000200000000000",
  "000000000100000000000",
  "020000000100000000000",
  "020100000100000000000",
  "010000000100000000000",
  "000000000700000000000",
  "020000000400000000000",
  "020100000400000000000",
  "010000000400000000000",
  "000000001100000000000",
  "020000000500000000000",
  "020100000500000000000",
  "010000000500000000000",
]);

export const hasExecutionRecordDetails = (algoCode: string | null): boolean =>
  algoCode !== null && CODES_WITH_DETECTION_DETAILS.has(algoCode);

/**
 * The detection counts of a run's "resultContentJson": the card's line (separator "，") or the AI's
 * text (separator "，数量为"). Empty for no text, a bad text or anything but a list.
 */
export function detectionLine(json: unknown, texts: AiAgentLocalizations | null, forAi: boolean): string {
  if (typeof json !== "string" || json === "") return "";
  let list: unknown;
  try {
    list = JSON.parse(json);
    if (!Array.isArray(list)) throw new Error("not a list");
  } catch (error) {
    logger.debug(`[TaskRecordsPage] 解析 resultContentJson 失败: ${error}`);
    return "";
  }
  const prefix = texts?.detected_out ?? "检测出";
  const separator = forAi ? "，数量为" : "，";
  return list
    .filter(isJsonMap)
    .map((item) => {
      const name = item.detName === null || item.detName === undefined ? "" : String(item.detName);
      const count = item.detCount === null || item.detCount === undefined ? "0" : String(item.detCount);
      return `${prefix}${name}${separator}${count}`;
    })
    .join("，");
}

/** The summary request's content: one map per log entry, keys in order, as compact JSON. */
export function aiContentOf(log: readonly JsonMap[], texts: AiAgentLocalizations | null): string {
  const keys = {
    id: texts?.execution_record_id ?? "执行记录ID（taskLogId）",
    time: texts?.generation_time ?? "产生时间（createTime）",
    content: texts?.detection_content ?? "检测内容（resultContent）",
    result: texts?.detection_result_status ?? "检测结果:（resultContentJson）",
  };
  const entries = log.map((entry) => ({
    [keys.id]: entry.taskLogId ?? null,
    [keys.time]: entry.createTime ?? null,
    [keys.content]: entry.resultContent ?? null,
    [keys.result]: detectionLine(entry.resultContentJson, texts, true),
  }));
  return JSON.stringify(entries);
}

/** A thumbnail address, resized by the object store unless it asks for processing already. */
export function thumbnailUrl(url: string): string {
  return url.includes("x-oss-process") ? url : `${url}?x-oss-process=image/resize,w_200`;
}

/** The day key of a run by language: 3月7日, 7/3 or 3/7, without the year. */
export function dayKey(date: Date, languageCode: string): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (languageCode === "zh" || languageCode === "ja") return `${month}月${day}日`;
  if (["en", "vi", "th", "it", "id"].includes(languageCode)) return `${day}/${month}`;
  return `${month}/${day}`;
}

export type RecordListItem =
  | { readonly kind: "date"; readonly date: string }
  | { readonly kind: "record"; readonly record: TaskRecord; readonly isLast: boolean }
  | { readonly kind: "spacer"; readonly height: 4 };

/** The runs grouped by day, groups in the order their day first appears, runs in log order. */
export function recordListItems(records: readonly TaskRecord[], languageCode: string): RecordListItem[] {
  const groups = new Map<string, TaskRecord[]>();
  for (const record of records) {
    const key = dayKey(record.timestamp, languageCode);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const items: RecordListItem[] = [];
  for (const [date, group] of groups) {
    items.push({ kind: "date", date });
    group.forEach((record, index) => {
      items.push({ kind: "record", record, isLast: index === group.length - 1 });
    });
    items.push({ kind: "spacer", height: 4 });
  }
  return items;
}
