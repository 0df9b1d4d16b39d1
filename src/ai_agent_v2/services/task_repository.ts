/*
 * Fetches scheduled tasks and the runs of one task through the authenticated network layer. Both
 * requests take the same path: build the URL, GET with the body handed through unchanged, let
 * dataOrThrow give the body or throw, then map one named array of it to models. Nothing is kept
 * between calls, so they can run in any order.
 */
import { UrlManager } from "@/global/data/url_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { NetworkResponse } from "@/network/models";
import { valueText } from "@/network/utils/value_text";
import { type ScheduledTask, scheduledTaskFromJson } from "../models/scheduled_task";
import { type TaskExecution, taskExecutionFromJson } from "../models/task_execution";
import { dataOrThrow, listOf } from "./repository_error";

export const TaskPaths = {
  scheduledTasks: "/velmora-agent/api/scheduled-tasks",
  taskExecutions: "/velmora-agent/api/task-executions",
} as const;

export const EXECUTIONS_PAGE_SIZE = 10;

// These endpoints answer with their own body, not an envelope.
const passThrough = (response: NetworkResponse<unknown>) => response;

/**
 * Only undefined and null count as missing: an empty store_id is present and still wins over
 * storeId.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * A null, array or primitive body becomes {}, so reading its list field gives undefined instead of
 * throwing on null.
 */
const objectOf = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The agent's scheduled tasks of the chat's store and camera, and the runs of one task. */
export class TaskRepository {
  /**
   * The network is passed as a function so that the instance is looked up at each request, not at
   * construction.
   */
  constructor(
    private readonly urls: UrlManager,
    readonly params: Readonly<Record<string, unknown>>,
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
  ) {}

  async getScheduledTasks(signal?: AbortSignal): Promise<ScheduledTask[]> {
    const query: Record<string, string> = {};
    // The snake_case key wins and camelCase fills in: { store_id: null, storeId: 7 } filters by
    // store 7. With neither, the filter is left out.
    const store = present(this.params.store_id) ? this.params.store_id : this.params.storeId;
    const camera = present(this.params.camera_id) ? this.params.camera_id : this.params.cameraId;
    if (present(store)) query.store_id = valueText(store);
    if (present(camera)) query.camera_id = valueText(camera);
    const response = await this.network().get<unknown>(this.urls.buildUrl(TaskPaths.scheduledTasks), {
      queryParameters: Object.keys(query).length > 0 ? query : null,
      complete: passThrough,
      cancelToken: signal,
    });
    const body = dataOrThrow(response, "获取任务列表失败");
    return listOf(objectOf(body).tasks, scheduledTaskFromJson);
  }

  async getTaskExecutions(
    taskId: string,
    pageNumber: number,
    signal?: AbortSignal,
  ): Promise<TaskExecution[]> {
    const response = await this.network().get<unknown>(this.urls.buildUrl(TaskPaths.taskExecutions), {
      queryParameters: { task_id: taskId, pageSize: EXECUTIONS_PAGE_SIZE, pageNumber },
      complete: passThrough,
      cancelToken: signal,
    });
    const body = dataOrThrow(response, "获取执行历史失败");
    return listOf(objectOf(body).executions, taskExecutionFromJson);
  }

  static create(params: Readonly<Record<string, unknown>>): TaskRepository {
    return new TaskRepository(UrlManager.instance, params);
  }
}
