import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import type { Task } from "../models/agent_task";
import { isJsonMap } from "../models/json_kind";
import { taskFromMap, taskKindOf } from "../models/task_map";

/** What the records page is opened with; a value the opener did not give stays null. */
export interface TaskRecordsParams {
  readonly task: Task | null;
  readonly taskId: string | null;
  /** The task's kind, sent as "taskType"; 3 when null. */
  readonly algoType: number | null;
  /** The opener's status code; when given it decides the loaded task's status. */
  readonly status: number | null;
  readonly deviceId: string | null;
  readonly algoCode: string | null;
  readonly cameraName: string | null;
}

const WHERE = "[TaskRecordsPage.fromParams]";

/**
 * The records page's arguments. A missing "algoType" takes the task map's "taskType" (else 3); a
 * missing "status" leaves the back end's status standing.
 */
export function taskRecordsParams(args: unknown): TaskRecordsParams {
  if (args === null || args === undefined) {
    logger.warning(`${WHERE} 参数不能为空`);
    throw new RangeError("参数不能为空");
  }
  if (!isJsonMap(args)) {
    logger.warning(`${WHERE} 参数类型不正确，期望 Map 类型`);
    throw new RangeError("参数类型不正确，期望 Map 类型");
  }
  const given = (key: string) => args[key] !== null && args[key] !== undefined;
  const text = (key: string) => (given(key) ? JsonParse.parseString(args[key]) : null);
  let task: Task | null = null;
  if (isJsonMap(args.task)) task = taskFromMap(args.task, false, WHERE);
  else if (given("task")) logger.warning(`${WHERE} task 不是 Map，忽略`);
  const algoType = given("algoType")
    ? JsonParse.parseInt(args.algoType)
    : isJsonMap(args.task)
      ? taskKindOf(args.task.taskType, WHERE)
      : null;
  return {
    task,
    taskId: text("taskId") ?? task?.id ?? null,
    algoType,
    status: given("status") ? JsonParse.parseInt(args.status) : null,
    deviceId: text("deviceId"),
    algoCode: text("algoCode"),
    cameraName: text("cameraName"),
  };
}
