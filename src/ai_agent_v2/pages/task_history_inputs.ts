import { JsonParse } from "@/network/utils/json_parse";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TaskRepository } from "../services/task_repository";

export interface TaskExecutionHistoryInputs {
  readonly taskId: string;
  readonly taskName: string | null;
  readonly totalCount: number;
  readonly repository: TaskRepository;
}

/**
 * The history's inputs from route arguments. The host hands them over as they come, so a "taskId",
 * "taskName" or "totalCount" of another kind is read leniently rather than failing the page.
 */
export function historyInputsFromParams(args: ArgMap): TaskExecutionHistoryInputs {
  const params: Record<string, unknown> = {};
  for (const key of ["storeId", "cameraId"]) {
    if (args[key] !== undefined && args[key] !== null) params[key] = args[key];
  }
  return {
    taskId: JsonParse.parseString(args.taskId),
    taskName: JsonParse.parseNullableString(args.taskName),
    totalCount: JsonParse.parseInt(args.totalCount),
    repository: TaskRepository.create(params),
  };
}
