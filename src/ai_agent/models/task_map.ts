import { logger } from "@/utils/logger";
import { type Task, taskOf } from "./agent_task";
import type { JsonMap } from "./json_kind";

const TEXT_KEYS = [
  "id",
  "title",
  "cameraName",
  "type",
  "time",
  "cycle",
  "content",
  "status",
  "createdAt",
  "executionType",
] as const;

/** The form in which a task travels to the host and to the records and detail pages. */
export function taskMapOf(task: Task): JsonMap {
  return {
    id: task.id,
    title: task.title,
    cameraName: task.cameraName,
    type: task.type,
    time: task.time,
    cycle: task.cycle,
    content: task.content,
    status: task.status,
    createdAt: task.createdAt,
    taskType: task.taskType,
    executionType: task.executionType,
  };
}

/** A task map's kind: an integer, or a text holding one; anything else is 3. */
export function taskKindOf(value: unknown, where: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string") {
    if (/^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
    logger.warning(`${where} ⚠️ 解析 taskType 失败，使用默认值: ${JSON.stringify(value)}`);
  }
  return 3;
}

/**
 * A task from its task map. Strict: every text entry must be a text (else a type error); lenient: a
 * missing or other entry reads as the empty text.
 */
export function taskFromMap(map: JsonMap, strict: boolean, where: string): Task {
  const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
  for (const key of TEXT_KEYS) {
    const value = map[key];
    if (typeof value === "string") texts[key] = value;
    else if (strict) throw new TypeError(`task.${key}: expected a text`);
    else texts[key] = "";
  }
  return taskOf({ ...texts, taskType: taskKindOf(map.taskType, where) });
}
