import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { NetworkError, NetworkErrorType, NetworkResponse, ParseType } from "@/network/models";
import { logger } from "@/utils/logger";
import { untilAborted } from "@/utils/state/page_signal";
import { isJsonMap } from "../models/store_json";
import { StoreTask } from "../models/store_task";
import { integerFromText } from "./id_text";
import { TodoTaskPaths } from "./todo_task_paths";

const failure = (type: NetworkErrorType, message: string) =>
  NetworkResponse.failure<StoreTask>({ error: new NetworkError({ type, message }) });

/** The task detail page's client: one task with all its categories and items. */
export class TaskDetailService {
  private static _instance: TaskDetailService | null = null;

  static get instance(): TaskDetailService {
    TaskDetailService._instance ??= new TaskDetailService();
    return TaskDetailService._instance;
  }

  static replaceInstance(service: TaskDetailService | null): void {
    TaskDetailService._instance = service;
  }

  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {}

  /**
   * The task of an id text (0 when it is not a number). A success without data holds no task; a failed
   * request or an unreadable task is a failure, so the page can offer a retry instead of "nothing there".
   */
  async getTaskDetailById(taskId: string, signal?: AbortSignal): Promise<NetworkResponse<StoreTask>> {
    const body = { id: integerFromText(taskId) ?? 0 };
    logger.debug(`请求参数: ${JSON.stringify(body)}`);
    const response = await untilAborted(
      signal,
      () =>
        this.network().post<unknown>(TodoTaskPaths.taskDetail, {
          data: body,
          parseType: ParseType.parseCode,
          enableDebugPrint: true,
          cancelToken: signal,
        }),
      () => NetworkResponse.failure<unknown>({ error: cancelledError() }),
    );
    if (response.isFailure) return NetworkResponse.failure({ error: response.error, code: 0 });
    if (response.data === null) return NetworkResponse.success<StoreTask>({ code: 0 });
    try {
      if (!isJsonMap(response.data)) throw new TypeError("task detail data is not an object");
      return NetworkResponse.success({ data: StoreTask.fromJson(response.data), code: 0 });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      logger.debug(`解析任务详情数据失败: ${message}`);
      return failure(NetworkErrorType.unknown, message);
    }
  }
}

function cancelledError(): NetworkError {
  return new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" });
}
